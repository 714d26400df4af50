import { t } from "@lingui/core/macro";
import type { JsonObject } from "../models/json";
import { isJsonObject } from "../models/json";
import { ApiException } from "./api_exception";

/**
 * A read and the records it decodes into, fetched side by side so that the request does not wait
 * for the code. Writes load their records first: a write must not run when its reply cannot be read.
 */
export function alongside<R, T>(records: Promise<R>, reply: Promise<T>): Promise<[R, T]> {
  return Promise.all([records, reply]);
}

/** The objects of a list the reply must carry under `key` (or, when that is missing or null, the first alternative sent). */
export function requiredList(reply: JsonObject, key: string, ...alternatives: string[]): JsonObject[] {
  let value = reply[key];
  for (const alternative of alternatives) {
    if (value != null) break;
    value = reply[alternative];
  }
  if (!Array.isArray(value)) {
    throw new ApiException(t`The server returned incomplete ${key} data. Please retry.`, 0);
  }
  const items: unknown[] = value;
  if (!items.every(isJsonObject)) {
    throw new ApiException(t`The server returned malformed ${key} records. Please retry.`, 0);
  }
  return items;
}

/** Switches that are on only when sent as exactly true. */
export function switchesOf(o: JsonObject): Map<string, boolean> {
  const switches = new Map<string, boolean>();
  for (const [key, value] of Object.entries(o)) switches.set(key, value === true);
  return switches;
}

/** Keeps ids and file names from the server inside their one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
