/*
 * Shows one student's week as an editable grid and writes the whole week back on each accepted
 * tap. A tap goes from the grid's single click handler to `toggle`, which builds the next list and
 * hands it with the old one to the save action. The new list is drawn before the reply; success
 * reloads the dashboard, and failure puts the old list back. Local state is read again from a new
 * dashboard only while no save runs. What a cell shows and whether a tap may add are decided by
 * the functions in week_rules.
 */
import { memo, startTransition, useMemo, useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { plural } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import CircularProgress from "@mui/material/CircularProgress";
import BlockIcon from "@mui/icons-material/Block";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import PlaceIcon from "@mui/icons-material/Place";
import VideocamIcon from "@mui/icons-material/Videocam";
import type { SvgIconComponent } from "@mui/icons-material";
import { alpha } from "@mui/material/styles";
import { ApiException } from "../../api_client";
import { errorText, useAction, type AppState, type Step } from "../../app_state";
import { showSnack } from "../../components/common";
import { PulseAdd } from "../../components/pulse_add";
import { Chip2, Panel } from "../../components/visuals";
import { hoursClock, weekdayShort } from "../../dates";
import type { Dashboard } from "../../models";
import { AppTheme, errorInk } from "../../theme";
import { SectionColors } from "../../section_colors";
import {
  addRefusal,
  cellKind,
  daysOf,
  findSession,
  gridTimes,
  placedSessions,
  readIntervals,
  scheduleToSend,
  unplacedScheduleRows,
  unplacedWarning,
  weekDays,
  type SessionType,
  type SlotEdit,
} from "./week_rules";
import { Wobble } from "./wobble";
import { usePaintedFrames } from "../../components/after_paint";

/**
 * Fills for booked cells and legend icons. `TEXT` below holds the colours for chips, day headings
 * and the type switch. Both are keyed by session type, so a new type must be added to each table.
 */
const COLOR: Record<SessionType, string> = {
  center: SectionColors.session.center,
  virtual: SectionColors.session.virtual,
};
const TEXT: Record<SessionType, string> = {
  center: SectionColors.session.centerText,
  virtual: SectionColors.session.virtualText,
};
const ICON: Record<SessionType, SvgIconComponent> = { center: PlaceIcon, virtual: VideocamIcon };

export interface WeekEditorProps {
  studentId: string;
  /**
   * Compared by identity to notice new data, so a change must arrive as a new object; one altered
   * in place would not be read again.
   */
  dashboard: Dashboard;
  state: AppState;
  /** The centre's intervals and slot length, and whether this is a staff preview, as the state holds them. */
  centerIntervals: AppState["centerIntervals"];
  slotMinutes: number;
  isPreview: boolean;
}

/** A save's end: done, or refused with the week to roll back to. */
type Saved = { rollback: readonly SlotEdit[] } | { rollback: readonly SlotEdit[]; error: unknown };

/**
 * The child's weekly class times as a grid of days against start times. Each tap saves the whole
 * week at once and is rolled back if the server refuses it.
 */
export const WeekEditor = memo(function WeekEditor({
  studentId,
  dashboard,
  state,
  centerIntervals,
  slotMinutes,
  isPreview,
}: WeekEditorProps) {
  const { t } = useLingui();
  // The initialiser runs on the first render only. Later dashboards reach this list through the
  // `readFrom` check below.
  const [slots, setSlots] = useState<readonly SlotEdit[]>(() => placedSessions(dashboard.schedule));
  // Rows whose day has no column are kept apart from the grid but sent with every save. The save
  // sends the whole week, so leaving them out would omit them from what the server is told to
  // store.
  const [unplaced, setUnplaced] = useState(() => unplacedScheduleRows(dashboard.schedule));
  const [type, setType] = useState<SessionType>("center");
  // Drawn in transitions, so that the grid is rebuilt in slices after the tap's own task; the
  // action itself keeps a second tap out meanwhile.
  const save = useAction(
    state,
    async (api, next: readonly SlotEdit[], rollback: readonly SlotEdit[], opened: Step): Promise<Saved> => {
      // Shows the tapped change before the request is answered. `onDone` puts `rollback` back if
      // the save fails.
      startTransition(() => setSlots(next));
      try {
        await api.setSchedule(studentId, scheduleToSend(next, unplaced));
        // `opened` was taken at the tap. If it is no longer current when the reply comes, the
        // reload is skipped, so that a late reply does not load data for a state that has moved
        // on.
        if (opened.current()) await state.loadDashboard(studentId, true);
        return { rollback };
      } catch (error) {
        // The error is returned rather than thrown, so that it reaches `onDone` together with the
        // week to restore.
        return { rollback, error };
      }
    },
    {
      inTransition: true,
      onDone: (saved) => {
        // Tests for the key and not its value, so even a thrown `undefined` counts as a failure.
        if (!("error" in saved)) {
          showSnack(t`Schedule updated.`);
          return;
        }
        // Restores the list as it stood before the tap. Other taps were ignored while the save
        // ran, so no later edit is lost here.
        setSlots(saved.rollback);
        showSnack(errorText(saved.error), true);
        // Someone took the last seat meanwhile: the newest full-time list shows it as full.
        if (saved.error instanceof ApiException && saved.error.code === "seat_limit")
          state.loadDashboard(studentId, true).catch(() => undefined);
      },
    },
  );
  const saving = save.running;
  // The dashboard the working list was read from. One that arrives during a save is the pending
  // dashboard: it is read only once the save has ended, never merged with the edits in flight.
  const [readFrom, setReadFrom] = useState(dashboard);
  // State is set during render on purpose: React renders again at once, before the children draw
  // the old week. `setReadFrom` makes the condition false on that next pass; without it the render
  // would loop. While a save runs the difference simply waits, and the first render after it picks
  // the new dashboard up.
  if (!saving && readFrom !== dashboard) {
    setReadFrom(dashboard);
    setSlots(placedSessions(dashboard.schedule));
    setUnplaced(unplacedScheduleRows(dashboard.schedule));
  }

  // Parsed again only when the `centerIntervals` array itself is replaced, not on every tap.
  const intervals = useMemo(() => readIntervals(centerIntervals), [centerIntervals]);
  // Either reason makes the grid read-only: the type switch disappears, taps are ignored and empty
  // cells turn blank.
  const locked = isPreview || !dashboard.section("schedule_edit");
  const fullSlots = dashboard.fullSlots;
  // Days and times take in the sessions as well as the class hours. A session saved at 8.25 on a
  // day without hours therefore still gets a column and a row, and can be seen and removed.
  const days = weekDays(intervals, slots);
  const times = gridTimes(intervals, slotMinutes, slots);
  // The first rows of the grid come with the editor, the rest a frame later: the whole grid is a
  // few hundred elements, too many to build and lay out in one task on a slow phone.
  const rows = usePaintedFrames(1) > 0 ? times : times.slice(0, FIRST_ROWS);
  // Used for heading colours only. A day with both center and virtual hours gets the virtual
  // colour.
  const virtualDays = new Set(daysOf(intervals, "virtual"));

  // `state.step()` is read here, at the tap, and not inside the action, so the action can later
  // tell whether the state has moved on since. The promise is dropped because `onDone` handles the
  // outcome.
  function persist(next: readonly SlotEdit[], rollback: readonly SlotEdit[]): void {
    void save.run(next, rollback, state.step());
  }

  // Adds a session of the selected type at an empty time or removes the one already there. With
  // "center" selected, a tap on an empty Monday 15 appends { day: 1, time: 15, type: "center" },
  // and a second tap after the save filters it out again.
  function toggle(day: number, hours: number): void {
    if (saving || locked) return;
    // `slots` is never changed in place; both branches below build a new array. That is what keeps
    // this reference usable as the rollback.
    const rollback = slots;
    const at = findSession(slots, day, hours);
    if (at === undefined) {
      // The rules are checked again at the tap, and a refusal is shown as a message without
      // sending anything.
      const refusal = addRefusal(intervals, fullSlots, type, day, hours);
      if (refusal !== undefined) {
        showSnack(refusal, true);
        return;
      }
      void persist([...slots, { day, time: hours, type }], rollback);
      return;
    }
    const session = slots[at]!;
    // A session can be removed only while its own type is selected. Otherwise a tap meant to add a
    // virtual class could delete a center one at the same time.
    if (session.type !== type) {
      showSnack(
        session.type === "virtual"
          ? t`Switch to Virtual to change this session.`
          : t`Switch to Center to change this session.`,
        true,
      );
      return;
    }
    // Filters by index and not by day and time, so if two saved rows share a time, one tap removes
    // just the first.
    void persist(
      slots.filter((_, i) => i !== at),
      rollback,
    );
  }

  // One handler for the whole grid: each tappable cell names its day and time.
  function onGridClick(e: MouseEvent<HTMLDivElement>): void {
    // The click may land on the icon or the + inside a button, so the search goes upwards. Blank,
    // full and locked cells carry no `data-cell` and are ignored here.
    const cell = (e.target as HTMLElement).closest<HTMLElement>("[data-cell]");
    if (!cell) return;
    // Data attributes are strings: 15.5 is stored as "15.5" and read back as the same number.
    toggle(Number(cell.dataset.day), Number(cell.dataset.time));
  }

  const count = (kind: SessionType) => slots.filter((s) => s.type === kind).length;
  const typeDays = daysOf(intervals, type)
    .map((d) => weekdayShort(d))
    .join(" / ");
  // Preview is tested first, so staff see the preview text even when the section is also closed
  // for editing.
  const hint = isPreview
    ? t`Schedule changes are disabled in staff preview.`
    : !dashboard.section("schedule_edit")
      ? t`To change your schedule, please ask a staff member.`
      : t`You can edit your schedule here — tap a pulsing + to add a session, or tap a session to remove it.`;
  const total = slots.length;
  const centerCount = count("center");
  const virtualCount = count("virtual");

  return (
    <Panel
      title={t`Weekly schedule`}
      icon={CalendarMonthIcon}
      accent={SectionColors.session.center}
      trailing={
        saving ? (
          <CircularProgress size={20} aria-label={t`Saving schedule`} />
        ) : (
          <Chip2 label={t`${total} / week`} color={TEXT.center} />
        )
      }
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {unplaced.length > 0 && (
            <p role="alert" style={{ margin: 0, color: errorInk, fontSize: 14 }}>
              {unplacedWarning(unplaced)}
            </p>
          )}
          <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
            <span style={{ flex: 1, minWidth: 160, color: AppTheme.muted, fontSize: 14 }}>
              {intervals.length === 0
                ? t`Class hours are not configured. Contact the center.`
                : type === "virtual"
                  ? t`Pick virtual days (${typeDays})`
                  : t`Pick center days (${typeDays})`}
            </span>
            {!locked && <TypeToggle type={type} onChange={setType} />}
          </div>
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <Chip2
              label={t`${plural(centerCount, { one: "# center", other: "# center" })}`}
              color={TEXT.center}
              icon={ICON.center}
            />
            <Chip2
              label={t`${plural(virtualCount, { one: "# virtual", other: "# virtual" })}`}
              color={TEXT.virtual}
              icon={ICON.virtual}
            />
          </div>
          <div style={{ overflowX: "auto" }}>
            <div
              onClick={onGridClick}
              aria-busy={saving}
              // Taps during a save are ignored by `toggle`: switching pointer events off here would
              // restyle every cell of the grid twice per save.
              style={{
                display: "grid",
                // Seven days of 36 px fit a 412 px phone beside the times; narrower, the grid scrolls.
                gridTemplateColumns: `48px repeat(${days.length}, minmax(36px, 1fr))`,
                gap: 4,
                minWidth: 48 + days.length * 40,
              }}
            >
              <span />
              {days.map((d) => (
                <span
                  key={d}
                  style={{
                    textAlign: "center",
                    fontWeight: 800,
                    fontSize: 13,
                    color: virtualDays.has(d) ? TEXT.virtual : TEXT.center,
                  }}
                >
                  {weekdayShort(d)}
                </span>
              ))}
              {rows.map((h) => (
                <GridRow
                  key={h}
                  hours={h}
                  days={days}
                  render={(d) => {
                    const kind = cellKind(intervals, fullSlots, slots, { locked, type }, d, h);
                    // `cellKind` returns "session" only when `findSession` found one with these
                    // same arguments, so both assertions hold.
                    const session = kind === "session" ? slots[findSession(slots, d, h)!]! : undefined;
                    // A booked cell keeps its own type whichever one is selected; an open cell
                    // takes the selected type, since that is what a tap would add. Only plain
                    // values are passed, which lets the memo on `Cell` skip unchanged cells.
                    return <Cell key={d} kind={kind} day={d} hours={h} type={session?.type ?? type} locked={locked} />;
                  }}
                />
              ))}
            </div>
          </div>
          <div style={{ display: "flex", gap: 14, flexWrap: "wrap" }}>
            <Legend icon={PlaceIcon} color={COLOR.center} label={t`At center`} />
            <Legend icon={VideocamIcon} color={COLOR.virtual} label={t`Virtual`} />
            {fullSlots.length > 0 && !locked && (
              <Legend
                icon={BlockIcon}
                color={SectionColors.session.full}
                label={t({ message: "Full", context: "class time" })}
              />
            )}
          </div>
          <p style={{ margin: 0, color: AppTheme.muted, fontSize: 13 }}>{hint}</p>
        </div>
      }
    />
  );
});

