import type { TextStream } from "../api_client/live_stream";
import { Counter, Step } from "../app_state/step";
import type { Clock, TimerHandle } from "../platform/clock";
import { PUSH_REFRESH, pushMessageFrom, type PushMessage } from "./push_message";
import { SseParser, type SseFrame } from "./sse_parser";

/** The events the server announces; each makes the views reload as a "vemo-push" for that student would. */
const LIVE_EVENTS: ReadonlySet<string> = new Set(["chat", "status", "sections"]);

/** After a reconnect: everything is refreshed, as events sent meanwhile are lost. */
const catchUp: PushMessage = Object.freeze({ kind: PUSH_REFRESH, studentId: undefined });

export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 60_000;
/** The server sends a heartbeat every 15 s; this long without a byte means the stream is dead. */
export const SILENCE_LIMIT_MS = 45_000;
/** A stream that stayed open this long was healthy: the next reconnect starts from the first delay again. */
export const STABLE_MS = 30_000;

/** The push message a live event stands for, or undefined for an event this app does not know. */
export function liveUpdateMessage(frame: SseFrame): PushMessage | undefined {
  if (!LIVE_EVENTS.has(frame.event)) return undefined;
  let studentId: unknown;
  try {
    const data: unknown = JSON.parse(frame.data);
    if (typeof data === "object" && data !== null) studentId = (data as { studentId?: unknown }).studentId;
  } catch {
    // Unreadable data still announces a change: everything is refreshed.
  }
  return pushMessageFrom({ kind: PUSH_REFRESH, studentId });
}

/**
 * The delay before reconnect attempt `failures` (0 for the first): doubling from the first delay up
 * to the cap, of which a random part is waited so that clients dropped together do not return together.
 */
export function reconnectDelay(failures: number, random: () => number): number {
  const ceiling = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(failures, 30));
  return ceiling / 2 + (random() * ceiling) / 2;
}

export interface LiveUpdatesDeps {
  /** Opens the account's event stream. */
  readonly open: () => Promise<TextStream>;
  /** Where the announced changes go: the push channel. */
  readonly deliver: (message: PushMessage) => void;
  readonly clock: Clock;
  readonly random?: () => number;
}

/**
 * Keeps the live-update stream open while started: reads its events into push messages, and
 * reconnects after a drop with capped exponential backoff. After a reconnect it delivers one
 * refresh for everything, since events sent while it was away are lost.
 */
export class LiveUpdates {
  /** Bumped by every start and stop: a loop of an earlier run ends at its next step. */
  private readonly runs = new Counter();
  private running = false;
  private stream: TextStream | undefined;
  private wait: { timer: TimerHandle; wake: () => void } | undefined;

  constructor(private readonly deps: LiveUpdatesDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.runs.bump();
    void this.loop(new Step([this.runs]));
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.runs.bump();
    this.stream?.close();
    this.stream = undefined;
    const wait = this.wait;
    this.wait = undefined;
    wait?.timer.cancel();
    wait?.wake();
  }

  private async loop(run: Step): Promise<void> {
    const { clock } = this.deps;
    let failures = 0;
    let reconnecting = false;
    while (run.current()) {
      let openedAt: number | undefined;
      try {
        const stream = await this.deps.open();
        if (!run.current()) {
          stream.close();
          return;
        }
        this.stream = stream;
        openedAt = clock.monotonicNow();
        if (reconnecting) this.deps.deliver(catchUp);
        await this.read(stream, run);
      } catch {
        // A refused, failed or dropped stream is tried again below.
      }
      if (!run.current()) return;
      this.stream = undefined;
      if (openedAt !== undefined && clock.monotonicNow() - openedAt >= STABLE_MS) failures = 0;
      reconnecting = true;
      await this.sleep(reconnectDelay(failures, this.deps.random ?? Math.random), run);
      failures += 1;
    }
  }

  private async read(stream: TextStream, run: Step): Promise<void> {
    const parser = new SseParser();
    const watchdog = () => this.deps.clock.setTimeout(() => stream.close(), SILENCE_LIMIT_MS);
    let silence = watchdog();
    try {
      for (;;) {
        const text = await stream.read();
        if (text === undefined || !run.current()) return;
        silence.cancel();
        silence = watchdog();
        for (const frame of parser.push(text)) {
          const message = liveUpdateMessage(frame);
          if (message && run.current()) this.deps.deliver(message);
        }
      }
    } finally {
      silence.cancel();
      stream.close();
    }
  }

  private sleep(ms: number, run: Step): Promise<void> {
    return new Promise((wake) => {
      if (!run.current()) return wake();
      this.wait = { timer: this.deps.clock.setTimeout(wake, ms), wake };
    });
  }
}
