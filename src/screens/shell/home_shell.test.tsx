// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { msg } from "@lingui/core/macro";
import HomeIcon from "@mui/icons-material/Home";
import InsightsIcon from "@mui/icons-material/Insights";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { childJson, dashboardJson, meJson, signedIn, type Harness } from "../../app_state/testing/harness";
import { ok, settle, status } from "../../app_state/testing/scripted_server";
import { AppStateProvider } from "../../app_state/use_app_state";
import { unreachableText } from "../../api_client/api_exception";
import { hideSnack, SnackHost } from "../../components/common";
import { launchAddressOf } from "../../platform";
import { MemoryPushChannel, PushChannelProvider } from "../../push";
import { HomeShell } from "./home_shell";
import { REFRESH_PERIOD_MS } from "./shell_controller";
import type { ShellSection } from "./shell_rules";

/**
 * jsdom lays nothing out, so the width is written directly and the resize event tells listeners to
 * read it again.
 */
const setWidth = (w: number) => {
  window.innerWidth = w;
  window.dispatchEvent(new Event("resize"));
};

// 412 lies below both widths tested further down, 700 for the chat and 1000 for the navigation, so
// a test starts narrow unless it sets its own width.
beforeEach(() => setWidth(412));
// The message is hidden while its host is still mounted, and inside `act` because that changes
// what is rendered. Left alone, it could show up in the next test's message bar.
afterEach(() => {
  act(() => hideSnack());
  cleanup();
  // The shell keeps its section and child in the history entry, which outlives each test here.
  window.history.replaceState(null, "");
});

/**
 * The harness together with the push channel given to the shell, so that a test can deliver push
 * messages itself.
 */
interface Shown extends Harness {
  push: MemoryPushChannel;
}

/**
 * Signs in, scripts the server's answers, renders the shell and returns once the first requests
 * have settled. Without options the account has two children, S1 and S2, with S1 selected.
 */
async function shell(options: { href?: string; me?: ReturnType<typeof meJson>; unread?: number } = {}): Promise<Shown> {
  const h = await signedIn();
  if (options.me) {
    h.server.answer("GET /me", ok(options.me));
    // The account is read again before rendering, so the shell's first render already has the
    // children and switches the test asked for.
    await h.state.refreshAccount();
  }
  h.server.answer("GET /controls", ok({ controls: {} }));
  // The live-update stream stays opening: its own rules are tested with the controller.
  h.server.hold("GET /events");
  h.server.answer("GET /data", ok({ ...dashboardJson("Sam"), chatUnread: options.unread ?? 0 }));
  h.server.answer(
    "GET /chat",
    ok({ messages: [{ id: 1, sender: "staff", body: "Hello", created_at: "2026-01-15 08:00:00" }], windowOpen: true }),
  );
  const push = new MemoryPushChannel();
  render(
    <AppStateProvider state={h.state}>
      <PushChannelProvider channel={push}>
        <HomeShell
          clock={h.clock}
          lifecycle={h.lifecycle}
          launch={launchAddressOf(options.href ?? "https://portal.test/home")}
        />
      </PushChannelProvider>
      <SnackHost />
    </AppStateProvider>,
  );
  // Lets the replies to the requests made on mounting arrive, so that counts taken by a test start
  // from a quiet state.
  await act(settle);
  return { ...h, push };
}

/** Lets a frame be painted, after which the shell draws the pages opened before it. */
const painted = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Moves the harness clock on, one refresh period by default, and then lets the replies to whatever
 * the timers requested arrive. The second `act` is needed because the replies come asynchronously,
 * after the clock call has returned.
 */
const tick = async (h: Harness, ms = REFRESH_PERIOD_MS) => {
  act(() => h.clock.advance(ms));
  await act(settle);
};

