/*
 * Draws one month as a seven-column grid of days, with buttons to change month and a legend.
 * CalendarCard works out each day's state from the dashboard and hands it to a memoized DayCell as
 * plain strings, numbers and booleans, so a new selection redraws just the cells whose props
 * differ. That holds as long as the parent passes the same onTapDay function between renders. The
 * shown month and the selected day belong to the parent, which learns of clicks through onMove and
 * onTapDay.
 */
import { memo, type CSSProperties } from "react";
import { alpha } from "@mui/material/styles";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import StarIcon from "@mui/icons-material/Star";
import type { Dashboard } from "../../models";
import { AppTheme } from "../../theme";
import {
  _iso,
  _monthLabel,
  _prettyDate,
  cellLook,
  closedDays,
  closedText,
  dayTooltip,
  isStudyDay,
  monthGrid,
  type CellTone,
} from "./calendar_rules";

/**
 * Starts on Sunday, so the leading blanks must be counted from Sunday too. The letters repeat,
 * which is why the header uses the index as key.
 */
const WEEKDAYS = ["S", "M", "T", "W", "T", "F", "S"];

/**
 * The Record type makes the compiler ask for an entry here and in BORDER when a tone is added to
 * CellTone.
 */
const FILL: Record<CellTone, string> = {
  selected: alpha(AppTheme.warning, 0.3),
  studied: alpha(AppTheme.warning, 0.14),
  closed: alpha(AppTheme.danger, 0.16),
  today: alpha(AppTheme.brand, 0.1),
};
const BORDER: Record<CellTone, string> = {
  selected: `1.8px solid ${AppTheme.warning}`,
  today: `1.6px solid ${AppTheme.brand}`,
  closed: `1.2px solid ${alpha(AppTheme.danger, 0.55)}`,
  studied: "none",
};

/**
 * The minimum of 0 lets columns shrink below their content's width, so the seven stay equal on a
 * narrow screen.
 */
const seventh: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gap: 4 };
/**
 * Takes the text out of sight but leaves it to screen readers, which display: none would not.
 */
const hidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};
/**
 * Shared by the icons and the empty spacer, so the day number sits at the same height with or
 * without a mark.
 */
const markSize = 14;

export interface CalendarCardProps {
  dashboard: Dashboard;
  /**
   * Read by its UTC parts, so it has to be built in UTC; a local midnight could fall in the
   * neighbouring month.
   */
  month: Date;
  /**
   * Undefined leaves the grid without a highlighted day.
   */
  today: Date | undefined;
  /**
   * Compared as text with the keys from _iso, so it must have the same format.
   */
  selectedDay: string | undefined;
  /**
   * Gets -1 for the previous month and 1 for the next.
   */
  onMove: (delta: number) => void;
  onTapDay: (key: string) => void;
}

/** The month grid with its header, weekday letters and legend. */
export const CalendarCard = memo(function CalendarCard({
  dashboard,
  month,
  today,
  selectedDay,
  onMove,
  onTapDay,
}: CalendarCardProps) {
  const year = month.getUTCFullYear();
  // JavaScript months count from 0 and _iso is given them from 1: March is 2 here and becomes 3.
  const m = month.getUTCMonth() + 1;
  const { blanks, days } = monthGrid(month);
  // Built once per render and then looked up by day key in the loop.
  const closed = closedDays(dashboard.holidays);
  // A day number only when today falls in the shown month. Without the year and month test, the
  // 5th would be highlighted in each month viewed on a 5th.
  const todayDay =
    today && today.getUTCFullYear() === year && today.getUTCMonth() + 1 === m ? today.getUTCDate() : undefined;
  const label = _monthLabel(month);
  const cells = [];
  // Empty cells push day 1 under its weekday; with 3 blanks it lands in the fourth column.
  for (let i = 0; i < blanks; i++) cells.push(<div key={`blank${i}`} aria-hidden />);
  for (let d = 1; d <= days; d++) {
    const key = _iso(year, m, d);
    cells.push(
      <DayCell
        key={key}
        day={d}
        dayKey={key}
        studied={isStudyDay(dashboard, key)}
        closedReason={closed.has(key) ? closedText(closed.get(key)!) : undefined}
        tooltip={dayTooltip(dashboard, key, closed.get(key))}
        today={d === todayDay}
        selected={selectedDay === key}
        onTap={onTapDay}
      />,
    );
  }
  return (
    <section
      aria-label="Calendar"
      style={{ ...(AppTheme.card() as CSSProperties), padding: 16, boxSizing: "border-box", minWidth: 0 }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <Tooltip title="Previous month">
          <IconButton aria-label="Previous month" onClick={() => onMove(-1)}>
            <ChevronLeftIcon />
          </IconButton>
        </Tooltip>
        <h2
          aria-live="polite"
          style={{ flex: 1, margin: 0, textAlign: "center", fontSize: 17, fontWeight: 800, color: AppTheme.ink }}
        >
          {label}
        </h2>
        <Tooltip title="Next month">
          <IconButton aria-label="Next month" onClick={() => onMove(1)}>
            <ChevronRightIcon />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ ...seventh, marginTop: 8 }} aria-hidden>
        {WEEKDAYS.map((w, i) => (
          <div key={i} style={{ textAlign: "center", fontSize: 12, fontWeight: 700, color: AppTheme.muted }}>
            {w}
          </div>
        ))}
      </div>
      <div role="list" aria-label={`Days of ${label}`} style={{ ...seventh, marginTop: 6 }}>
        {cells}
      </div>
      <div style={{ display: "flex", gap: 16, marginTop: 12, flexWrap: "wrap" }}>
        <_Legend icon={StarIcon} color={AppTheme.warning} text="Studied" />
        <_Legend icon={EventBusyIcon} color={AppTheme.danger} text="Closure" />
      </div>
    </section>
  );
});

