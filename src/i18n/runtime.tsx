import type { I18n, Messages } from "@lingui/core";
import { TransNoContext, type TransProps } from "@lingui/react/server";
import { useSyncExternalStore } from "react";

// The messages as the build compiles them: text runs, and arguments as [name], [name, kind] or
// [name, kind, branches] (a plural's branches beside its offset).
type Tokens = string | readonly Token[];
type Token = string | readonly [name: string, kind?: string, branches?: Record<string, unknown>];
type Values = Readonly<Record<string, unknown>>;
/** A message as the macros write it: its id, and its English compiled when the app is built. */
type Descriptor = { id: string; message?: unknown; values?: Values | undefined };

const plurals = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function pluralRule(locale: string, ordinal: boolean, n: number): string {
  const key = `${locale} ${ordinal}`;
  let rules = plurals.get(key);
  if (!rules) plurals.set(key, (rules = new Intl.PluralRules(locale, { type: ordinal ? "ordinal" : "cardinal" })));
  return rules.select(n);
}

function numberText(locale: string, n: number): string {
  let format = numbers.get(locale);
  if (!format) numbers.set(locale, (format = new Intl.NumberFormat(locale)));
  return format.format(n);
}

/** A compiled message with its values: an exact plural branch first, then the language's plural rule. */
function format(tokens: unknown, values: Values, locale: string, pound?: string): string {
  if (typeof tokens === "string") return tokens;
  if (!Array.isArray(tokens)) return "";
  let out = "";
  for (const token of tokens as readonly Token[]) {
    if (typeof token === "string") {
      out += token === "#" && pound !== undefined ? pound : token;
      continue;
    }
    const [name, kind, branches = {}] = token;
    const value = values[name];
    if (kind === "plural" || kind === "selectordinal") {
      const { offset = 0, ...rules } = branches as { offset?: number } & Record<string, unknown>;
      const n = Number(value) - offset;
      const branch = rules[String(value)] ?? rules[pluralRule(locale, kind === "selectordinal", n)] ?? rules.other;
      out += format(branch, values, locale, numberText(locale, n));
    } else if (kind === "select") {
      out += format(branches[String(value)] ?? branches.other, values, locale);
    } else if (kind === "number") {
      out += numberText(locale, Number(value));
    } else if (typeof value === "string" || typeof value === "number") {
      out += String(value);
    }
  }
  return out;
}

/**
 * The translator the message macros call. A message is looked up by its id in the language's
 * catalogue; English, compiled into the code beside the id, needs none.
 */
export class Translator {
  private current = { locale: "en", messages: {} as Messages };
  private readonly listeners = new Set<() => void>();

  get locale(): string {
    return this.current.locale;
  }

  loadAndActivate({ locale, messages }: { locale: string; messages: Messages }): void {
    this.current = { locale, messages };
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls back after every change of language; returns the way to stop. */
  on(_event: "change", listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly _ = (id: string | Descriptor, values?: Values, options?: { message?: unknown }): string => {
    let message = options?.message;
    if (typeof id !== "string") {
      values = id.values ?? values;
      message = id.message;
      id = id.id;
    }
    const tokens = (this.current.messages[id] ?? message) as Tokens | undefined;
    return format(tokens ?? id, values ?? {}, this.current.locale);
  };
}

export const i18n = new Translator();

interface ViewTranslator {
  i18n: Translator;
  _: Translator["_"];
}

// A new `_` at each change, so that a view that keeps texts made with it makes them again.
const viewTranslator = (): ViewTranslator => ({ i18n, _: (...args) => i18n._(...args) });
let current = viewTranslator();
// Registered first, so that every view that is drawn again reads the new language.
i18n.on("change", () => {
  current = viewTranslator();
});
const subscribe = (onChange: () => void) => i18n.on("change", onChange);

/** A view's translator; the view is drawn again whenever the language changes. */
export function useLingui(): ViewTranslator {
  return useSyncExternalStore(subscribe, () => current);
}

/** A message with elements inside it, drawn again whenever the language changes. */
export function Trans(props: TransProps) {
  const { i18n: translator } = useLingui();
  // The element kit reads only the translator's `_`, which this one has in the same shape.
  return <TransNoContext {...props} lingui={{ i18n: translator as unknown as I18n }} />;
}
