export { ResourcesPage } from "./resources_page";
