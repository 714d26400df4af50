/*
 * Checks how the portal's sections behave with the browser's history: Back, reloads and direct
 * links. Most steps follow one pattern, in which a section is opened or a history step taken and
 * the region with that section's name must then be visible. The tests read the outcome from the
 * page and its address, and one of them alters server replies in the browser to hide a section.
 */
import type { Page } from "@playwright/test";
import { demoPassword, expect, families, openSignedIn, test } from "./support";

test.use({ viewport: { width: 412, height: 800 } });

const sections = (page: Page) => page.getByRole("navigation", { name: "Sections" });
/**
 * Waits for the region to appear, so a call also serves as the pause between one navigation and
 * the next.
 */
const shown = (page: Page, label: string) => expect(page.getByRole("region", { name: label })).toBeVisible();

test.describe("Back", () => {
  test("from a section shows Home, on Home it leaves the app; an open page closes first", async ({ page }) => {
    // Puts a page outside the app into the history first, so that the last Back has somewhere to
    // land.
    await page.goto("/privacy-policy.html");
    await openSignedIn(page, "second");
    await sections(page).getByRole("button", { name: "Progress" }).click();
    await shown(page, "Progress");
    await sections(page).getByRole("button", { name: "Daily Work" }).click();
    await shown(page, "Daily Work");

    await page.getByRole("button", { name: "Messages" }).click();
    const chat = page.getByRole("dialog", { name: "Messages" });
    await expect(chat).toBeVisible();
    // The open dialog takes up this Back by itself: it closes and the section beneath stays.
    await page.goBack();
    await expect(chat).toHaveCount(0);
    await shown(page, "Daily Work");

    // Progress was opened before Daily Work, yet one step back reaches Home, so moving between
    // sections must not pile up history entries.
    await page.goBack();
    await shown(page, "Home");
    await expect(page).toHaveURL(/\/home$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/privacy-policy\.html$/);
  });
});

test.describe("a reload", () => {
  test("keeps the section and the child that were shown, and Back still reaches Home", async ({ page }) => {
    await openSignedIn(page, "first");
    const child = page.getByRole("combobox", { name: "Selected child" });
    await child.selectOption({ label: "Leo Rivera" });
    await sections(page).getByRole("button", { name: "Schedule" }).click();
    await shown(page, "Schedule");

    await page.reload();
    await shown(page, "Schedule");
    await expect(child.locator("option:checked")).toHaveText("Leo Rivera");

    await page.goBack();
    await shown(page, "Home");
    await expect(child.locator("option:checked")).toHaveText("Leo Rivera");
    // Reloading on Home as well shows that the earlier section does not return once Back has left
    // it.
    await page.reload();
    await shown(page, "Home");
    await expect(child.locator("option:checked")).toHaveText("Leo Rivera");
  });
});

test.describe("a link to a section", () => {
  test("opens it after sign-in, and Back from it shows Home", async ({ page }) => {
    // There is no session yet, so the address leads to the login page. The wanted section has to
    // outlast that detour and the sign-in.
    await page.goto("/home?section=daily_work");
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel("Email").fill(families.second);
    await page.getByLabel("Password", { exact: true }).fill(demoPassword());
    await page.getByRole("button", { name: "Sign in" }).click();
    await shown(page, "Daily Work");
    await page.goBack();
    await shown(page, "Home");
  });

  test("to an unknown section opens Home", async ({ page }) => {
    await openSignedIn(page, "second");
    await page.goto("/home?section=nowhere");
    await shown(page, "Home");
  });

  test("to a section the centre switched off opens Home", async ({ page }) => {
    // Switched off for this page alone: the server's switches are shared by the other tests.
    await page.route("**/parent/api/{me,controls}", async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, Record<string, boolean> | undefined>;
      // The two addresses matched by the route may carry the switches under different keys.
      // Whichever is present is changed, and an absent one is skipped.
      for (const switches of [body.portalControls, body.controls]) if (switches) switches.daily_work = false;
      await route.fulfill({ response: reply, json: body });
    });
    await openSignedIn(page, "second");
    // The missing button confirms that the altered reply took effect before the direct link is
    // tried.
    await expect(sections(page).getByRole("button", { name: "Daily Work" })).toHaveCount(0);
    await page.goto("/home?section=daily_work");
    await shown(page, "Home");
  });
});