/**
 * Returns a fragment because the time label and the cells must be direct children of the CSS grid.
 * Each row yields one label plus one cell per day, matching the column template; a wrapper element
 * would take up a single column.
 */
function GridRow({
  hours,
  days,
  render,
}: {
  hours: number;
  days: readonly number[];
  render: (day: number) => ReactNode;
}) {
  return (
    <>
      <span style={{ fontSize: 12, color: AppTheme.muted, alignSelf: "center", textAlign: "right", paddingRight: 4 }}>
        {hoursClock(hours).short}
      </span>
      {days.map(render)}
    </>
  );
}

/**
 * Shared by every form of cell, so that a cell changing from open to booked keeps its size and the
 * row does not jump.
 */
const cellBase: CSSProperties = {
  height: 40,
  borderRadius: 10,
  border: "none",
  padding: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  transition: "background-color 150ms, color 150ms, opacity 150ms",
  font: "inherit",
};

/** Rows of the grid drawn in the editor's first frame. */
const FIRST_ROWS = 6;

// The button's name says what the cell does; the mark is not read out on its own.
const addMark: CSSProperties = { fontSize: 18, fontWeight: 800, lineHeight: 1 };

// Drawn again only when its own look changes: a tap changes one cell, not the whole grid.
const Cell = memo(function Cell({
  kind,
  day,
  hours,
  type,
  locked,
}: {
  kind: ReturnType<typeof cellKind>;
  day: number;
  hours: number;
  type: SessionType;
  locked: boolean;
}) {
  const { t } = useLingui();
  const clock = hoursClock(hours);
  // Reads like "Mon 3:30 PM" for day 1 and 15.5. It ends each spoken label, and the tests find
  // cells by it.
  const when = `${weekdayShort(day)} ${clock.short} ${clock.meridiem}`;
  if (kind === "blank")
    return (
      <span
        aria-hidden
        style={{ ...cellBase, backgroundColor: alpha(AppTheme.ink, 0.03), color: SectionColors.session.blankText }}
      >
        –
      </span>
    );
  // `cellKind` gives "full" only while center is selected, so the label can name the center
  // without looking at `type`.
  if (kind === "full")
    return (
      <span
        role="img"
        aria-label={t`Full center ${when}`}
        style={{
          ...cellBase,
          backgroundColor: alpha(SectionColors.session.full, 0.14),
          color: errorInk,
          fontSize: 11,
          fontWeight: 700,
        }}
      >
        {t({ message: "Full", context: "class time" })}
      </span>
    );
  const Icon = ICON[type];
  const color = COLOR[type];
  // For a locked grid `cellKind` gives only "session" or "blank", and blanks have returned above.
  // What is left is a booked time, drawn as an image and not as a button.
  if (locked)
    return (
      <span
        role="img"
        aria-label={type === "virtual" ? t`Scheduled virtual ${when}` : t`Scheduled center ${when}`}
        style={{ ...cellBase, backgroundColor: color }}
      >
        <Icon style={{ fontSize: 18, color: AppTheme.white }} aria-hidden />
      </span>
    );
  // Only "session" and "open" get this far, so false means the cell can be added to.
  const session = kind === "session";
  const label =
    type === "virtual"
      ? session
        ? t`Remove virtual ${when}`
        : t`Add virtual ${when}`
      : session
        ? t`Remove center ${when}`
        : t`Add center ${when}`;
  return (
    <button
      type="button"
      data-cell
      data-day={day}
      data-time={hours}
      aria-label={label}
      style={{
        ...cellBase,
        cursor: "pointer",
        backgroundColor: session ? color : alpha(color, 0.08),
        color: session ? AppTheme.white : color,
      }}
    >
      {session ? <Icon style={{ fontSize: 18 }} aria-hidden /> : <PulseAdd style={addMark}>+</PulseAdd>}
    </button>
  );
});

