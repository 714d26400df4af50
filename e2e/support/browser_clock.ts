import type { Page } from "@playwright/test";

/** A calendar day as the browser's own clock and time zone give it. */
export interface BrowserDay {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
}

/**
 * Today in the browser's time zone, which the app's local dates follow. The runner's clock may
 * already be on another day (or year) than the browser's, so expected dates never come from it.
 */
export function browserToday(page: Page): Promise<BrowserDay> {
  return page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
}
