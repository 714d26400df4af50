export { MoreTab } from "./more_tab";
