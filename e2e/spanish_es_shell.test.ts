import type { Locator, Page } from "@playwright/test";
import { expect, openSignedIn, severeViolations, test } from "./support";
import { englishOnScreen, overflowing } from "./support/languages";
import { renderedLines } from "./support/lines";

test.use({ locale: "es-MX", viewport: { width: 360, height: 740 }, reducedMotion: "reduce" });

/** No English of the app left in `part`, nothing running past its box and no serious accessibility fault. */
async function expectSpanish(page: Page, part: Locator) {
  await expect(part).toBeVisible();
  expect(await englishOnScreen(page, part)).toEqual([]);
  // Polled: a badge growing in as the unread count arrives runs past its box only while it grows.
  await expect.poll(() => overflowing(page)).toEqual([]);
  expect(await severeViolations(page)).toEqual([]);
}

/** The elements of `part` whose content runs past their box sideways. */
function overflowingWithin(part: Locator): Promise<string[]> {
  return part.evaluate((top) =>
    [top, ...top.querySelectorAll<HTMLElement>("*")]
      .filter((e) => e.checkVisibility() && e.scrollWidth > e.clientWidth + 1)
      .map((e) => `${e.tagName.toLowerCase()}: ${(e as HTMLElement).innerText.trim().slice(0, 60)}`),
  );
}

/** Every tab label of the bottom bar on one line and whole, as it is drawn now. */
async function expectWholeLabels(bar: Locator) {
  const labels = bar.locator(".bar-label");
  await expect(labels).not.toHaveCount(0);
  for (const label of await labels.all()) {
    const text = await label.innerText();
    expect(await renderedLines(label), text).toEqual([text]);
    const [shown, needed] = await label.evaluate((el) => [el.clientWidth, el.scrollWidth]);
    expect(needed, text).toBeLessThanOrEqual(shown);
  }
}

const bar = (page: Page) => page.getByRole("navigation", { name: "Secciones" });
const home = (page: Page) => page.getByRole("region", { name: "Inicio" });

test("Home, its cards and the header of a one-child family are in Spanish and fit a 360-wide phone", async ({
  page,
}) => {
  await openSignedIn(page, "settings");
  await expect(home(page).getByText("Promedio reciente")).toBeVisible();
  await expect(home(page).getByRole("list", { name: "Niveles actuales" })).toBeVisible();
  await expect(home(page).getByRole("region", { name: "Últimas hojas de trabajo" })).toBeVisible();
  await expect(home(page).getByRole("region", { name: "Compartir ubicación" })).toBeVisible();
  await expectSpanish(page, home(page));

  const header = page.getByRole("banner");
  await expect(header.getByRole("button", { name: "Actualizar" })).toBeVisible();
  await expect(header.getByRole("button", { name: "Menú de la cuenta" })).toBeVisible();
  await expectSpanish(page, header);

  await header.getByRole("button", { name: "Menú de la cuenta" }).click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem", { name: "Cerrar sesión" })).toBeVisible();
  await expectSpanish(page, menu);
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();
});

test("location sharing, once consented on this device, speaks Spanish and fits", async ({ page, context }) => {
  // Far from the centre: turning sharing on only asks for the position, and no signal is sent.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 10, longitude: 10 });
  await openSignedIn(page, "settings");
  const card = home(page).getByRole("region", { name: "Compartir ubicación" });
  await card.getByRole("switch", { name: "Compartir mi ubicación con el centro" }).click();
  await expect(card.getByText("Activado", { exact: true })).toBeVisible();
  await expect(card.getByRole("button", { name: "En camino" })).toBeVisible();
  await expect(card.getByRole("button", { name: "Aquí para recoger" })).toBeVisible();
  await expect(card.getByRole("switch", { name: "Aviso automático de recogida" })).not.toBeChecked();
  await expectSpanish(page, card);
});

test("the child switcher of a two-child family is in Spanish and keeps to the header", async ({ page }) => {
  await openSignedIn(page, "first");
  const switcher = page.getByRole("combobox", { name: "Hijo seleccionado" });
  await expect(switcher).toBeVisible();
  await expectSpanish(page, page.getByRole("banner"));
  await expectSpanish(page, home(page));
});

for (const family of ["first", "settings"] as const) {
  test(`the bottom bar of the ${family} family's sections has every Spanish label whole, chosen or not`, async ({
    page,
  }) => {
    await openSignedIn(page, family);
    await expect(bar(page).getByRole("button", { name: "Inicio" })).toHaveAttribute("aria-current", "page");
    await expect(bar(page).getByRole("button", { name: "Cuenta" })).toBeVisible();
    await expectSpanish(page, bar(page));
    await expectWholeLabels(bar(page));
    // Each label grows when chosen: the longest ones must still fit then.
    for (const name of await bar(page).locator(".bar-label").allInnerTexts()) {
      await bar(page).getByRole("button", { name }).click();
      await expect(bar(page).getByRole("button", { name })).toHaveAttribute("aria-current", "page");
      await expect
        .poll(() =>
          bar(page)
            .locator("[aria-current=page] .bar-label")
            .evaluate((el) => getComputedStyle(el).fontSize),
        )
        .toBe("14px");
      await expectWholeLabels(bar(page));
      expect(await englishOnScreen(page, bar(page))).toEqual([]);
      // Within the bar only: the sections' own content is not the bar's to answer for.
      expect(await overflowingWithin(bar(page))).toEqual([]);
    }
  });
}
