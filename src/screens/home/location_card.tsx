/*
 * Lets a parent share their location with the center and send signals that they are on the way or
 * have arrived. Consent, availability, the pending flag and the last signal live in the shared
 * state object; the components read single values from it and call its methods, so a change made
 * in one place shows in the other. Only the consent switch is offered until consent is on, and
 * then the signal buttons and the automatic alert join it. Failures end up as a short message,
 * shown only while the card is still on screen.
 */
import { memo, useEffect, useState, type ReactNode } from "react";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import { alpha } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import HailIcon from "@mui/icons-material/Hail";
import NearMeIcon from "@mui/icons-material/NearMe";
import ShareLocationIcon from "@mui/icons-material/ShareLocation";
import { useLingui } from "@lingui/react/macro";
import { errorText, useShown, type AppState, type LocationSignalKind } from "../../app_state";
import { useAppState, useStateValue } from "../../app_state/use_app_state";
import { showSnack } from "../../components/common";
import { Chip2, Panel } from "../../components/visuals";
import { localClockText } from "../../dates";
import { AppTheme } from "../../theme";

const SKY = AppTheme.accents.sky;

/** A switch with its title and a muted line under it. */
function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onChange?: (on: boolean) => void;
}) {
  // The row is a label element, so a tap on the text flips the switch too. The title is set as the
  // input's own name, since the label would otherwise make the subtitle part of it. What the
  // switch shows is decided by checked alone, so it moves when the caller passes a new value and
  // not on the tap itself.
  const { title, subtitle, checked, disabled = false, onChange } = props;
  return (
    <label style={{ display: "flex", alignItems: "center", gap: 12, cursor: disabled ? "default" : "pointer" }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 15, fontWeight: 600 }}>{title}</span>
        <span style={{ display: "block", fontSize: 13, color: AppTheme.muted }}>{subtitle}</span>
      </span>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(_, on) => onChange?.(on)}
        slotProps={{ input: { "aria-label": title } }}
      />
    </label>
  );
}

/**
 * The consent switch: turning it on asks the position service once, which is when the browser asks
 * the parent; it cannot be turned on where no position can be had, only off.
 */
function ConsentRow({ state }: { state: AppState }) {
  const { t } = useLingui();
  const consent = useStateValue(state, (s) => s.locationConsent);
  const available = useStateValue(state, (s) => s.locationAvailable);
  // True while a change is under way, which can last as long as the browser's question stays open.
  // The switch is disabled meanwhile, so a second change cannot start on top of the first.
  const [asking, setAsking] = useState(false);
  const shown = useShown();
  // Asks for availability after the first draw and again if the state object is replaced. The
  // answer comes back through s.locationAvailable, which redraws the row.
  useEffect(() => state.refreshLocationAvailability(), [state]);
  const change = async (on: boolean) => {
    setAsking(true);
    try {
      // The clicked value is not kept here. The switch follows s.locationConsent, so it turns only
      // once the state object has accepted the change.
      await state.setLocationConsent(on);
    } catch (e) {
      // The wait can outlast the card, and a message about a switch that has left the screen would
      // only confuse.
      if (shown.onScreen) showSnack(errorText(e), true);
    } finally {
      // Runs after success and failure alike; without it one refused request would leave the
      // switch disabled.
      if (shown.onScreen) setAsking(false);
    }
  };
  // Four cases meet in the disabled rule. With no position available and consent off, there is
  // nothing to turn on and the switch is locked; with no position but consent on from before, it
  // stays usable so that sharing can be withdrawn.
  return (
    <SwitchRow
      title={t`Share my location with the center`}
      subtitle={
        available
          ? t`Your position is read only to send a signal to the center.`
          : t`Location is not available on this device.`
      }
      checked={consent}
      disabled={asking || (!available && !consent)}
      onChange={(on) => void change(on)}
    />
  );
}

/** The "Location sharing" panel with the signals and the automatic arrival check. */
export function LocationCard() {
  // Only fetches the state object and passes it on, which lets the memoised panel below skip
  // redraws when the object is the same.
  const state = useAppState();
  return <LocationPanel state={state} />;
}

