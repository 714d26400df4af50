import { z } from "zod";
import { ApiError } from "./errors";
import { en, issueMessage, issueText, Text } from "../texts/text";

/** A field as a sentence names it: the request itself, or its path in quotes. */
function fieldName(path: readonly PropertyKey[]): Text {
  return path.length === 0 ? en("the request") : en('"{path}"', { path: path.map(String).join(".") });
}

const EXPECTED: Record<string, Text> = {
  string: en("a text"),
  number: en("a number"),
  int: en("a whole number"),
  boolean: en("true or false"),
  array: en("a list"),
  object: en("an object"),
};

/** One sentence for the first problem zod found. */
export function describeIssue(issue: z.core.$ZodIssue): Text {
  // Messages written for this server end with a full stop; zod's own never do.
  if (issue.message.endsWith(".")) return issueText(issue.message) ?? new Text(issue.message);
  const field = fieldName(issue.path);
  switch (issue.code) {
    case "invalid_type": {
      if (issue.input === undefined)
        return issue.path.length === 0 ? en("The request needs a JSON body.") : en("{field} is required.", { field });
      const expected = EXPECTED[issue.expected] ?? issue.expected;
      return issue.path.length === 0
        ? en("The request must be {expected}.", { expected })
        : en("{field} must be {expected}.", { field, expected });
    }
    case "too_small":
      if (issue.origin === "string")
        return Number(issue.minimum) <= 1
          ? en("{field} must not be empty.", { field })
          : en("{field} is too short.", { field });
      if (issue.origin === "array")
        return en("{field} needs at least {count} entries.", { field, count: Number(issue.minimum) });
      return en("{field} is too small.", { field });
    case "too_big":
      if (issue.origin === "string") return en("{field} is too long.", { field });
      if (issue.origin === "array") return en("{field} has too many entries.", { field });
      return en("{field} is too large.", { field });
    case "invalid_value":
      return en("{field} must be one of {values}.", {
        field,
        values: issue.values.map((v) => JSON.stringify(v)).join(", "),
      });
    case "custom":
      if (issue.params?.invisible) return en("{field} holds an invisible character; remove it.", { field });
      if (issue.params?.empty) return en("{field} must not be empty.", { field });
      return en("{field} is not valid.", { field });
    case "unrecognized_keys":
      return en("Unknown field {fields}.", { fields: issue.keys.map((k) => `"${k}"`).join(", ") });
    default:
      return en("{field} is not valid.", { field });
  }
}

/** Parses input or raises a 400 whose "error" names the first faulty field. */
export function parse<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  // Without the input in each issue a wrong type could not be told from a missing field.
  const result = schema.safeParse(input, { reportInput: true });
  if (!result.success) {
    const first = result.error.issues[0];
    throw new ApiError(400, first ? describeIssue(first) : en("The request is not valid."));
  }
  return result.data;
}

// Control characters other than newline and tab, and the marks that reverse the direction of text.
const UNSAFE_CHARACTER = /(?![\n\t])\p{Cc}|[\u202A-\u202E\u2066-\u2069]/u;

const unsafe = (text: string): boolean => !text.isWellFormed() || UNSAFE_CHARACTER.test(text);

/** Where a value sits in a body: its key and its parent's place, so that a path is only built for a refusal. */
interface Place {
  readonly key: string;
  readonly parent: Place | undefined;
}

function pathOf(place: Place | undefined): string[] {
  const path: string[] = [];
  for (let at = place; at; at = at.parent) path.push(at.key);
  return path.reverse();
}

/** Where the first text (value or key) of a parsed body with an unsafe character or a lone surrogate half is. */
function unsafeTextIn(body: unknown): readonly string[] | "key" | undefined {
  // A stack instead of recursion: a body nested thousands deep must not overflow the call stack.
  const stack: { value: unknown; place: Place | undefined }[] = [{ value: body, place: undefined }];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const { value, place } = next;
    if (typeof value === "string") {
      if (unsafe(value)) return pathOf(place);
      continue;
    }
    if (value === null || typeof value !== "object") continue;
    const entries: [string, unknown][] = Object.entries(value);
    if (!Array.isArray(value) && entries.some(([key]) => unsafe(key))) return "key";
    // Pushed last to first, so that the first unsafe text in the body is the one named.
    for (let i = entries.length - 1; i >= 0; i--) {
      const [key, item] = entries[i]!;
      stack.push({ value: item, place: { key, parent: place } });
    }
  }
  return undefined;
}

