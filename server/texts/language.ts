// The languages the server answers in, and which one a request asks for.
import type { FastifyRequest } from "fastify";
import Negotiator from "negotiator";

export const LANGUAGES = ["en", "es"] as const;
export type Language = (typeof LANGUAGES)[number];

export const isLanguage = (value: unknown): value is Language => LANGUAGES.includes(value as Language);

const negotiate = (header: string): Language | undefined => {
  const [best] = new Negotiator({ headers: { "accept-language": header } }).languages([...LANGUAGES]);
  return isLanguage(best) ? best : undefined;
};

/** The language to answer a header in: English unless it prefers Spanish. */
export const replyLanguage = (header: string | undefined): Language => (header ? negotiate(header) : undefined) ?? "en";

/**
 * The language of ours a header names as preferred, or undefined when it names neither: a wildcard
 * alone (which some HTTP clients send by default) states no language.
 */
export function statedLanguage(header: string | undefined): Language | undefined {
  const named = (header ?? "")
    .split(",")
    .filter((range) => range.split(";")[0]!.trim() !== "*")
    .join(",");
  return named.trim() === "" ? undefined : negotiate(named);
}

export const statedLanguageOf = (request: FastifyRequest): Language | undefined =>
  statedLanguage(request.headers["accept-language"]);

export const languageOf = (request: FastifyRequest): Language => replyLanguage(request.headers["accept-language"]);