// Drawn again only when what it shows changes, not at every announcement of the state object.
const LocationPanel = memo(function LocationPanel({ state }: { state: AppState }) {
  const { t } = useLingui();
  const preview = useStateValue(state, (s) => s.isPreview);
  const consent = useStateValue(state, (s) => s.locationConsent);
  // Kept in the state object, not in this component, so it covers both buttons and survives the
  // card being unmounted and drawn again.
  const sending = useStateValue(state, (s) => s.locationSending);
  const auto = useStateValue(state, (s) => s.locationAuto);
  const lastKind = useStateValue(state, (s) => s.lastSignalKind);
  // Read as a number because two Date objects for the same moment are not equal, while their
  // millisecond values are. It stays undefined until there is a signal.
  const lastAt = useStateValue(state, (s) => s.lastSignalAt?.getTime());
  // Undefined without a selected child and possibly empty with one; both lead to the sentence that
  // names nobody.
  const childName = useStateValue(state, (s) => s.selectedChild?.name);
  const shown = useShown();
  const sentAt = lastAt === undefined ? undefined : localClockText(lastAt);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each draw. It comes before the consent check, so a preview shows the notice even
  // where consent is stored.
  if (preview) {
    return (
      <Panel
        title={t`Location sharing`}
        icon={ShareLocationIcon}
        accent={SKY}
        body={
          <p style={{ margin: 0, color: AppTheme.muted }}>{t`Location sharing cannot be changed in staff preview.`}</p>
        }
      />
    );
  }

  // Success needs no handling here: the state's last signal changes and the line at the bottom of
  // the panel follows. Only a failure is reported from this function.
  const send = async (kind: LocationSignalKind) => {
    try {
      await state.sendLocationSignal(kind);
    } catch (e) {
      if (shown.onScreen) showSnack(errorText(e), true);
    }
  };
  // A plain function that returns an element, so it can use the panel's sending flag and send
  // directly. While a signal is pending the spinner replaces the label and the start icon, and the
  // aria-label keeps the button's name. Without a colour the theme's default applies.
  const button = (label: string, icon: ReactNode, kind: LocationSignalKind, color?: string) => (
    <Button
      variant="contained"
      startIcon={sending ? undefined : icon}
      disabled={sending}
      onClick={() => void send(kind)}
      aria-label={label}
      style={color ? { backgroundColor: color } : undefined}
    >
      {sending ? <CircularProgress size={20} style={{ color: AppTheme.white }} aria-hidden /> : label}
    </Button>
  );

  // The consent row is drawn in both states, because it is the way in as well as the way out. The
  // line about the last signal needs consent and a known time; a kind other than "pickup" is
  // worded as on the way.
  return (
    <Panel
      title={t`Location sharing`}
      icon={ShareLocationIcon}
      accent={SKY}
      trailing={consent ? <Chip2 label={t`On`} color={AppTheme.success} icon={CheckIcon} /> : undefined}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <ConsentRow state={state} />
          {consent && (
            <>
              <div style={{ display: "flex", gap: 12 }}>
                {button(t`On our way`, <DirectionsCarIcon />, "enroute")}
                {button(t`Here for pickup`, <HailIcon />, "pickup", AppTheme.successFill)}
              </div>
              <p style={{ margin: 0, fontSize: 13, color: AppTheme.muted }}>
                {childName
                  ? t`Signals are sent for ${childName} so staff can prepare before you arrive.`
                  : t`Signals let staff prepare before you arrive.`}
              </p>
              <Divider />
              <SwitchRow
                title={t`Auto pickup alert`}
                subtitle={t`While this app is open, checks your location every 2 minutes and tells the center you've arrived for pickup when you reach the center area (at most once every 15 minutes).`}
                checked={auto}
                onChange={(on) => void state.setLocationAuto(on)}
              />
              {sentAt !== undefined && (
                <div
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    padding: "10px 12px",
                    borderRadius: 12,
                    backgroundColor: alpha(SKY, 0.1),
                  }}
                >
                  <NearMeIcon style={{ color: SKY, fontSize: 18 }} aria-hidden />
                  <span style={{ fontSize: 13 }}>
                    {lastKind === "pickup" ? t`Pickup signal sent ${sentAt}.` : t`On-our-way signal sent ${sentAt}.`}
                  </span>
                </div>
              )}
            </>
          )}
        </div>
      }
    />
  );
});

/** The account section's view of location sharing: whether it is on, and its switch. */
function LocationPrefCard() {
  // Uses the same consent row and the same stored consent as the home card, so the two cannot show
  // different answers. The signals and the automatic alert are left to the home card.
  const { t } = useLingui();
  const state = useAppState();
  const consent = useStateValue(state, (s) => s.locationConsent);
  return (
    <Panel
      title={t`Location sharing`}
      icon={ShareLocationIcon}
      accent={SKY}
      trailing={consent ? <Chip2 label={t`On`} color={AppTheme.success} icon={CheckIcon} /> : undefined}
      body={<ConsentRow state={state} />}
    />
  );
}

// The name the account section places it by; hooks need a capital name.
export { LocationPrefCard as _LocationPrefCard };