function _Legend({ icon: Icon, color, text }: { icon: SvgIconComponent; color: string; text: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, fontSize: 13, color: AppTheme.ink }}>
      <Icon style={{ fontSize: 16, color }} aria-hidden />
      {text}
    </span>
  );
}

interface DayCellProps {
  day: number;
  dayKey: string;
  studied: boolean;
  /**
   * Undefined means the day is not a closure; its presence, not its wording, decides that.
   */
  closedReason: string | undefined;
  tooltip: string | undefined;
  today: boolean;
  selected: boolean;
  onTap: (key: string) => void;
}

/** One day: fill, border and mark by the first rule that holds; only a study day answers a tap. */
const DayCell = memo(function DayCell({
  day,
  dayKey,
  studied,
  closedReason,
  tooltip,
  today,
  selected,
  onTap,
}: DayCellProps) {
  const closed = closedReason !== undefined;
  // Returns the tone for the fill, the tone for the border and the mark separately, so a cell can
  // take its fill from one state and its border from another.
  const look = cellLook({ selected, studied, closed, today });
  // Width, margin, padding, font and border are set outright because the same style serves a
  // button and a div, and a button brings browser defaults of its own.
  const style: CSSProperties = {
    aspectRatio: "1",
    width: "100%",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 1,
    borderRadius: 10,
    padding: 0,
    margin: 0,
    font: "inherit",
    color: AppTheme.ink,
    backgroundColor: look.fill ? FILL[look.fill] : "transparent",
    border: look.border ? BORDER[look.border] : "none",
    cursor: studied ? "pointer" : "default",
  };
  // Spoken form of the cell. A studied day that is also today reads as its date followed by
  // "today, studied"; the parts that don't apply are filtered out.
  const says = [
    _prettyDate(dayKey),
    today ? "today" : undefined,
    studied ? "studied" : undefined,
    closed ? `closed: ${closedReason}` : undefined,
  ]
    .filter(Boolean)
    .join(", ");
  // The number and icons are hidden from screen readers, so the day is announced once, through the
  // sentence at the end.
  const inside = (
    <>
      <span aria-hidden style={{ fontSize: 14, fontWeight: today ? 800 : 500, lineHeight: 1.1 }}>
        {day}
      </span>
      {look.mark === "star" ? (
        <StarIcon aria-hidden style={{ fontSize: markSize, color: AppTheme.warning }} />
      ) : look.mark === "closed" ? (
        <EventBusyIcon aria-hidden style={{ fontSize: markSize, color: AppTheme.danger }} />
      ) : (
        <span aria-hidden style={{ height: markSize }} />
      )}
      <span style={hidden}>{says}</span>
    </>
  );
  // A real button gives study days keyboard focus and a pressed state; other days stay out of the
  // tab order.
  const cell = studied ? (
    <button type="button" aria-pressed={selected} onClick={() => onTap(dayKey)} style={style}>
      {inside}
    </button>
  ) : (
    <div style={style}>{inside}</div>
  );
  return (
    <div role="listitem" style={{ minWidth: 0 }}>
      {tooltip === undefined ? (
        cell
      ) : (
        <Tooltip
          title={<span style={{ whiteSpace: "pre-line" }}>{tooltip}</span>}
          describeChild
          enterTouchDelay={500}
          leaveTouchDelay={3000}
        >
          {cell}
        </Tooltip>
      )}
    </div>
  );
});
