// Interaction timings of the account section in Chromium with the CPU slowed four times: a tap on
// "Account" to the next painted frame (the first one loads the section's code), and opening the
// add-child and approved-pickup dialogs to their next frame and to the dialog's first paint.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { SETTINGS_SIGN_INS } from "../server/seed";
import { launchChromium } from "./support/browser";
import { fmt } from "./support/figures";
import { signInByApi, startDemoServer } from "./support/servers";
import type { Locator } from "playwright-core";
import { column, openThrottledHome, tapOn, TapTimer, THROTTLED, type TapResult } from "./support/taps";

const RUNS = 15;
async function main(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchChromium();
  try {
    const token = await signInByApi(server.origin, SETTINGS_SIGN_INS.settings);
    const page = await openThrottledHome(browser, server.origin, token, (page) =>
      page.getByRole("region", { name: "Home" }).getByRole("list", { name: "Current levels" }),
    );
    console.log(THROTTLED);

    const timer = new TapTimer(page);
    const report = (label: string, results: TapResult[], shownLabel?: string) => {
      console.log(`${label} → next frame: ${fmt(column(results, "next"))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(column(results, "presented"))}`);
      if (shownLabel) console.log(`  → ${shownLabel}: ${fmt(column(results, "shown"))}`);
    };

    const nav = page.getByRole("navigation", { name: "Sections" });
    const tapSection = (label: string) => tapOn(nav.getByRole("button", { name: label }));
    const children = "[role=region][aria-label=Account] section[aria-label=Children]";

    const first = await timer.measure("first opening of Account", await tapSection("Account"), children);
    report("first opening of Account (loads its code)", [first], "the Children panel painted");
    await page.getByRole("region", { name: "Approved pickups" }).getByRole("listitem").first().waitFor();

    const opens: TapResult[] = [];
    for (let i = 0; i < RUNS; i++) {
      await timer.measure("tap on Home", await tapSection("Home"));
      opens.push(await timer.measure("tap on Account", await tapSection("Account")));
    }
    report("tap on Account, opened before", opens);

    const dialog = async (what: string, open: Locator, name: string) => {
      const results: TapResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        results.push(await timer.measure(what, await tapOn(open), `[role=dialog]`));
        const shown = page.getByRole("dialog", { name });
        await shown.getByRole("button", { name: "Cancel" }).click();
        await shown.waitFor({ state: "detached" });
      }
      report(what, results, "the dialog painted");
    };
    await dialog("opening the add-child dialog", page.getByRole("button", { name: "Add child" }), "Add a child");
    await dialog(
      "opening the approved-pickup dialog",
      page.getByRole("button", { name: "Add approved pickup" }),
      "Add approved pickup",
    );

    timer.printLongTasks();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
