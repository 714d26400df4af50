/*
 * Checks where the app takes its language from and what a change of language must reach: the
 * browser's locale, a staff preview opened in such a browser, and the choice made in Account. The
 * tests read the lang attribute of the page, known labels, and the lists from englishOnScreen and
 * overflowing, which must be empty. A choice that works is stored under pp_language; one whose
 * catalogue fails to load must store nothing.
 */
import { expect, openSignedIn, test } from "./support";
import { englishOnScreen, overflowing } from "./support/languages";

test.describe("a Spanish browser", () => {
  test.use({ locale: "es-MX", viewport: { width: 360, height: 740 } });

  test("starts in Spanish: the sign-in screen, its messages and the page's language", async ({ page }) => {
    await page.goto("/login");
    await expect(page.getByRole("button", { name: "Iniciar sesión" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "es");
    // Sending the empty form brings up the validation message, so the scans below cover it as well
    // as the form.
    await page.getByRole("button", { name: "Iniciar sesión" }).click();
    await expect(page.getByText("Escriba su correo electrónico.")).toBeVisible();
    expect(await englishOnScreen(page)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
  });
});

test.describe("a staff preview", () => {
  test.use({ locale: "es-MX" });

  test("opens in the staff browser's language", async ({ page, staff }) => {
    const { pageUrl } = await staff.preview("S1001");
    await page.goto(pageUrl);
    await expect(page.getByRole("status").filter({ hasText: "Vista previa del personal" })).toHaveText(
      "Vista previa del personal: viendo como Emma Rivera",
    );
    await expect(page.getByRole("list", { name: "Niveles actuales" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "es");
  });
});

test("Language in Account switches every screen at once, without a reload, and is kept on the device", async ({
  page,
}) => {
  await openSignedIn(page, "settings");
  // This mark lives on the window object and a reload would wipe it, so finding it again further
  // down proves the page was never reloaded.
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
  await page.getByRole("navigation", { name: "Sections" }).getByText("Account", { exact: true }).click();
  const language = page.getByRole("region", { name: "Language" });
  await language.getByRole("button", { name: "Español" }).click();
  // The region's own name is translated too, so the locator made above for Language no longer
  // finds it and a new one asks for Idioma.
  await expect(page.getByRole("region", { name: "Idioma" }).getByRole("button", { name: "Español" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  // The screen already drawn turns Spanish: the bar and the account's own cards.
  const bar = page.getByRole("navigation", { name: "Secciones" });
  await expect(bar.getByRole("button", { name: "Cuenta" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Cerrar sesión" })).toBeVisible();
  expect(await englishOnScreen(page, bar)).toEqual([]);
  expect(await englishOnScreen(page, page.getByRole("region", { name: "Seguridad" }))).toEqual([]);
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem("pp_language"))).toBe("es");

  // The reload drops everything the page held in memory, so Spanish can return only from what was
  // kept.
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByRole("navigation").first().waitFor();
  await page.getByRole("region", { name: "Idioma" }).getByRole("button", { name: "English" }).click();
  await expect(page.getByRole("region", { name: "Language" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
});

test("a Spanish catalogue that cannot be fetched says so and leaves the app in English", async ({ page }) => {
  await openSignedIn(page, "settings");
  // Set before the click on Español, which is what makes the app ask for the catalogue. The
  // pattern matches a built script such as es-abc123.js and leaves other requests alone.
  await page.route(/\/assets\/es-[^/]+\.js$/, (route) => route.abort("connectionrefused"));
  await page.getByRole("navigation", { name: "Sections" }).getByText("Account", { exact: true }).click();
  await page.getByRole("region", { name: "Language" }).getByRole("button", { name: "Español" }).click();
  await expect(page.getByRole("alert")).toHaveText(
    "The language could not be loaded. Check your connection and try again.",
  );
  // The failed switch must leave no half state: the page's language, the pressed button and the
  // stored choice are each checked.
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.getByRole("region", { name: "Language" }).getByRole("button", { name: "English" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(await page.evaluate(() => localStorage.getItem("pp_language"))).toBeNull();
});
