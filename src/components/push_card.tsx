/*
 * Shows whether this device gets alerts and offers the one button that changes it. A status read
 * on mount, on window focus and on a matching storage event feeds the state, and that state picks
 * both the sentence and the button. A tap runs the button's action through the push setup
 * functions, and the status it returns replaces the one shown. Failures leave the status alone and
 * go to the message bar.
 */
import { useEffect, useRef, useState } from "react";
import NotificationsIcon from "@mui/icons-material/Notifications";
import { msg, t } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import type { MessageDescriptor } from "@lingui/core";
import { ApiException } from "../api_client/api_exception";
import {
  PUSH_SESSION_KEY,
  PushSetupError,
  pushStatus,
  pushSupported,
  turnOffAlerts,
  turnOnAlerts,
  type PushApi,
  type PushHost,
  type PushStatus,
} from "../push/push_setup";
import { AppTheme } from "../theme";
import { SectionColors } from "../section_colors";
import { BusyButton } from "./busy_button";
import { showSnack } from "./common";
import { Panel } from "./visuals";

/**
 * Held as descriptors and translated when drawn, so the sentences follow the language on screen.
 */
const STATUS_TEXT: Record<PushStatus, MessageDescriptor> = {
  unsupported: msg`This browser cannot show notifications.`,
  denied: msg`Notifications are blocked for this site. To get alerts, allow notifications for this site in your browser's settings, then come back here.`,
  off: msg`Alerts are off on this device.`,
  on: msg`Alerts are on for this device.`,
};

// The one button of each status that has one, and the status its action should end in.
const CONTROLS = {
  off: { label: msg`Turn on alerts`, variant: "contained", action: turnOnAlerts, endsIn: "on" },
  on: { label: msg`Turn off`, variant: "outlined", action: turnOffAlerts, endsIn: "off" },
} as const;

/**
 * The two known error classes carry a message that is shown as it stands; anything else thrown
 * gets the general sentence.
 */
function failureText(e: unknown): string {
  if (e instanceof ApiException || e instanceof PushSetupError) return e.message;
  return t`This browser could not turn alerts on or off. Try again in a moment.`;
}

/** "Phone notifications": what the alerts are, and this device's alerts turned on or off. */
export function PushNotificationsCard({ api, host = window }: { api: PushApi; host?: PushHost }) {
  const { t, i18n: view } = useLingui();
  // Undefined means the first read is still pending: neither a status line nor a button is drawn,
  // so the card does not flash a wrong state. Missing support is known at once.
  const [status, setStatus] = useState<PushStatus | undefined>(() => (pushSupported(host) ? undefined : "unsupported"));
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on every run, because the cleanup clears it and the effect reruns when host or api
    // changes.
    shown.current = true;
    let latest = 0;
    const read = () => {
      // Numbers each read so that only the newest may set the status. If focus starts read 2 while
      // read 1 is pending and 1 answers last, 1 no longer equals latest and is dropped. A failed
      // read counts as "off".
      const asked = ++latest;
      pushStatus(host, api).then(
        (s) => shown.current && asked === latest && setStatus(s),
        () => shown.current && asked === latest && setStatus("off"),
      );
    };
    read();
    // Another tab of the app turned alerts on or off, or the parent changed the site's permission.
    const onStorage = (e: StorageEvent) => {
      // A null key means the whole storage was cleared, which takes the session key with it.
      if (e.key === PUSH_SESSION_KEY || e.key === null) read();
    };
    globalThis.addEventListener?.("storage", onStorage);
    globalThis.addEventListener?.("focus", read);
    return () => {
      shown.current = false;
      globalThis.removeEventListener?.("storage", onStorage);
      globalThis.removeEventListener?.("focus", read);
    };
  }, [host, api]);

  /** Runs an action; the message bar tells when it ended as `announce`. */
  const run = async (action: (host: PushHost, api: PushApi) => Promise<PushStatus>, announce: PushStatus) => {
    setBusy(true);
    try {
      const next = await action(host, api);
      if (!shown.current) return;
      setStatus(next);
      // An action can end elsewhere without throwing: turning on may return "denied". The status
      // line then explains it, and no success message appears.
      if (next === announce) showSnack(view._(STATUS_TEXT[next]));
    } catch (e) {
      if (shown.current) showSnack(failureText(e), true);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // With status undefined, "unsupported" or "denied" there is nothing to tap, so no button is
  // drawn.
  const control = status === "on" || status === "off" ? CONTROLS[status] : undefined;

  return (
    <Panel
      title={t`Phone notifications`}
      icon={NotificationsIcon}
      accent={SectionColors.panelAccent.sky}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <p style={{ margin: 0 }}>
            {t`Get a phone alert when your child checks in, is ready for pickup or checks out (8 AM to 8 PM, centre time). The same updates always appear in Chat.`}
          </p>
          {status !== undefined && (
            <p style={{ margin: 0, color: AppTheme.muted, fontSize: 13 }} role="status">
              {view._(STATUS_TEXT[status])}
            </p>
          )}
          {control && (
            <BusyButton
              variant={control.variant}
              label={view._(control.label)}
              busy={busy}
              onClick={() => void run(control.action, control.endsIn)}
              style={{ alignSelf: "flex-start" }}
            />
          )}
        </div>
      }
    />
  );
}
