/*
 * Requests a position, keeps the rejection as a value and checks its type and text.
 */
import { describe, expect, it } from "vitest";
import { GeoException, unavailablePositionService } from "./index";

describe("unavailablePositionService", () => {
  it("fails with the platform's message and a text form that is the message alone", async () => {
    const failure: unknown = await unavailablePositionService.currentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GeoException);
    // The plain Error text form would put "GeoException: " before the message.
    expect(String(failure)).toBe("Location is not available on this platform.");
  });
});
