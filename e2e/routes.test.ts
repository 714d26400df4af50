/*
 * Checks where page addresses lead with and without a session, and how the debug viewport bar
 * changes the layout. The layout tests measure bounding boxes, since the same navigation element
 * serves as side rail and bottom bar and only its shape tells them apart. Each box is a snapshot,
 * so it is taken again after every switch between Mobile and Auto.
 */
import { expect, signIn, test } from "./support";

test("/reset with a session redirects to /home", async ({ page }) => {
  await signIn(page, "second");
  await page.goto("/reset?token=anything");
  await expect(page).toHaveURL(/\/home$/);
});

test("debug=1 shows the viewport bar, and Mobile lays the app out 412 wide", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto("/login?debug=1");
  const bar = page.getByRole("toolbar", { name: "Viewport controls" });
  await expect(bar).toBeVisible();
  await bar.getByRole("button", { name: "Mobile" }).click();
  const strip = page.getByTestId("viewport-simulator");
  await expect(strip).toBeVisible();
  expect((await strip.boundingBox())?.width).toBe(412);
  const form = page.getByRole("form", { name: "Sign in" });
  const formBox = await form.boundingBox();
  const stripBox = await strip.boundingBox();
  // The form must lie within the strip from side to side: with a strip at x 100, that is between
  // 100 and 512. A missing box makes the expression null, which toBe(true) rejects.
  expect(
    formBox && stripBox && formBox.x >= stripBox.x && formBox.x + formBox.width <= stripBox.x + stripBox.width,
  ).toBe(true);
  await bar.getByRole("button", { name: "Auto" }).click();
  await expect(strip).toHaveCount(0);
});

test("Mobile on a wide screen puts the shell's bottom bar in the 412 strip; Auto brings the rail back", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, "first");
  await page.goto("/home?debug=1");
  const sections = page.getByRole("navigation", { name: "Sections" });
  await expect(sections).toBeVisible();
  const railBox = await sections.boundingBox();
  // Wide: a rail down the side, much taller than wide.
  expect(railBox && railBox.height > railBox.width).toBe(true);

  const bar = page.getByRole("toolbar", { name: "Viewport controls" });
  await bar.getByRole("button", { name: "Mobile" }).click();
  const strip = page.getByTestId("viewport-simulator");
  const stripBox = await strip.boundingBox();
  await expect(sections).toBeVisible();
  const bottomBox = await sections.boundingBox();
  expect(stripBox?.width).toBe(412);
  // Narrow: a bar across the strip's foot, inside it.
  expect(
    bottomBox &&
      stripBox &&
      bottomBox.width === stripBox.width &&
      bottomBox.x === stripBox.x &&
      Math.round(bottomBox.y + bottomBox.height) === Math.round(stripBox.y + stripBox.height),
  ).toBe(true);

  await bar.getByRole("button", { name: "Auto" }).click();
  await expect(strip).toHaveCount(0);
  // Measured only after the strip has gone, so the box belongs to the restored wide layout.
  const again = await sections.boundingBox();
  expect(again && again.height > again.width).toBe(true);
});

test.describe("page paths the app does not know are answered by the app", () => {
  // Without a session the first three paths end at the login screen. The reset path loses its
  // trailing slash but must keep its token, or the mailed link would be useless.
  for (const [path, landing] of [
    ["/login/", /\/login$/],
    ["/home/", /\/login$/],
    ["/no/such/page", /\/login$/],
    ["/reset/?token=from-a-mail", /\/reset\?token=from-a-mail$/],
  ] as const) {
    test(`${path} without a session`, async ({ page }) => {
      const reply = await page.goto(path);
      // An HTML reply shows that the server answered the odd path with a page; the URL check below
      // then waits for the app to settle on its route.
      expect(reply?.headers()["content-type"]).toContain("text/html");
      await expect(page).toHaveURL(landing);
      // One pattern covers both landings: Sign in on the login screen, Update password on the
      // reset screen.
      await expect(page.getByRole("button", { name: /^(Sign in|Update password)$/ })).toBeVisible();
    });
  }

  test("/home/ with a session opens the shell", async ({ page }) => {
    await signIn(page, "second");
    await page.goto("/home/");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("button", { name: "Account menu" })).toBeVisible();
  });
});
