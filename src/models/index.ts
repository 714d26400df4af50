export type { JsonObject } from "./json";
export { asDouble, asInt, asIntOr, asList, asObject, asStr, isJsonObject, objectsOf, textOf } from "./json";
export type { ParentAccountFields } from "./account";
export { Child, ParentAccount, SmsDisclosure, StatusInfo } from "./account";
export {
  AshrBadge,
  CurriculumEntry,
  Dashboard,
  DayWork,
  FullSlot,
  Holiday,
  LevelNext,
  MathAttempt,
  MathSession,
  NextWork,
  ProgressMonth,
  ProgressSubject,
  ReadingFrame,
  ReadingSession,
  RecentRow,
  ScheduleSlot,
  SubjectAnalytics,
  TestPass,
  TestRow,
  TrendPoint,
  Vacation,
  knownResults,
  passChipLabel,
  testPassOf,
} from "./dashboard";
export { MeetingBooking, MeetingReminder, MeetingSlot, MeetingWindow } from "./meetings";
export { ChatMessage } from "./chat";
export { AbLevel, AbSubject, AbWorksheet } from "./answer_books";
export { ApprovedPickup, PickupList } from "./pickups";
export { BillingRow } from "./billing";
