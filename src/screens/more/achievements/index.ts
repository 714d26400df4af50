export { AchievementsPage } from "./achievements_page";
