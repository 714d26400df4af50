import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import IconButton from "@mui/material/IconButton";
import type { SvgIconComponent } from "@mui/icons-material";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import EventBusyIcon from "@mui/icons-material/EventBusy";
import StarIcon from "@mui/icons-material/Star";
import type { Dashboard } from "../../models";
import { isoDate, weekdayShort } from "../../dates";
import { AppTheme } from "../../theme";
import { CalendarStyles } from "./calendar_styles";
import { DayTip, DayTips } from "./day_tip";
import {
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

const WEEKDAYS = [0, 1, 2, 3, 4, 5, 6];

const seventh: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(7, minmax(0, 1fr))", gap: 4 };
/** How long a press lasts before it shows the day's tooltip, and how long that stays after it. */
const LONG_PRESS_MS = 500;
const TOUCH_TIP_MS = 3000;

export interface CalendarCardProps {
  dashboard: Dashboard;
  month: Date;
  today: Date | undefined;
  selectedDay: string | undefined;
  /** Draws only the first weeks of the grid, when given. */
  weeks?: number | undefined;
  onMove: (delta: number) => void;
  onTapDay: (key: string) => void;
}

/** The month grid with its header, weekday letters and legend. */
export const CalendarCard = memo(function CalendarCard({
  dashboard,
  month,
  today,
  selectedDay,
  weeks,
  onMove,
  onTapDay,
}: CalendarCardProps) {
  const { t } = useLingui();
  const year = month.getUTCFullYear();
  const m = month.getUTCMonth() + 1;
  const { blanks, days } = monthGrid(month);
  const closed = closedDays(dashboard.holidays);
  const todayDay =
    today && today.getUTCFullYear() === year && today.getUTCMonth() + 1 === m ? today.getUTCDate() : undefined;
  const label = _monthLabel(month);
  const tipId = useId();
  const card = useRef<HTMLElement>(null);
  const [tips] = useState(() => new DayTips(() => card.current));
  // Another month: the tip of a day no longer shown goes.
  useLayoutEffect(() => tips.hide(), [tips, label]);
  const cells = [];
  // Days are keyed by their number: a month change then keeps each day's number text and updates
  // only what differs, so the browser lays out far fewer of the cells' boxes again.
  for (let i = 0; i < blanks; i++) cells.push(<div key={`blank ${i}`} aria-hidden />);
  const shown = weeks === undefined ? days : Math.min(days, weeks * 7 - blanks);
  for (let d = 1; d <= shown; d++) {
    const key = isoDate(year, m, d);
    const studied = isStudyDay(dashboard, key);
    const closedReason = closed.has(key) ? closedText(closed.get(key)!) : undefined;
    // The day's name for assistive technology, its facts listed after its date.
    const says = [
      _prettyDate(key),
      d === todayDay ? t`today` : undefined,
      studied ? t`studied` : undefined,
      closedReason !== undefined ? t`closed: ${closedReason}` : undefined,
    ]
      .filter(Boolean)
      .join(", ");
    cells.push(
      <DayCell
        key={d}
        day={d}
        dayKey={key}
        studied={studied}
        closed={closedReason !== undefined}
        says={says}
        tooltip={dayTooltip(dashboard, key, closed.get(key))}
        tips={tips}
        today={d === todayDay}
        selected={selectedDay === key}
        onTap={onTapDay}
      />,
    );
  }
  return (
    <section
      ref={card}
      aria-label={t`Calendar`}
      style={{
        ...(AppTheme.card() as CSSProperties),
        position: "relative",
        padding: 16,
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <CalendarStyles />
      <MonthHeader label={label} onMove={onMove} />
      <div style={{ ...seventh, marginTop: 8 }} aria-hidden>
        {/* The first letters of the weekdays' short names in the language on screen, Sunday first. */}
        {WEEKDAYS.map((weekday) => weekdayShort(weekday).charAt(0).toLocaleUpperCase()).map((w, i) => (
          <div key={i} style={{ textAlign: "center", fontSize: 12, fontWeight: 700, color: AppTheme.muted }}>
            {w}
          </div>
        ))}
      </div>
      <div role="list" aria-label={t`Days of ${label}`} style={{ ...seventh, marginTop: 6 }}>
        {cells}
      </div>
      <DayTip tips={tips} id={tipId} />
      <div style={{ display: "flex", gap: 16, marginTop: 12, flexWrap: "wrap" }}>
        <_Legend icon={StarIcon} color={AppTheme.warning} text={t`Studied`} />
        <_Legend icon={EventBusyIcon} color={AppTheme.danger} text={t`Closure`} />
      </div>
    </section>
  );
});

/** Its own component, so that a day's selection does not redraw the month buttons. */
const MonthHeader = memo(function MonthHeader({ label, onMove }: { label: string; onMove: (delta: number) => void }) {
  const { t } = useLingui();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <IconButton aria-label={t`Previous month`} title={t`Previous month`} onClick={() => onMove(-1)}>
        <ChevronLeftIcon />
      </IconButton>
      <h2
        aria-live="polite"
        style={{ flex: 1, margin: 0, textAlign: "center", fontSize: 17, fontWeight: 800, color: AppTheme.ink }}
      >
        {label}
      </h2>
      <IconButton aria-label={t`Next month`} title={t`Next month`} onClick={() => onMove(1)}>
        <ChevronRightIcon />
      </IconButton>
    </div>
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
  closed: boolean;
  /** The day's accessible name: its date and what holds for it. */
  says: string;
  tooltip: string | undefined;
  /** The calendar's one tooltip. */
  tips: DayTips;
  today: boolean;
  selected: boolean;
  onTap: (key: string) => void;
}

/** One day: fill, border and mark by the first rule that holds; only a study day answers a tap. */
const DayCell = memo(function DayCell({
  day,
  dayKey,
  studied,
  closed,
  says,
  tooltip,
  tips,
  today,
  selected,
  onTap,
}: DayCellProps) {
  // A press that may still become a long one, and the hiding of the tooltip a long press showed.
  const press = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hideLater = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(press.current);
      clearTimeout(hideLater.current);
    },
    [],
  );
  // Hover, focus and a long press show the day's lines in the calendar's one shared tooltip.
  const tipHandlers =
    tooltip === undefined
      ? {}
      : {
          onMouseEnter: (e: React.MouseEvent<HTMLElement>) => tips.show(dayKey, tooltip, e.currentTarget),
          onMouseLeave: () => tips.hide(dayKey),
          onFocus: (e: React.FocusEvent<HTMLElement>) => tips.show(dayKey, tooltip, e.currentTarget),
          onBlur: () => tips.hide(dayKey),
          onTouchStart: (e: React.TouchEvent<HTMLElement>) => {
            const anchor = e.currentTarget;
            clearTimeout(press.current);
            press.current = setTimeout(() => {
              tips.show(dayKey, tooltip, anchor);
              clearTimeout(hideLater.current);
              hideLater.current = setTimeout(() => tips.hide(dayKey), TOUCH_TIP_MS);
            }, LONG_PRESS_MS);
          },
          // A finger that moves or lifts before the long press is up makes no tooltip.
          onTouchMove: () => clearTimeout(press.current),
          onTouchEnd: () => clearTimeout(press.current),
          onTouchCancel: () => clearTimeout(press.current),
        };
  const look = cellLook({ selected, studied, closed, today });
  const style: CSSProperties = {
    backgroundColor: look.fill ? FILL[look.fill] : undefined,
    border: look.border ? BORDER[look.border] : undefined,
  };
  const shown = (
    <>
      <span aria-hidden className={today ? "cal-num today" : "cal-num"}>
        {day}
      </span>
      <span aria-hidden className={look.mark === "none" ? "cal-mark" : `cal-mark ${look.mark}`} />
    </>
  );
  return (
    <div role="listitem" style={{ minWidth: 0 }}>
      {studied ? (
        <button
          type="button"
          aria-pressed={selected}
          // Named by its label rather than hidden text: some thirty such texts were a third of a
          // month change's layout and painting.
          aria-label={says}
          onClick={() => onTap(dayKey)}
          className="cal-cell"
          style={style}
          {...tipHandlers}
        >
          {shown}
        </button>
      ) : (
        <div className="cal-cell" style={style} {...tipHandlers}>
          {shown}
          <span className="cal-hidden">{says}</span>
        </div>
      )}
    </div>
  );
});
