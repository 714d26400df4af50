import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium_path";

// The runner keeps a zone far from the browser's (unless TZ is set), so a test that takes a date
// from the runner's clock instead of the browser's fails on most days, not only on New Year's Eve.
process.env.TZ ||= "Pacific/Kiritimati";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  globalSetup: "./e2e/global_setup.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [["list"]],
  // The longest tests scan many dialogs or open every guide; a loaded machine doubles their time.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: process.env.E2E_BASE_URL,
    // Tests that are not about the service worker must see the network, not its cache.
    serviceWorkers: "block",
    locale: "en-US",
    timezoneId: "America/New_York",
    trace: "retain-on-failure",
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
});
