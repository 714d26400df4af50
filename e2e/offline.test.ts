/*
 * Checks what the parent pages show when requests fail, when the connection drops while they are
 * open, and when they start offline. The tests sign in first, then hold a request or switch the
 * browser context offline, and read the alert, the status line and the kept data. Several go back
 * online and expect the page to recover. Waits for a request are set up before the action that
 * causes it, because a request sent earlier would be missed.
 */
import type { Locator, Page, Route } from "@playwright/test";
import { expect, signIn, test, underServiceWorker } from "./support";

const UNREACHABLE = "Can't reach the center right now. Check your connection and try again.";

async function openChat(page: Page) {
  await page.getByRole("button", { name: "Messages" }).click();
  return page.getByRole("dialog", { name: "Messages" });
}

test.describe("without a connection", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("the header's Refresh shows that it runs and tells of a failure in the message bar", async ({ page }) => {
    await signIn(page, "second");
    await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();
    // The handler neither continues nor answers the request, so it stays pending and the spinner
    // and disabled button can be observed for as long as needed.
    let held: Route | undefined;
    await page.route("**/parent/api/me", (route) => {
      held = route;
    });
    const refresh = page.getByRole("button", { name: "Refresh" });
    await refresh.click();
    await expect(refresh.getByRole("progressbar", { name: "Refreshing" })).toBeVisible();
    await expect(refresh).toBeDisabled();

    // The click may return before the handler has run. This wait ensures there is a route to
    // abort, which the non-null assertion below relies on.
    await expect.poll(() => held !== undefined).toBe(true);
    await held!.abort("internetdisconnected");
    await expect(page.getByRole("alert")).toHaveText(UNREACHABLE);
    await expect(refresh).toBeEnabled();
    await expect(refresh.getByRole("progressbar")).toHaveCount(0);
  });

  test("Home shows a plain sentence for a child's data that cannot be fetched", async ({ page, context }) => {
    await signIn(page, "first");
    await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();
    await context.setOffline(true);
    await page.getByRole("combobox", { name: "Selected child" }).selectOption({ label: "Leo Rivera" });
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    // This is the browser's own wording for a failed fetch; it must not reach the reader in place
    // of the plain sentence.
    await expect(page.getByText("Failed to fetch")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  });

  test("the chat shows a plain sentence for a thread it cannot load and for a send that cannot go out", async ({
    page,
    context,
  }) => {
    await signIn(page, "second");
    const chat = await openChat(page);
    await expect(chat.getByRole("textbox", { name: "Message the center" })).toBeVisible();
    await context.setOffline(true);
    const field = chat.getByRole("textbox", { name: "Message the center" });
    await field.fill("Is the center open on Monday?");
    await field.press("Enter");
    await expect(page.getByRole("alert")).toHaveText(UNREACHABLE);
    await expect(field).toHaveValue("Is the center open on Monday?");

    // Closing and reopening makes the chat load its thread while offline. Waiting for the old
    // dialog to go keeps the second lookup from matching it.
    await chat.getByRole("button", { name: "Back" }).click();
    await expect(chat).toHaveCount(0);
    const again = await openChat(page);
    await expect(again.getByText(UNREACHABLE)).toBeVisible();
    await expect(again.getByRole("button", { name: "Retry" })).toBeVisible();
    await expect(page.getByText("Failed to fetch")).toHaveCount(0);
  });
});

