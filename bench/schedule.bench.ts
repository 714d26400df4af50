// Schedule section timings in Chromium with the CPU slowed four times: a tap on a week-editor cell,
// opening a meeting's booking page and switching its day, each to the next painted frame (the cell
// and the page also to the first paint of what they show), and every long task. Prints figures; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { launchChromium } from "./support/browser";
import { fmt } from "./support/figures";
import { signInByApi, startDemoServer } from "./support/servers";
import { column, openThrottledHome, tapOn, TapTimer, THROTTLED, type TapResult } from "./support/taps";

const RUNS = 10;

async function main(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchChromium();
  try {
    const token = await signInByApi(server.origin);
    // Reduced motion, so that the driver's clicks do not wait for the pulsing hints to hold still.
    const page = await openThrottledHome(browser, server.origin, token, undefined, { reducedMotion: "reduce" });
    console.log(THROTTLED);

    const timer = new TapTimer(page);
    const report = (what: string, results: TapResult[]) => {
      console.log(`${what} → next frame: ${fmt(column(results, "next"))}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(column(results, "presented"))}`);
      const shown = column(results, "shown");
      if (shown.length > 0) console.log(`  → first paint of what it shows: ${fmt(shown)}`);
    };

    // The first opening loads the section's code; it is timed apart from the taps inside it.
    const opening = await timer.measure(
      "first opening of the Schedule section",
      await tapOn(page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Schedule" })),
      "[aria-label='Weekly schedule']",
    );
    console.log(`first opening of the Schedule section → its week editor painted: ${fmt([opening.shown ?? NaN])}`);
    const week = page.getByRole("region", { name: "Weekly schedule" });
    await week.getByRole("button", { name: "Remove center Mon 3:30 PM" }).waitFor();

    const cells = [];
    for (let i = 0; i < RUNS; i++) {
      const adding = i % 2 === 0;
      const name = `${adding ? "Add" : "Remove"} center Thu 3:30 PM`;
      const after = `${adding ? "Remove" : "Add"} center Thu 3:30 PM`;
      cells.push(
        await timer.measure(
          `cell tap (${name})`,
          await tapOn(week.getByRole("button", { name })),
          `[aria-label='${after}']`,
        ),
      );
      await week.getByRole("button", { name: after }).waitFor();
    }
    report("tap on a week-editor cell", cells);

    const windowCard = page.getByRole("button", { name: /Spring parent–teacher conferences/ });
    const openings = [];
    for (let i = 0; i < RUNS; i++) {
      openings.push(await timer.measure("opening the booking page", await tapOn(windowCard), "[data-page-frame]"));
      await page.getByRole("dialog", { name: "Spring parent–teacher conferences" }).waitFor();
      if (i < RUNS - 1) {
        await page.getByRole("button", { name: "Back" }).click();
        await page.locator("[data-page-frame]").waitFor({ state: "detached" });
      }
    }
    report("opening the booking page", openings);

    const days = page.getByRole("region", { name: "Pick a day" }).getByRole("button");
    const count = await days.count();
    const switches = [];
    for (let i = 0; i < RUNS; i++) {
      switches.push(await timer.measure("switching the booking page's day", await tapOn(days.nth(i % count))));
    }
    report(`switching the booking page's day (${count} days)`, switches);

    timer.printLongTasks();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
