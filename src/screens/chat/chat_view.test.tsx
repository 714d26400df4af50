// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { AppState } from "../../app_state";
import { dashboardJson, type Harness, inStaffPreview, signedIn } from "../../app_state/testing/harness";
import { ok, settle, status } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { hideSnack, SnackHost } from "../../components/common";
import { FakeLifecycle } from "../../platform/lifecycle";
import { MemoryPushChannel, PUSH_REFRESH, PushChannelProvider } from "../../push";
import { ChatView } from "./chat_view";
import { OpeningLoad } from "./opening_load";

// The snack is hidden while its host is still mounted, and inside act, so that React applies the
// change before the tree is taken down.
afterEach(() => {
  act(() => hideSnack());
  cleanup();
});

/**
 * Writes a time as UTC without a zone mark: 2024-05-01T15:04:05.000Z becomes 2024-05-01 15:04:05.
 * The thread has to turn it into local time itself.
 */
const utc = (d: Date) => d.toISOString().slice(0, 19).replace("T", " ");
const today = new Date();
const yesterday = new Date(today.getTime() - 86_400_000);

/**
 * Renders at once and waits for nothing, so a test must script the server first and settle
 * afterwards. The push channel and lifecycle are returned so that a test can send messages and
 * switch between back and front.
 */
function view(state: AppState, studentId = "S1", opening?: OpeningLoad) {
  const push = new MemoryPushChannel();
  const lifecycle = new FakeLifecycle();
  const result = render(
    <AppStateProvider state={state}>
      <PushChannelProvider channel={push}>
        <ChatView studentId={studentId} lifecycle={lifecycle} opening={opening} />
      </PushChannelProvider>
      <SnackHost />
    </AppStateProvider>,
  );
  return { push, lifecycle, ...result };
}

/**
 * Returns once the first load has ended. The chat answer is set before rendering because mounting
 * starts the load; the dashboard answer is there for the refresh that unmounting triggers. Pass a
 * harness to reuse one that is already signed in.
 */
async function chat(reply: Record<string, unknown>, h?: Harness) {
  const ready = h ?? (await signedIn());
  ready.server.answer("GET /chat", ok(reply));
  ready.server.answer("GET /data", ok(dashboardJson("Sam")));
  const v = view(ready.state);
  await act(settle);
  return { ...ready, ...v };
}

