import { firstOfMonth } from "./calendar_rules";

/** The calendar's own choices: the month on screen, the selected day and its one open entry. */
export interface MonthState {
  readonly month: Date | undefined;
  readonly selectedDay: string | undefined;
  readonly openItem: string | undefined;
  /** The controller's `resetCount` when a date was last adopted; −1 before the first. */
  readonly seenGeneration: number;
  /** The month follows the centre's today until the parent moves it. */
  readonly followToday: boolean;
}

export const initialMonthState: MonthState = {
  month: undefined,
  selectedDay: undefined,
  openItem: undefined,
  seenGeneration: -1,
  followToday: true,
};

/**
 * The month to show for the controller's reset count and today. A reset clears every choice and
 * follows today again; while following, the month moves with today. Gives `s` itself when nothing
 * changes, so that a view can adopt during render without looping.
 */
export function _adoptDate(s: MonthState, resetCount: number, today: Date | undefined): MonthState {
  let next = s;
  if (resetCount !== s.seenGeneration) {
    next = { ...initialMonthState, seenGeneration: resetCount };
  }
  if (today === undefined) return next;
  if (next.month !== undefined && !next.followToday) return next;
  const m = firstOfMonth(today);
  if (next.month !== undefined && next.month.getTime() === m.getTime()) return next;
  return { ...next, month: m, selectedDay: undefined, openItem: undefined };
}

/** Another month, chosen by the parent: it no longer follows today. */
export function _moveMonth(s: MonthState, delta: number): MonthState {
  if (s.month === undefined) return s;
  return {
    ...s,
    month: firstOfMonth(s.month, delta),
    followToday: false,
    selectedDay: undefined,
    openItem: undefined,
  };
}

/** A tap on a study day selects it, or clears it when it was selected; the open entry always closes. */
export function tapDay(s: MonthState, key: string): MonthState {
  return { ...s, selectedDay: s.selectedDay === key ? undefined : key, openItem: undefined };
}

/** A tap on an entry opens it, or closes it when it was open: at most one is open. */
export function tapEntry(s: MonthState, key: string): MonthState {
  return { ...s, openItem: s.openItem === key ? undefined : key };
}

export function closeDay(s: MonthState): MonthState {
  return { ...s, selectedDay: undefined, openItem: undefined };
}
