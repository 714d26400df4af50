// Keys shared by the app and this server.

/** The centre's section switches (portal controls). */
export const PORTAL_KEYS = [
  "progress",
  "answer_books",
  "daily_work",
  "weekly_schedule",
  "vacations",
  "meetings",
  "reports",
  "achievements",
  "resources",
  "chat",
  "billing",
  "manage_children",
  "student_photo",
  "text_notifications",
  "location",
] as const;

/** The per-student dashboard sections. */
export const SECTION_KEYS = [
  "home_status",
  "home_recent",
  "level_next",
  "calendar_stars",
  "closures",
  "curriculum",
  "progress_trend",
  "progress_completion",
  "reports_assessments",
  "reports_reportcard",
  "schedule",
  "schedule_edit",
  "vacations",
  "vacations_add",
  "pickups",
] as const;

export const SMS_KINDS = ["pickup", "attendance", "progress", "levelup", "announcements"] as const;

export const RELATIONSHIPS: Record<string, string> = {
  nanny: "Nanny",
  grandparent: "Grandparent",
  carpool: "Carpool",
  family: "Family",
  other: "Other",
};

export const DAY_LETTERS = ["U", "M", "T", "W", "R", "F", "S"] as const;
const DAY_NAMES = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];

/** The weekday of a schedule day text (letter, full name or 0–6), or undefined when it names none. */
export function scheduleDayIndex(text: string): number | undefined {
  const t = text.trim();
  const letter = DAY_LETTERS.indexOf(t.toUpperCase() as (typeof DAY_LETTERS)[number]);
  if (letter >= 0) return letter;
  const name = DAY_NAMES.indexOf(t.toLowerCase());
  if (name >= 0) return name;
  return /^[0-6]$/.test(t) ? Number(t) : undefined;
}
