/** A decoded JSON object whose values are not trusted to be of any kind. */
export type JsonObject = Readonly<Record<string, unknown>>;

const EMPTY: JsonObject = Object.freeze(Object.create(null) as Record<string, unknown>);

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The value itself when it is a JSON object, otherwise an empty object. */
export function asObject(v: unknown): JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as JsonObject) : EMPTY;
}

/**
 * What `table` holds for a name from the server, if it holds it itself: a plain object also answers
 * to "constructor", "toString" or "__proto__" from its prototype.
 */
export function tableValue<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

/** null or a missing key gives ""; any other value gives its text form. */
export function asStr(v: unknown): string {
  if (typeof v === "string") return v;
  return v == null ? "" : textOf(v);
}

/** A number rounded (halves away from zero); a numeric text read and rounded; anything else absent. */
export function asInt(v: unknown): number | undefined {
  if (typeof v === "number") return roundHalfAway(v);
  if (v == null) return undefined;
  const n = readDecimal(typeof v === "string" ? v : textOf(v));
  return n === undefined ? undefined : roundHalfAway(n);
}

/** `asInt`, with `fallback` when that is absent. */
export function asIntOr(v: unknown, fallback: number): number {
  if (typeof v === "number" && Number.isFinite(v)) return roundHalfAway(v) as number;
  return asInt(v) ?? fallback;
}

/** A finite number as itself; a numeric text read; anything else absent. */
export function asDouble(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (v == null) return undefined;
  return readDecimal(typeof v === "string" ? v : textOf(v));
}

/** The elements of a list that are JSON objects, in order; an empty list for anything else. */
export function asList(v: unknown): JsonObject[] {
  const out: JsonObject[] = [];
  if (!Array.isArray(v)) return out;
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (typeof e === "object" && e !== null && !Array.isArray(e)) out.push(e as JsonObject);
  }
  return out;
}

/** `asList` with each object built into a record, without an intermediate list. */
export function objectsOf<T>(v: unknown, build: (o: JsonObject) => T): T[] {
  const out: T[] = [];
  if (!Array.isArray(v)) return out;
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (typeof e === "object" && e !== null && !Array.isArray(e)) out.push(build(e as JsonObject));
  }
  return out;
}

/**
 * The text form of a value: a text unchanged, a number in its shortest decimal form (integral
 * values as plain digits), true/false, null as "null", lists as "[a, b]" and objects as "{k: v}".
 */
export function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "object" && v !== null) return compositeText(v);
  return scalarText(v);
}

function scalarText(v: unknown): string {
  switch (typeof v) {
    case "string":
      return v;
    case "number":
      return numberText(v);
    case "boolean":
      return v ? "true" : "false";
    case "undefined":
      return "null";
    case "bigint":
      return v.toString();
    case "symbol":
      return v.toString();
    default:
      return v === null ? "null" : typeof v;
  }
}

// Decoded JSON has one number type, so 12 and 12.0 arrive as the same value and are both written "12".
function numberText(n: number): string {
  if (!Number.isInteger(n)) return String(n);
  if (Math.abs(n) < 1e21) return String(n);
  return plainDigits(String(n));
}

// From 1e21 up String() switches to exponent form; an integral value is still written in digits.
function plainDigits(exponentForm: string): string {
  const e = exponentForm.indexOf("e+");
  const negative = exponentForm.startsWith("-");
  const mantissa = exponentForm.slice(negative ? 1 : 0, e).replace(".", "");
  const exponent = Number(exponentForm.slice(e + 2));
  return (negative ? "-" : "") + mantissa + "0".repeat(exponent - (mantissa.length - 1));
}

class Literal {
  constructor(readonly text: string) {}
}
class Leave {
  constructor(readonly node: object) {}
}

// Iterative so that a deeply nested reply cannot exhaust the call stack; a cycle prints as "[...]".
function compositeText(root: object): string {
  const parts: string[] = [];
  const open = new Set<object>();
  const work: unknown[] = [root];
  while (work.length > 0) {
    const item = work.pop();
    if (item instanceof Literal) {
      parts.push(item.text);
    } else if (item instanceof Leave) {
      open.delete(item.node);
    } else if (typeof item !== "object" || item === null) {
      parts.push(scalarText(item));
    } else if (open.has(item)) {
      parts.push(Array.isArray(item) ? "[...]" : "{...}");
    } else {
      open.add(item);
      work.push(new Leave(item));
      if (Array.isArray(item)) {
        const list = item as unknown[];
        work.push(new Literal("]"));
        for (let i = list.length - 1; i >= 0; i--) {
          work.push(list[i]);
          if (i > 0) work.push(new Literal(", "));
        }
        work.push(new Literal("["));
      } else {
        const o = item as Record<string, unknown>;
        const keys = Object.keys(o);
        work.push(new Literal("}"));
        for (let i = keys.length - 1; i >= 0; i--) {
          const key = keys[i] as string;
          work.push(o[key]);
          work.push(new Literal(i > 0 ? `, ${key}: ` : `${key}: `));
        }
        work.push(new Literal("{"));
      }
    }
  }
  return parts.join("");
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A trimmed decimal text as a finite number; empty, "null", non-numeric or infinite texts give absent. */
function readDecimal(text: string): number | undefined {
  const t = text.trim();
  if (t === "" || !DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function roundHalfAway(n: number): number | undefined {
  if (!Number.isFinite(n)) return undefined;
  const r = n < 0 ? -Math.round(-n) : Math.round(n);
  return r === 0 ? 0 : r; // no negative zero
}
