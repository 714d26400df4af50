import { test as base, expect, type Page } from "@playwright/test";
import { demoPassword, families, type Family } from "./accounts";
import { sessionToken } from "./parent_api";
import { Staff } from "./staff";

export { expect };
export { demoPassword, families, type Family } from "./accounts";
export { Staff, type OutboxMessage } from "./staff";
export { holdRoute, type HeldRoute } from "./hold";
export { contrastFaults, expectReadableText, type ContrastFault } from "./contrast";
export { focusedControl, type FocusedControl } from "./focus_ring";
export { centerDate, childGet, childToken } from "./child_data";
export { ParentApi } from "./parent_api";
export { browserToday, type BrowserDay } from "./browser_clock";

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
  await signInWith(page, families[family], password);
  await expect(page).toHaveURL(/\/home(\/|$|\?)/);
}

/** Fills and sends the login screen's form. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

/** A new account with one child, signed up through the server and confirmed through its mailed link. */
export async function signUpConfirmed(
  page: Page,
  staff: Staff,
  fullName: string,
  child: string,
): Promise<{ email: string; password: string }> {
  const email = `${child.toLowerCase().replace(/\W+/g, ".")}@example.com`;
  const password = "good-Password-7";
  const signup = await page.request.post("/parent/api/signup", {
    data: { email, password, fullName, children: [{ name: child, dob: "2018-05-06" }] },
  });
  expect(signup.ok()).toBe(true);
  await page.goto(await staff.latestLink(email, "Confirm"));
  await page.getByLabel("Password you chose at sign-up").fill(password);
  await page.getByRole("button", { name: "Confirm email" }).click();
  await expect(page.getByRole("heading", { name: "Email confirmed" })).toBeVisible();
  return { email, password };
}

/** The staff console in a new tab of the page's browser, with the staff key given. */
export async function openStaffConsole(page: Page): Promise<Page> {
  const console = await page.context().newPage();
  await console.goto("/staff");
  await console.getByLabel("Key printed when the server started").fill(setting("E2E_STAFF_KEY"));
  await console.getByRole("button", { name: "Use key" }).click();
  return console;
}

/** A name no other test or run uses. */
export const uniqueTag = (): string => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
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
  // In the browser's language: a Spanish browser opens the portal in Spanish.
  await expect(page.getByRole("navigation", { name: /^(Sections|Secciones)$/ })).toBeVisible();
}
