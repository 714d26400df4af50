import { expect, test } from "./support";

test("the page paints its first view before the app's script arrives, and the app replaces it", async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto("/login", { waitUntil: "commit" });
  const firstView = page.locator(".first-view");
  await expect(firstView).toBeVisible();
  await expect(firstView).toContainText("Parent Portal");
  // The view stands in for the app: screen readers wait for the real screen.
  await expect(firstView).toHaveAttribute("aria-hidden", "true");

  release();
  await expect(page.getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(firstView).toHaveCount(0);
});
