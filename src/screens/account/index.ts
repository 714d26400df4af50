export { AccountTab } from "./account_tab";
