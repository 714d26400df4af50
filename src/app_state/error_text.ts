import { ApiException } from "../api_client";

/** The text a view shows for a failure: an `ApiException`'s message, another error's message, or its text form. */
export function errorText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  if (e instanceof Error) return e.message;
  return String(e);
}
