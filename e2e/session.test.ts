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

test.describe("a session ended on another device", () => {
  test("a password change there signs this device out, says why, and reports no failed refresh", async ({
    page,
    request,
    staff,
  }) => {
    // An account of its own: changing a seeded family's password would sign out the other tests.
    const email = `moved-${crypto.randomUUID()}@example.com`;
    const password = "first-Password-1";
    const signup = await request.post("/parent/api/signup", {
      data: { email, password, children: [{ name: "Ivy Moss", dob: "2018-06-01" }] },
    });
    expect(signup.ok()).toBe(true);
    const token = new URL(await staff.latestLink(email, "Confirm")).searchParams.get("token") ?? "";
    expect((await request.post("/parent/api/confirm", { form: { token, password } })).ok()).toBe(true);
    const { children } = await staff.get<{ children: { id: number; email: string }[] }>("/pending-children");
    await staff.post("/children/link", { childId: children.find((c) => c.email === email)!.id });

    // Only the shell's timed refresh is to meet the ended session, not the live-update stream.
    await page.route("**/parent/api/events", (route) => route.abort());
    await page.clock.install();
    await page.goto("/login");
    await page.getByLabel("Email").fill(email);
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByRole("button", { name: "Sign in" }).click();
    // Away from Home, so that the status refresh stays quiet and the switch refresh alone meets the end.
    await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Account" }).click();
    await expect(page.getByRole("region", { name: "Security" })).toBeVisible();

    const other = await request.post("/parent/api/login", { data: { email, password } });
    const otherToken = ((await other.json()) as { token: string }).token;
    const changed = await request.post("/parent/api/change-password", {
      headers: { Authorization: `Bearer ${otherToken}` },
      data: { oldPassword: password, newPassword: "second-Password-2" },
    });
    expect(changed.ok()).toBe(true);

    // The shell's next timed switch refresh meets the ended session.
    await page.clock.fastForward(31_000);
    await expect(page.getByRole("status").filter({ hasText: "password" })).toHaveText(
      "Your password was changed, so this device was signed out. Sign in again.",
    );
    // The refresh's failure comes once the saved token is gone; a message bar would be up by then.
    await expect.poll(() => savedToken(page)).toBeNull();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
