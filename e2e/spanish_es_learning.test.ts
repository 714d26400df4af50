import type { Locator, Page } from "@playwright/test";
import { expect, openSignedIn, test } from "./support";
import { severeViolations } from "./support/axe";
import { englishOnScreen, overflowing } from "./support/languages";

// The settings family's child, whose study every section shows; nothing here changes the server's data.

/**
 * What a section draws, found by a part of it: inside the shell's region for the section, whose
 * name is the shell's text.
 */
const sectionWith = (page: Page, content: Locator) =>
  page.getByRole("region").filter({ has: content }).first().locator(":scope > div");

async function openSection(page: Page, id: string) {
  await openSignedIn(page, "settings");
  await page.goto(`/home?section=${id}`);
}

/** No English text of the app in `part`, nothing cut or spilling sideways, no serious accessibility fault. */
async function expectSpanishAndWhole(page: Page, part: Locator) {
  // Measured at rest: a panel still opening is narrower than it will be.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  expect(await englishOnScreen(page, part)).toEqual([]);
  expect(await overflowing(page)).toEqual([]);
  expect(await severeViolations(page)).toEqual([]);
}

test.describe("a Spanish phone on the learning sections", () => {
  test.use({ locale: "es-MX", viewport: { width: 360, height: 740 } });

  test("Progress: the subject's card", async ({ page }) => {
    await openSection(page, "progress");
    const card = page.getByRole("region", { name: "Matemáticas" });
    const section = sectionWith(page, card);
    await expect(card.getByText("del nivel", { exact: true })).toBeVisible();
    await expect(card.getByRole("group", { name: "Ritmo" })).toContainText(/\d\.\d\/día|—/);
    await expectSpanishAndWhole(page, section);
  });

  test("Progress: each subject with what the child is learning", async ({ page }) => {
    // The first family's child has a curriculum in both subjects; the family is only read.
    await openSignedIn(page, "first");
    await page.goto("/home?section=progress");
    const subjects = page.getByRole("group", { name: "Materia" });
    const section = sectionWith(page, subjects);
    // The centre's two subjects are named in the language on screen.
    for (const subject of ["Matemáticas", "Lectura"]) {
      await subjects.getByRole("button", { name: subject }).click();
      const card = section.getByRole("region", { name: subject });
      await expect(card.getByRole("heading", { name: "LO QUE ESTÁ APRENDIENDO" })).toBeVisible();
      await expect(card.getByRole("list", { name: "Habilidades" })).toBeVisible();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      expect(await englishOnScreen(page, section)).toEqual([]);
      // The header's count of unread messages stands over its button's corner on purpose: its
      // number is the one overflow this family's screens have, and it is the shell's.
      expect((await overflowing(page)).filter((o) => !/^(button|span): \d+$/.test(o))).toEqual([]);
      expect(await severeViolations(page)).toEqual([]);
    }
  });

  test("Answers: a book, its page list and a page full screen", async ({ page }) => {
    await openSection(page, "answer_books");
    const pick = page.getByRole("button", { name: /^Página #\d{3}, elija una página$/ });
    const section = sectionWith(page, pick);
    await expect(pick).toBeVisible();
    await expect(section.getByRole("group", { name: "Niveles" })).toContainText("ACTUAL");
    await expect(section.getByRole("list", { name: "Respuestas" }).first()).toBeVisible();
    await expectSpanishAndWhole(page, section);

    await pick.click();
    const sheet = page.getByRole("dialog", { name: /^Nivel .+: elija una página$/ });
    await expect(sheet.getByRole("button", { pressed: true })).toBeVisible();
    await expectSpanishAndWhole(page, sheet);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();

    const pages = section.getByRole("region", { name: "Páginas de respuestas" });
    await pages
      .getByRole("button", { name: /^Ampliar Hoja #\d{3} de .+, página (1|de respuestas)$/ })
      .first()
      .click();
    const zoom = page.getByRole("dialog", { name: /· Nivel .+ · #\d{3}$/ });
    await expect(zoom.getByRole("button", { name: "Cerrar" })).toBeVisible();
    await expect(zoom.locator("img").first()).toBeVisible();
    await expectSpanishAndWhole(page, zoom);
  });

  test("Daily Work: the month and a day's entries, each open", async ({ page }) => {
    await openSection(page, "daily_work");
    const calendar = page.getByRole("region", { name: "Calendario" });
    const section = sectionWith(page, calendar);
    await expect(section.getByText(/^\d+ días? de estudio$/)).toBeVisible();
    await expect(calendar.getByText("Estudiado", { exact: true })).toBeVisible();
    await expectSpanishAndWhole(page, section);

    // Other tests move this family's centre date: walk back to a month with study days.
    const studyDays = calendar.getByRole("list", { name: /^Días de / }).getByRole("button");
    for (let back = 0; back < 24 && (await studyDays.count()) === 0; back++) {
      const shown = await calendar.getByRole("heading").textContent();
      await calendar.getByRole("button", { name: "Mes anterior" }).click();
      await expect(calendar.getByRole("heading")).not.toHaveText(shown ?? "");
    }
    await expect(studyDays.first()).toHaveAccessibleName(/, estudiado/);
    await studyDays.last().click();
    await expect(section.getByRole("button", { name: "Cerrar día" })).toBeVisible();
    await expectSpanishAndWhole(page, section);

    const entries = section.getByRole("button", { expanded: false });
    const count = await entries.count();
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < Math.min(count, 4); i++) {
      const entry = section.locator("button[aria-expanded]").nth(i);
      await entry.click();
      await expect(entry).toHaveAttribute("aria-expanded", "true");
      await expect(section.getByText(/^(Tiempo|Páginas \S+)$/).first()).toBeVisible();
      await expectSpanishAndWhole(page, section);
    }
  });
});

test("the overflow check finds text spilling sideways, and not text clipped for assistive technology only", async ({
  page,
}) => {
  const hidden = "position: absolute; width: 1px; height: 1px; overflow: hidden; white-space: nowrap";
  await page.setContent(`
    <div style="width: 40px; white-space: nowrap">Una frase demasiado larga</div>
    <span style="${hidden}; clip-path: inset(50%)">1 dic 2026, cerrado</span>
    <span style="${hidden}; clip: rect(0 0 0 0)">2 dic 2026</span>
    <span style="${hidden}">3 dic 2026, visible</span>`);
  expect(await overflowing(page)).toEqual(["div: Una frase demasiado larga", "span: 3 dic 2026, visible"]);
});
