// What a request that failed is answered, and the one log line a server-side failure gets.
import type { FastifyError, FastifyInstance } from "fastify";
import { ApiError } from "../lib/errors";
import { HashJobAbandoned, HashPoolBusy } from "../lib/hash_pool";
import { PHOTO_MAX_BYTES } from "../routes/photo";
import { languageOf, type Language } from "../texts/language";
import { en, render, type Text } from "../texts/text";

/**
 * What errorReply decides and the handler below sends; the handler also reads the status and the
 * code to choose headers and logging.
 */
interface ErrorReply {
  status: number;
  body: Record<string, unknown>;
}

// The database or the disk under it is full: a write fails, reads go on.
const FULL_DISK = new Set(["SQLITE_FULL", "ENOSPC", "EDQUOT"]);

/**
 * Looked up by the error's code, before the general answers, so that these refusals get a precise
 * sentence. The texts are rendered later, in the language of each request.
 */
const KNOWN: Record<string, [number, Text]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, en("The request body is too large.")],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, en("Send the request body as JSON.")],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, en("The request body does not match its length.")],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, en("The request needs a JSON body.")],
  FST_REQ_FILE_TOO_LARGE: [
    413,
    en("The photo is too large. Send at most {megabytes} MB.", { megabytes: PHOTO_MAX_BYTES / 1024 / 1024 }),
  ],
  FST_FILES_LIMIT: [400, en("Send one photo at a time.")],
  FST_PARTS_LIMIT: [400, en("Send one photo at a time.")],
  FST_FIELDS_LIMIT: [400, en("Send only the photo file in the form.")],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, en("Send the photo as a multipart form.")],
};

/**
 * The order of the checks matters: the first match wins, going from the most specific kind of
 * error to the catch-all 500.
 */
function errorReply(error: FastifyError | ApiError | Error, language: Language): ErrorReply {
  const say = (text: Text): string => render(text, language);
  // An ApiError brings its own status and text. A code or reason left undefined vanishes from the
  // JSON.
  if (error instanceof ApiError) {
    const text = say(error.text);
    return {
      status: error.status,
      body: { success: false, error: text, message: text, code: error.code, reason: error.reason },
    };
  }
  const fastify = error as FastifyError & { statusCode?: number };
  // An error without a status, such as one thrown by a bug or a driver, counts as a server
  // failure.
  const status = fastify.statusCode ?? 500;
  // Comes before any use of the status, since a storage error without one would end as a plain
  // 500. A missing code becomes the string "undefined", which is not in the set.
  if (FULL_DISK.has(String((error as { code?: unknown }).code))) {
    const text = say(en("The server has no room to save this just now. Nothing was changed; please try again later."));
    return { status: 503, body: { success: false, error: text, message: text, code: "storage_full" } };
  }
  if (error instanceof HashPoolBusy || error instanceof HashJobAbandoned) {
    const text = say(en("The server is busy. Try again in a moment."));
    return { status: 503, body: { success: false, error: text, message: text, code: "busy" } };
  }
  // The table's status is used here, not the error's own.
  const mapped = fastify.code ? KNOWN[fastify.code] : undefined;
  if (mapped) return { status: mapped[0], body: { success: false, error: say(mapped[1]), message: say(mapped[1]) } };
  // Tested before the general 4xx answer, which would not tell the caller that the JSON is at
  // fault.
  if (error instanceof SyntaxError || fastify.code === "FST_ERR_CTP_INVALID_JSON_BODY") {
    const text = say(en("The request body is not valid JSON."));
    return { status: 400, body: { success: false, error: text, message: text } };
  }
  // The rate limiter's refusal is already said in the request's language.
  if (status === 429)
    return { status, body: { success: false, error: fastify.message, message: fastify.message, code: "rate_limited" } };
  // The error's own message is not passed on, only a general sentence with the original status.
  if (status >= 400 && status < 500) {
    const text = say(en("The request is not valid."));
    return { status, body: { success: false, error: text, message: text } };
  }
  // Whatever is left ends here, a 502 included, and is answered as 500. The details go to the log,
  // not to the caller.
  const text = say(en("The server hit a problem. Please retry."));
  return { status: 500, body: { success: false, error: text, message: text } };
}

export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorReply(error, languageOf(request));
    // Covers the full disk, the busy pool and any ApiError with status 503.
    if (status === 503) void reply.header("Retry-After", "1");
    // Set after Retry-After, so an ApiError that carries its own value for that header replaces
    // the default of one second.
    if (error instanceof ApiError && error.headers) void reply.headers(error.headers);
    // A busy pool is load, not a failure; every other 5xx is logged once, here.
    if (status >= 500 && body.code !== "busy") request.log.error({ err: error }, "request failed");
    return reply.code(status).type("application/json; charset=utf-8").send(body);
  });
}