test.describe("going offline while open", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  // Taking a page or a locator lets the chat test look for the line inside the dialog alone.
  const noConnection = (scope: Page | Locator) => scope.getByRole("status").filter({ hasText: "No connection." });

  test("Home keeps its data and says since when it is; back online it is read again", async ({ page, context }) => {
    await signIn(page, "second");
    await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();
    await context.setOffline(true);
    // The last reply the page got, in the device's clock and zone.
    const lastReply = await page.evaluate(() => {
      // Resource times count from the page's time origin, so the sum gives a clock time: an origin
      // of 1,000,000 ms and a response start of 2,500 ms give 1,002,500 ms. With no matching entry
      // the maximum is -Infinity, and formatting it throws.
      const replies = performance.getEntriesByType("resource").filter((e) => e.name.includes("/parent/api/"));
      const at = Math.max(...replies.map((e) => (e as PerformanceResourceTiming).responseStart));
      return new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" }).format(
        performance.timeOrigin + at,
      );
    });
    await expect(noConnection(page)).toHaveText(`No connection. What you see is from ${lastReply}.`);
    await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();

    const reread = page.waitForRequest((r) => r.url().endsWith("/parent/api/data"));
    await context.setOffline(false);
    await reread;
    await expect(noConnection(page)).toHaveCount(0);
  });

  test("the open chat keeps its thread and an unsent message with its Retry, clear of the composer", async ({
    page,
    context,
  }) => {
    await signIn(page, "second");
    const chat = await openChat(page);
    const thread = chat.getByRole("log");
    await expect(thread).toBeVisible();
    // Kept to compare with the thread after the failed reload and the failed send.
    const shown = await thread.innerText();

    await context.setOffline(true);
    await expect(noConnection(chat)).toBeVisible();
    // Back in front, the chat reads its thread again: that fails too, and the offline line tells of it.
    const reload = page.waitForRequest((r) => r.url().endsWith("/parent/api/chat") && r.method() === "GET");
    await page.evaluate(() => {
      // Going through hidden to visible imitates leaving the page and coming back. The property
      // must be configurable, or defining it a second time would throw, and the event is
      // dispatched by hand because overriding the getter fires none.
      for (const state of ["hidden", "visible"]) {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    await reload;
    const field = chat.getByRole("textbox", { name: "Message the center" });
    // Its own words: the family's thread keeps what earlier runs sent.
    const note = `Can Ava stay late on Friday? (${crypto.randomUUID().slice(0, 8)})`;
    await field.fill(note);
    await field.press("Enter");
    const failure = chat.getByRole("alert");
    await expect(failure).toHaveText(UNREACHABLE);
    await expect(field).toHaveValue(note);
    // Equal text shows both that the failed read did not empty the thread and that the unsent note
    // was not added to it.
    expect(await thread.innerText()).toBe(shown);
    // The alert's bottom edge may touch the field's top but not pass it: an alert at 700 that is
    // 60 high needs the field at 760 or lower on the page.
    const [failed, typed] = [(await failure.boundingBox())!, (await field.boundingBox())!];
    expect(failed.y + failed.height).toBeLessThanOrEqual(typed.y);

    const reread = page.waitForRequest((r) => r.url().endsWith("/parent/api/chat") && r.method() === "GET");
    await context.setOffline(false);
    await reread;
    await expect(noConnection(chat)).toHaveCount(0);
    // Only now is the note sent again; it must appear in the thread and leave the field empty.
    await chat.getByRole("button", { name: "Retry" }).click();
    await expect(thread.getByText(note, { exact: true })).toBeVisible();
    await expect(field).toHaveValue("");
  });
});

test.describe("an offline start", () => {
  // The offline reload below needs a service worker, so this group lets the page register one.
  test.use({ serviceWorkers: "allow" });

  test("says the device is offline, and checks the sign-in by itself once the connection is back", async ({
    page,
    context,
  }) => {
    await signIn(page, "second");
    // Without the worker there is no offline start.
    await underServiceWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("alert")).toContainText(
      "This device is offline, so Vemo could not check your sign-in.",
    );
    await expect(page.getByRole("button", { name: "Retry sign-in check" })).toBeVisible();

    // Nothing is clicked from here on, so the sections can only appear if the page repeats the
    // check by itself.
    await context.setOffline(false);
    await expect(page.getByRole("navigation", { name: "Sections" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry sign-in check" })).toHaveCount(0);
  });
});
