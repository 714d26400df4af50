/*
 * Runs a real `ShellController` against scripted servers, clock and streams to check when the
 * live-update connection opens, closes and stays closed. `started` wires one up and hands back the
 * streams opened so far, the push messages heard and the function that stops it. Each test then
 * drives the lifecycle, the clock or a stream, and calls `settle` before looking at what pending
 * promises have done.
 */
import { describe, expect, it } from "vitest";
import { dashboardJson, inStaffPreview, signedIn, type Harness } from "../../app_state/testing/harness";
import { ok, settle } from "../../app_state/testing/scripted_server";
import { launchAddressOf } from "../../platform";
import { ParentPortalNavigation } from "../../portal_navigation";
import { MemoryPushChannel, type PushMessage } from "../../push";
import { RECONNECT_MAX_MS } from "../../push/event_stream";
import { ScriptedStream } from "../../push/scripted_stream";
import { PortalPageStack } from "../../pages/page_stack";
import { ShellController } from "./shell_controller";

/** A started shell controller whose live-update opens are scripted streams, one per open. */
function started(h: Harness) {
  h.server.answer("GET /data", ok(dashboardJson("Sam")));
  h.server.answer("GET /controls", ok({ controls: {} }));
  const streams: ScriptedStream[] = [];
  const push = new MemoryPushChannel();
  const heard: PushMessage[] = [];
  push.subscribe((m) => heard.push(m));
  const navigation = new ParentPortalNavigation();
  const controller = new ShellController(h.state, navigation, new PortalPageStack(navigation), {
    clock: h.clock,
    lifecycle: h.lifecycle,
    launch: launchAddressOf("https://portal.test/home"),
    push,
    // Each open adds its own stream to the list, so the length of `streams` counts connections and
    // a reconnect would show up as another entry.
    openLiveUpdates: () => {
      const stream = new ScriptedStream();
      streams.push(stream);
      return Promise.resolve(stream);
    },
  });
  const stop = controller.start();
  return { streams, heard, stop };
}

describe("the shell's live updates", () => {
  it("feed announced changes into the push channel, which refreshes the selected child", async () => {
    const h = await signedIn();
    const shell = started(h);
    await settle();
    expect(shell.streams).toHaveLength(1);
    // Counted after the start has settled, so that the fetches of the start itself don't enter the
    // comparison and the `+ 1` below is the announced change alone.
    const before = h.server.count("GET /data");
    // The blank line at the end matters: in the event-stream format it completes the event, and
    // without it nothing would be delivered.
    shell.streams[0]!.write('event: status\ndata: {"studentId":"S1"}\n\n');
    await settle();
    expect(shell.heard).toEqual([{ kind: "vemo-push", studentId: "S1" }]);
    expect(h.server.count("GET /data")).toBe(before + 1);
    shell.stop();
  });

  it("close when the app goes to the back and open again when it returns", async () => {
    const h = await signedIn();
    const shell = started(h);
    await settle();
    h.lifecycle.set(false);
    await settle();
    expect(shell.streams[0]!.closed).toBe(true);
    // Ten times the longest reconnect delay, enough for a retry still waiting on the clock to
    // fire. The count staying at one shows that none was pending.
    h.clock.advance(10 * RECONNECT_MAX_MS);
    await settle();
    expect(shell.streams).toHaveLength(1);

    h.lifecycle.set(true);
    await settle();
    expect(shell.streams).toHaveLength(2);
    expect(shell.streams[1]!.closed).toBe(false);
    shell.stop();
  });

  it("close with the shell, leaving no reconnect behind", async () => {
    const h = await signedIn();
    const shell = started(h);
    await settle();
    shell.stop();
    // Checked without a `settle` in between, so stopping has to close the stream at once and not
    // in a later promise.
    expect(shell.streams[0]!.closed).toBe(true);
    h.clock.advance(10 * RECONNECT_MAX_MS);
    await settle();
    expect(shell.streams).toHaveLength(1);
  });

  it("are not opened in a staff preview, which has no session", async () => {
    const h = await inStaffPreview();
    const shell = started(h);
    await settle();
    expect(shell.streams).toHaveLength(0);
    shell.stop();
  });
});