/** Refuses a body with an unsafe character anywhere, naming the field. */
export function checkBodyText(body: unknown): void {
  const place = unsafeTextIn(body);
  if (place === undefined) return;
  const text =
    place === "key"
      ? en("A field name holds a control character or a broken character; remove it and try again.")
      : place.length === 0
        ? en("The request holds a control character or a broken character; remove it and try again.")
        : en("{field} holds a control character or a broken character; remove it and try again.", {
            field: fieldName(place),
          });
  throw new ApiError(400, text, "unsafe_text");
}

/** No body the app sends nests half as deep; deeper ones only cost time in every check after parsing. */
const MAX_BODY_DEPTH = 32;

function nestsDeeperThan(body: unknown, limit: number): boolean {
  const stack: { value: unknown; depth: number }[] = [{ value: body, depth: 1 }];
  for (let next = stack.pop(); next; next = stack.pop()) {
    if (next.value === null || typeof next.value !== "object") continue;
    if (next.depth > limit) return true;
    for (const item of Object.values(next.value)) stack.push({ value: item, depth: next.depth + 1 });
  }
  return false;
}

/** Refuses a body whose lists and objects nest deeper than any real request. */
export function checkBodyDepth(body: unknown): void {
  if (nestsDeeperThan(body, MAX_BODY_DEPTH))
    throw new ApiError(400, en("The request body is nested too deeply."), "too_deep");
}

// Characters that draw nothing: format controls (zero-width spaces, direction marks, joiners) and the
// other default-ignorables such as fillers; variation selectors only choose how the character before looks.
const INVISIBLE_CLASS = String.raw`(?!\p{Variation_Selector})[\p{Cf}\p{Default_Ignorable_Code_Point}]`;
const INVISIBLE = new RegExp(INVISIBLE_CLASS, "u");
const BLANK_ENDS = new RegExp(String.raw`^(?:\s|${INVISIBLE_CLASS})+|(?:\s|${INVISIBLE_CLASS})+$`, "gu");
// The joiner between two emoji draws one picture of them (a family, a firefighter).
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}[\p{Emoji_Modifier}\uFE0F]*)\u200D(?=\p{Extended_Pictographic})/gu;
const VISIBLE = /[^\s\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

// Shared field shapes.
export const text = (max: number) => z.string().max(max);
/** Free text (messages, notes): blanks and invisible characters at either end go before the length checks. */
export const trimmed = (min: number, max: number) =>
  z
    .string()
    .transform((value) => value.replace(BLANK_ENDS, ""))
    .pipe(z.string().min(min).max(max));
/** A name, title or label, which invisible characters could make look like another one, or like none. */
export const nameText = (max: number, options: { optional?: boolean; emptyMessage?: Text } = {}) =>
  z
    .string()
    .trim()
    .max(max)
    .refine((value) => !INVISIBLE.test(value.replace(EMOJI_JOINER, "")), { params: { invisible: true } })
    .refine(
      (value) => options.optional === true || VISIBLE.test(value),
      options.emptyMessage === undefined
        ? { params: { empty: true } }
        : { message: issueMessage(options.emptyMessage) },
    );
/** One "@" between a name and a domain with a dot, and nothing that draws no character. */
export const looksLikeEmail = (value: string): boolean =>
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && !/[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u.test(value);
export const email = z
  .string()
  .trim()
  .max(254)
  .refine(looksLikeEmail, {
    message: issueMessage(en("Enter a valid email address.")),
  })
  .transform((v) => v.toLowerCase());
export const idParam = z.object({
  id: z
    .string()
    .regex(/^\d{1,9}$/, { message: issueMessage(en("The id in the address must be a whole number.")) })
    .transform(Number),
});

/** A student id as the centre writes them; anything else (a path, a blank) is refused. */
export const studentIdField = (name: string) =>
  z.string().regex(/^[A-Za-z0-9_-]{1,32}$/, { message: issueMessage(en('"{name}" must be a student id.', { name })) });
