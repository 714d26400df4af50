// Server texts are written in English where they are used; their Spanish lives in the catalogue,
// keyed by that English, so a text without a translation is found by the catalogue's test.
import type { FastifyRequest } from "fastify";
import { languageOf, type Language } from "./language";
import { SPANISH } from "./spanish";

export type Param = string | number | Text;

type Placeholders<S extends string> = S extends `${string}{${infer P}}${infer Rest}` ? P | Placeholders<Rest> : never;
type ParamsOf<S extends string> = [Placeholders<S>] extends [never] ? [] : [params: Record<Placeholders<S>, Param>];

/** A sentence for a person, with its {placeholders}' values, rendered in a language when it is sent. */
export class Text {
  constructor(
    readonly english: string,
    readonly params: Readonly<Record<string, Param>> = {},
  ) {}
}

/** A text written in English; the compiler checks that each {placeholder} is given. */
export function en<S extends string>(english: S, ...params: ParamsOf<S>): Text {
  return new Text(english, params[0]);
}

const translations = new Map(Object.entries(SPANISH));

export function render(text: Text, language: Language): string {
  const template = language === "es" ? (translations.get(text.english) ?? text.english) : text.english;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.hasOwn(text.params, name) ? text.params[name] : undefined;
    if (value === undefined) return whole;
    return value instanceof Text ? render(value, language) : String(value);
  });
}

// Zod carries its messages as strings: the text behind one is found again by its English.
const issueTexts = new Map<string, Text>();

/** A message for a zod check, whose text describeIssue answers in the request's language. */
export function issueMessage(text: Text): string {
  const english = render(text, "en");
  issueTexts.set(english, text);
  return english;
}

export const issueText = (message: string): Text | undefined => issueTexts.get(message);

/** A text in the language the request prefers. */
export const sayTo = (request: FastifyRequest, text: Text): string => render(text, languageOf(request));
