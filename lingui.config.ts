import { defineConfig } from "@lingui/conf";
import { formatter } from "@lingui/format-po";

// English is written in the code and never loaded as a catalogue; the Spanish catalogue is the
// translation of every message the code holds, loaded only when chosen.
export default defineConfig({
  sourceLocale: "en",
  locales: ["es"],
  fallbackLocales: false,
  catalogs: [
    {
      path: "<rootDir>/src/locales/{locale}",
      include: ["<rootDir>/src"],
      exclude: ["**/*.test.ts", "**/*.test.tsx", "**/test_support/**"],
    },
  ],
  format: formatter({ origins: false }),
  // The macros' output reads the app's own translator, which needs no provider around the views.
  runtimeConfigModule: {
    i18n: ["/src/i18n/runtime", "i18n"],
    useLingui: ["/src/i18n/runtime", "useLingui"],
    Trans: ["/src/i18n/runtime", "Trans"],
  },
});
