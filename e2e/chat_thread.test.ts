/*
 * Exercises the portal's chat dialog in a real browser, from opening it to sending, receiving and
 * closing. Tests sign in as a family, open the chat and compare what the dialog shows with what
 * was sent, by the parent in the page or by staff through a fixture. Where a test must know which
 * signal brought a change, it intercepts the matching request beforehand. Threads outlive a single
 * test, so texts that must be found once carry a random suffix.
 */
import type { Page, Route } from "@playwright/test";
import { expect, severeViolations, signIn, test } from "./support";

const EMMA = { id: "S1001", name: "Emma Rivera" };
const LEO = { id: "S1002", name: "Leo Rivera" };

/** A text no other test writes, so that parallel runs on the same thread cannot be mistaken for this one. */
const unique = (what: string) => `${what} ${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

/** Posts an in-app push message the way another page of the app would. */
const push = (page: Page, kind: string, studentId: string) =>
  page.evaluate(
    ([k, s]) => new BroadcastChannel("vemo-portal-push").postMessage({ kind: k, studentId: s }),
    [kind, studentId],
  );

/**
 * The visible log shows that the dialog is up. The returned locator is looked up afresh at each
 * use, so a caller can still assert toHaveCount(0) on it after closing.
 */
async function openChat(page: Page) {
  await page.getByRole("button", { name: "Messages" }).click();
  const chat = page.getByRole("dialog", { name: "Messages" });
  await expect(chat.getByRole("log", { name: "Messages" })).toBeVisible();
  return chat;
}

test.describe("chat", () => {
  test.use({ viewport: { width: 412, height: 900 } });

  test("a staff reply appears after a vemo-push for the student, without polling", async ({ page, staff }) => {
    // Without the live-update stream, so that only the posted message can bring the reply.
    await page.route("**/parent/api/events", (route) => route.abort());
    await signIn(page, "first");
    const chat = await openChat(page);
    await expect(chat.getByText("with Emma Rivera's center")).toBeVisible();
    const text = unique("Emma read two pages aloud today.");
    await staff.reply(EMMA.id, text, "Ms. Alvarez");
    await expect(chat.getByText(text)).toHaveCount(0);

    // A BroadcastChannel does not deliver to the object that posted. The helper creates its own
    // object, so a listener in the same page still hears it.
    await push(page, "vemo-push", EMMA.id);
    const bubble = chat.getByText(text, { exact: true });
    await expect(bubble).toBeVisible();
    // preceding-sibling counts backwards from the bubble, so [1] is the element directly before
    // it, here the sender's name.
    await expect(bubble.locator("xpath=preceding-sibling::*[1]")).toHaveText("Ms. Alvarez");
  });

  test("the browser's Back closes the chat page and stays on the home route; the page's own Back leaves no entry", async ({
    page,
  }) => {
    await signIn(page, "first");
    // Going back does not shorten history.length. With 3 entries at the start, opening makes 4,
    // goBack leaves 4 because the forward entry remains, the second opening replaces that entry,
    // and closing from inside keeps 4. An extra push on closing would give 5.
    const depth = () => page.evaluate(() => history.length);
    const before = await depth();
    const chat = await openChat(page);
    await page.goBack();
    await expect(chat).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("region", { name: "Latest worksheets" })).toBeVisible();

    // Closed from inside, the chat takes its history entry away: Back then leaves the portal's page.
    const again = await openChat(page);
    await again.getByRole("button", { name: "Back" }).click();
    await expect(again).toHaveCount(0);
    // Polled because history traversal finishes asynchronously, when the dialog may already be
    // gone.
    await expect
      .poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.portalPages))
      .toBeUndefined();
    expect(await depth()).toBe(before + 1);
  });

  test("a sent message appears in the thread as the parent's own, and the field is cleared", async ({ page }) => {
    await signIn(page, "first");
    const chat = await openChat(page);
    const text = unique("Can Emma stay until five today?");
    const field = chat.getByRole("textbox", { name: "Message the center" });
    await field.fill(`  ${text}  `);
    await chat.getByRole("button", { name: "Send message" }).click();
    // In the thread: the live-update stream can reload it before the field is cleared.
    const bubble = chat.getByRole("log", { name: "Messages" }).getByText(text, { exact: true });
    await expect(bubble).toBeVisible();
    await expect(bubble.locator("xpath=preceding-sibling::*[1]")).toHaveText("You");
    await expect(field).toHaveValue("");
  });

  test("on a slow reload the field is empty as soon as the message went, and what is typed meanwhile stays", async ({
    page,
  }) => {
    // Without the live-update stream, whose announcement of the sent message would reload the thread a second time.
    await page.route("**/parent/api/events", (route) => route.abort());
    await signIn(page, "first");
    const chat = await openChat(page);
    const held: Route[] = [];
    let posted = false;
    // Registered after the chat has opened, so the first load is not touched. Reads before the
    // POST pass through; the POST goes on and sets posted; a read after it is parked in held and
    // stays pending until the test releases it.
    await page.route("**/parent/api/chat", async (route) => {
      if (route.request().method() === "POST") {
        await route.continue();
        posted = true;
      } else if (posted) held.push(route);
      else await route.fallback();
    });
    const text = unique("We will be ten minutes late.");
    const field = chat.getByRole("textbox", { name: "Message the center" });
    await field.fill(text);
    await field.press("Enter");
    await expect.poll(() => held.length).toBe(1);
    await expect(field).toHaveValue("");
    await expect(chat.getByRole("progressbar", { name: "Sending" })).toBeVisible();
    // Typed key by key into whatever the field holds; fill would replace the content and hide
    // leftover text.
    await field.pressSequentially("Thank you");

    await held[0]!.continue();
    await expect(chat.getByText(text, { exact: true })).toBeVisible();
    await expect(chat.getByRole("button", { name: "Send message" })).toBeVisible();
    // The send has ended by now, so a clearing that came only after the reload would have wiped
    // this text.
    await expect(field).toHaveValue("Thank you");
  });

  test("a failed send keeps the typed text and shows the error", async ({ page }) => {
    await signIn(page, "first");
    const chat = await openChat(page);
    // Only the POST is answered here, so the message never reaches the server and the fixed text
    // leaves nothing in the thread.
    await page.route("**/parent/api/chat", (route) =>
      route.request().method() === "POST"
        ? route.fulfill({ status: 503, json: { success: false, error: "Chat is paused for a moment." } })
        : route.fallback(),
    );
    const field = chat.getByRole("textbox", { name: "Message the center" });
    await field.fill("Still there?");
    await field.press("Enter");
    await expect(page.getByRole("alert")).toHaveText("Chat is paused for a moment.");
    await expect(field).toHaveValue("Still there?");
  });

  test("a message body that looks like markup shows as its text and runs nothing", async ({ page, staff }) => {
    const alerts: string[] = [];
    // With a dialog listener in place Playwright no longer dismisses dialogs itself, so without
    // dismiss() an alert would block the page.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await signIn(page, "first");
    const body = "<img src=x onerror=alert(1)>";
    await staff.reply(LEO.id, body);
    await page.getByRole("combobox", { name: "Selected child" }).selectOption({ label: LEO.name });
    const chat = await openChat(page);
    // The body is the same in each run, so earlier replies may match too; last() keeps the locator
    // to one element.
    await expect(chat.getByText(body, { exact: true }).last()).toBeVisible();
    await expect(chat.getByRole("log").locator("img")).toHaveCount(0);
    expect(alerts).toEqual([]);
  });

  test('the launch address "chat" opens that child\'s chat with the child selected', async ({ page }) => {
    await signIn(page, "first");
    // From the root: the parameter must survive the redirect to the home route.
    await page.goto(`/?chat=${LEO.id}`);
    const chat = page.getByRole("dialog", { name: "Messages" });
    await expect(chat.getByText("with Leo Rivera's center")).toBeVisible();
    await chat.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("combobox", { name: "Selected child" })).toHaveValue(LEO.id);
  });

  test("a vemo-open-chat push opens the named child's chat; one for a student not on the account is ignored", async ({
    page,
  }) => {
    await signIn(page, "first");
    // The shell listens once it is on screen.
    await expect(page.getByRole("button", { name: "Messages" })).toBeVisible();
    // S2001 is a child of the second family. Its message goes first, so Leo's chat opening and the
    // single dialog afterwards show that it opened nothing.
    await push(page, "vemo-open-chat", "S2001");
    await push(page, "vemo-open-chat", LEO.id);
    const chat = page.getByRole("dialog", { name: "Messages" });
    await expect(chat.getByText("with Leo Rivera's center")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
  });
});

test("699 wide opens the chat as a page, 700 as a floating panel", async ({ page }) => {
  await page.setViewportSize({ width: 699, height: 900 });
  await signIn(page, "second");
  let chat = await openChat(page);
  const full = await chat.boundingBox();
  expect(full?.width).toBe(699);
  await chat.getByRole("button", { name: "Back" }).click();

  await page.setViewportSize({ width: 700, height: 900 });
  chat = await openChat(page);
  const panel = await chat.boundingBox();
  expect(panel?.width).toBe(400);
  // The panel keeps 24 pixels from the right edge: 700 - 24 = 676, so at 400 wide it starts at x
  // 276.
  expect(panel && panel.x + panel.width).toBe(700 - 24);
  await chat.getByRole("button", { name: "Close messages" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

// One width on each side of the 700 boundary, so both the page and the panel layout are scanned.
for (const width of [412, 1280]) {
  test(`the chat at ${width} wide has no serious or critical accessibility violation`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await signIn(page, "first");
    const chat = await openChat(page);
    await expect(chat.getByRole("textbox", { name: "Message the center" })).toBeVisible();
    expect(await severeViolations(page)).toEqual([]);
  });
}
