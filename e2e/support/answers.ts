import type { Page } from "@playwright/test";

/** Opens the Answers section and gives its region. */
export async function openAnswers(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Answers" }).click();
  return page.getByRole("region", { name: "Answers", exact: true });
}

/** The page bar's button that names the page on screen and opens the jump sheet. */
export const pageButton = (page: Page) => page.getByRole("button", { name: /^Page #\d{3}, pick a page$/ });
