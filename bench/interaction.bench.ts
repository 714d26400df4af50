// Interaction timings in Chromium with the CPU slowed four times: a tap on a section or a child to
// the next painted frame, and opening the chat to its first paint, on a 2,000-message thread and,
// for comparison, a 20-message one.
// Prints figures and every long task; asserts nothing. Run through `npm run bench`, which builds dist/ first.
import { launchChromium } from "./support/browser";
import { fmt } from "./support/figures";
import { signInByApi, startDemoServer } from "./support/servers";
import { column, openThrottledHome, tapOn, TapTimer, THROTTLED, type TapResult } from "./support/taps";

const RUNS = 15;
/** The long thread, and a short one beside it to show what the length itself costs. */
const THREADS = [20, 2000] as const;

function thread(n: number) {
  const start = Date.UTC(2025, 0, 1, 15);
  return Array.from({ length: n }, (_, i) => {
    const at = new Date(start + i * 3 * 3600_000).toISOString().slice(0, 19).replace("T", " ");
    if (i % 25 === 0) return { id: i + 1, sender: "system", body: "Checked in at the front desk", created_at: at };
    return i % 3 === 0
      ? {
          id: i + 1,
          sender: "parent",
          mine: true,
          sender_kind: "guardian",
          body: `Message number ${i} from home, with a few words more.`,
          created_at: at,
        }
      : {
          id: i + 1,
          sender: "staff",
          staff_name: "Ms. Alvarez",
          body: `Reply ${i}: worksheets went well today and the next set is ready.`,
          created_at: at,
        };
  });
}

async function main(): Promise<void> {
  // The demo server keeps 200 messages a thread; its own reply is given the thread being timed,
  // so that the thread still comes over HTTP from a signed-in request.
  let served = thread(THREADS[0]);
  const server = await startDemoServer((app) =>
    app.addHook("preSerialization", async (request, _reply, payload: unknown) => {
      const body = payload as { success?: boolean; messages?: unknown };
      if (request.method !== "GET" || !request.url.endsWith("/parent/api/chat") || body.success !== true)
        return payload;
      return { ...body, messages: served };
    }),
  );
  const browser = await launchChromium();
  try {
    const page = await openThrottledHome(browser, server.origin, await signInByApi(server.origin));
    console.log(THROTTLED);

    const timer = new TapTimer(page);
    const figures = (results: TapResult[]) => ({
      next: column(results, "next"),
      shown: column(results, "shown"),
      presented: column(results, "presented"),
    });

    // The driver readies its own code in the page on its first choice; that is not the app's time.
    const switcher = page.getByRole("combobox", { name: "Selected child" });
    await switcher.selectOption(await switcher.inputValue());

    const names = ["Leo Rivera", "Emma Rivera"];
    const choices = [];
    for (let i = 0; i < RUNS; i++) {
      const name = names[i % 2]!;
      choices.push(
        await timer.measure(
          `choice of ${name}${i < 2 ? " (first time)" : ""}`,
          () => switcher.selectOption({ label: name }),
          "[role=region][aria-label=Home] [aria-label='Current levels']",
        ),
      );
    }
    const child = figures(choices);
    console.log(`choice of a child → next frame: ${fmt(child.next)}`);
    console.log(`choice of a child → its levels painted: ${fmt(child.shown)}`);

    const nav = page.getByRole("navigation", { name: "Sections" });
    const labels = await nav.getByRole("button").allTextContents();
    const sectionTaps = [];
    for (let i = 0; i < RUNS; i++) {
      const label = labels[i % labels.length]!;
      sectionTaps.push(
        await timer.measure(`tap on section ${label}`, await tapOn(nav.getByRole("button", { name: label }))),
      );
    }
    const section = figures(sectionTaps);
    console.log(`tap on a section (${labels.join(", ")}) → next frame: ${fmt(section.next)}`);
    console.log(`  the browser's input-to-presentation figure: ${fmt(section.presented)}`);

    for (const length of THREADS) {
      served = thread(length);
      const chatOpens = [];
      for (let i = 0; i < RUNS; i++) {
        chatOpens.push(
          await timer.measure(
            `opening the chat on ${length} messages`,
            await tapOn(page.getByRole("button", { name: "Messages" })),
            "[role=log]",
          ),
        );
        await page.getByRole("button", { name: "Back" }).click();
        await page.getByRole("log", { name: "Messages" }).waitFor({ state: "detached" });
      }
      const chat = figures(chatOpens);
      console.log(`opening the chat on ${length} messages → next frame (the chat page): ${fmt(chat.next)}`);
      console.log(`  the browser's input-to-presentation figure: ${fmt(chat.presented)}`);
      console.log(`  → first paint of the thread, fetched over HTTP: ${fmt(chat.shown)}`);
    }

    timer.printLongTasks();
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
