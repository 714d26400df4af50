import { i18n, type I18n } from "@lingui/core";
import { TransNoContext, type TransProps } from "@lingui/react/server";
import { useSyncExternalStore } from "react";

// English is compiled into the code, so it is shown from the first line with no catalogue.
i18n.loadAndActivate({ locale: "en", messages: {} });

interface Translator {
  i18n: I18n;
  _: I18n["_"];
}

const translator = (): Translator => ({ i18n, _: i18n._.bind(i18n) });
let current = translator();
// Registered first, so that every view that is drawn again reads the new language.
i18n.on("change", () => {
  current = translator();
});
const subscribe = (onChange: () => void) => i18n.on("change", onChange);

/** A view's translator; the view is drawn again whenever the language changes. */
export function useLingui(): Translator {
  return useSyncExternalStore(subscribe, () => current);
}

/** A message with elements inside it, drawn again whenever the language changes. */
export function Trans(props: TransProps) {
  const lingui = useLingui();
  return <TransNoContext {...props} lingui={lingui} />;
}

export { i18n };
