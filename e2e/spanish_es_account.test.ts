import type { Locator, Page } from "@playwright/test";
import { childGet, expect, openSignedIn, severeViolations, test } from "./support";
import { englishOnScreen, overflowing } from "./support/languages";

// The section bar belongs to the shell, which may speak either language while the app is being translated.
const section = (page: Page, name: RegExp) => page.getByRole("navigation").first().getByRole("button", { name });
const ACCOUNT = /^(Account|Cuenta)$/;
const MORE = /^(More|Más)$/;

const NOAH = "S3001";

/**
 * No English of the app left in the part (but for the server's own texts, shown as they come),
 * nothing spilling sideways, no serious axe finding.
 */
async function expectSpanish(
  page: Page,
  part: Locator,
  {
    fromServer = [],
    spilling = overflowing,
  }: { fromServer?: string[]; spilling?: (page: Page) => Promise<string[]> } = {},
): Promise<void> {
  await expect(part).toBeVisible();
  // Measured once every transition has ended: a menu or dialog fading in is still half transparent.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
  );
  expect((await englishOnScreen(page, part)).filter((text) => !fromServer.includes(text))).toEqual([]);
  expect(await spilling(page)).toEqual([]);
  expect(await severeViolations(page)).toEqual([]);
}

/**
 * What spills sideways within the part, by the rule of `overflowing`, and whether the page scrolls
 * sideways. Over the hub the top bar's unread badge spills by two pixels in either language; it is the
 * shell's. A text cut with an ellipsis on purpose is no spill: the journey chart's column labels are
 * test names, each listed whole below the chart.
 */
const spillingWithin = (part: Locator) => async (page: Page) => {
  const inside = await part.evaluate((top) => {
    const out: string[] = [];
    for (const e of [top as HTMLElement, ...top.querySelectorAll<HTMLElement>("*")]) {
      if (!e.checkVisibility() || e.clientWidth === 0) continue;
      const style = getComputedStyle(e);
      if (style.overflowX === "auto" || style.overflowX === "scroll" || style.textOverflow === "ellipsis") continue;
      if (e.scrollWidth > e.clientWidth + 1 && (e.innerText ?? "").trim() !== "")
        out.push(`${e.tagName.toLowerCase()}: ${(e.innerText ?? "").trim().slice(0, 60)}`);
    }
    return out;
  });
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  return wide > 1 ? [...inside, `page: ${wide} wider than the screen`] : inside;
};

