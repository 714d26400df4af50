export { activeLanguage, chooseLanguage, intlLocale, startLanguage } from "./active_language";
export { LANGUAGE_KEY, LANGUAGES, preferredLanguage, type Language, type LanguageChoice } from "./languages";
