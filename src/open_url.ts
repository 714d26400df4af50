import { AppConfig } from "./config";
import { browserUrlOpener, type UrlOpener } from "./platform/url_opener";

/** The only schemes handed to the opener: web pages, mail and phone calls. */
const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * An absolute address for `url`: the text as given when it has a scheme, otherwise resolved against the
 * portal's web origin (a leading "/" replaces the whole path). Undefined when it cannot be parsed.
 */
export function resolveForNative(url: string, webOrigin: string = AppConfig.baseUrl): string | undefined {
  if (URL.canParse(url)) return url;
  try {
    return new URL(url, webOrigin).href;
  } catch {
    return undefined;
  }
}

/**
 * Opens an address in a new browsing context. Anything other than http, https, mailto and tel
 * (javascript:, data:, blob:, file: …) is refused silently, as is anything that cannot be parsed;
 * a failure of the opener is swallowed. The parent is shown nothing in either case.
 */
export function openUrl(url: string, opener: UrlOpener = browserUrlOpener, webOrigin?: string): void {
  const resolved = resolveForNative(url, webOrigin);
  if (resolved === undefined) return;
  // The WHATWG parser has already dropped tabs and newlines and lower-cased the scheme,
  // so "Java\tScript:" is seen as "javascript:" here.
  if (!openableSchemes.has(new URL(resolved).protocol)) return;
  try {
    opener.open(resolved);
  } catch {
    // A blocked pop-up or a missing handler is not the parent's problem to read about.
  }
}
