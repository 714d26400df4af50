export { ProgressTab } from "./progress_tab";
