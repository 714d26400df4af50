import { test as base, expect, type Page } from "@playwright/test";
import { demoPassword, families, type Family } from "./accounts";
import { sessionToken } from "./parent_api";
import { Staff } from "./staff";

export { expect };
export { demoPassword, families, type Family } from "./accounts";
export { Staff, type OutboxMessage } from "./staff";
export { holdRoute, type HeldRoute } from "./hold";
export { contrastFaults, expectReadableText, type ContrastFault } from "./contrast";
export { centerDate, childGet, childToken } from "./child_data";
export { ParentApi } from "./parent_api";

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts.`);
  return value;
}

/** Playwright's test, pointed at the demo server of this run, with the staff API at hand. */
export const test = base.extend<{ staff: Staff }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
  baseURL: async ({}, use) => {
    await use(setting("E2E_BASE_URL"));
  },
  staff: async ({ request }, use) => {
    await use(new Staff(request, setting("E2E_BASE_URL"), setting("E2E_STAFF_KEY")));
  },
});

/**
 * Reloads the page under the service worker, which serves the app's page and files once it
 * controls the page (the context must allow service workers).
 */
export async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Signs a seeded family in through the login screen and waits for the home route. */
export async function signIn(page: Page, family: Family = "first", password: string = demoPassword()): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Email").fill(families[family]);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page).toHaveURL(/\/home(\/|$|\?)/);
}
export { severeViolations } from "./axe";
export { dashboardOf, round } from "./dashboard";

// One session per family and worker: suites that open many pages as the same family would
// otherwise meet the sign-in rate limit. The sign-in screen itself is tested with `signIn`.
const sessions = new Map<Family, Promise<string>>();

function sessionOf(page: Page, family: Family): Promise<string> {
  let session = sessions.get(family);
  if (!session) {
    session = sessionToken(page.request, family);
    session.catch(() => sessions.delete(family));
    sessions.set(family, session);
  }
  return session;
}

/** Opens the home route already signed in as a seeded family, with a session shared by this worker. */
export async function openSignedIn(page: Page, family: Family = "first"): Promise<void> {
  const token = await sessionOf(page, family);
  await page.addInitScript((t) => localStorage.setItem("pp_session_token", t), token);
  await page.goto("/home");
  await expect(page.getByRole("navigation", { name: "Sections" })).toBeVisible();
}
