import type { Locator, Page } from "@playwright/test";
import { expect, focusedControl, openSignedIn, signIn, test } from "./support";

/**
 * Moves the keyboard focus through the page with Tab until it comes round again, and names each
 * control whose focus mark is missing or reads below 3 : 1 against the fill around it.
 */
async function faintFocusMarks(page: Page, limit = 60): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const focused = await focusedControl(page);
    if (!focused) continue;
    if (seen.has(focused.key)) break;
    seen.add(focused.key);
    if (focused.ring.length === 0) faults.push(`${focused.name}: no mark`);
    else if (focused.ratio < 3)
      faults.push(`${focused.name}: ${focused.ring.join(" + ")} on ${focused.fill} reads ${focused.ratio} : 1`);
  }
  return faults;
}

for (const width of [412, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const { path, ready } of [
      { path: "/login", ready: "Sign in" },
      { path: "/signup", ready: "Create account" },
    ]) {
      test(`every control on ${path} shows where the keyboard focus is`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByRole("button", { name: ready })).toBeVisible();
        expect(await faintFocusMarks(page)).toEqual([]);
      });
    }

    test("every control on Home shows where the keyboard focus is", async ({ page }) => {
      await signIn(page, "second");
      await expect(page.getByRole("button", { name: "Change student photo" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
      expect(await faintFocusMarks(page)).toEqual([]);
    });
  });
}

test.describe("sections and dialogs", () => {
  // Pulsing hints never hold still for Playwright's clicks.
  test.use({ reducedMotion: "reduce", viewport: { width: 412, height: 900 } });

  const section = async (page: Page, name: string) => {
    await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name }).click();
  };

  for (const { name, ready } of [
    { name: "Progress", ready: (page: Page) => page.getByRole("heading", { name: "Score trend" }) },
    { name: "More", ready: (page: Page) => page.getByRole("button", { name: /Reports/ }).first() },
    { name: "Answers", ready: (page: Page) => page.getByRole("button", { name: "Next page" }) },
    { name: "Daily Work", ready: (page: Page) => page.getByRole("button", { name: "Next month" }) },
    { name: "Schedule", ready: (page: Page) => page.getByRole("region", { name: "Vacation notices" }) },
    { name: "Account", ready: (page: Page) => page.getByRole("button", { name: "Change password" }) },
  ]) {
    test(`every focus mark in ${name} reads against its fill`, async ({ page }) => {
      await openSignedIn(page, "first");
      await section(page, name);
      await expect(ready(page)).toBeVisible();
      expect(await faintFocusMarks(page, 120)).toEqual([]);
    });
  }

  const dialogs: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: "Add vacation",
      open: async (page) => {
        await section(page, "Schedule");
        await page.getByRole("region", { name: "Vacation notices" }).getByRole("button", { name: "Add" }).click();
        return page.getByRole("dialog", { name: "Add vacation" });
      },
    },
    {
      name: "Start date",
      open: async (page) => {
        await section(page, "Schedule");
        await page.getByRole("region", { name: "Vacation notices" }).getByRole("button", { name: "Add" }).click();
        await page.getByRole("dialog", { name: "Add vacation" }).getByRole("button", { name: "Start" }).click();
        return page.getByRole("dialog", { name: "Start date" });
      },
    },
    {
      name: "Meeting reminders",
      open: async (page) => {
        await section(page, "Schedule");
        await page.getByRole("button", { name: "Reminders" }).first().click();
        return page.getByRole("dialog", { name: "Meeting reminders" });
      },
    },
    {
      name: "Add a child",
      open: async (page) => {
        await section(page, "Account");
        await page.getByRole("button", { name: "Add child" }).click();
        return page.getByRole("dialog", { name: "Add a child" });
      },
    },
    {
      name: "Change password",
      open: async (page) => {
        await section(page, "Account");
        await page.getByRole("button", { name: "Change password" }).click();
        return page.getByRole("dialog", { name: "Change password" });
      },
    },
    {
      name: "Add approved pickup",
      open: async (page) => {
        await section(page, "Account");
        await page.getByRole("button", { name: "Add approved pickup" }).click();
        return page.getByRole("dialog", { name: "Add approved pickup" });
      },
    },
  ];
  for (const { name, open } of dialogs) {
    test(`every focus mark in the dialog ${name} reads against its fill`, async ({ page }) => {
      await openSignedIn(page, "first");
      const dialog = await open(page);
      await expect(dialog).toBeVisible();
      expect(await faintFocusMarks(page)).toEqual([]);
    });
  }
});
