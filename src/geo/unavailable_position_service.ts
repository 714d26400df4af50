import { GeoException, type GeoPosition, type PositionService } from "./position_service";

export const positionUnavailableMessage = "Location is not available on this platform.";

/** The fallback where there is no position service: every request fails at once. */
export function currentPosition(): Promise<GeoPosition> {
  return Promise.reject(new GeoException(positionUnavailableMessage));
}

export const unavailablePositionService: PositionService = { currentPosition, available: () => Promise.resolve(false) };
