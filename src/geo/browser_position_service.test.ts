/*
 * Tests the browser's position service against a fake host, so no real browser prompt or device is
 * involved. The fake settles each request straight away with a position or an error code, and its
 * permission query answers separately. That separation lets the tests tell what the service reads
 * from the browser apart from what it remembers itself after a refusal.
 */
import { describe, expect, it, vi } from "vitest";
import {
  browserPositionService,
  positionNotFoundText,
  positionTimeoutText,
  type GeolocationHost,
} from "./browser_position_service";
import { GeoException, positionUnavailableText } from "./index";

type Answer = { position: GeolocationPosition } | { code: number };

/** A fake `navigator.geolocation` that answers each request as told and records the options. */
function fakeHost(answer: Answer, permission?: PermissionState | Error, secure = true) {
  // The fake ignores its third parameter but declares it, so that the recorded calls are typed
  // with the options a test reads back.
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if ("position" in answer) ok(answer.position);
      else fail?.({ code: answer.code, message: "", PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    },
  );
  // An Error stands for a browser whose query rejects, as for a permission name it does not know;
  // any other value becomes the state reported.
  const query = vi.fn(() =>
    permission instanceof Error
      ? Promise.reject(permission)
      : Promise.resolve({ state: permission } as PermissionStatus),
  );
  // Without a permission the host has no `permissions` at all, which is different from a query
  // that fails.
  const host: GeolocationHost = {
    geolocation: { getCurrentPosition },
    permissions: permission === undefined ? undefined : { query },
    isSecureContext: secure,
  };
  return { host, getCurrentPosition };
}

const at = (latitude: number, longitude: number, accuracy: number): Answer => ({
  position: { coords: { latitude, longitude, accuracy } } as GeolocationPosition,
});

/**
 * Turns a rejection into a value to inspect. A promise that unexpectedly succeeds gives undefined,
 * so the `GeoException` check after it fails instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

describe("browserPositionService", () => {
  it("asks the browser only when a position is requested, for a fresh and precise fix within a time limit", async () => {
    const { host, getCurrentPosition } = fakeHost(at(40.7411, -73.9897, 12), "prompt");
    const service = browserPositionService(host);
    expect(await service.available()).toBe(true);
    // Checking availability may read the permission but must not request a position, since that
    // request is what makes the browser prompt the person.
    expect(getCurrentPosition).not.toHaveBeenCalled();

    expect(await service.currentPosition()).toEqual({ latitude: 40.7411, longitude: -73.9897, accuracy: 12 });
    // The first call's third argument holds the options the service passed.
    const options = getCurrentPosition.mock.calls[0]?.[2];
    expect(options).toMatchObject({ enableHighAccuracy: true });
    expect(options?.timeout).toBeGreaterThan(0);
    expect(options?.maximumAge).toBeGreaterThan(0);
  });

  it.each([
    ["there is no Geolocation API", { isSecureContext: true }],
    ["the page is not secure", { ...fakeHost(at(1, 2, 3)).host, isSecureContext: false }],
  ])("is unavailable when %s, and never asks", async (_, host: GeolocationHost) => {
    const service = browserPositionService(host);
    expect(await service.available()).toBe(false);
    const error = await failure(service.currentPosition());
    expect(error).toBeInstanceOf(GeoException);
    // `GeoException` overrides `toString`, so the text is the bare message without the error's
    // name in front.
    expect(String(error)).toBe(positionUnavailableText());
  });

  it.each([
    ["permission refused", 1, positionUnavailableText(), false],
    ["no position found", 2, positionNotFoundText(), true],
    ["timed out", 3, positionTimeoutText(), true],
  ])("a request that ends %s fails with its message; available after: %s", async (_, code, message, after) => {
    // The fake's permission stays "prompt" even after code 1, so the false expected after a
    // refusal can only come from the service's own record of it. Codes 2 and 3 leave that record
    // unset, and the parent may try again.
    const service = browserPositionService(fakeHost({ code }, "prompt").host);
    const error = await failure(service.currentPosition());
    expect(error).toBeInstanceOf(GeoException);
    expect(String(error)).toBe(message);
    expect(await service.available()).toBe(after);
  });

  it.each([
    ["denied", "denied" as const, false],
    ["granted", "granted" as const, true],
    ["still to be asked", "prompt" as const, true],
    ["not known to the browser", new TypeError("unknown permission"), true],
  ])("reads availability from the permission when it is %s", async (_, permission, expected) => {
    // Only "denied" makes the service unavailable; a rejected query counts as available, because
    // the request itself can still ask.
    expect(await browserPositionService(fakeHost(at(1, 2, 3), permission).host).available()).toBe(expected);
  });
});
