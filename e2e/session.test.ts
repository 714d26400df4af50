/*
 * Checks what happens to the saved session token when the server cannot be reached, refuses the
 * token or does not confirm a sign-out. Failures are made by aborting API requests in the browser,
 * so the pages themselves still load. To watch a request in progress, a test first removes the
 * failing route, then holds the next request until it has looked at the busy state. The token is
 * read straight from localStorage, beside what the screen shows.
 */
import type { Page } from "@playwright/test";
import { expect, holdRoute, signIn, test } from "./support";

const tokenKey = "pp_session_token";
/**
 * The key is passed as an argument because the function runs in the browser, where this module's
 * constants do not exist. A missing token comes back as null.
 */
const savedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), tokenKey);

test.describe("boot", () => {
  test("an unreachable server shows the recovery view and keeps the token; the retry signs in once it is back", async ({
    page,
  }) => {
    await signIn(page, "second");
    const token = await savedToken(page);
    // Guards the comparisons below: if nothing had been saved, null would equal null and they
    // would pass without proving anything.
    expect(token).toBeTruthy();

    await page.route("**/parent/api/**", (route) => route.abort("connectionrefused"));
    await page.reload();
    const recovery = page.getByRole("alert");
    await expect(recovery).toContainText("Vemo could not check your sign-in. Your saved session has been kept.");
    expect(await savedToken(page)).toBe(token);

    // Called without a handler, unroute drops whatever is registered for this pattern, so it has
    // to run before the hold is set up.
    await page.unroute("**/parent/api/**");
    // Held until the test lets it through, so that the check in progress can be seen.
    const held = await holdRoute(page, "**/parent/api/**");
    await page.getByRole("button", { name: "Retry sign-in check" }).click();
    // Once the request has reached the hold, the check is known to be under way and cannot finish
    // before release, so the loading view stays to be examined.
    await held.reached;
    await expect(page.getByRole("status", { name: "Loading…" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry sign-in check" })).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    held.release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("button", { name: "Account menu" })).toBeVisible();
    expect(await savedToken(page)).toBe(token);
  });

  test("a token the server refuses leads to the login route and is removed", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app already finds the token at its
    // first boot.
    await page.addInitScript((key) => {
      // Only on the first load: the app's own writes must not be undone by a reload.
      if (!sessionStorage.getItem("seeded")) {
        localStorage.setItem(key, "a-token-the-server-never-issued");
        sessionStorage.setItem("seeded", "1");
      }
    }, tokenKey);
    await page.goto("/home");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    // Polled because the token may be removed slightly later than the route changes.
    await expect.poll(() => savedToken(page)).toBeNull();
  });
});

test.describe("sign-out", () => {
  test("a sign-out the server cannot confirm keeps its notice over the login screen until a retry succeeds", async ({
    page,
  }) => {
    await signIn(page, "second");
    // Only the logout call fails; other API requests still reach the server.
    await page.route("**/parent/api/logout", (route) => route.abort("connectionrefused"));
    await page.getByRole("button", { name: "Account menu" }).click();
    await page.getByRole("menuitem", { name: "Sign out" }).click();

    await expect(page).toHaveURL(/\/login$/);
    const notice = page.getByRole("alert").filter({ hasText: "sign-out" });
    await expect(notice).toContainText(
      "This device has cleared your sign-in, but Vemo could not confirm that the server session ended. Retry sign-out to finish.",
    );
    await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
    // The device forgets the token even though the server has confirmed nothing.
    expect(await savedToken(page)).toBeNull();

    await notice.getByRole("button", { name: "Retry sign-out" }).click();
    await expect(notice).toContainText("Vemo still could not confirm sign-out. Check your connection and retry.");

    await page.unroute("**/parent/api/logout");
    // Held until the test lets it through, so that the busy label can be seen.
    const held = await holdRoute(page, "**/parent/api/logout");
    await notice.getByRole("button", { name: "Retry sign-out" }).click();
    // Looked up by its new label, since the name Retry sign-out no longer matches while the
    // request is held.
    await expect(page.getByRole("button", { name: "Confirming sign-out…" })).toBeDisabled();
    held.release();
    await expect(notice).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test.describe("on a 375 × 667 screen", () => {
    test.use({ viewport: { width: 375, height: 667 } });

    test("the notice leaves room: the page scrolls until Sign in stands clear of it", async ({ page }) => {
      await signIn(page, "first");
      await page.route("**/parent/api/logout", (route) => route.abort("connectionrefused"));
      await page.getByRole("button", { name: "Account menu" }).click();
      await page.getByRole("menuitem", { name: "Sign out" }).click();
      const notice = page.getByRole("alert").filter({ hasText: "sign-out" });
      const signInButton = page.getByRole("button", { name: "Sign in" });
      await expect(notice).toBeVisible();
      await expect(signInButton).toBeVisible();

      // Wheel events go to whatever lies under the pointer, so it is first placed near the middle
      // of the 375 width and high on the page. A turn of 2000 is about three screen heights.
      await page.mouse.move(187, 100);
      await page.mouse.wheel(0, 2000);
      // The wheel call does not wait for scrolling to end, so both boxes are measured again on
      // each try. A button at 400 with height 40 ends at 440 and clears a notice that starts at
      // 450.
      await expect
        .poll(async () => {
          const button = (await signInButton.boundingBox())!;
          const card = (await notice.boundingBox())!;
          return button.y + button.height <= card.y;
        })
        .toBe(true);
      // What a person does next: the tap reaches the button, not the notice over it.
      await signInButton.click({ trial: true, timeout: 2000 });
    });
  });
});
