export { CalendarTab } from "./calendar_tab";