describe("timers and the front", () => {
  it("refreshes the switches every 30 seconds while in front, and once on coming back", async () => {
    const h = await shell();
    await tick(h);
    // One read after one period means that mounting the shell reads no switches by itself.
    expect(h.server.count("GET /controls")).toBe(1);

    act(() => h.lifecycle.set(false));
    const dataBefore = h.server.count("GET /data");
    // Three periods pass in the background without a request. Coming back then makes one read of
    // each route, taking the switches from 1 to 2, and not one for each period missed.
    await tick(h, 3 * REFRESH_PERIOD_MS);
    expect(h.server.count("GET /controls")).toBe(1);
    expect(h.server.count("GET /data")).toBe(dataBefore);

    act(() => h.lifecycle.set(true));
    await act(settle);
    expect(h.server.count("GET /controls")).toBe(2);
    expect(h.server.count("GET /data")).toBe(dataBefore + 1);
  });

  it("refreshes the selected child's status every 30 seconds on the Home section", async () => {
    const h = await shell();
    // Mounting has already loaded the child, so the test compares with this count instead of a
    // fixed number.
    const before = h.server.count("GET /data");
    await tick(h);
    expect(h.server.count("GET /data")).toBe(before + 1);
  });

  it("reports a lasting switch-refresh failure once, and again only after a success", async () => {
    const h = await shell();
    h.server.answer("GET /controls", status(500, { error: "down" }));
    await tick(h);
    expect(screen.getByRole("alert").textContent).toBe("Could not refresh portal availability. Please try refreshing.");
    // The first message is cleared by hand, so that a second report of the same failure would be
    // visible as a new alert.
    act(() => hideSnack());
    await tick(h);
    expect(screen.queryByRole("alert")).toBeNull();

    // A success in between arms the report again: failure, failure, success, failure gives
    // message, nothing, nothing, message.
    h.server.answer("GET /controls", ok({ controls: {} }));
    await tick(h);
    h.server.answer("GET /controls", status(500, { error: "down" }));
    await tick(h);
    expect(screen.getByRole("alert").textContent).toBe("Could not refresh portal availability. Please try refreshing.");
  });

  it("leaves a refresh that failed for want of a network to the offline line, and reads all again once back online", async () => {
    const h = await shell();
    // Two separate things are set: requests to the scripted server now fail, and the connectivity
    // signal tells the app that the network is gone.
    h.server.offline = true;
    act(() => h.connectivity.set(false));
    await tick(h);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status").textContent).toMatch(/^No connection\. What you see is from /);

    // The server must answer again before the signal changes, because the signal itself sets off
    // the reads and they would otherwise fail.
    h.server.offline = false;
    // The clock is not moved after these counts are taken, so the one extra read of each route
    // comes from the signal and not from a timer.
    const [controls, data] = [h.server.count("GET /controls"), h.server.count("GET /data")];
    act(() => h.connectivity.set(true));
    await act(settle);
    expect([h.server.count("GET /controls"), h.server.count("GET /data")]).toEqual([controls + 1, data + 1]);
    expect(screen.queryByText(/No connection/)).toBeNull();
  });

  it("stops its timers when removed", async () => {
    const h = await shell();
    // Compared by difference, not with zero, since the same clock may carry timers that do not
    // belong to the shell. Removing the shell must take exactly two away.
    const pending = h.clock.pendingTimers;
    cleanup();
    expect(h.clock.pendingTimers).toBe(pending - 2);
  });
});

