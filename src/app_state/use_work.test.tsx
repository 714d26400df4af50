// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppState } from "./app_state";
import { signedIn } from "./testing/harness";
import { ok, settle, status } from "./testing/scripted_server";
import { ApiException } from "../api_client";
import { useAction, useOpener, useResource, type Outcome, type ResourceOptions } from "./use_work";

// Unmounts what each test rendered. The queries below expect exactly one match, so a tree left
// over from one test would make `text()` throw in the next.
afterEach(cleanup);

/**
 * The view shows nothing but the number of rows, so each test gives its replies different lengths
 * to tell which one landed: `payments(2)` reads as "2 payments".
 */
const payments = (n: number) => ({ payments: Array.from({ length: n }, (_, i) => ({ amount: i, status: "paid" })) });

/** Draws the payment count of one student, as a card would. */
function PaymentCount({
  state,
  studentId,
  options,
}: {
  state: AppState;
  studentId: string;
  options?: ResourceOptions;
}) {
  // The load is a new closure on every render, but only a changed `studentId` starts another load
  // by itself; `useResource` reads the newest closure from a ref.
  const count = useResource(state, (api) => api.billing(studentId).then((rows) => rows.length), [studentId], options);
  // Counts the `refresh` promises that have resolved, whether their reply was applied or dropped.
  // The functional update keeps the count right when several resolve before a render.
  const [refreshed, setRefreshed] = useState(0);
  const status = count.failure instanceof ApiException ? ` (status ${count.failure.status})` : "";
  // A failure is checked before the data because `useResource` keeps the earlier data beside it;
  // in the other order a failed reload would look like a success.
  return (
    <>
      <p>
        {count.error !== undefined
          ? `failed: ${count.error}${status}`
          : count.data === undefined
            ? "loading"
            : `${count.data} payments${count.loading ? " (reloading)" : ""}`}
      </p>
      <button onClick={count.reload}>reload</button>
      <button onClick={() => void count.refresh().then(() => setRefreshed((n) => n + 1))}>refresh</button>
      <output>{refreshed}</output>
    </>
  );
}

/**
 * Needs exactly one paragraph on screen, so each test view draws a single one and keeps everything
 * else in buttons or the output element.
 */
const text = () => screen.getByRole("paragraph").textContent;
/**
 * A string name must match the whole label, so "save" does not also find "save short". `fireEvent`
 * flushes React's updates before it returns, so a state set by the click can be checked on the
 * next line.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * Holds billing requests before anything is rendered, so that even the load made on mount waits
 * for the test's reply. `next` leaves a request in the `held` list and a reply takes it out, which
 * is why the tests below find the second load at index 1 before the first is answered, and at
 * index 0 after.
 */
async function heldBilling() {
  const h = await signedIn();
  h.server.hold("GET /billing");
  return h;
}

