/** Opens an absolute address outside the app. */
export interface UrlOpener {
  open(url: string): void;
}

/** A new browsing context that cannot reach back into the portal's window or learn where it came from. */
export const browserUrlOpener: UrlOpener = {
  open(url) {
    globalThis.open(url, "_blank", "noopener,noreferrer");
  },
};