describe("header", () => {
  it.each([
    [3, "3"],
    [0, undefined],
  ])("chat badge for %d unread", async (unread, text) => {
    await shell({ unread });
    // MUI keeps the badge element in the page at zero and hides it with a class, so the test looks
    // at the class and not at whether the element exists.
    const badge = screen.getByRole("button", { name: "Messages" }).querySelector(".MuiBadge-badge")!;
    if (text === undefined) expect(badge.className).toContain("MuiBadge-invisible");
    else {
      expect(badge.className).not.toContain("MuiBadge-invisible");
      expect(badge.textContent).toBe(text);
    }
  });

  it("shows that Refresh runs, is disabled meanwhile, and ends with the account and child read again", async () => {
    const h = await shell();
    // Holding the account read keeps the refresh unfinished, which gives the test time to see the
    // spinner and the disabled button.
    h.server.hold("GET /me");
    const button = screen.getByRole("button", { name: "Refresh" });
    await userEvent.click(button);
    const read = await h.server.next("GET /me");
    expect(within(button).getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    expect(button).toHaveProperty("disabled", true);

    // Counted while the account read is still open. The child's data must be requested after the
    // account reply: had both gone out together, this count would already include the request and
    // the check for one more would fail.
    const dataBefore = h.server.count("GET /data");
    // Releases later account reads; the one already caught still needs its own reply below.
    h.server.unhold("GET /me");
    await act(async () => {
      read.reply(200, meJson());
      await settle();
    });
    expect(h.server.count("GET /data")).toBe(dataBefore + 1);
    expect(within(button).queryByRole("progressbar")).toBeNull();
    expect(button).toHaveProperty("disabled", false);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    ["the account read fails", "GET /me", unreachableText()],
    ["the child's reload fails", "GET /data", "The work is not ready."],
  ])("reports in the message bar when %s", async (_, route, message) => {
    const h = await shell();
    // An unreachable server is reported in the client's own words, a 500 in the words of its body.
    // In the second row the account read still succeeds, so the message must come from the child's
    // reload.
    if (route === "GET /me") h.server.offline = true;
    else h.server.answer(route, status(500, { error: message }));
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await act(settle);
    expect(screen.getByRole("alert").textContent).toBe(message);
    // A failed refresh must also end the busy state, or the parent could not try again.
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveProperty("disabled", false);
  });

  it("switches children from the drop-down", async () => {
    const h = await shell();
    const switcher = screen.getByRole("combobox", { name: "Selected child" });
    expect(
      within(switcher)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Child S1", "Child S2"]);
    await userEvent.selectOptions(switcher, "Child S2");
    expect(h.state.selectedStudentId).toBe("S2");
    expect(switcher).toHaveProperty("value", "S2");
    // The select's parent starts with the drawn dot and name, whose texts run together: initials
    // "CS", then "Child S2". This checks that the visible part follows the invisible select.
    expect(switcher.parentElement!.firstElementChild!.textContent).toBe("CSChild S2");
  });

  it("shows one child as dot and name, without a drop-down", async () => {
    await shell({ me: meJson({ children: [childJson("S1", { name: "mia rose lee" })] }) });
    expect(screen.queryByRole("combobox")).toBeNull();
    // Initials come from the first two words and are capitalised: "mia rose lee" gives MR, not ML.
    expect(screen.getByText("MR")).toBeTruthy();
    expect(screen.getByText("mia rose lee")).toBeTruthy();
  });

  it("signs out from the account menu, which shows the e-mail", async () => {
    const h = await shell();
    await userEvent.click(screen.getByRole("button", { name: "Account menu" }));
    // MUI marks a disabled menu item with `aria-disabled`, as the item is not a form control with
    // a `disabled` property.
    expect(screen.getByRole("menuitem", { name: "parent@example.com" }).getAttribute("aria-disabled")).toBe("true");
    await userEvent.click(screen.getByRole("menuitem", { name: "Sign out" }));
    await act(settle);
    expect(h.state.isSignedIn).toBe(false);
  });
});

describe("chat", () => {
  it("asks for the thread once, with the tap that opens it", async () => {
    const h = await shell();
    const before = h.server.count("GET /chat");
    await userEvent.click(screen.getByRole("button", { name: "Messages" }));
    await act(settle);
    // Checked without first waiting for the page to appear, so that the request is tied to the tap
    // and not to the drawing of the chat.
    expect(h.server.count("GET /chat")).toBe(before + 1);
    // The page is drawn once the tap's frame has been painted.
    expect(await screen.findByRole("log", { name: "Messages" })).toBeTruthy();
  });

  it("closes the open chat and removes its button when the centre switches chat off", async () => {
    const h = await shell();
    await userEvent.click(screen.getByRole("button", { name: "Messages" }));
    await act(settle);
    expect(await screen.findByRole("dialog", { name: "Messages" })).toBeTruthy();
    // Both routes carry the switches, so both answers are changed; with just one changed, the two
    // would disagree about chat.
    h.server.answer("GET /controls", ok({ controls: { chat: false } }));
    h.server.answer("GET /me", ok(meJson({ controls: { chat: false } })));
    await tick(h);
    // The removal is polled, as the dialog need not leave the page in the same update that
    // switches chat off.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Messages" })).toBeNull());
    expect(screen.queryByRole("button", { name: "Messages" })).toBeNull();
  });

  it("closes the open chat when an account read switches chat off between refreshes", async () => {
    const h = await shell();
    await userEvent.click(screen.getByRole("button", { name: "Messages" }));
    expect(await screen.findByRole("dialog", { name: "Messages" })).toBeTruthy();
    // Here the clock stands still and just the account answer changes, so the account read alone
    // has to close the chat.
    h.server.answer("GET /me", ok(meJson({ controls: { chat: false } })));
    await act(() => h.state.refreshAccount());
    await act(settle);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Messages" })).toBeNull());
  });

  it("opens the chat of the launch address's student with that child selected", async () => {
    // The address carries " S2 " with encoded spaces around it; the id is expected to be trimmed
    // before it is matched to a child.
    const h = await shell({ href: "https://portal.test/home?chat=%20S2%20" });
    expect(h.state.selectedStudentId).toBe("S2");
    const chat = await screen.findByRole("dialog", { name: "Messages" });
    expect(within(chat).getByText("with Child S2's center")).toBeTruthy();
  });

  it.each([
    ["a student not on the account", "https://portal.test/home?chat=S9"],
    ["a blank student", "https://portal.test/home?chat=%20"],
  ])("ignores a launch request for %s", async (_, href) => {
    const h = await shell({ href });
    // Pages are drawn after a painted frame, so without this wait the test would pass even if a
    // chat were about to open.
    await painted();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(h.state.selectedStudentId).toBe("S1");
  });

  it("opens a chat on vemo-open-chat and reloads the child on vemo-push", async () => {
    const h = await shell();
    const before = h.server.count("GET /data");
    // S1 is the selected child, so this message reloads it in place. The next one names S2, which
    // must become selected before its chat opens.
    act(() => h.push.deliver({ kind: "vemo-push", studentId: "S1" }));
    await act(settle);
    expect(h.server.count("GET /data")).toBe(before + 1);
    act(() => h.push.deliver({ kind: "vemo-open-chat", studentId: "S2" }));
    await act(settle);
    expect(h.state.selectedStudentId).toBe("S2");
    expect(await screen.findByRole("dialog", { name: "Messages" })).toBeTruthy();
  });

  it.each([
    [699, "Back"],
    [700, "Close messages"],
  ])("at %d wide opens the chat with a %s button", async (w, button) => {
    // Set before rendering and after the narrow default, so the shell's first render already has
    // the tested width. 699 and 700 are the two sides of the boundary.
    setWidth(w);
    await shell();
    await userEvent.click(screen.getByRole("button", { name: "Messages" }));
    const chat = await screen.findByRole("dialog", { name: "Messages" });
    expect(within(chat).getByRole("button", { name: button })).toBeTruthy();
  });
});

describe("layout", () => {
  it.each([
    [999, "bottom bar"],
    [1000, "rail"],
  ])("at %d wide uses the %s", async (w, kind) => {
    // 999 still gives the bottom bar; 1000 is the first width with the rail.
    setWidth(w);
    await shell();
    const nav = screen.getByRole("navigation", { name: "Sections" });
    expect(nav.classList.contains("bottom-bar")).toBe(kind === "bottom bar");
    expect(within(nav).getByText("Home")).toBeTruthy();
  });

  it.each([
    [
      "children that are not linked yet",
      [childJson("S1", { linked: false })],
      "Your child hasn't been linked to a student record yet.\nStaff will connect it shortly.",
    ],
    ["no children", [], "No children on your account yet."],
  ])("an account with %s sees only the notice", async (_, children, message) => {
    await shell({ me: meJson({ children }) });
    // Text queries collapse white space in the page's text, so a plain string with a line break
    // would not match. Comparing the paragraph's raw `textContent` keeps the break, and the tag
    // check leaves out the elements around it.
    expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === message)).toBeTruthy();
    expect(screen.queryByRole("navigation")).toBeNull();
    expect(screen.getByRole("button", { name: "Account menu" })).toBeTruthy();
  });

  it.each([
    ["at the 30-second tick", (h: Harness) => tick(h)],
    [
      "on coming back to the front",
      async (h: Harness) => {
        // Leaving and returning happen with no time passing, so the account read that follows
        // comes from the return and not from a timer.
        act(() => h.lifecycle.set(false));
        act(() => h.lifecycle.set(true));
        await act(settle);
      },
    ],
  ])("the not-linked page notices %s that staff linked the child", async (_, wake) => {
    const h = await shell({ me: meJson({ children: [childJson("S1", { linked: false })] }) });
    expect(screen.getByText(/hasn't been linked/)).toBeTruthy();
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1", { name: "Sam" })] })));
    await wake(h);
    expect(screen.queryByText(/hasn't been linked/)).toBeNull();
    expect(screen.getByRole("navigation", { name: "Sections" })).toBeTruthy();
    // Exactly one read in total: none while no child was linked, and one as soon as the link was
    // noticed.
    expect(h.server.count("GET /data")).toBe(1);
  });

  it("keeps the account page open over the shell when the child is linked meanwhile", async () => {
    const h = await shell({ me: meJson({ children: [childJson("S1", { linked: false })] }) });
    await userEvent.click(screen.getByRole("button", { name: "Manage account" }));
    const page = await screen.findByRole("dialog", { name: "Account" });
    h.server.answer("GET /me", ok(meJson({ children: [childJson("S1", { name: "Sam" })] })));
    await tick(h);
    expect(screen.getByRole("navigation", { name: "Sections" })).toBeTruthy();
    // Compares the element itself, not just its name: a page closed and opened again would be a
    // different node and fail here.
    expect(screen.getByRole("dialog", { name: "Account" })).toBe(page);
  });
});

describe("sections", () => {
  // The number lives in the component's own state, so it goes back to 0 if the section is ever
  // unmounted.
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`Pressed ${n}`}</button>;
  }
  // Two small sections stand in for the shell's own table: Home has no condition, while Progress
  // depends on a switch. A switch missing from the controls counts as on, since Progress is
  // offered when they are empty.
  const table: ShellSection[] = [
    {
      index: 0,
      id: "home",
      label: msg`Home`,
      icon: HomeIcon,
      view: () => <p>Home body</p>,
      gradient: ["#000000", "#111111"],
      shown: () => true,
    },
    {
      index: 1,
      id: "progress",
      label: msg`Progress`,
      icon: InsightsIcon,
      view: Counter,
      gradient: ["#222222", "#333333"],
      shown: (on) => on("progress"),
    },
  ];

  // The counterpart of `shell` for the table above. It renders no message bar, as these tests read
  // no messages.
  async function withTable() {
    const h = await signedIn();
    h.server.answer("GET /data", ok(dashboardJson("Sam")));
    h.server.answer("GET /controls", ok({ controls: {} }));
    render(
      <AppStateProvider state={h.state}>
        <PushChannelProvider channel={new MemoryPushChannel()}>
          <HomeShell
            clock={h.clock}
            lifecycle={h.lifecycle}
            launch={launchAddressOf("https://portal.test/home")}
            sections={table}
          />
        </PushChannelProvider>
      </AppStateProvider>,
    );
    await act(settle);
    return h;
  }

  it("keeps a section's own state while another is shown", async () => {
    await withTable();
    const nav = within(screen.getByRole("navigation", { name: "Sections" }));
    await userEvent.click(nav.getByRole("button", { name: "Progress" }));
    // A section is built once the frame of the tap that first selects it has been painted.
    await userEvent.click(await screen.findByRole("button", { name: "Pressed 0" }));
    await userEvent.click(nav.getByRole("button", { name: "Home" }));
    expect(screen.getByText("Home body")).toBeTruthy();
    await userEvent.click(nav.getByRole("button", { name: "Progress" }));
    // Seeing 1 and not 0 after going to Home and back shows that the section was hidden, not
    // removed.
    expect(screen.getByRole("button", { name: "Pressed 1" })).toBeTruthy();
  });

  it("falls back to Home when the selected section is switched off, and stays there when it returns", async () => {
    const h = await withTable();
    // Looked up again for each use, so the test does not rely on the navigation element surviving
    // a change of switches.
    const nav = () => within(screen.getByRole("navigation", { name: "Sections" }));
    await userEvent.click(nav().getByRole("button", { name: "Progress" }));
    h.server.answer("GET /controls", ok({ controls: { progress: false } }));
    await tick(h);
    expect(nav().queryByRole("button", { name: "Progress" })).toBeNull();
    expect(screen.getByRole("region", { name: "Home" })).toBeTruthy();
    h.server.answer("GET /controls", ok({ controls: { progress: true } }));
    await tick(h);
    expect(nav().getByRole("button", { name: "Progress" })).toBeTruthy();
    // Switching Progress on again brings back its button but not the earlier selection.
    expect(screen.getByRole("region", { name: "Home" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Progress" })).toBeNull();
    // Role queries skip hidden elements, so the check above would also pass if Progress had been
    // removed. The selector finds it regardless, which shows that it is still in the page but
    // hidden from assistive technology.
    expect(document.querySelector('[role="region"][aria-label="Progress"]')?.getAttribute("aria-hidden")).toBe("true");
  });
});
