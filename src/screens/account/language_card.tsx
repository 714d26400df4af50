/*
 * Draws one toggle button for each entry of the language list and hands a pick to the app state,
 * which does the switching. The pressed button follows the active locale and not a copy kept here,
 * so it moves only when the locale really changes; a failed switch just shows a message.
 */
import TranslateIcon from "@mui/icons-material/Translate";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useLingui } from "@lingui/react/macro";
import { useAction, type AppState } from "../../app_state";
import { showSnack } from "../../components/common";
import { Panel } from "../../components/visuals";
import { LANGUAGES, type Language } from "../../i18n";
import { SectionColors } from "../../section_colors";

/** "Language": the app's language on this device, switched at once. */
export function LanguageCard({ state }: { state: AppState }) {
  const { t, i18n } = useLingui();
  // The choice is the device's, not the account's: only this card's leaving drops it.
  const switching = useAction(state, (_api, language: Language) => state.chooseLanguage(language), {
    changesIdentity: true,
    onError: () => showSnack(t`The language could not be loaded. Check your connection and try again.`, true),
  });
  const busy = switching.running;
  const title = t`Language`;
  const choose = (language: Language | null) => {
    // An exclusive group reports null when its pressed button is pressed again, which would mean
    // no language at all, so null is dropped. With `es` active, pressing `en` starts a switch,
    // while pressing `es` does nothing.
    if (language !== null && language !== i18n.locale) void switching.run(language);
  };
  return (
    <Panel
      title={title}
      icon={TranslateIcon}
      accent={SectionColors.panelAccent.sky}
      body={
        <ToggleButtonGroup
          exclusive
          value={i18n.locale}
          onChange={(_, value: Language | null) => choose(value)}
          aria-label={title}
          aria-busy={busy}
          disabled={busy}
          size="small"
        >
          {LANGUAGES.map((l) => (
            <ToggleButton key={l.code} value={l.code} lang={l.htmlLang} sx={{ textTransform: "none", px: 2 }}>
              {l.name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      }
    />
  );
}
