export { VacationNotices } from "./vacation_notices";
