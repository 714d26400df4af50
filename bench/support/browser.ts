// Debian's Chromium for benchmarks, and signing a seeded parent in on its screen.
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { chromiumPath } from "../../scripts/chromium_path";
import { SEEDED_SIGN_INS } from "../../server/seed";
import { PASSWORD } from "./servers";

/** Keeps the browser's own background work out of the figures. */
export const CHROMIUM_ARGS = ["--disable-background-networking", "--disable-component-update", "--no-first-run"];

export const launchChromium = (): Promise<Browser> =>
  chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });

/** Signs in through the sign-in screen the page shows, and waits for the home route. */
export async function signInOnScreen(page: Page, email: string = SEEDED_SIGN_INS.parent): Promise<void> {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.waitForURL(/\/home$/);
}

/** Signs the parent in through the screen and waits until the service worker controls the page, as a returning parent's phone has it. */
export async function signInWithCachedShell(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/login`);
  await signInOnScreen(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A reload puts the page under the worker, which by then has cached the shell.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.close();
}
