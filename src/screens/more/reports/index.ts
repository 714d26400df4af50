export { ReportsTab } from "./reports_tab";