describe("thread", () => {
  it("groups by local day, draws system lines and shows bodies as plain text", async () => {
    await chat({
      messages: [
        { id: 1, sender: "staff", staff_name: "Ms Lee", body: "Welcome", created_at: utc(yesterday) },
        { id: 2, sender: "system", body: "Sam checked in", created_at: utc(today) },
        { id: 3, sender: "parent", mine: true, body: "<img src=x onerror=alert(1)>", created_at: utc(today) },
        { id: 4, sender: "staff", body: "no time", created_at: "" },
      ],
      windowOpen: true,
    });
    const log = screen.getByRole("log", { name: "Messages" });
    // Four messages give three day lines: messages 2 and 3 share Today, and message 4 has no time,
    // so its day is the empty string, which differs from Today and draws a separator without text.
    expect(
      within(log)
        .getAllByRole("separator")
        .map((s) => s.textContent),
    ).toEqual(["Yesterday", "Today", ""]);
    // Finding the tag as text and no img element shows that the body was never parsed as markup.
    expect(within(log).getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(log.querySelector("img")).toBeNull();
    // The time is matched by shape, since its value depends on the clock and zone of the machine
    // running the test.
    expect(within(log).getByText(/^Sam checked in · \d{1,2}:\d{2} [AP]M$/)).toBeTruthy();
    expect(within(log).getByText("Ms Lee")).toBeTruthy();
    expect(within(log).getByText("You")).toBeTruthy();
  });

  it("an empty thread invites a first note", async () => {
    await chat({ messages: [] });
    expect(screen.getByText("No messages yet. Send a note any time — staff reply during class hours.")).toBeTruthy();
  });

  it("shows a failed load with Retry, and the thread once a retry succeeds", async () => {
    const h = await signedIn();
    h.server.answer("GET /chat", status(500, { error: "Chat is resting." }));
    // Rendered directly because the chat helper would script a successful reply. With no thread to
    // keep, the failure fills the thread area and brings its own Retry.
    view(h.state);
    await act(settle);
    expect(screen.getByText("Chat is resting.")).toBeTruthy();
    h.server.answer("GET /chat", ok({ messages: [{ id: 1, sender: "staff", body: "Back again" }] }));
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    expect(screen.getByText("Back again")).toBeTruthy();
  });

  it("reloads on vemo-push for this student or for none, and on coming back to the front", async () => {
    const v = await chat({ messages: [] });
    const loads = () => v.server.count("GET /chat");
    expect(loads()).toBe(1);
    // Neither of these may reload: the first is for another student, the second has the right
    // student but another kind. The count therefore stays at 1.
    act(() => v.push.deliver({ kind: "vemo-push", studentId: "S2" }));
    act(() => v.push.deliver({ kind: "vemo-open-chat", studentId: "S1" }));
    await act(settle);
    expect(loads()).toBe(1);
    // Two matching messages in a row are two requests, 1 + 2 = 3; they are not merged into one.
    act(() => v.push.deliver({ kind: "vemo-push", studentId: "S1" }));
    act(() => v.push.deliver({ kind: "vemo-push", studentId: undefined }));
    await act(settle);
    expect(loads()).toBe(3);
    // Going to the back only records the state; the return to the front is what reloads, so the
    // pair adds one request, not two.
    act(() => v.lifecycle.set(false));
    act(() => v.lifecycle.set(true));
    await act(settle);
    expect(loads()).toBe(4);
  });

  describe("with the load the opening tap started", () => {
    const reply = { messages: [{ id: 1, sender: "staff", body: "Ready for you" }], windowOpen: true };

    it("opens on the thread when the reply is in already, and asks no second time", async () => {
      const h = await signedIn();
      h.server.answer("GET /chat", ok(reply));
      // The test makes this request itself, as the opening tap would. Settling before the render
      // puts the reply in the opening load, so the view can draw the thread in its very first
      // render.
      const opening = new OpeningLoad(h.state.api.fetchChat("S1"));
      await settle();
      view(h.state, "S1", opening);
      // Checked before anything settles: a loader shown even for one render would fail here.
      expect(screen.queryByRole("status", { name: "Loading messages…" })).toBeNull();
      expect(screen.getByText("Ready for you")).toBeTruthy();
      await act(settle);
      // The one request is the test's own; the view's first load took the given promise instead of
      // fetching.
      expect(h.server.count("GET /chat")).toBe(1);
    });

    it.each([
      ["its reply", ok(reply), "Ready for you"],
      ["its failure", status(500, { error: "Chat is resting." }), "Chat is resting."],
    ])("waits for a load still under way and shows %s", async (_, answer, text) => {
      const h = await signedIn();
      // Holding the reply keeps the opening load pending across the render, so the loader must
      // appear. The count of 1 at the end covers the failure too: a failed opening load is shown,
      // not quietly asked for again.
      h.server.hold("GET /chat");
      const opening = new OpeningLoad(h.state.api.fetchChat("S1"));
      view(h.state, "S1", opening);
      const parked = await h.server.next("GET /chat");
      await act(settle);
      expect(screen.getByRole("status", { name: "Loading messages…" })).toBeTruthy();
      await act(async () => {
        parked.reply(answer.status, answer.body);
        await settle();
      });
      expect(screen.getByText(text)).toBeTruthy();
      expect(h.server.count("GET /chat")).toBe(1);
    });
  });

  it("lets the load that ends last win, also when it fails after one that succeeded: its failure shows over the thread kept", async () => {
    const v = await chat({ messages: [{ id: 1, sender: "staff", body: "First" }] });
    v.server.hold("GET /chat");
    // Two reloads are put in flight, the older by a push and the newer by coming back to the
    // front. The older then succeeds with Second, and the newer fails after it.
    act(() => v.push.deliver({ kind: "vemo-push", studentId: "S1" }));
    const older = await v.server.next("GET /chat");
    act(() => v.lifecycle.set(false));
    act(() => v.lifecycle.set(true));
    await act(settle);
    // The first held request is the one already in older, so it is skipped.
    const [, newer] = v.server.held("GET /chat");
    await act(async () => {
      older.reply(200, { messages: [{ id: 2, sender: "staff", body: "Second" }] });
      await settle();
      newer!.reply(500, { error: "Chat is resting." });
      await settle();
    });
    expect(screen.getByRole("alert").textContent).toBe("Chat is resting.");
    // Second, not First, must remain: the failure that ended last adds its notice but does not
    // undo the reply before it.
    expect(screen.getByText("Second")).toBeTruthy();
  });

  it("refreshes the selected child when it goes away", async () => {
    const v = await chat({ messages: [] });
    // Compared with a count taken just before unmounting, so dashboard reads made earlier do not
    // matter.
    const before = v.server.count("GET /data");
    v.unmount();
    await act(settle);
    expect(v.server.count("GET /data")).toBe(before + 1);
  });
});

describe("composer", () => {
  // An open window shows no line; a closed one shows its hours, or the general sentence when the
  // text is empty. The last case sends the string "true", which does not count as open.
  it.each([
    [{ windowOpen: true, windowText: "Mon–Fri 3–7 PM" }, undefined],
    [{ windowOpen: false, windowText: "Mon–Fri 3–7 PM" }, "Mon–Fri 3–7 PM"],
    [
      { windowOpen: false, windowText: "" },
      "Staff reply during class hours. Contact the center for its current hours.",
    ],
    [{ windowOpen: "true" }, "Staff reply during class hours. Contact the center for its current hours."],
  ])("hours line for %j", async (reply, line) => {
    // A message is needed here because the empty thread's invitation also ends in "class hours."
    // and could be mistaken for the hours line.
    await chat({ messages: [{ id: 1, sender: "staff", body: "Hi" }], ...reply });
    const hours = screen.queryByText(/class hours\.|Mon–Fri/, { selector: "p" });
    expect(hours?.textContent).toBe(line);
  });

  it("sends the trimmed text, clears the field and shows the reloaded thread", async () => {
    const v = await chat({ messages: [] });
    const sent: unknown[] = [];
    // The new thread is scripted only inside the POST handler, so the message can appear only if
    // the chat is read again after sending.
    v.server.answer("POST /chat", (req) => {
      sent.push(req.body);
      v.server.answer("GET /chat", ok({ messages: [{ id: 9, sender: "parent", mine: true, body: "See you at 5" }] }));
      return ok({ success: true });
    });
    const field = screen.getByRole("textbox", { name: "Message the center" });
    // Blank text trims to nothing, and the view returns before it posts.
    await userEvent.type(field, "   ");
    await userEvent.click(screen.getByRole("button", { name: "Send message" }));
    expect(sent).toEqual([]);
    await userEvent.type(field, " See you at 5 {Enter}");
    await act(settle);
    expect(sent).toEqual([{ text: "See you at 5" }]);
    expect(field).toHaveProperty("value", "");
    expect(screen.getByText("See you at 5")).toBeTruthy();
  });

  it("clears the sent text once the server took it, before the thread is read again, and keeps what was typed since", async () => {
    const v = await chat({ messages: [] });
    v.server.answer("POST /chat", ok({ success: true }));
    // Held only after the first load is done, so the request parked below is the reload that
    // follows the send.
    v.server.hold("GET /chat");
    const field = screen.getByRole("textbox", { name: "Message the center" });
    await userEvent.type(field, "See you at 5{Enter}");
    const reload = await v.server.next("GET /chat");
    // The server has taken the text but the reload is still open: the field is already empty,
    // while sending counts as running until the thread has been read.
    expect(field).toHaveProperty("value", "");
    expect(screen.getByRole("progressbar", { name: "Sending" })).toBeTruthy();
    // Typed while the send is still running; the reload's end must not clear the field a second
    // time.
    await userEvent.type(field, "And thanks");
    await act(async () => {
      reload.reply(200, { messages: [{ id: 9, sender: "parent", mine: true, body: "See you at 5" }] });
      await settle();
    });
    expect(screen.getByText("See you at 5")).toBeTruthy();
    expect(field).toHaveProperty("value", "And thanks");
  });

  it("keeps the typed text and shows the error when sending fails", async () => {
    const v = await chat({ messages: [] });
    v.server.answer("POST /chat", status(429, { error: "Slow down." }));
    const field = screen.getByRole("textbox", { name: "Message the center" });
    await userEvent.type(field, "Hello there");
    await userEvent.click(screen.getByRole("button", { name: "Send message" }));
    await act(settle);
    expect(screen.getByRole("alert").textContent).toBe("Slow down.");
    // The post fails before the callback that clears the field can run, so the text stays.
    expect(field).toHaveProperty("value", "Hello there");
    expect(screen.getByRole("button", { name: "Send message" })).toBeTruthy();
  });

  it("a failed send is told beside the composer, not over it, and its Retry sends the text kept there", async () => {
    const v = await chat({ messages: [] });
    v.server.answer("POST /chat", status(503, { error: "Chat is paused." }));
    const field = screen.getByRole("textbox", { name: "Message the center" });
    await userEvent.type(field, "Hello there{Enter}");
    await act(settle);
    // Climbs from the field to the block that also holds the notice, so the alert is looked for
    // there and not in the whole view. It depends on how the composer nests its elements.
    const composer = field.closest("div")!.parentElement!;
    expect(within(composer).getByRole("alert").textContent).toBe("Chat is paused.");
    expect(v.server.count("POST /chat")).toBe(1);

    v.server.answer("POST /chat", ok({ success: true }));
    v.server.answer("GET /chat", ok({ messages: [{ id: 4, sender: "parent", mine: true, body: "Hello there" }] }));
    // Retry posts the text still in the field, making two posts in all, and success then clears
    // both the field and the alert.
    await userEvent.click(within(composer).getByRole("button", { name: "Retry" }));
    await act(settle);
    expect(v.server.count("POST /chat")).toBe(2);
    expect(field).toHaveProperty("value", "");
    expect(screen.getByText("Hello there")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the thread when a reload fails, with the failure and a Retry above it", async () => {
    const v = await chat({ messages: [{ id: 1, sender: "staff", body: "See you Monday", created_at: utc(today) }] });
    v.server.answer("GET /chat", status(500, { success: false, error: "Chat is resting." }));
    // A push without a student applies to whichever chat is open, which makes it a simple way to
    // force a reload.
    act(() => v.push.deliver({ kind: PUSH_REFRESH, studentId: undefined }));
    await act(settle);
    expect(screen.getByText("See you Monday")).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe("Chat is resting.");

    v.server.answer(
      "GET /chat",
      ok({ messages: [{ id: 2, sender: "staff", body: "Back again", created_at: utc(today) }] }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await act(settle);
    expect(screen.getByText("Back again")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("leaves a reload that fails for want of a network to the offline line, keeping the thread", async () => {
    const v = await chat({ messages: [{ id: 1, sender: "staff", body: "See you Monday", created_at: utc(today) }] });
    // The view remembers whether the app was offline when the failure came in, and leaves out its
    // own notice if so. The thread stays, and the only status on screen is the offline line.
    v.server.offline = true;
    act(() => v.push.deliver({ kind: PUSH_REFRESH, studentId: undefined }));
    await act(settle);
    expect(screen.getByText("See you Monday")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toMatch(/^No connection\./);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("is replaced by a line in a staff preview", async () => {
    const h = await inStaffPreview();
    h.server.answer("GET /chat", ok({ messages: [] }));
    view(h.state, "S9");
    await act(settle);
    // The preview takes the composer away altogether and shortens the empty thread's text, which
    // would otherwise invite a note that cannot be sent.
    expect(screen.getByText("Messages cannot be sent in staff preview.")).toBeTruthy();
    expect(screen.getByText("No messages yet.")).toBeTruthy();
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});
