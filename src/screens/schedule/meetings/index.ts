export { MeetingsSection } from "./meetings_section";
export { openUpcomingMeetings, UPCOMING_MEETINGS_KEY } from "./open_upcoming";
