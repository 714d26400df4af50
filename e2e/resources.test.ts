/*
 * Checks the More section and its Resources dialog through the browser: how catalogue documents
 * are served, what a missing one gives, what Back does, and what remains when two features are
 * switched off. Tests that need the dialog sign in first, then go through openMore and
 * openResources, which return the locator the test goes on with. The expected documents are read
 * from the app's own catalogue, so a topic added there is covered without a change here. The
 * feature switches live on the server, so the test that turns them off also turns them on again.
 */
import type { Page } from "@playwright/test";
import { CATALOGUE } from "../src/screens/more/resources/catalogue";
import { expect, severeViolations, openSignedIn, test } from "./support";

const AVA = { id: "S2001" };

async function openMore(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "More" }).click();
  return page.getByRole("region", { name: "More" });
}

async function openResources(page: Page) {
  await (await openMore(page)).getByRole("button", { name: /^Resources/ }).click();
  const resources = page.getByRole("dialog", { name: "Resources" });
  // Waiting for a region inside the dialog means callers get it with its content drawn, not just
  // an empty frame.
  await expect(resources.getByRole("region", { name: "Padora" })).toBeVisible();
  return resources;
}

test.describe("resources", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("each topic opens its document on the portal server's origin, with its type", async ({ page, baseURL }) => {
    await openSignedIn(page, "first");
    const resources = await openResources(page);
    for (const category of CATALOGUE) {
      const card = resources.getByRole("region", { name: category.name });
      for (const topic of category.topics) {
        const address = `${baseURL}/parent-resources/${topic.file}`;
        // The wait starts before the click, since a response that arrived earlier would be missed.
        // It listens on the whole context, so a document opened in another page counts too.
        const [response] = await Promise.all([
          page.context().waitForEvent("response", (r) => r.url() === address),
          card.getByRole("button", { name: topic.title }).click(),
        ]);
        expect(response.status(), topic.file).toBe(200);
        expect(response.headers()["content-type"], topic.file).toBe(
          topic.isPdf ? "application/pdf" : "text/html; charset=utf-8",
        );
      }
    }
    // The original page is left open because the dialog in it is checked next.
    for (const opened of page
      .context()
      .pages()
      .filter((p) => p !== page))
      await opened.close();
    await expect(resources).toBeVisible();
  });

  test("a document the server does not have is its own 404 page, not the app", async ({ page }) => {
    const response = await page.goto("/parent-resources/missing-guide.html");
    expect(response?.status()).toBe(404);
    await expect(page.getByRole("heading", { name: "Guide not found" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Sign in" })).toHaveCount(0);
  });

  test("the browser's Back closes the resources page and stays on the More section", async ({ page }) => {
    await openSignedIn(page, "first");
    const resources = await openResources(page);
    await page.goBack();
    await expect(resources).toHaveCount(0);
    // The address stays on the home route, so Back has closed the dialog without leaving the app's
    // screen.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("region", { name: "More" }).getByRole("heading", { name: "More" })).toBeVisible();
  });

  test("with reports and achievements off, More shows its title, its line and the Resources card only", async ({
    page,
    staff,
  }) => {
    await staff.controls({ reports: false, achievements: false }, AVA.id);
    try {
      await openSignedIn(page, "second");
      const more = await openMore(page);
      await expect(more.getByRole("heading", { name: "More" })).toBeVisible();
      await expect(more.getByText("Milestones your child has earned, and Nelto learning resources.")).toBeVisible();
      // An array makes toHaveText check the number of buttons too: a second card would fail here.
      await expect(more.getByRole("button")).toHaveText([/^Resources/]);
    } finally {
      await staff.controls({ reports: true, achievements: true }, AVA.id);
    }
  });
});

for (const width of [412, 1280]) {
  test(`More and Resources at ${width} wide have no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openSignedIn(page, "first");
    await expect((await openMore(page)).getByRole("button", { name: /^Resources/ })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
    await openResources(page);
    expect(await severeViolations(page)).toEqual([]);
  });
}
