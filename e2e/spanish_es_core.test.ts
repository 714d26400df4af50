/*
 * Walks the signed-out screens and the recovery view in a Spanish browser at phone width. Each
 * test brings a screen into a state, waits for a Spanish text that proves the state is reached,
 * and then hands the page to one shared check of language, layout and accessibility. That check is
 * repeated after submits, because errors and confirmations bring new text that the untouched form
 * does not show.
 */
import type { Page } from "@playwright/test";
import { expect, families, test } from "./support";
import { severeViolations } from "./support/axe";
import { englishOnScreen, overflowing } from "./support/languages";

/** No English message of the app left, nothing running past a 360-wide phone, no serious axe finding. */
async function expectWhollySpanish(page: Page): Promise<void> {
  // The browser asks for es-MX, while the page must declare plain "es". This expectation retries
  // until it holds, but the three below read the page once, so callers first wait for the content
  // they want measured.
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  expect(await englishOnScreen(page)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);
  expect(await severeViolations(page)).toEqual([]);
}

test.describe("the sign-in screens in a Spanish browser", () => {
  test.use({ locale: "es-MX", viewport: { width: 360, height: 740 } });

  test("signup: the form, a missing child and a child without a date of birth", async ({ page }) => {
    await page.goto("/signup");
    await expect(page.getByRole("form", { name: "Cree su cuenta" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Sus hijos" })).toBeVisible();
    await expectWhollySpanish(page);

    // Submitted with the form untouched, so the missing child is what the alert reports.
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Agregue al menos un hijo (nombre completo + fecha de nacimiento).",
    );
    await expectWhollySpanish(page);

    // Child 1 gets a name and no date, while child 2 is added and left blank. The alert must
    // therefore name one missing thing for the first and two for the second.
    await page.getByRole("group", { name: "Hijo 1" }).getByLabel("Nombre", { exact: true }).fill("Ana");
    await page.getByRole("button", { name: "Agregar otro hijo" }).click();
    await expect(page.getByRole("button", { name: "Quitar hijo 2" })).toBeVisible();
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Falta la fecha de nacimiento del hijo 1. Faltan el nombre completo y la fecha de nacimiento del hijo 2.",
    );
    // Besides the alert's summary, the blank name is also reported in a message of its own.
    await expect(page.getByText("Escriba el nombre completo del hijo.")).toBeVisible();
    await expectWhollySpanish(page);
  });

  test("forgot: the form, an empty email and the sent link", async ({ page }) => {
    await page.goto("/forgot");
    await expect(page.getByRole("form", { name: "Restablezca su contraseña" })).toBeVisible();
    // Submitting with no address must bring up the field's message; the same form is then filled
    // in and sent.
    await page.getByRole("button", { name: "Enviar enlace de restablecimiento" }).click();
    await expect(page.getByText("Escriba su correo electrónico.")).toBeVisible();
    await expectWhollySpanish(page);

    await page.getByLabel("Correo electrónico").fill("nobody-here@example.com");
    await page.getByRole("button", { name: "Enviar enlace de restablecimiento" }).click();
    await expect(page.getByRole("status")).toContainText("Volver a iniciar sesión");
    await expect(page.getByRole("button", { name: "Volver a iniciar sesión" })).toBeVisible();
    await expectWhollySpanish(page);
  });

  test("reset: the form and a refused link", async ({ page }) => {
    // The form is shown whatever the token is worth; the refusal comes once a new password is
    // submitted.
    await page.goto("/reset?token=used-long-ago");
    await expect(page.getByRole("form", { name: "Elija una contraseña nueva" })).toBeVisible();
    await expect(page.getByText("Al menos 8 caracteres, con una letra y un número")).toBeVisible();
    await expectWhollySpanish(page);

    await page.getByLabel("Contraseña nueva", { exact: true }).fill("a-new-password-1");
    await page.getByRole("button", { name: "Actualizar contraseña" }).click();
    // The refusal's wording is left open here. Waiting for some text makes sure the shared check
    // below has the message on screen to examine.
    await expect(page.getByRole("alert")).not.toBeEmpty();
    await expect(page.getByRole("button", { name: "Solicitar un enlace nuevo" })).toBeVisible();
    await expectWhollySpanish(page);
  });

  test("a wrong sign-in shows the server's refusal in Spanish", async ({ page }) => {
    await page.goto("/login");
    await page.getByLabel("Correo electrónico").fill(families.first);
    // The address comes from the shared test families and the password is deliberately wrong, so
    // the form is complete and the refusal concerns the credentials.
    await page.getByLabel("Contraseña", { exact: true }).fill("not-the-password-1");
    await page.getByRole("button", { name: "Iniciar sesión" }).click();
    await expect(page.getByRole("alert")).toHaveText("El correo electrónico o la contraseña no son correctos.");
    await expectWhollySpanish(page);
  });

  test("an unreachable server shows the recovery view in Spanish", async ({ page }) => {
    // Init scripts run before the page's own, so the app finds a saved token on its first load and
    // has a session to verify.
    await page.addInitScript(() => localStorage.setItem("pp_session_token", "a-saved-token"));
    // Set before the navigation so that the very first session request already fails. Aborting it
    // imitates a refused connection, which differs from a server that answers with an error.
    await page.route("**/parent/api/**", (route) => route.abort("connectionrefused"));
    await page.goto("/home");
    await expect(page.getByRole("alert")).toContainText(
      "Vemo no pudo verificar su sesión. Su sesión guardada se mantuvo.",
    );
    await expect(page.getByRole("button", { name: "Volver a verificar la sesión" })).toBeVisible();
    await expectWhollySpanish(page);
  });
});
