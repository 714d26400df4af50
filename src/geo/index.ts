export type { GeoPosition, PositionService } from "./position_service";
export { GeoException } from "./position_service";
export {
  currentPosition,
  unavailablePositionService,
  positionUnavailableMessage,
} from "./unavailable_position_service";
export {
  browserPositionService,
  positionNotFoundMessage,
  positionTimeoutMessage,
  type GeolocationHost,
} from "./browser_position_service";
