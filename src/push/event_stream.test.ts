/*
 * Covers the path of a live update from raw stream text to a delivered push message, and the loop
 * that keeps the stream open. The parser, the event mapping and the delay formula are tested alone
 * first. The loop tests then script the outcome of each open and move a fake clock by hand. They
 * settle after each step, because the loop continues through promises and its effects show only
 * once those have run.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../app_state/testing/scripted_server";
import { FakeClock } from "../platform/fake_clock";
import {
  liveUpdateMessage,
  LiveUpdates,
  reconnectDelay,
  RECONNECT_MAX_MS,
  SILENCE_LIMIT_MS,
  STABLE_MS,
} from "./event_stream";
import type { PushMessage } from "./push_message";
import { ScriptedStream } from "./scripted_stream";
import { SseParser } from "./sse_parser";

describe("SseParser", () => {
  // Mixes comment lines, both line endings and a frame with two data lines, which are joined by a
  // newline.
  const text =
    ': connected\n\nevent: chat\ndata: {"studentId":"S1"}\n\n: ping\n\nevent: status\r\ndata: a\r\ndata: b\r\n\r\n';
  const expected = [
    { event: "chat", data: '{"studentId":"S1"}' },
    { event: "status", data: "a\nb" },
  ];

  it("reads frames whole or cut at every character, with either line ending", () => {
    expect(new SseParser().push(text)).toEqual(expected);
    const byChar = new SseParser();
    // One parser takes all the pieces, so it must keep unfinished lines between pushes, even when
    // a carriage return and its line feed arrive separately.
    expect([...text].flatMap((c) => byChar.push(c))).toEqual(expected);
  });

  it.each([
    ["a frame without data", "event: chat\n\n", []],
    ["data without a name", "data: x\n\n", [{ event: "message", data: "x" }]],
    ["old-style line ends", "event: chat\rdata: x\r\r: ping\r", [{ event: "chat", data: "x" }]],
    ["a byte-order mark first", "\uFEFFevent: chat\ndata: x\n\n", [{ event: "chat", data: "x" }]],
    [
      "no space after the colon, and fields it skips",
      "id: 7\nretry: 10\nevent:chat\ndata:x\n\n",
      [{ event: "chat", data: "x" }],
    ],
    ["a frame not yet finished", "event: chat\ndata: x\n", []],
  ])("%s", (_, input, frames) => expect(new SseParser().push(input)).toEqual(frames));

  it("a name does not carry over to the next frame", () => {
    // The first frame has no data and yields nothing, yet its blank line must still clear the
    // name.
    expect(new SseParser().push("event: chat\n\ndata: x\n\n")).toEqual([{ event: "message", data: "x" }]);
  });
});

describe("liveUpdateMessage", () => {
  // Unreadable data under a known event still gives a refresh, without a student; an unknown event
  // gives nothing, even with good data.
  it.each([
    ["chat", '{"studentId":"S1"}', { kind: "vemo-push", studentId: "S1" }],
    ["status", '{"studentId":"S2"}', { kind: "vemo-push", studentId: "S2" }],
    ["sections", "{}", { kind: "vemo-push", studentId: undefined }],
    ["chat", "not json", { kind: "vemo-push", studentId: undefined }],
    ["message", '{"studentId":"S1"}', undefined],
    ["billing", "{}", undefined],
  ])("%s %s", (event, data, expected) => expect(liveUpdateMessage({ event, data })).toEqual(expected));
});

describe("reconnectDelay", () => {
  // Half the ceiling is fixed and half is scaled by random: 3 failures give 8000, so random 1
  // waits 4000 + 4000. At 6 failures 64000 is capped to 60000, and random 0 waits 30000.
  it.each([
    [0, 0, 500],
    [0, 1, 1_000],
    [1, 0, 1_000],
    [3, 1, 8_000],
    [6, 0, RECONNECT_MAX_MS / 2],
    [40, 1, RECONNECT_MAX_MS],
  ])("attempt %d with random %d waits %d ms", (failures, random, ms) =>
    expect(reconnectDelay(failures, () => random)).toBe(ms),
  );
});

/** Each open takes the next scripted outcome; opens beyond the script wait forever. */
function scripted(...outcomes: (ScriptedStream | Error | Promise<ScriptedStream>)[]) {
  const clock = new FakeClock();
  const got: PushMessage[] = [];
  const opens: number[] = [];
  const live = new LiveUpdates({
    clock,
    // Random 1 makes each wait the full ceiling, so the tests can expect exact times.
    random: () => 1,
    deliver: (m) => got.push(m),
    open: () => {
      opens.push(clock.monotonicNow());
      const next = outcomes.shift();
      // A promise that never settles parks the loop in open, so it sets no further timers and
      // makes no more attempts.
      if (next === undefined) return new Promise(() => undefined);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  });
  const advance = async (ms: number) => {
    clock.advance(ms);
    await settle();
  };
  return { clock, got, opens, live, advance };
}

const chat = (studentId: string) => `event: chat\ndata: {"studentId":"${studentId}"}\n\n`;

describe("LiveUpdates", () => {
  it("delivers each announced change as a push message, skipping heartbeats", async () => {
    const stream = new ScriptedStream();
    const t = scripted(stream);
    t.live.start();
    await settle();
    // The cut after nine characters falls inside the event name, so the frame is complete only
    // with the next write.
    stream.write(": ping\n\n" + chat("S1").slice(0, 9));
    stream.write(chat("S1").slice(9) + 'event: status\ndata: {"studentId":"S2"}\n\n');
    await settle();
    expect(t.got).toEqual([
      { kind: "vemo-push", studentId: "S1" },
      { kind: "vemo-push", studentId: "S2" },
    ]);
  });

  it("reconnects after the delay, and then refreshes everything once for what it missed", async () => {
    const first = new ScriptedStream();
    const second = new ScriptedStream();
    const t = scripted(first, second);
    t.live.start();
    await settle();
    // Undefined marks the end of the stream, which sends the loop into its first wait of 1000 ms.
    first.write(undefined);
    await settle();
    await t.advance(999);
    expect(t.opens).toEqual([0]);
    expect(t.got).toEqual([]);
    await t.advance(1);
    expect(t.opens).toEqual([0, 1_000]);
    // The refresh comes from the reopening itself, as the second stream has written nothing.
    expect(t.got).toEqual([{ kind: "vemo-push", studentId: undefined }]);
  });

  it("backs off doubling after each failure, up to the cap", async () => {
    // Doubling would give 64000 at the seventh wait, so the cap holds it at 60000 from there on.
    const waits = [1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000];
    const t = scripted(...waits.map(() => new TypeError("Failed to fetch")));
    t.live.start();
    await settle();
    for (const [i, wait] of waits.entries()) {
      await t.advance(wait - 1);
      // The first open happens before any wait, so i finished waits mean i + 1 opens.
      expect(t.opens).toHaveLength(i + 1);
      await t.advance(1);
      expect(t.opens).toHaveLength(i + 2);
    }
    // No open succeeded, so the catch-up refresh was never due.
    expect(t.got).toEqual([]);
  });

  it("starts again from the first delay after a stream that stayed open", async () => {
    const healthy = new ScriptedStream();
    const t = scripted(new Error("down"), new Error("down"), healthy, new Error("down"));
    t.live.start();
    await settle();
    await t.advance(1_000);
    await t.advance(2_000);
    expect(t.opens).toEqual([0, 1_000, 3_000]);
    // Three steps of 10 s reach STABLE_MS exactly, which is enough to reset the count. Without the
    // reset, the two earlier failures would make the next wait 4000 ms.
    for (let waited = 0; waited < STABLE_MS; waited += 10_000) {
      healthy.write(": ping\n\n");
      await t.advance(10_000);
    }
    healthy.write(undefined);
    await settle();
    const droppedAt = t.clock.monotonicNow();
    await t.advance(1_000);
    expect(t.opens.at(-1)).toBe(droppedAt + 1_000);
  });

  it("keeps backing off when each stream drops at once", async () => {
    const streams = [new ScriptedStream(), new ScriptedStream(), new ScriptedStream()];
    const t = scripted(...streams);
    t.live.start();
    await settle();
    for (const [i, wait] of [1_000, 2_000].entries()) {
      // The stream did open, but it lasted 0 ms, short of STABLE_MS, so the failure count keeps
      // growing and the second wait is 2000 ms.
      streams[i]!.write(undefined);
      await settle();
      await t.advance(wait);
    }
    expect(t.opens).toEqual([0, 1_000, 3_000]);
  });

  it("closes a stream that has been silent too long, and reconnects", async () => {
    const silent = new ScriptedStream();
    const t = scripted(silent, new ScriptedStream());
    t.live.start();
    await settle();
    await t.advance(SILENCE_LIMIT_MS - 1);
    expect(silent.closed).toBe(false);
    // The silence timer fires at exactly the limit and closes the stream; the next open then
    // follows the usual 1000 ms wait.
    await t.advance(1);
    expect(silent.closed).toBe(true);
    await t.advance(1_000);
    expect(t.opens).toHaveLength(2);
  });

  it("stop closes the open stream and leaves no timer behind", async () => {
    const stream = new ScriptedStream();
    const t = scripted(stream);
    t.live.start();
    await settle();
    t.live.stop();
    await settle();
    expect(stream.closed).toBe(true);
    // The silence timer must be cancelled as the read ends, and the stopped loop must not begin a
    // backoff wait.
    expect(t.clock.pendingTimers).toBe(0);
    await t.advance(10 * RECONNECT_MAX_MS);
    expect(t.opens).toHaveLength(1);
  });

  it("stop during the backoff ends the loop", async () => {
    const t = scripted(new Error("down"));
    t.live.start();
    await settle();
    // The open failed, so there is no silence timer and the one pending is the backoff wait.
    expect(t.clock.pendingTimers).toBe(1);
    // Stop cancels that timer and also wakes the sleeper; otherwise the loop would stay on a
    // promise that nothing resolves.
    t.live.stop();
    await settle();
    expect(t.clock.pendingTimers).toBe(0);
    await t.advance(10 * RECONNECT_MAX_MS);
    expect(t.opens).toHaveLength(1);
  });

  it("a stream that opens after stop is closed and never delivers", async () => {
    const late = new ScriptedStream();
    let open!: (s: ScriptedStream) => void;
    const t = scripted(new Promise<ScriptedStream>((resolve) => (open = resolve)));
    t.live.start();
    await settle();
    t.live.stop();
    // Written before the stream is handed over, so the text would be delivered if the stopped loop
    // read even once.
    late.write(chat("S1"));
    open(late);
    await settle();
    expect(late.closed).toBe(true);
    expect(t.got).toEqual([]);
  });

  it("a restart opens a new stream at once, without a catch-up refresh", async () => {
    const t = scripted(new ScriptedStream(), new ScriptedStream());
    t.live.start();
    await settle();
    // Stop and start run with no pause between them, so the old loop has not yet ended when the
    // new one begins. The run number, now 3 instead of 1, makes the old loop quit, and the new
    // loop counts its open as a first one, so no refresh is sent.
    t.live.stop();
    t.live.start();
    await settle();
    expect(t.opens).toEqual([0, 0]);
    expect(t.got).toEqual([]);
  });
});
