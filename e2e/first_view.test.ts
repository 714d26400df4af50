/*
 * Covers what the page shows before the app's main script runs, and that opening sections later
 * adds no styling. The tests intercept the script's request and hold it, leave it unanswered or
 * abort it, which keeps the first view on screen to be inspected. Stored values are planted before
 * the page's own code runs, so the session and language cases differ from the first paint on. The
 * wording is also compared with the page's description and the install manifest.
 */
import { expect, openSignedIn, test } from "./support";

test("the page paints its first view before the app's script arrives, and the app replaces it", async ({ page }) => {
  // The promise runs its callback at once, so release is set before anything can call it. The
  // assertion tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default wait is for the load event, which the held script delays. As release comes later
  // in this test, goto would never return.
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

for (const [where, path, session, line] of [
  ["at /login", "/login", false, "Sign in to your account"],
  ["at /home without a session", "/home", false, "Sign in to your account"],
  ["at /home with a saved session", "/home", true, "Follow your children's study at the center."],
  ["at /signup", "/signup", false, "Follow your children's study at the center."],
] as const) {
  test(`the first view ${where} says "${line}"`, async ({ page }) => {
    // The handler neither answers nor continues the request, so it stays pending and the app never
    // replaces the first view.
    await page.route(/\/assets\/index-[^/]+\.js$/, () => undefined);
    // Init scripts run before the page's own, so the token is already there when the first view
    // chooses its line.
    if (session) await page.addInitScript(() => localStorage.setItem("pp_session_token", "saved"));
    await page.goto(path, { waitUntil: "commit" });
    const firstView = page.locator(".first-view");
    await expect(firstView.getByText(line)).toBeVisible();
    // The exact text leaves out "Sign in to your account", so this looks for the label alone. It
    // must show for lines beginning with "Sign" and be hidden or absent for the others.
    await expect(firstView.getByText("Sign in", { exact: true })).toBeVisible({ visible: line.startsWith("Sign") });
  });
}

test("opening each section leaves the page's stylesheets and font faces as they were", async ({ page }) => {
  await openSignedIn(page);
  const styling = () =>
    page.evaluate(() => ({
      links: document.querySelectorAll("link[rel=stylesheet]").length,
      faces: document.fonts.size,
    }));
  const before = await styling();
  // Guards the comparison at the end: if no font faces were registered, two zeros would match and
  // prove nothing about them.
  expect(before.faces).toBeGreaterThan(0);
  const nav = page.getByRole("navigation", { name: "Sections" });
  for (const name of ["Progress", "More", "Answers", "Daily Work", "Schedule", "Account"]) {
    await nav.getByRole("button", { name }).click();
    // Drawn by the section's own code, which arrives on its first opening.
    await expect(page.getByRole("region", { name, exact: true }).getByRole("button").first()).toBeVisible();
  }
  // Compared once after all the sections, so a stylesheet or font face added by any of them and
  // left in place changes a total.
  expect(await styling()).toEqual(before);
});

test("the first view, the page's description and the install manifest spell center as the app does", async ({
  page,
}) => {
  const line = "Follow your children's study at the center.";
  // Aborting lets the page finish loading without the app, so goto can use its default wait here.
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => route.abort());
  await page.goto("/login");
  await expect(page.locator(".first-view")).toContainText(line);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", line);
  const manifest = await page.locator('link[rel="manifest"]').getAttribute("href");
  // The link may be relative, so it is resolved against the page's address before it is fetched.
  const reply = await page.request.get(new URL(manifest!, page.url()).href);
  expect(((await reply.json()) as { description: string }).description).toBe(line);
});

test.describe("in Spanish", () => {
  test.use({ locale: "es-MX" });

  for (const [where, chosen, lines] of [
    ["a Spanish browser", undefined, ["Inicie sesión en su cuenta", "Correo electrónico", "Iniciar sesión"]],
    ["Spanish chosen on the device", "es", ["Inicie sesión en su cuenta", "¿Olvidó su contraseña?"]],
    ["English chosen on a Spanish browser", "en", ["Sign in to your account", "Email", "Sign in"]],
  ] as const) {
    test(`the first view and the manifest follow ${where}`, async ({ page }) => {
      await page.route(/\/assets\/index-[^/]+\.js$/, () => undefined);
      // The function runs in the browser and cannot see variables of the test, so the language is
      // passed as an argument. Undefined stores nothing and leaves the choice to the browser's
      // locale.
      if (chosen) await page.addInitScript((c) => localStorage.setItem("pp_language", c), chosen);
      await page.goto("/login", { waitUntil: "commit" });
      const firstView = page.locator(".first-view");
      for (const line of lines) await expect(firstView.getByText(line, { exact: true })).toBeVisible();
      // The browser is Spanish in all three cases, so only a stored "en" leads to English.
      const spanish = chosen !== "en";
      await expect(page.locator("html")).toHaveAttribute("lang", spanish ? "es" : "en-US");
      const manifest = await page.locator('link[rel="manifest"]').getAttribute("href");
      expect(manifest).toBe(spanish ? "/manifest-es.webmanifest" : "/manifest.webmanifest");
      const described = (await (await page.request.get(manifest!)).json()) as { description: string; lang: string };
      // Compares the listed fields alone; the manifest may hold others.
      expect(described).toMatchObject(
        spanish
          ? { description: "Siga el estudio de sus hijos en el centro.", lang: "es" }
          : { description: "Follow your children's study at the center.", lang: "en-US" },
      );
    });
  }
});
