/*
 * Turns the text-message choices held in the app state into an array of read-only cards. The
 * checks run in a fixed order: an error comes first, then missing data gives no card, then an
 * empty list gives a notice, and otherwise every parent gets a card.
 */
import type { ReactNode } from "react";
import { t } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import SmsIcon from "@mui/icons-material/Sms";
import type { AppState } from "../../app_state";
import { smsOptinTypes } from "../../components/sms_consent";
import { Panel } from "../../components/visuals";
import { AppTheme } from "../../theme";
import { OptinRow } from "./optins_card";

/**
 * The panel is returned inside an array, so it needs a key of its own.
 */
const message = (key: string, text: string) => (
  <Panel
    key={key}
    title={t`Text notifications`}
    icon={SmsIcon}
    accent={AppTheme.brand}
    body={<p style={{ margin: 0 }}>{text}</p>}
  />
);

/** One parent's choices, read-only. */
export function PreviewOptinsCard({ label, optins }: { label: string; optins: ReadonlySet<string> }) {
  // Shadows the imported `t` so that the card follows a language change; `previewOptinCards` is no
  // component and uses the import.
  const { t } = useLingui();
  return (
    <Panel
      title={t`Text notifications`}
      icon={SmsIcon}
      accent={AppTheme.brand}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <p style={{ margin: 0, fontWeight: 700 }}>{label}</p>
          {smsOptinTypes.map((kind) => (
            <OptinRow key={kind.key} kind={kind} checked={optins.has(kind.key)} disabled />
          ))}
          <p style={{ margin: 0, fontSize: 13, color: AppTheme.muted }}>{t`Read-only in staff preview`}</p>
        </div>
      }
    />
  );
}

/** In a staff preview, each linked parent's text-message choices. */
export function previewOptinCards(state: AppState): ReactNode[] {
  if (state.previewSmsOptinsError !== undefined) return [message("error", state.previewSmsOptinsError)];
  const parents = state.previewSmsOptins;
  // Undefined means the choices are not known; an empty array says that no parent is linked.
  if (parents === undefined) return [];
  if (parents.length === 0) return [message("none", t`No parent account is linked to this student yet.`)];
  // The index in the key keeps two parents with the same label apart.
  return parents.map((p, i) => <PreviewOptinsCard key={`p${i}`} label={p.label} optins={new Set(p.optins)} />);
}
