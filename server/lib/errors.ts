import { en, render, type Text } from "../texts/text";

/** A refusal with a status and a sentence for the person; never carries internal detail. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    /** Said in the request's language; the English is the error's message, as the log shows it. */
    readonly text: Text,
    readonly code?: string,
    readonly reason?: string,
    /** Headers the reply carries, such as Retry-After. */
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(render(text, "en"));
  }
}

const NOT_FOUND = {
  student: en("No student with that id."),
  child: en("No child with that id."),
  booking: en("No booking with that id."),
  reminder: en("No reminder with that id."),
  "meeting time": en("No meeting time with that id."),
  "meeting window": en("No meeting window with that id."),
  "approved pickup": en("No approved pickup with that id."),
} as const;

export const notFound = (what: keyof typeof NOT_FOUND): ApiError => new ApiError(404, NOT_FOUND[what]);
export const forbidden = (message: Text, code?: string): ApiError => new ApiError(403, message, code);
export const badRequest = (message: Text, code?: string): ApiError => new ApiError(400, message, code);
export const conflict = (message: Text, code?: string): ApiError => new ApiError(409, message, code);
