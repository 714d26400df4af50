import type { PositionService } from "./position_service";

/** The browser's position service, its code loaded at the first request: the sign-in screen does without it. */
export function browserPositionServiceOnDemand(): PositionService {
  let loaded: Promise<PositionService> | undefined;
  const service = () => (loaded ??= import("./browser_position_service").then((m) => m.browserPositionService()));
  return {
    currentPosition: async () => (await service()).currentPosition(),
    available: async () => (await service()).available(),
  };
}
