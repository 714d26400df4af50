import { expect, type Page } from "@playwright/test";

/** Opens the Answers section and gives its region. */
export async function openAnswers(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Answers" }).click();
  return page.getByRole("region", { name: "Answers", exact: true });
}

/** The page bar's button that names the page on screen and opens the jump sheet. */
export const pageButton = (page: Page) => page.getByRole("button", { name: /^Page #\d{3}, pick a page$/ });

/** Opens the Answers section and the first page's zoom view; gives the view and its picture, shown. */
export async function openZoomView(page: Page) {
  const section = await openAnswers(page);
  await section
    .getByRole("button", { name: /^Zoom / })
    .first()
    .click();
  const dialog = page.getByRole("dialog", { name: /· Level .* · #\d{3}$/ });
  const picture = dialog.locator("img").first();
  await expect(picture).toBeVisible();
  return { dialog, picture };
}
