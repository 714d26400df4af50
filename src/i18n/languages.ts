/** The languages the app speaks; English is the source of every text. */
export type Language = "en" | "es";

export interface LanguageChoice {
  code: Language;
  /** The language's name in itself, as a choice shows it whatever the language on screen. */
  name: string;
  /** The page's `lang` while the language is shown. */
  htmlLang: string;
  /**
   * The locale dates, times and numbers are written in, absent where the app writes them itself
   * (English keeps its own forms). Spanish as written in the United States, where the centres are.
   */
  intl?: string;
}

export const LANGUAGES: readonly LanguageChoice[] = [
  { code: "en", name: "English", htmlLang: "en-US" },
  { code: "es", name: "Español", htmlLang: "es", intl: "es-US" },
];

/** The device's kept choice. */
export const LANGUAGE_KEY = "pp_language";

const isLanguage = (code: unknown): code is Language => LANGUAGES.some((l) => l.code === code);

/**
 * The language to show: the one chosen on this device, else the first of the browser's preferred
 * languages that the app speaks ("es-MX" is Spanish), else English.
 */
export function preferredLanguage(saved: string | null | undefined, browser: readonly string[]): Language {
  if (isLanguage(saved)) return saved;
  for (const tag of browser) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return "en";
}