describe("useResource", () => {
  it("loads while shown, then shows the data", async () => {
    const h = await signedIn();
    h.server.answer("GET /billing", ok(payments(2)));
    render(<PaymentCount state={h.state} studentId="S1" />);
    expect(text()).toBe("loading");
    await act(settle);
    expect(text()).toBe("2 payments");
    // One mount makes one load: the re-render that draws the data must not start another, although
    // it hands over a new load closure.
    expect(h.server.count("GET /billing")).toBe(1);
  });

  it("shows a failure's text and keeps the failure itself", async () => {
    const h = await signedIn();
    h.server.answer("GET /billing", status(500, { error: "Billing is resting" }));
    render(<PaymentCount state={h.state} studentId="S1" />);
    await act(settle);
    expect(text()).toBe("failed: Billing is resting (status 500)");
  });

  it("reloads keeping the data shown, and clears an earlier failure", async () => {
    const h = await signedIn();
    h.server.answer("GET /billing", status(500, { error: "Billing is resting" }));
    render(<PaymentCount state={h.state} studentId="S1" />);
    await act(settle);
    // The reload clears the failure when it starts, and the success writes no failure back, so the
    // text goes from the failure through "loading" to the count.
    h.server.answer("GET /billing", ok(payments(1)));
    press("reload");
    await act(settle);
    expect(text()).toBe("1 payments");
    h.server.hold("GET /billing");
    press("reload");
    // Checked without settling: `refresh` sets `loading` and keeps the data before it sends the
    // request, so the old count stays on screen while the reply is held.
    expect(text()).toBe("1 payments (reloading)");
    (await h.server.next("GET /billing")).reply(200, payments(3));
    await act(settle);
    expect(text()).toBe("3 payments");
  });

  it("applies only the newest load when replies come back out of order", async () => {
    const h = await heldBilling();
    render(<PaymentCount state={h.state} studentId="S1" />);
    const first = await h.server.next("GET /billing");
    // The reload bumps the load counter from 1 to 2. The first load's step was taken at 1, so it
    // is no longer current, whatever order the replies come in.
    press("reload");
    await act(settle);
    const [, second] = h.server.held("GET /billing");
    second!.reply(200, payments(2));
    await act(settle);
    expect(text()).toBe("2 payments");
    first.reply(200, payments(7));
    await act(settle);
    expect(text()).toBe("2 payments");
  });

  it("drops the old inputs' data at once and their late reply", async () => {
    const h = await heldBilling();
    const { rerender } = render(<PaymentCount state={h.state} studentId="S1" />);
    const forS1 = await h.server.next("GET /billing");
    // The same view stays mounted with new inputs. The changed `deps` reset the data during
    // rendering and run the load effect again, which leaves two requests held, S1's and S2's.
    rerender(<PaymentCount state={h.state} studentId="S2" />);
    await act(settle);
    expect(h.server.held("GET /billing")).toHaveLength(2);
    forS1.reply(200, payments(5));
    await act(settle);
    // S1's reply must not be drawn as S2's data: 5 payments here would belong to the wrong
    // student.
    expect(text()).toBe("loading");
    h.server.held("GET /billing")[0]!.reply(200, payments(1));
    await act(settle);
    expect(text()).toBe("1 payments");
  });

  it("drops a reply that arrives after a sign-out, failure included", async () => {
    const h = await heldBilling();
    render(<PaymentCount state={h.state} studentId="S1" />);
    const held = await h.server.next("GET /billing");
    // Signing out changes neither `deps` nor the view, so no new load begins; the held one is
    // stale purely because the identity moved.
    await act(() => h.state.logout());
    held.reply(200, payments(4));
    await act(settle);
    // The client refuses the reply (409); the view neither shows it nor tells of the refusal.
    expect(text()).toBe("loading");
  });

  it("drops a value that comes after a change of identity even when the client did not refuse it", async () => {
    const h = await signedIn();
    // The load returns a promise the test resolves itself and never touches the client, so no
    // refusal there can hide a missing check in `useResource`. `deliver` gets its real function
    // when the load runs, on mount.
    let deliver: (n: number) => void = () => undefined;
    function Waiting({ state }: { state: AppState }) {
      const value = useResource(state, () => new Promise<number>((resolve) => (deliver = resolve)), []);
      return <p>{value.data ?? "waiting"}</p>;
    }
    render(<Waiting state={h.state} />);
    await act(() => h.state.logout());
    deliver(9);
    await act(settle);
    expect(text()).toBe("waiting");
  });

  it("drops a reply that arrives after the view left, even in the view shown next", async () => {
    const h = await heldBilling();
    const { rerender } = render(<PaymentCount key="first" state={h.state} studentId="S1" />);
    const forFirst = await h.server.next("GET /billing");
    // A different key makes React unmount the first view and mount a new one with its own counters
    // and presence, although state and student are equal. Two requests are held, and the first
    // belongs to a view that is gone.
    rerender(<PaymentCount key="second" state={h.state} studentId="S1" />);
    await act(settle);
    forFirst.reply(200, payments(6));
    await act(settle);
    expect(text()).toBe("loading");
    h.server.held("GET /billing")[0]!.reply(200, payments(2));
    await act(settle);
    expect(text()).toBe("2 payments");
  });
});

