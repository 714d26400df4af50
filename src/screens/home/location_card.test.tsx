// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { AppState } from "../../app_state";
import { childJson, inStaffPreview, meJson, signedIn } from "../../app_state/testing/harness";
import { ok, settle } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { hideSnack, SnackHost } from "../../components/common";
import { LocationCard } from "./location_card";

// The message is kept outside the rendered tree, so unmounting alone would let it carry over into
// the next test. It is cleared first, inside act, because the host is still mounted and redraws.
afterEach(() => {
  act(() => hideSnack());
  cleanup();
});

/**
 * The tests only need some position to be delivered; none of them checks these numbers.
 */
const here = { latitude: 40.7411, longitude: -73.9897, accuracy: 10 };

/**
 * The returned queries see only the panel. Messages appear in the SnackHost beside it, so tests
 * look for those through screen instead.
 */
function show(state: AppState) {
  render(
    <AppStateProvider state={state}>
      <LocationCard />
      <SnackHost />
    </AppStateProvider>,
  );
  return within(screen.getByRole("region", { name: "Location sharing" }));
}

describe("LocationCard", () => {
  // No position service is passed in, so location counts as unavailable. With consent off as well,
  // the switch is disabled and the panel holds nothing else.
  it("without consent shows only the disabled consent switch", async () => {
    const { state } = await signedIn();
    const card = show(state);
    const consent = card.getByRole("switch", { name: "Share my location with the center" });
    expect(consent).toHaveProperty("disabled", true);
    expect(consent).toHaveProperty("checked", false);
    expect(card.getByText("Location is not available on this device.")).toBeTruthy();
    expect(card.queryByRole("button")).toBeNull();
    expect(card.queryByRole("switch", { name: "Auto pickup alert" })).toBeNull();
    expect(card.queryByText("On")).toBeNull();
  });

  it("with a stored consent offers the signals, and a failed one shows the platform's message", async () => {
    // Consent is stored as text and read back at sign-in, which gives the card its "On" state
    // without any click on the switch.
    const { state } = await signedIn({ stored: { pp_loc_consent: "true" } });
    const card = show(state);
    expect(card.getByText("On")).toBeTruthy();
    expect(card.getByText("Signals are sent for Child S1 so staff can prepare before you arrive.")).toBeTruthy();
    await userEvent.click(card.getByRole("button", { name: "On our way" }));
    // Lets the failed signal finish inside act, so that the message is drawn before it is read.
    await act(settle);
    expect(screen.getByRole("alert").textContent).toBe("Location is not available on this platform.");
  });

  it("speaks of no child by name when the selected child's name is empty", async () => {
    const h = await signedIn({ stored: { pp_loc_consent: "true" } });
    // An empty name is falsy, just like a missing child, so the card picks the sentence without a
    // name and not one with a gap in it.
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1", { name: "" })] })));
    await h.state.refreshAccount();
    const card = show(h.state);
    expect(card.getByText("Signals let staff prepare before you arrive.")).toBeTruthy();
  });

  it("disables both buttons with spinners while a signal is pending", async () => {
    const { state } = await signedIn({ stored: { pp_loc_consent: "true" } });
    // A promise that never settles holds the state in its sending phase for as long as the checks
    // need.
    state.positionProvider = () => new Promise(() => undefined);
    const card = show(state);
    await userEvent.click(card.getByRole("button", { name: "Here for pickup" }));
    // One click must lock both buttons, since they share a single sending flag.
    for (const name of ["On our way", "Here for pickup"]) {
      const button = card.getByRole("button", { name });
      expect(button).toHaveProperty("disabled", true);
      // The label text has given way to the spinner, yet the button is still found by name because
      // its aria-label stays.
      expect(button.textContent).toBe("");
      // The spinner is hidden from assistive technology, so a role query would skip it; the
      // selector looks at the element directly.
      expect(button.querySelector("[role=progressbar]")).not.toBeNull();
    }
  });

  it("reads the last signal's kind and time", async () => {
    const { state } = await signedIn({ stored: { pp_loc_consent: "true" } });
    state.lastSignalKind = "enroute";
    // Months count from 0, so this is 5 March at 15:05. The time is local, as is the card's text,
    // so the result does not depend on the machine's time zone. Both fields are set before
    // rendering, so the first draw already has them.
    state.lastSignalAt = new Date(2026, 2, 5, 15, 5);
    const card = show(state);
    expect(card.getByText("On-our-way signal sent 3:05 PM.")).toBeTruthy();
  });

  it("switches the automatic alert through the state object", async () => {
    const { state } = await signedIn({ stored: { pp_loc_consent: "true" } });
    const card = show(state);
    await userEvent.click(card.getByRole("switch", { name: "Auto pickup alert" }));
    // Checks both ends: the state object took the change, and the switch, which only mirrors that
    // state, followed it.
    expect(state.locationAuto).toBe(true);
    expect(card.getByRole("switch", { name: "Auto pickup alert" })).toHaveProperty("checked", true);
  });

  // Where a position can be had the switch turns sharing on; where none can, it can still be turned off.
  it.each([
    ["available, off", true, "false", false, "Your position is read only to send a signal to the center."],
    ["available, on", true, "true", false, "Your position is read only to send a signal to the center."],
    ["unavailable, off", false, "false", true, "Location is not available on this device."],
    ["unavailable, on from before", false, "true", false, "Location is not available on this device."],
  ])("the consent switch where location is %s", async (_, available, stored, disabled, subtitle) => {
    // Availability arrives through a promise, so the card first draws without it and the checks
    // must wait for settle. Of the four combinations, only unavailable with consent off disables
    // the switch; with consent on it stays usable for turning sharing off.
    const position = { currentPosition: () => Promise.resolve(here), available: () => Promise.resolve(available) };
    const { state } = await signedIn({ position, stored: { pp_loc_consent: stored } });
    const card = show(state);
    await act(settle);
    expect(card.getByRole("switch", { name: "Share my location with the center" })).toHaveProperty(
      "disabled",
      disabled,
    );
    expect(card.getByText(subtitle)).toBeTruthy();
  });

  it("turns sharing on once the browser gives a position, and offers the signals", async () => {
    const position = { currentPosition: () => Promise.resolve(here), available: () => Promise.resolve(true) };
    const { state } = await signedIn({ position });
    const card = show(state);
    // Until availability is known the switch is disabled and a click would do nothing, so this
    // wait has to come before it. The one after the click lets the position arrive and the consent
    // take effect.
    await act(settle);
    await userEvent.click(card.getByRole("switch", { name: "Share my location with the center" }));
    await act(settle);
    expect(state.locationConsent).toBe(true);
    expect(card.getByRole("button", { name: "On our way" })).toBeTruthy();
  });

  it("in a staff preview only says that nothing can be changed", async () => {
    // Consent is stored as on, to show that the preview notice takes precedence over the signals
    // and the switch alike.
    const h = await inStaffPreview({ stored: { pp_loc_consent: "true" } });
    const card = show(h.state);
    expect(card.getByText("Location sharing cannot be changed in staff preview.")).toBeTruthy();
    expect(card.queryByRole("switch")).toBeNull();
  });
});
