// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { fallbackSmsDisclosure, SmsConsentNotice, smsOptinTypes } from "./sms_consent";

afterEach(() => {
  cleanup();
  // Puts the real `window.open` back after the test that replaces it.
  vi.restoreAllMocks();
});

describe("fallbackSmsDisclosure", () => {
  // Two spaces trim to nothing and "Parent Portal" is the app's own default, so both count as
  // having no centre name and read "your center". A real name loses only its outer spaces.
  it.each([
    ["the default name", "Parent Portal", "from your center via Vemo"],
    ["an empty name", "  ", "from your center via Vemo"],
    ["a centre's name, trimmed", "  Bright Minds ", "from Bright Minds via Vemo"],
  ])("names %s", (_, centre, phrase) => {
    const d = fallbackSmsDisclosure(centre);
    expect(d.text).toContain(phrase);
    expect(d).toMatchObject({
      version: "sms-consent.2026-10-01",
      termsUrl: "/terms-and-conditions.html",
      privacyUrl: "/privacy-policy.html",
    });
  });
});

describe("SmsConsentNotice", () => {
  it("opens each policy on the portal's origin in a new context without opener or referrer", async () => {
    // Null is also what browsers return for a window opened with `noopener`, so the code under
    // test sees a realistic result.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<SmsConsentNotice disclosure={fallbackSmsDisclosure("Parent Portal")} />);
    await userEvent.click(screen.getByRole("link", { name: "Privacy Policy" }));
    await userEvent.click(screen.getByRole("link", { name: "Terms of Service" }));
    // The disclosure holds paths only, so the full addresses show that the origin was added. The
    // order follows the clicks: privacy first, then terms.
    expect(open.mock.calls).toEqual([
      [`${window.location.origin}/privacy-policy.html`, "_blank", "noopener,noreferrer"],
      [`${window.location.origin}/terms-and-conditions.html`, "_blank", "noopener,noreferrer"],
    ]);
  });
});

it("lists the text-message kinds in their fixed order", () => {
  // Compares the whole array, so a kind added, dropped or moved fails here.
  expect(smsOptinTypes.map((k) => k.key)).toEqual(["pickup", "attendance", "progress", "levelup", "announcements"]);
});