describe("useResource refresh", () => {
  // An output element has the ARIA role "status", so this reads the counter drawn by
  // `PaymentCount`, not the load's progress.
  const refreshes = () => Number(screen.getByRole("status").textContent);

  it("resolves once its load has ended, with the data drawn", async () => {
    const h = await heldBilling();
    render(<PaymentCount state={h.state} studentId="S1" />);
    (await h.server.next("GET /billing")).reply(200, payments(1));
    await act(settle);
    press("refresh");
    const held = await h.server.next("GET /billing");
    await act(settle);
    // The text and the counter are compared together, to show that the promise is still pending
    // while the reload is drawn.
    expect([text(), refreshes()]).toEqual(["1 payments (reloading)", 0]);
    held.reply(200, payments(4));
    await act(settle);
    // The load's handler sets the new data before the promise returned by `refresh` resolves, so a
    // caller that waits for it continues after the data was handed to React.
    expect([text(), refreshes()]).toEqual(["4 payments", 1]);
  });

  it("resolves also when its reply is dropped, without drawing it", async () => {
    const h = await heldBilling();
    render(<PaymentCount state={h.state} studentId="S1" />);
    const first = await h.server.next("GET /billing");
    press("refresh");
    await act(settle);
    const [, second] = h.server.held("GET /billing");
    // This third load makes both earlier ones stale and is never answered. The refresh still
    // resolves when its own reply is dropped, so the counter reaches 1 while the text stays
    // "loading"; a caller waiting on `refresh` would otherwise hang.
    press("reload");
    await act(settle);
    second!.reply(200, payments(8));
    first.reply(200, payments(9));
    await act(settle);
    expect([text(), refreshes()]).toEqual(["loading", 1]);
  });
});

describe("useResource with lastToEndWins", () => {
  const lastToEndWins: ResourceOptions = { lastToEndWins: true };

  // With this option a load's step follows the counter of input changes, which a reload does not
  // bump, so both loads stay current and the last to end is shown. In the second row the 2
  // payments are kept in the state, but the view draws the failure first.
  it.each([
    ["a reply", 200, payments(5), "5 payments"],
    ["a failure, over the data kept", 500, { error: "Billing is resting" }, "failed: Billing is resting (status 500)"],
  ])("lands an older load's %s that ends after a newer one", async (_, code, body, shown) => {
    const h = await heldBilling();
    render(<PaymentCount state={h.state} studentId="S1" options={lastToEndWins} />);
    const older = await h.server.next("GET /billing");
    press("reload");
    await act(settle);
    const [, newer] = h.server.held("GET /billing");
    newer!.reply(200, payments(2));
    await act(settle);
    expect(text()).toBe("2 payments");
    older.reply(code, body);
    await act(settle);
    expect(text()).toBe(shown);
  });

  it("keeps a failure shown while the next load runs, until its reply", async () => {
    const h = await heldBilling();
    render(<PaymentCount state={h.state} studentId="S1" options={lastToEndWins} />);
    (await h.server.next("GET /billing")).reply(500, { error: "Billing is resting" });
    await act(settle);
    // Without the option this press would clear the failure and show "loading"; with it `refresh`
    // carries the failure over until the retry succeeds.
    press("reload");
    const retry = await h.server.next("GET /billing");
    await act(settle);
    expect(text()).toBe("failed: Billing is resting (status 500)");
    retry.reply(200, payments(3));
    await act(settle);
    expect(text()).toBe("3 payments");
  });

  it("still drops the old inputs' late reply, and one that comes after a sign-out", async () => {
    const h = await heldBilling();
    const { rerender } = render(<PaymentCount state={h.state} studentId="S1" options={lastToEndWins} />);
    const forS1 = await h.server.next("GET /billing");
    // New inputs bump the counter that these loads do follow, so S1's reply is stale here too.
    // S2's load then goes stale by the sign-out instead.
    rerender(<PaymentCount state={h.state} studentId="S2" options={lastToEndWins} />);
    await act(settle);
    forS1.reply(200, payments(5));
    await act(settle);
    expect(text()).toBe("loading");
    const forS2 = h.server.held("GET /billing")[0]!;
    await act(() => h.state.logout());
    forS2.reply(200, payments(1));
    await act(settle);
    expect(text()).toBe("loading");
  });
});

