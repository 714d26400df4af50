/** The one error value of the client; its text form is its message alone. */
export class ApiException extends Error {
  constructor(
    message: string,
    /** The reply's HTTP status; 0 when the client found the fault in a reply it accepted; 409 for a stale reply. */
    readonly status: number,
    /** The server's machine-readable "code", when it sent one. */
    readonly code?: string,
  ) {
    super(message);
    this.name = "ApiException";
  }

  override toString(): string {
    return this.message;
  }
}

export const ACCOUNT_CHANGED = "The signed-in account changed. Reload this view.";

/** Shown for a request that never reached the server (no connection, the server down). */
export const UNREACHABLE = "Can't reach the center right now. Check your connection and try again.";
