/*
 * Opens four account screens at a phone and a desktop width and expects no severe finding on them.
 * Each scan waits for the screen's main button, because a scan of a page not yet drawn would find
 * nothing.
 */
import { expect, severeViolations, test } from "./support";

const screens = [
  { path: "/login", ready: "Sign in" },
  { path: "/signup", ready: "Create account" },
  { path: "/forgot", ready: "Send reset link" },
  { path: "/reset?token=from-a-mail", ready: "Update password" },
] as const;

for (const width of [412, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });
    for (const { path, ready } of screens) {
      test(`${path} has no serious or critical accessibility violation`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByRole("button", { name: ready })).toBeVisible();
        expect(await severeViolations(page)).toEqual([]);
      });
    }
  });
}
