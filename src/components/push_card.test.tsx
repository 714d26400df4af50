// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ApiException } from "../api_client/api_exception";
import { FakePushApi, FakePushBrowser } from "../push/fake_push_browser";
import { PUSH_SESSION_KEY } from "../push/push_setup";
import { hideSnack, SnackHost } from "./common";
import { PushNotificationsCard } from "./push_card";

afterEach(() => {
  // The message bar is emptied inside act while SnackHost is still mounted, so a re-render this
  // causes is flushed before cleanup removes the tree.
  act(() => hideSnack());
  cleanup();
});

/**
 * Mounts the card beside a SnackHost, because the card reports results and failures through
 * showSnack rather than in its own markup. The api comes back so that a test can read what was
 * saved or deleted; a test passes its own host to vary the device.
 */
function showCard(browser: FakePushBrowser, api = new FakePushApi(), host = browser.host()) {
  render(
    <>
      <PushNotificationsCard api={api} host={host} />
      <SnackHost />
    </>,
  );
  return api;
}

describe("PushNotificationsCard", () => {
  it("turns alerts on with one tap, asking for permission only then, and off again", async () => {
    const browser = new FakePushBrowser();
    const api = showCard(browser);
    expect(await screen.findByText("Alerts are off on this device.")).toBeTruthy();
    // Reading the status on mount must not ask for permission; only the tap may.
    expect(browser.prompts).toBe(0);
    await userEvent.click(screen.getByRole("button", { name: "Turn on alerts" }));
    expect(await screen.findByRole("button", { name: "Turn off" })).toBeTruthy();
    // The same sentence can stand in the card's status line and in the message bar, and getByText
    // would throw on two matches.
    expect(screen.getAllByText("Alerts are on for this device.").length).toBeGreaterThan(0);
    expect([browser.prompts, api.saved.length]).toEqual([1, 1]);
    await userEvent.click(screen.getByRole("button", { name: "Turn off" }));
    expect(await screen.findByRole("button", { name: "Turn on alerts" })).toBeTruthy();
    // Turning off has to delete the very endpoint that turning on saved.
    expect(api.deleted).toEqual([api.saved[0]?.endpoint]);
  });

  it("says how to allow notifications once they are blocked, with nothing to tap", async () => {
    const browser = new FakePushBrowser();
    browser.answer = "denied";
    showCard(browser);
    await userEvent.click(await screen.findByRole("button", { name: "Turn on alerts" }));
    expect(await screen.findByText(/allow notifications for this site in your browser's settings/)).toBeTruthy();
    // The denied status has no entry in CONTROLS, so the button goes away once the tap has ended
    // in a refusal.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps an installed iPhone web app to its one line", async () => {
    const browser = new FakePushBrowser("granted");
    const iphone = { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)", standalone: true };
    // Permission is already granted here, so the single line comes from the device described by
    // the host and not from a missing permission.
    showCard(browser, new FakePushApi(), browser.host(iphone));
    expect(await screen.findByText("This browser cannot show notifications.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps a browser without push to its one line", () => {
    // An empty navigator fails the support check in the state's initialiser, so the text is there
    // on the first render and getByText needs no waiting.
    render(<PushNotificationsCard api={new FakePushApi()} host={{ navigator: {} }} />);
    expect(screen.getByText("This browser cannot show notifications.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the server's refusal and stays off", async () => {
    const browser = new FakePushBrowser();
    const api = new FakePushApi();
    // The refused action throws before the card sets a new status: the exception's own message
    // reaches the message bar and the button still offers to turn alerts on.
    api.failure = new ApiException("Alerts are on for too many devices of this account.", 409);
    showCard(browser, api);
    await userEvent.click(await screen.findByRole("button", { name: "Turn on alerts" }));
    expect(await screen.findByText("Alerts are on for too many devices of this account.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Turn on alerts" })).toBeTruthy();
  });

  it("follows another tab that turned alerts off", async () => {
    const browser = new FakePushBrowser();
    showCard(browser);
    await userEvent.click(await screen.findByRole("button", { name: "Turn on alerts" }));
    expect(await screen.findByRole("button", { name: "Turn off" })).toBeTruthy();
    browser.storage.delete(PUSH_SESSION_KEY);
    // Browsers send storage events only to other documents, so the test removes the key and then
    // dispatches the event itself. Its key must match PUSH_SESSION_KEY, or the card would not read
    // again.
    act(() => void window.dispatchEvent(new StorageEvent("storage", { key: PUSH_SESSION_KEY })));
    expect(await screen.findByRole("button", { name: "Turn on alerts" })).toBeTruthy();
  });
});