describe("useOpener", () => {
  // Stands in for the long-lived connection; the flag records whether `useOpener` closed it.
  class Opened {
    closed = false;
    close() {
      this.closed = true;
    }
  }
  // Draws a view that uses `useOpener` and gives the test its handles: start an opening, let it
  // finish, count the attempts. The returned functions look up `handle.open`, `finish` and `opens`
  // when called, since all three are reassigned after the render.
  function opener(h: { state: AppState }) {
    let finish: () => void = () => undefined;
    let opens = 0;
    const opened = new Opened();
    const handle: { open: () => Promise<Opened> } = { open: () => Promise.reject(new Error("not drawn")) };
    function Streaming({ state }: { state: AppState }) {
      const open = useOpener(state, () => {
        opens += 1;
        // The opener runs up to this call before its first await, so `finish` is already set when
        // `open()` returns, and a test may call it on the next line.
        return new Promise<Opened>((resolve) => (finish = () => resolve(opened)));
      });
      useEffect(() => {
        // The handle keeps the last function after the view is unmounted, which lets a test open
        // from a view that has left.
        handle.open = open;
      }, [open]);
      return <p>streaming</p>;
    }
    const view = render(<Streaming state={h.state} />);
    return { view, opened, open: () => handle.open(), finish: () => finish(), opens: () => opens };
  }

  it("hands over what opened while the view is shown and the session the same", async () => {
    const o = opener(await signedIn());
    const opening = o.open();
    o.finish();
    await expect(opening).resolves.toBe(o.opened);
    expect([o.opens(), o.opened.closed]).toEqual([1, false]);
  });

  // Both moves come after the opening has begun, so it has passed the check at the start and only
  // the check after the await can stop it. The connection exists by then and must be closed, as
  // the caller gets an error and no object to close.
  it.each([
    ["the view left", (o: ReturnType<typeof opener>) => o.view.unmount()],
    ["a sign-out", (o: ReturnType<typeof opener>, h: { state: AppState }) => h.state.logout()],
  ])("closes and refuses what opened after %s", async (_, move) => {
    const h = await signedIn();
    const o = opener(h);
    const opening = o.open();
    await act(() => move(o, h));
    o.finish();
    await expect(opening).rejects.toThrow();
    expect(o.opened.closed).toBe(true);
  });

  it("opens nothing once the view has left", async () => {
    const o = opener(await signedIn());
    o.view.unmount();
    await expect(o.open()).rejects.toThrow();
    // The presence check comes before the caller's function, so nothing is opened that would have
    // to be closed again.
    expect(o.opens()).toBe(0);
  });
});

/**
 * Outcomes in the order the runs resolved, shared by the tests below and emptied before each. An
 * `undefined` entry is a run that was refused or finished too late; a run still waiting has no
 * entry.
 */
const outcomes: (Outcome<string | undefined> | undefined)[] = [];

function PasswordForm({
  state,
  onDone,
  onError,
}: {
  state: AppState;
  onDone?: (warning: string | undefined) => void;
  onError?: (e: unknown) => void;
}) {
  const change = useAction(state, (api, next: string) => api.changePassword("old-secret", next), {
    ...(onDone ? { onDone } : {}),
    ...(onError ? { onError } : {}),
  });
  const save = (next: string) => void change.run(next).then((outcome) => outcomes.push(outcome));
  return (
    <>
      <p>{change.running ? "saving" : (change.error ?? "idle")}</p>
      <button onClick={() => save("new-secret")}>save</button>
      <button onClick={() => save("x")}>save short</button>
      <button
        onClick={() => {
          // Both calls happen in one click, before React draws again, so `running` is still false
          // for the second. The `underway` ref is what refuses it.
          save("a");
          save("b");
        }}
      >
        save twice
      </button>
      <button onClick={change.clearError}>clear</button>
    </>
  );
}

