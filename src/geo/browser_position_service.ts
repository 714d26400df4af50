import { t } from "@lingui/core/macro";
import { GeoException, type GeoPosition, type PositionService } from "./position_service";
import { positionUnavailableText, unavailablePositionService } from "./unavailable_position_service";

/** What the service reads of the browser; tests pass their own. */
export interface GeolocationHost {
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition"> | undefined;
  readonly permissions?: Pick<Permissions, "query"> | undefined;
  /** Browsers give positions to secure pages only. */
  readonly isSecureContext: boolean;
}

// A fix found within the last minute is good enough to tell the centre where the parent is.
const request: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 };
export const positionNotFoundText = (): string => t`Your position could not be found. Try again in a moment.`;
export const positionTimeoutText = (): string => t`Finding your position took too long. Try again in a moment.`;

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function browserHost(): GeolocationHost {
  if (typeof navigator === "undefined") return { isSecureContext: false };
  return {
    geolocation: navigator.geolocation,
    permissions: navigator.permissions,
    isSecureContext: globalThis.isSecureContext === true,
  };
}

/**
 * The browser's Geolocation API behind the position service. The browser asks the person for
 * permission on the first request, so a request is made only when the parent acts; once refused,
 * the service counts as unavailable, like a browser without one.
 */
export function browserPositionService(host: GeolocationHost = browserHost()): PositionService {
  const { geolocation, permissions } = host;
  if (!geolocation || !host.isSecureContext) return unavailablePositionService;
  let refused = false;
  return {
    currentPosition: () =>
      new Promise<GeoPosition>((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
          (error) => {
            if (error.code === PERMISSION_DENIED) refused = true;
            const message =
              error.code === PERMISSION_DENIED
                ? positionUnavailableText()
                : error.code === TIMEOUT
                  ? positionTimeoutText()
                  : positionNotFoundText();
            reject(new GeoException(message));
          },
          request,
        );
      }),
    available: async () => {
      if (refused) return false;
      try {
        const status = await permissions?.query({ name: "geolocation" });
        return status?.state !== "denied";
      } catch {
        // A browser that cannot tell still asks when a position is requested.
        return true;
      }
    },
  };
}
