export { ApprovedPickupsCard, PICKUPS_ROUTE } from "./pickups_card";
