/** A refusal with a status and a sentence for the person; never carries internal detail. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    readonly reason?: string,
    /** Headers the reply carries, such as Retry-After. */
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

export const notFound = (what: string): ApiError => new ApiError(404, `No ${what} with that id.`);
export const forbidden = (message: string, code?: string): ApiError => new ApiError(403, message, code);
export const badRequest = (message: string, code?: string): ApiError => new ApiError(400, message, code);
export const conflict = (message: string, code?: string): ApiError => new ApiError(409, message, code);
