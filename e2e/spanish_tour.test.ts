import type { Page } from "@playwright/test";
import { demoPassword, expect, families, severeViolations, test } from "./support";
import { englishOnScreen, overflowing } from "./support/languages";

test.use({ locale: "es-MX", viewport: { width: 360, height: 740 }, reducedMotion: "reduce" });

/** No English text of the app anywhere on the page, nothing running past its box, axe clean. */
async function expectAllSpanish(page: Page, where: string) {
  await page.waitForLoadState("networkidle");
  expect(await englishOnScreen(page), where).toEqual([]);
  await expect.poll(() => overflowing(page), { message: where }).toEqual([]);
  expect(await severeViolations(page), where).toEqual([]);
}

// The bottom bar's tabs in Spanish, and a heading or region each shows once it is open.
const SECTIONS = [
  ["Inicio", "region", "Inicio"],
  ["Progreso", "region", "Progreso"],
  ["Respuestas", "region", "Respuestas"],
  ["Tareas", "region", "Tareas"],
  ["Horario", "region", "Horario"],
  ["Cuenta", "region", "Cuenta"],
  ["Más", "region", "Más"],
] as const;

test("a Spanish browser signs in and finds every section in Spanish on a 360-wide phone", async ({ page }) => {
  // Several full-page scans, each a few seconds under a loaded machine.
  test.slow();
  await page.goto("/login");
  await expectAllSpanish(page, "sign-in");
  await page.getByLabel("Correo electrónico").fill(families.settings);
  await page.getByLabel("Contraseña", { exact: true }).fill(demoPassword());
  await page.getByRole("button", { name: "Iniciar sesión" }).click();
  const bar = page.getByRole("navigation", { name: "Secciones" });
  await expect(bar).toBeVisible();
  try {
    for (const [tab, role, name] of SECTIONS) {
      await bar.getByRole("button", { name: tab }).click();
      await expect(page.getByRole(role, { name }).first()).toBeVisible();
      await expectAllSpanish(page, tab);
    }
    // One page of a section: the reports behind More.
    await page
      .getByRole("button", { name: /Informes/ })
      .first()
      .click();
    await expect(
      page
        .getByRole("dialog")
        .or(page.getByRole("region", { name: /Informes/ }))
        .first(),
    ).toBeVisible();
    await expectAllSpanish(page, "Informes");
  } finally {
    // The account's mail goes back to English for the other tests that read it.
    await page.evaluate(() =>
      fetch("/parent/api/me", {
        headers: {
          Authorization: `Bearer ${localStorage.getItem("pp_session_token")}`,
          "Accept-Language": "en-US",
        },
      }),
    );
  }
});