test.describe("Account and More in a Spanish browser on a narrow phone", () => {
  test.use({ locale: "es-MX", viewport: { width: 360, height: 740 }, reducedMotion: "reduce" });

  test("Account: its cards, the add-child and change-password dialogs and the pickups, all in Spanish", async ({
    page,
  }) => {
    await openSignedIn(page, "settings");
    await section(page, ACCOUNT).click();

    await expect(page.getByRole("region", { name: "Sesión iniciada" })).toBeVisible();
    const about = page.getByRole("region", { name: "Sobre este portal" });
    await expect(about.getByRole("button", { name: "Abrir chat" })).toBeVisible();
    const texts = page.getByRole("region", { name: "Mensajes de texto" });
    // The terms' note comes and goes as the account tests save this family's choices; the number line stays.
    await expect(texts.getByText(/^Los mensajes llegan al .+, el celular de su cuenta\.$/)).toBeVisible();
    const billing = page.getByRole("region", { name: "Facturación" });
    await expect(billing.getByRole("list", { name: "Pagos recientes" })).toBeVisible();
    await expect(billing.getByText("Se muestran los últimos 3 meses")).toBeVisible();
    const pickups = page.getByRole("region", { name: "Personas autorizadas" });
    await expect(
      pickups.getByRole("list", { name: "Personas autorizadas" }).getByRole("listitem").first(),
    ).toBeVisible();
    const children = page.getByRole("region", { name: "Hijos" });
    await expect(children.getByRole("list", { name: "Hijos en su cuenta" })).toBeVisible();
    const security = page.getByRole("region", { name: "Seguridad" });
    await expect(page.getByRole("button", { name: "Cerrar sesión" })).toBeVisible();

    // A payment's status is the server's word, which may be one the app also says of a child.
    const { payments } = await childGet<{ payments: { status: string }[] }>(page, NOAH, "/billing");
    const statuses = payments.map((p) => p.status);
    for (const card of [
      page.getByRole("region", { name: "Sesión iniciada" }),
      about,
      page.getByRole("region", { name: "Foto del alumno" }),
      texts,
      billing,
      pickups,
      children,
      security,
    ]) {
      await card.scrollIntoViewIfNeeded();
      await expectSpanish(page, card, { fromServer: statuses });
    }

    // Adding a child: an empty form is refused before anything is sent; then cancelled.
    await children.getByRole("button", { name: "Agregar hijo(a)" }).click();
    const addChild = page.getByRole("dialog", { name: "Agregar un hijo(a)" });
    await expect(addChild.getByRole("button", { name: "Fecha de nacimiento" })).toBeVisible();
    await expectSpanish(page, addChild);
    await addChild.getByRole("button", { name: "Agregar", exact: true }).click();
    await expect(page.getByRole("alert")).toHaveText("Escriba un nombre y una fecha de nacimiento.");
    await addChild.getByRole("button", { name: "Cancelar" }).click();
    await expect(addChild).toHaveCount(0);

    await security.getByRole("button", { name: "Cambiar contraseña" }).click();
    const password = page.getByRole("dialog", { name: "Cambiar contraseña" });
    await expect(password.getByLabel("Contraseña actual")).toBeVisible();
    await expect(password.getByText("Al menos 8 caracteres, una letra y un número")).toBeVisible();
    await expectSpanish(page, password);
    await password.getByRole("button", { name: "Cancelar" }).click();
    await expect(password).toHaveCount(0);

    // A pickup's menu, the edit and add dialogs and the removal's question, each left without a change.
    await pickups
      .getByRole("button", { name: /^Opciones de recogida de / })
      .first()
      .click();
    const menu = page.getByRole("menu");
    await expect(menu.getByRole("menuitem", { name: "Editar" })).toBeVisible();
    await expectSpanish(page, menu);
    await menu.getByRole("menuitem", { name: "Editar" }).click();
    const edit = page.getByRole("dialog", { name: "Editar persona autorizada" });
    await expect(edit.getByLabel("Relación", { exact: true })).toBeVisible();
    await expectSpanish(page, edit);
    await edit.getByRole("button", { name: "Cancelar" }).click();
    await expect(edit).toHaveCount(0);

    await pickups
      .getByRole("button", { name: /^Opciones de recogida de / })
      .first()
      .click();
    await page.getByRole("menu").getByRole("menuitem", { name: "Quitar" }).click();
    const ask = page.getByRole("dialog", { name: "¿Quitar a la persona autorizada?" });
    await expect(ask.getByText("ya no tendrá autorización para recoger a", { exact: false })).toBeVisible();
    await expectSpanish(page, ask);
    await ask.getByRole("button", { name: "Cancelar" }).click();
    await expect(ask).toHaveCount(0);

    await pickups.getByRole("button", { name: "Agregar persona autorizada" }).click();
    const add = page.getByRole("dialog", { name: "Agregar persona autorizada" });
    await expect(add.getByLabel("Otra relación (opcional)")).toHaveAttribute("placeholder", "p. ej., Tía, Vecino");
    await expect(add.getByRole("option", { name: "Niñera" })).toBeAttached();
    await expectSpanish(page, add);
    await add.getByRole("button", { name: "Cancelar" }).click();
    await expect(add).toHaveCount(0);
  });

  test("More: the hub, Reports, Achievements and Resources, all in Spanish", async ({ page }) => {
    await openSignedIn(page, "first");
    await section(page, MORE).click();
    const more = page.getByRole("region", { name: MORE });
    await expect(more.getByRole("heading", { name: "Más" })).toBeVisible();
    await expect(
      more.getByText("Los hitos que ha logrado su hijo(a) y los recursos de aprendizaje Nelto."),
    ).toBeVisible();
    // The section around the hub, and its name, are the shell's; the hub is what it holds.
    const hub = more.locator(":scope > div");
    await expectSpanish(page, hub, { spilling: spillingWithin(hub) });

    await more.getByRole("button", { name: /^Informes/ }).click();
    const reports = page.getByRole("dialog", { name: "Informes" });
    await expect(reports.getByRole("region", { name: "Boleta de calificaciones" })).toBeVisible();
    await expect(reports.getByRole("region", { name: "Resumen de dominio" })).toBeVisible();
    await expect(reports.getByRole("region", { name: /^Pruebas de logro de / }).first()).toBeVisible();
    await expect(reports.getByText("promedio reciente").first()).toBeVisible();
    await expectSpanish(page, reports, { spilling: spillingWithin(reports) });
    await page.goBack();
    await expect(reports).toHaveCount(0);

    await more.getByRole("button", { name: /^Logros/ }).click();
    const achievements = page.getByRole("dialog", { name: "Logros" });
    await expect(achievements.getByRole("region", { name: "Pruebas de logro" })).toBeVisible();
    await expect(achievements.getByRole("heading", { name: "Premios obtenidos" })).toBeVisible();
    await expect(achievements.getByRole("group", { name: "Niveles activos" })).toBeVisible();
    await expectSpanish(page, achievements, { spilling: spillingWithin(achievements) });
    await page.goBack();
    await expect(achievements).toHaveCount(0);

    await more.getByRole("button", { name: /^Recursos/ }).click();
    const resources = page.getByRole("dialog", { name: "Recursos" });
    const math = resources.getByRole("region", { name: "Matemáticas" });
    await expect(math.getByRole("button", { name: /^Tabla de materiales de aprendizaje/ })).toBeVisible();
    await expect(resources.getByRole("region", { name: "Aprendizaje temprano" })).toBeVisible();
    await expectSpanish(page, resources, { spilling: spillingWithin(resources) });
  });
});
