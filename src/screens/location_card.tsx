/*
 * Shows the location panel, through which a parent tells the center that they are on the way or
 * have arrived. Consent, the sending flag, the automatic alert and the last signal live in the
 * shared app state; the card reads them and calls back into that state. A tap on a button runs
 * send, and the confirmation line appears once the state holds a signal time. Staff preview gets a
 * short notice in place of the controls.
 */
import { useEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import HailIcon from "@mui/icons-material/Hail";
import NearMeIcon from "@mui/icons-material/NearMe";
import ShareLocationIcon from "@mui/icons-material/ShareLocation";
import { format } from "date-fns";
import { errorText, type LocationSignalKind } from "../app_state";
import { useAppState } from "../app_state/use_app_state";
import { showSnack } from "../components/common";
import { Chip2, Panel } from "../components/visuals";
import { AppTheme } from "../theme";

const SKY = "#0EA5E9";
const UNAVAILABLE = "Location is not available on this device.";
/**
 * The two intervals are plain text here, so a change to the timing of the automatic check needs a
 * matching change in this sentence.
 */
const AUTO_NOTE =
  "While this app is open, checks your location every 2 minutes and tells the center you've arrived for pickup when you reach the center area (at most once every 15 minutes).";

/** A switch with its title and a muted line under it. */
function SwitchRow(props: { title: string; subtitle: string; checked: boolean; disabled?: boolean; onChange?: (on: boolean) => void }) {
  // onChange is optional because the consent row is disabled and passes no handler.
  const { title, subtitle, checked, disabled = false, onChange } = props;
  return (
    <Box component="label" sx={{ display: "flex", alignItems: "center", gap: "12px", cursor: disabled ? "default" : "pointer" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: AppTheme.muted }}>{subtitle}</Typography>
      </Box>
      <Switch checked={checked} disabled={disabled} onChange={(_, on) => onChange?.(on)} slotProps={{ input: { "aria-label": title } }} />
    </Box>
  );
}

/** The "Location sharing" panel; on this platform the consent switch cannot be changed. */
export function LocationCard() {
  const state = useAppState();
  // Lets send find out, after its await, whether the card is still on screen.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // This return has to stay below the hooks above it: React needs the same hooks in the same order
  // on each render, even if isPreview changes.
  if (state.isPreview) {
    return (
      <Panel
        title="Location sharing"
        icon={ShareLocationIcon}
        accent={SKY}
        body={<Typography sx={{ color: AppTheme.muted }}>Location sharing cannot be changed in staff preview.</Typography>}
      />
    );
  }

  // Handles its own failures, which is why the click handler can drop the promise with void.
  // Success needs no message here, since the "signal sent" line is drawn from lastSignalAt.
  const send = async (kind: LocationSignalKind) => {
    try {
      await state.sendLocationSignal(kind);
    } catch (e) {
      // If the parent has left the card before the failure arrives, the message is dropped rather
      // than shown over another screen.
      if (shown.current) showSnack(errorText(e), true);
    }
  };
  // Gates the "On" chip and everything below the first switch. Without consent the panel holds
  // just that disabled switch.
  const consent = state.locationConsent;
  // One flag serves both buttons, so while either signal is being sent neither can be pressed and
  // both show a spinner.
  const sending = state.locationSending;
  const child = state.selectedChild;
  // The aria-label keeps the button's name while the spinner replaces its text. A given colour is
  // repeated for hover, because the theme's own hover shade would otherwise take over.
  const button = (label: string, icon: ReactNode, kind: LocationSignalKind, color?: string) => (
    <Button
      variant="contained"
      startIcon={sending ? undefined : icon}
      disabled={sending}
      onClick={() => void send(kind)}
      aria-label={label}
      sx={color ? { backgroundColor: color, "&:hover": { backgroundColor: color } } : undefined}
    >
      {sending ? <CircularProgress size={20} sx={{ color: "#FFFFFF" }} aria-hidden /> : label}
    </Button>
  );

  // In the last-signal line, any kind other than "pickup" reads as "On-our-way". A pickup signal
  // at 15:05 gives "Pickup signal sent 3:05 PM."
  return (
    <Panel
      title="Location sharing"
      icon={ShareLocationIcon}
      accent={SKY}
      trailing={consent ? <Chip2 label="On" color={AppTheme.success} icon={CheckIcon} /> : undefined}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <SwitchRow title="Share my location with the center" subtitle={UNAVAILABLE} checked={consent} disabled />
          {consent && (
            <>
              <Box sx={{ display: "flex", gap: "12px" }}>
                {button("On our way", <DirectionsCarIcon />, "enroute")}
                {button("Here for pickup", <HailIcon />, "pickup", AppTheme.success)}
              </Box>
              <Typography sx={{ fontSize: 13, color: AppTheme.muted }}>
                {child
                  ? `Signals are sent for ${child.name} so staff can prepare before you arrive.`
                  : "Signals let staff prepare before you arrive."}
              </Typography>
              <Divider />
              <SwitchRow
                title="Auto pickup alert"
                subtitle={AUTO_NOTE}
                checked={state.locationAuto}
                onChange={(on) => void state.setLocationAuto(on)}
              />
              {state.lastSignalAt && (
                <Box
                  sx={{
                    display: "flex",
                    alignItems: "center",
                    gap: "8px",
                    p: "10px 12px",
                    borderRadius: "12px",
                    backgroundColor: alpha(SKY, 0.1),
                  }}
                >
                  <NearMeIcon sx={{ color: SKY, fontSize: 18 }} aria-hidden />
                  <Typography sx={{ fontSize: 13 }}>
                    {`${state.lastSignalKind === "pickup" ? "Pickup" : "On-our-way"} signal sent ${format(state.lastSignalAt, "h:mm a")}.`}
                  </Typography>
                </Box>
              )}
            </>
          )}
        </Box>
      }
    />
  );
}
