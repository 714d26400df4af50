import { startTransition, useCallback, useEffect, useState, type CSSProperties } from "react";
import Button from "@mui/material/Button";
import { plural } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import AutoAwesomeIcon from "@mui/icons-material/AutoAwesome";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { useCenterCalendar } from "../../app_state/use_app_state";
import type { CenterCalendarController } from "../../center_calendar_controller";
import { afterNextPaint, usePaintedFrames } from "../../components/after_paint";
import { EmptyState } from "../../components/common";
import { TabBody } from "../../components/tab_body";
import type { Dashboard } from "../../models";
import { useAvailableWidth } from "../../responsive";
import { SectionColors } from "../../section_colors";
import { AppTheme } from "../../theme";
import { isoOfUtc } from "../../dates";
import { _monthLabel, studyDayCount } from "./calendar_rules";
import { CalendarCard } from "./calendar_card";
import { ClosuresPanel } from "./closures_panel";
import { DetailCard } from "./day_detail";
import { Reveal } from "./reveal";
import { _adoptDate, _moveMonth, closeDay, initialMonthState, tapDay, tapEntry, type MonthState } from "./month_state";

/** From this width the calendar and the day detail stand side by side. */
const SIDE_BY_SIDE = 900;
/** The weeks of the month drawn in each of the first frames; the month is whole after them. */
const FIRST_WEEKS = [0, 3, undefined] as const;

interface HeldState extends MonthState {
  /** The controller the choices were made under; another one starts over. */
  readonly controller: CenterCalendarController | undefined;
}

/** The daily-work section: a month of the selected child's study on the centre's calendar. */
export function CalendarTab() {
  const controller = useCenterCalendar();
  const [held, setHeld] = useState<HeldState>({ ...initialMonthState, controller: undefined });
  // Adopting the centre's date is derived from the controller on every render; the result is kept
  // so that the parent's own moves survive until the controller resets.
  const base: HeldState = held.controller === controller ? held : { ...initialMonthState, controller };
  const adopted = _adoptDate(base, controller.resetCount, controller.today);
  const current: HeldState = adopted === base ? base : { ...adopted, controller };
  if (current !== held) setHeld(current);

  const today = controller.today;
  const idle = today === undefined && !controller.loading && controller.error === undefined;
  useEffect(() => {
    if (!idle) return;
    return afterNextPaint(() => void controller.ensure().catch(() => undefined));
  }, [idle, controller]);

  // The parent's choices redraw the tab in a transition, so that the tap itself is answered at once.
  const update = useCallback(
    (change: (s: MonthState) => MonthState) =>
      startTransition(() => setHeld((s) => ({ ...change(s), controller: s.controller }))),
    [],
  );

  return (
    <TabBody
      builder={(dashboard) => (
        <CalendarContent dashboard={dashboard} controller={controller} state={current} update={update} />
      )}
    />
  );
}

interface ContentProps {
  dashboard: Dashboard;
  controller: CenterCalendarController;
  state: MonthState;
  update: (change: (s: MonthState) => MonthState) => void;
}

function CalendarContent({ dashboard, controller, state, update }: ContentProps) {
  const { t } = useLingui();
  const [ref, available] = useAvailableWidth<HTMLDivElement>();
  const today = controller.today;
  let content;
  if (!dashboard.section("calendar_stars")) {
    content = <EmptyState icon={CalendarMonthIcon} message={t`The calendar is turned off.`} />;
  } else if (today === undefined || state.month === undefined) {
    content = (
      <EmptyState
        icon={CalendarMonthIcon}
        message={controller.error ?? t`Checking the center date…`}
        action={
          controller.loading ? undefined : (
            <Button variant="contained" onClick={() => void controller.refresh(true).catch(() => undefined)}>
              {t`Retry center date`}
            </Button>
          )
        }
      />
    );
  } else {
    content = (
      <MonthView
        dashboard={dashboard}
        today={today}
        month={state.month}
        state={state}
        update={update}
        wide={available >= SIDE_BY_SIDE}
      />
    );
  }
  return <div ref={ref}>{content}</div>;
}

interface MonthViewProps {
  dashboard: Dashboard;
  today: Date;
  month: Date;
  state: MonthState;
  update: (change: (s: MonthState) => MonthState) => void;
  wide: boolean;
}

/** The banner, the two cards and the closures, once the centre's month is known. */
function MonthView({ dashboard, today, month, state, update, wide }: MonthViewProps) {
  const onMove = useCallback((delta: number) => update((s) => _moveMonth(s, delta)), [update]);
  const onTapDay = useCallback((key: string) => update((s) => tapDay(s, key)), [update]);
  const onTapEntry = useCallback((key: string) => update((s) => tapEntry(s, key)), [update]);
  const onClose = useCallback(() => update(closeDay), [update]);
  // Below 900 the card closes with the day it showed, not with the empty notice.
  const [lastDay, setLastDay] = useState(state.selectedDay);
  if (state.selectedDay !== undefined && state.selectedDay !== lastDay) setLastDay(state.selectedDay);
  // The first month comes in stages, so that no one task builds all of it: the banner and the
  // card without days (the first layout of the section costs as much as the days), three weeks a
  // frame, then the day's card and the closures. Later months are drawn whole.
  const frames = usePaintedFrames(FIRST_WEEKS.length);
  const below = frames === FIRST_WEEKS.length;

  const calendar = (
    <CalendarCard
      dashboard={dashboard}
      month={month}
      today={today}
      selectedDay={state.selectedDay}
      weeks={FIRST_WEEKS[frames]}
      onMove={onMove}
      onTapDay={onTapDay}
    />
  );
  const detail = below && (
    <DetailCard
      dashboard={dashboard}
      selectedDay={wide ? state.selectedDay : (state.selectedDay ?? lastDay)}
      openItem={state.openItem}
      onTapEntry={onTapEntry}
      onClose={onClose}
    />
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <MonthBanner count={studyDayCount(dashboard, month)} month={month} />
      {wide ? (
        <div style={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gap: 16 }}>
          {calendar}
          {detail}
        </div>
      ) : (
        <div>
          {calendar}
          <Reveal open={state.selectedDay !== undefined} ms={220}>
            <div style={{ paddingTop: 16 }}>{detail}</div>
          </Reveal>
        </div>
      )}
      {below && dashboard.section("closures") && (
        <ClosuresPanel holidays={dashboard.holidays} todayIso={isoOfUtc(today)} />
      )}
    </div>
  );
}

const banner: CSSProperties = {
  ...(AppTheme.gradientCard(SectionColors.amberGrad, 20) as CSSProperties),
  display: "flex",
  alignItems: "center",
  gap: 14,
  padding: "16px 18px",
  color: AppTheme.ink,
};

function MonthBanner({ count, month }: { count: number; month: Date }) {
  const { t } = useLingui();
  const monthLabel = _monthLabel(month);
  return (
    <div style={banner}>
      <AutoAwesomeIcon aria-hidden style={{ fontSize: 30 }} />
      <div>
        <div style={{ fontSize: 20, fontWeight: 800 }}>
          {/* English reads "study days" for any count, as it always has; other languages agree with it. */}
          {t`${plural(count, { one: `${count} study days`, other: `${count} study days` })}`}
        </div>
        <div style={{ fontSize: 13 }}>{t`in ${monthLabel} · tap a day for details`}</div>
      </div>
    </div>
  );
}
