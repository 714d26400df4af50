import { useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Switch from "@mui/material/Switch";
import { alpha } from "@mui/material/styles";
import SmsIcon from "@mui/icons-material/Sms";
import { errorText, useAction, type AppState } from "../../app_state";
import { hideSnack, showSnack } from "../../components/common";
import { fallbackSmsDisclosure, SmsConsentNotice, smsOptinTypes, type Disclosure } from "../../components/sms_consent";
import { Panel } from "../../components/visuals";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import { readableOn } from "../../theme_readable";
import { formatUsPhone, optinsChanged, optinsView, _pausedNote } from "./optins_rules";

const noteColor = readableOn(SectionColors.panelAccent.orange);

/** The account's own terms, or the fallback naming the centre. */
export function _disclosure(state: AppState): Disclosure {
  return state.account?.smsDisclosure ?? fallbackSmsDisclosure(state.centerName);
}

/** One kind of text message: its icon on a tint of its colour, its label and a switch. */
export function OptinRow({
  kind,
  checked,
  disabled,
  onChange,
}: {
  kind: (typeof smsOptinTypes)[number];
  checked: boolean;
  disabled: boolean;
  onChange?: (on: boolean) => void;
}) {
  const Icon = kind.icon;
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 12, cursor: disabled ? "default" : "pointer" }}>
      <span
        aria-hidden
        style={{ display: "flex", padding: 8, borderRadius: 12, backgroundColor: alpha(kind.color, 0.14) }}
      >
        <Icon style={{ fontSize: 18, color: kind.color }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600 }}>{kind.label}</span>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, on) => onChange?.(on)}
        slotProps={{ input: { "aria-label": kind.label } }}
        // One class more than the toolkit's own checked rules, which otherwise win whenever they
        // happen to be inserted after these: on the first switch a session draws.
        sx={{
          "& .MuiSwitch-switchBase.Mui-checked": { color: kind.color },
          "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: kind.color },
        }}
      />
    </label>
  );
}

/** "Text notifications": which kinds of text the parent receives, saved with consent to the shown terms. */
function OptinsCard({ state, optins }: { state: AppState; optins: readonly string[] }) {
  const { t } = useLingui();
  // A card drawn for another account or token saves nothing.
  const [opened] = useState(() => state.step());
  const [selected, setSelected] = useState<readonly string[]>(() => [...new Set(optins)]);
  const [changed, setChanged] = useState(false);
  const save = useAction(
    state,
    (_api, list: string[], version: string) => state.updatePrefs(list, version).then((warning) => ({ list, warning })),
    {
      onDone: ({ list, warning }) => {
        setChanged(false);
        const saved = state.account;
        setSelected(warning === undefined && saved ? [...new Set(saved.optins)] : list);
        hideSnack();
        showSnack(warning === undefined ? t`Preferences saved.` : t`Preferences saved. ${warning}`);
      },
      onError: (e) => showSnack(errorText(e), true),
    },
  );
  const busy = save.running;
  const [seen, setSeen] = useState(optins);
  // A new list from the account replaces the choice only while the parent has nothing unsaved.
  if (seen !== optins) {
    setSeen(optins);
    if (!changed && !busy) setSelected([...new Set(optins)]);
  }

  const account = state.account;
  const view = optinsView(account, selected, changed, busy);
  const disclosure = _disclosure(state);
  const phone = account?.phone?.trim() ?? "";
  const number = formatUsPhone(phone);

  const toggle = (key: string, on: boolean) => {
    const next = on ? (selected.includes(key) ? selected : [...selected, key]) : selected.filter((k) => k !== key);
    setSelected(next);
    setChanged(optinsChanged(next, optins));
  };

  const _save = () => {
    if (busy || !opened.current() || !state.portalEnabled("text_notifications")) return;
    void save.run([...selected], disclosure.version);
  };

  const note = (text: string) => (
    <p key={text} style={{ margin: 0, fontSize: 13, color: noteColor }}>
      {text}
    </p>
  );

  return (
    <Panel
      title={t`Text notifications`}
      icon={SmsIcon}
      accent={AppTheme.brand}
      trailing={busy ? <CircularProgress size={18} aria-label={t`Saving`} /> : undefined}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {smsOptinTypes.map((kind) => (
            <OptinRow
              key={kind.key}
              kind={kind}
              checked={!view.noPhone && selected.includes(kind.key)}
              disabled={busy || view.noPhone}
              onChange={(on) => toggle(kind.key, on)}
            />
          ))}
          <p style={{ margin: 0, fontSize: 13, color: AppTheme.muted }}>
            {!view.noPhone && phone !== ""
              ? t`Texts go to ${number}, the mobile number on your account.`
              : t`Add a mobile number to receive texts`}
          </p>
          {account?.smsStopped &&
            note(
              t`This number replied STOP, so no texts are sent to it. Reply START to a text from the center to turn them back on.`,
            )}
          {view.needsConfirm &&
            note(t`Please review the text message terms below and tap Save to confirm your choices.`)}
          {view.paused.length > 0 && note(_pausedNote(view.paused))}
          <SmsConsentNotice disclosure={disclosure} />
          <Button
            variant="contained"
            disabled={!view.canSave}
            onClick={_save}
            style={{ alignSelf: "flex-end", width: "auto", minWidth: 120, minHeight: 44 }}
          >
            {t`Save`}
          </Button>
        </div>
      }
    />
  );
}

// The card's name as the rest of the account section knows it; hooks need a capital name.
export { OptinsCard as _OptinsCard };
