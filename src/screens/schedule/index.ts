export { ScheduleTab } from "./schedule_tab";
