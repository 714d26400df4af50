export type { GeoPosition, PositionService } from "./position_service";
export { GeoException } from "./position_service";
export { currentPosition, unavailablePositionService, positionUnavailableText } from "./unavailable_position_service";
export { browserPositionServiceOnDemand } from "./on_demand";
