import type { ReactNode } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import { Dialog } from "../../../components/dialog";
import EventAvailableIcon from "@mui/icons-material/EventAvailable";
import PlaceIcon from "@mui/icons-material/Place";
import VideocamIcon from "@mui/icons-material/Videocam";
import type { SvgIconComponent } from "@mui/icons-material";
import { alpha } from "@mui/material/styles";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { modeKind, type ModeKind } from "./meeting_format";
import { useDragToClose } from "./sheet_drag";

/** The route of every meetings page, dialog and sheet: the shell closes them when meetings go off. */
export const MEETINGS_ROUTE = "portal:meetings";

const MODE_ICONS: Record<ModeKind, SvgIconComponent> = {
  zoom: VideocamIcon,
  in_person: PlaceIcon,
  either: EventAvailableIcon,
};

export function modeIcon(mode: string): SvgIconComponent {
  return MODE_ICONS[modeKind(mode)];
}

/** The mode's icon, drawn. */
export function ModeIcon({ mode, size }: { mode: string; size?: number }) {
  const style = size === undefined ? undefined : { fontSize: size };
  const kind = modeKind(mode);
  if (kind === "zoom") return <VideocamIcon aria-hidden style={style} />;
  if (kind === "in_person") return <PlaceIcon aria-hidden style={style} />;
  return <EventAvailableIcon aria-hidden style={style} />;
}

/** A load failure with its retry; a failing retry is swallowed, its own load reports it. */
export function MeetingLoadError({
  message,
  label,
  retry,
}: {
  message: string;
  label: string;
  retry: () => Promise<void>;
}) {
  return (
    <div role="alert" aria-live="polite" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <span style={{ color: SectionColors.loadError, fontSize: 14 }}>{message}</span>
      <Button variant="contained" onClick={() => void retry().catch(() => undefined)}>
        {label}
      </Button>
    </div>
  );
}

/** A choice chip; the chosen one is filled with the blue-to-violet gradient. */
export function ChoiceChip({
  label,
  selected,
  onChoose,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  onChoose: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={disabled}
      onClick={onChoose}
      style={{
        padding: "9px 14px",
        borderRadius: 20,
        border: selected ? "1px solid transparent" : `1px solid ${alpha(AppTheme.brand, 0.35)}`,
        backgroundImage: selected
          ? `linear-gradient(to right, ${SectionColors.meetingGrad[0]}, ${SectionColors.meetingGrad[1]})`
          : "none",
        backgroundColor: selected ? undefined : AppTheme.white,
        color: selected ? AppTheme.white : SectionColors.session.centerText,
        font: "inherit",
        fontWeight: 700,
        fontSize: 14,
        cursor: disabled ? "default" : "pointer",
        transition: "background-color 120ms, color 120ms, border-color 120ms",
      }}
    >
      {label}
    </button>
  );
}

/** A step of the booking page: a round badge with its number, and its title. */
export function Step({ n, title, children }: { n: number; title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span
          aria-hidden
          style={{
            width: 28,
            height: 28,
            borderRadius: 14,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: SectionColors.session.centerText,
            color: AppTheme.white,
            fontWeight: 800,
          }}
        >
          {n}
        </span>
        <h3 style={{ margin: 0, fontSize: 16, fontWeight: 800 }}>{title}</h3>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>{children}</div>
    </section>
  );
}

/** A scrollable bottom sheet with rounded top corners and a grab handle that closes it when dragged down or tapped. */
export function BottomSheet({
  labelledBy,
  onClose,
  children,
}: {
  labelledBy: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useLingui();
  const drag = useDragToClose(onClose);
  return (
    // A dialog held to the bottom edge: the sliding drawer would add its transition code to the first screen.
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={labelledBy}
      fullWidth
      slotProps={{
        container: { style: { alignItems: "flex-end" } },
        paper: {
          style: {
            margin: 0,
            width: "100%",
            maxWidth: 640,
            maxHeight: "85dvh",
            borderRadius: "24px 24px 0 0",
          },
        },
      }}
    >
      <button
        type="button"
        aria-label={t`Close`}
        {...drag}
        style={{
          display: "flex",
          justifyContent: "center",
          padding: "10px 0 8px",
          border: 0,
          background: "none",
          cursor: "grab",
          // The drag is the sheet's, not a scroll of the page.
          touchAction: "none",
        }}
      >
        <span
          aria-hidden
          style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: alpha(AppTheme.ink, 0.2) }}
        />
      </button>
      <div
        style={{
          overflowY: "auto",
          padding: "12px 20px 24px",
          maxWidth: 640,
          width: "100%",
          margin: "0 auto",
          boxSizing: "border-box",
        }}
      >
        {children}
      </div>
    </Dialog>
  );
}
