import { t } from "@lingui/core/macro";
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

/** Shown for a reply refused because the account changed while it came; made when thrown, in the language on screen. */
export const accountChangedText = (): string => t`The signed-in account changed. Reload this view.`;

/** Shown for a request that never reached the server (no connection, the server down). */
export const unreachableText = (): string => t`Can't reach the center right now. Check your connection and try again.`;
