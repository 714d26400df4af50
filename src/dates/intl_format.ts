import { intlLocale } from "../i18n/active_language";

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The language on screen's format for the given parts of a moment read in UTC, or absent where the
 * app writes the English forms itself.
 */
export function intlFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | undefined {
  const locale = intlLocale();
  if (locale === undefined) return undefined;
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: "UTC" });
    formats.set(key, format);
  }
  return format;
}
