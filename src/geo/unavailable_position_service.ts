import { t } from "@lingui/core/macro";
import { GeoException, type GeoPosition, type PositionService } from "./position_service";

/** Made when a request fails, in the language on screen. */
export const positionUnavailableText = (): string => t`Location is not available on this platform.`;

/** The fallback where there is no position service: every request fails at once. */
export function currentPosition(): Promise<GeoPosition> {
  return Promise.reject(new GeoException(positionUnavailableText()));
}

export const unavailablePositionService: PositionService = { currentPosition, available: () => Promise.resolve(false) };