describe("useAction", () => {
  beforeEach(() => void outcomes.splice(0));

  it("runs with its arguments, shows that it runs, and hands the value to onDone", async () => {
    const h = await signedIn();
    h.server.hold("POST /change-password");
    const onDone = vi.fn();
    render(<PasswordForm state={h.state} onDone={onDone} />);
    press("save");
    expect(text()).toBe("saving");
    const held = await h.server.next("POST /change-password");
    expect(held.body).toEqual({ oldPassword: "old-secret", newPassword: "new-secret" });
    held.reply(200, { success: true, warning: "Signed out elsewhere" });
    await act(settle);
    expect(text()).toBe("idle");
    expect(onDone).toHaveBeenCalledWith("Signed out elsewhere");
    expect(outcomes).toEqual([{ ok: true, value: "Signed out elsewhere" }]);
  });

  it("shows a failure, tells onError, and forgets it on clearError or the next run", async () => {
    const h = await signedIn();
    h.server.answer("POST /change-password", status(400, { error: "Too short" }));
    const onError = vi.fn();
    const onDone = vi.fn();
    render(<PasswordForm state={h.state} onDone={onDone} onError={onError} />);
    press("save short");
    await act(settle);
    // The outcome carries the failure itself with its status, while the view shows only its text.
    expect(outcomes).toMatchObject([{ ok: false, error: { status: 400 } }]);
    expect(text()).toBe("Too short");
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    press("clear");
    expect(text()).toBe("idle");
    press("save short");
    await act(settle);
    expect(text()).toBe("Too short");
    // Holding the next request keeps the run open, so the cleared error can be seen: a start
    // replaces "Too short" with "saving" before any reply.
    h.server.hold("POST /change-password");
    press("save");
    expect(text()).toBe("saving");
  });

  it("ignores a run while one is under way", async () => {
    const h = await signedIn();
    h.server.hold("POST /change-password");
    render(<PasswordForm state={h.state} />);
    press("save twice");
    await act(settle);
    // The single entry comes from the refused second run, which resolves at once; the first is
    // still held and has recorded nothing.
    expect(outcomes).toEqual([undefined]);
    expect(h.server.count("POST /change-password")).toBe(1);
  });

  it("drops a late reply after a sign-out: no callback, no error, still running", async () => {
    const h = await signedIn();
    h.server.hold("POST /change-password");
    const onDone = vi.fn();
    const onError = vi.fn();
    render(<PasswordForm state={h.state} onDone={onDone} onError={onError} />);
    press("save");
    const held = await h.server.next("POST /change-password");
    await act(() => h.state.logout());
    held.reply(200, { success: true });
    await act(settle);
    expect(outcomes).toEqual([undefined]);
    expect(onDone).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // A stale run returns before it resets `running`, so the view stays at "saving" and would
    // refuse further runs until it is mounted anew.
    expect(text()).toBe("saving");
  });

  it("drops a reply that arrives after the view left", async () => {
    const h = await signedIn();
    h.server.hold("POST /change-password");
    const onDone = vi.fn();
    const { unmount } = render(<PasswordForm state={h.state} onDone={onDone} />);
    press("save");
    const held = await h.server.next("POST /change-password");
    unmount();
    held.reply(200, { success: true });
    await settle();
    expect(outcomes).toEqual([undefined]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("does not start once the view has left", async () => {
    const h = await signedIn();
    const { unmount } = render(<PasswordForm state={h.state} />);
    // Looked up before the unmount, as no query finds the button afterwards.
    const save = screen.getByRole("button", { name: "save" });
    unmount();
    fireEvent.click(save);
    await settle();
    expect(h.server.count("POST /change-password")).toBe(0);
  });

  // The action's own work moves the identity. By default its step includes the identity, so the
  // run makes itself stale and `onDone` is not called; with `changesIdentity` the step watches
  // only the view's presence, and `onDone` is called once.
  it.each([
    ["is dropped when it changes the identity itself", false, 0],
    ["is applied when marked as changing the identity", true, 1],
  ])("a run that signs out %s", async (_, changesIdentity, calls) => {
    const h = await signedIn();
    const onDone = vi.fn();
    function SignOut({ state }: { state: AppState }) {
      const signOut = useAction(state, () => state.logout(), { onDone, changesIdentity });
      return <button onClick={() => void signOut.run()}>sign out</button>;
    }
    render(<SignOut state={h.state} />);
    press("sign out");
    await act(settle);
    // The sign-out takes effect in both rows; the option decides only whether the view hears of
    // it.
    expect(h.state.isSignedIn).toBe(false);
    expect(onDone).toHaveBeenCalledTimes(calls);
  });
});
