import type { Messages } from "@lingui/core";
import type { PreferenceStore } from "../platform";
import { PAGE_DESCRIPTION } from "./page_texts";
import { i18n } from "./runtime";
import { LANGUAGE_KEY, LANGUAGES, preferredLanguage, type Language } from "./languages";

// English is compiled into the code; every other language is one catalogue, fetched when chosen.
const translations: Record<Exclude<Language, "en">, () => Promise<{ messages: Messages }>> = {
  es: () => import("../locales/es.po"),
};

async function messagesOf(language: Language): Promise<Messages> {
  return language === "en" ? {} : (await translations[language]()).messages;
}

function show(language: Language, messages: Messages): void {
  i18n.loadAndActivate({ locale: language, messages });
  const page = globalThis.document?.documentElement;
  if (!page) return;
  page.lang = LANGUAGES.find((l) => l.code === language)!.htmlLang;
  document.querySelector('meta[name="description"]')?.setAttribute("content", i18n._(PAGE_DESCRIPTION));
  // An install from now on takes the manifest in this language (the build writes one per language).
  const manifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (manifest) manifest.href = `/${language === "en" ? "manifest" : `manifest-${language}`}.webmanifest`;
}

/** The language on screen. */
export function activeLanguage(): Language {
  return (i18n.locale || "en") as Language;
}

/** The locale the language on screen writes dates, times and numbers in; absent for the app's own forms. */
export function intlLocale(): string | undefined {
  const language = activeLanguage();
  return LANGUAGES.find((l) => l.code === language)?.intl;
}

/**
 * Shows the language kept on this device or the browser's preferred one. English is shown at once;
 * another language once its catalogue has arrived, and English stays when it cannot be fetched.
 */
export async function startLanguage(store: PreferenceStore, browser: readonly string[]): Promise<void> {
  const saved = await store.getString(LANGUAGE_KEY).catch(() => undefined);
  const language = preferredLanguage(saved, browser);
  if (language !== "en") await switchTo(language).catch(() => undefined);
}

async function switchTo(language: Language): Promise<void> {
  show(language, await messagesOf(language));
}

/** Switches every screen to a language and keeps the choice on this device. */
export async function chooseLanguage(store: PreferenceStore, language: Language): Promise<void> {
  await switchTo(language);
  await store.setString(LANGUAGE_KEY, language).catch(() => undefined);
}
