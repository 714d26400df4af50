// The languages the server answers in, and which one a request asks for.
import type { FastifyRequest } from "fastify";
import Negotiator from "negotiator";

export const LANGUAGES = ["en", "es"] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

/** The language an Accept-Language header prefers of ours; undefined when it names neither. */
export function statedLanguage(header: string | undefined): Language | undefined {
  if (header === undefined || header.trim() === "") return undefined;
  const [best] = new Negotiator({ headers: { "accept-language": header } }).languages([...LANGUAGES]);
  return isLanguage(best) ? best : undefined;
}

/** The language to answer a header in: English unless it prefers Spanish. */
export const replyLanguage = (header: string | undefined): Language => statedLanguage(header) ?? "en";

export const statedLanguageOf = (request: FastifyRequest): Language | undefined =>
  statedLanguage(request.headers["accept-language"]);

export const languageOf = (request: FastifyRequest): Language => replyLanguage(request.headers["accept-language"]);