/**
 * Holds no state of its own: the editor owns the selected type. Switching it saves nothing, but
 * changes which cells are open, blank or full.
 */
function TypeToggle({ type, onChange }: { type: SessionType; onChange: (kind: SessionType) => void }) {
  const { t } = useLingui();
  // Called as a plain function and not used as a component, so the buttons keep their identity,
  // and with it keyboard focus, when the type changes.
  const segment = (kind: SessionType, label: string) => {
    const Icon = ICON[kind];
    const on = kind === type;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={() => onChange(kind)}
        style={{
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
          padding: "8px 14px",
          border: "none",
          borderRadius: 20,
          cursor: "pointer",
          font: "inherit",
          fontWeight: 700,
          fontSize: 14,
          backgroundColor: on ? TEXT[kind] : "transparent",
          color: on ? AppTheme.white : TEXT[kind],
          transition: "background-color 150ms, color 150ms",
        }}
      >
        <Icon style={{ fontSize: 18 }} aria-hidden />
        {label}
      </button>
    );
  };
  return (
    <Wobble>
      <span
        role="group"
        aria-label={t`Session type`}
        style={{ display: "inline-flex", borderRadius: 22, padding: 2, backgroundColor: alpha(AppTheme.ink, 0.05) }}
      >
        {segment("center", t`Center`)}
        {segment("virtual", t`Virtual`)}
      </span>
    </Wobble>
  );
}

/**
 * The prop is renamed to `Icon` because JSX treats a lower-case tag as an HTML element.
 */
function Legend({ icon: Icon, color, label }: { icon: SvgIconComponent; color: string; label: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 4, fontSize: 13, color: AppTheme.ink }}>
      <Icon style={{ fontSize: 16, color }} aria-hidden />
      {label}
    </span>
  );
}
