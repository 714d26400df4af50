import CloudOffIcon from "@mui/icons-material/CloudOff";
import type { AppState } from "../app_state";
import { useStateValue } from "../app_state/use_app_state";
import { systemClock, type Clock } from "../platform";
import { AppTheme } from "../theme";
import { offlineText } from "./offline_text";

const fill = AppTheme.fills.grey;

/**
 * Shown while the device is offline or the last request got no answer: what is on screen stays,
 * and the line says since when it dates.
 */
export function OfflineLine({ state, clock = systemClock }: { state: AppState; clock?: Clock }) {
  const offline = useStateValue(state, (s) => s.offline);
  const since = useStateValue(state, (s) => s.dataSince);
  if (!offline) return null;
  return (
    <div
      role="status"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: "6px 16px",
        backgroundColor: fill.gradient[1],
        color: fill.text,
        fontSize: 14,
      }}
    >
      <CloudOffIcon style={{ fontSize: 18 }} aria-hidden />
      <span>{offlineText(since, clock.now())}</span>
    </div>
  );
}
