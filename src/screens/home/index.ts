export { HomeTab, HomeContent } from "./home_tab";
