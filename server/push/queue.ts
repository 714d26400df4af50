import type { Db } from "../db/open";
import { pushSubscriptions, type PushSubscriptionRow } from "../db/tables/push_subscriptions";
import { sessionIsLive } from "../auth/sessions";
import type { PushReply, PushTarget } from "./transport";

export interface QueueOptions {
  /** Pushes in flight at once. */
  readonly concurrency: number;
  /** Pushes waiting beyond this are dropped: a dead push service must not fill the memory. */
  readonly maxWaiting: number;
  /** Further tries after a 429, a 5xx or a failed connection. */
  readonly retries: number;
  /** The wait before the first retry; each further one waits twice as long. */
  readonly backoffMs: number;
  /** The longest wait, whatever the push service asks for. */
  readonly maxBackoffMs: number;
}

export const DEFAULT_QUEUE_OPTIONS: QueueOptions = {
  concurrency: 4,
  maxWaiting: 1000,
  retries: 3,
  backoffMs: 2_000,
  maxBackoffMs: 60_000,
};

interface Job {
  readonly subscriptionId: number;
  readonly payload: string;
  readonly attempt: number;
}

export interface QueueDeps {
  readonly db: Db;
  readonly now: () => number;
  readonly send: (target: PushTarget, payload: string) => Promise<PushReply>;
  /** Notes without addresses: a push endpoint identifies a device. */
  readonly log: (message: string, fields: Record<string, unknown>) => void;
}

const gone = (status: number) => status === 404 || status === 410;
const transient = (status: number) => status === 429 || status >= 500;

/**
 * Pushes sent in the background, so that the request that caused them never waits. A subscription
 * is read again before each try: one removed meanwhile (sign-out) gets nothing more.
 */
export class PushQueue {
  private readonly waiting: Job[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private active = 0;
  private closed = false;
  private idleWaiters: (() => void)[] = [];

  constructor(
    private readonly deps: QueueDeps,
    private readonly options: QueueOptions = DEFAULT_QUEUE_OPTIONS,
  ) {}

  add(subscriptionId: number, payload: string): void {
    this.enqueue({ subscriptionId, payload, attempt: 0 });
  }

  /** Resolves once nothing waits, runs or is due for a retry. */
  whenIdle(): Promise<void> {
    if (this.idle) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Drops what waits and the retries due; pushes in flight end at their time limit. */
  close(): void {
    this.closed = true;
    this.waiting.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.settle();
  }

  private get idle(): boolean {
    return this.waiting.length === 0 && this.active === 0 && this.timers.size === 0;
  }

  private enqueue(job: Job): void {
    if (this.closed) return;
    if (this.waiting.length >= this.options.maxWaiting) {
      this.deps.log("push dropped: the queue is full", { subscription: job.subscriptionId });
      return;
    }
    this.waiting.push(job);
    this.pump();
  }

  private pump(): void {
    while (!this.closed && this.active < this.options.concurrency) {
      const job = this.waiting.shift();
      if (!job) break;
      this.active += 1;
      void this.run(job)
        .catch((error: unknown) =>
          this.deps.log("push failed", { subscription: job.subscriptionId, error: String(error) }),
        )
        .finally(() => {
          this.active -= 1;
          this.pump();
          this.settle();
        });
    }
  }

  private settle(): void {
    if (!this.idle) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }

  private async usable(row: PushSubscriptionRow): Promise<boolean> {
    const { db, now } = this.deps;
    if ((await sessionIsLive(db, row.session_hash, now())) && (row.expires_at === null || row.expires_at > now()))
      return true;
    await pushSubscriptions.remove(db, row.id);
    return false;
  }

  private async run(job: Job): Promise<void> {
    const { db } = this.deps;
    const row = await pushSubscriptions.byId(db, job.subscriptionId);
    if (!row || !(await this.usable(row))) return;
    let reply: PushReply | undefined;
    try {
      reply = await this.deps.send(row, job.payload);
    } catch (error) {
      if (this.closed) return;
      this.deps.log("push failed to reach the push service", {
        subscription: row.id,
        code: (error as { code?: unknown }).code ?? (error as Error).name,
      });
    }
    if (this.closed) return;
    if (reply && reply.status >= 200 && reply.status < 300) return;
    if (reply && gone(reply.status)) {
      await pushSubscriptions.remove(db, row.id);
      return;
    }
    if (reply && !transient(reply.status)) {
      this.deps.log("push refused by the push service", { subscription: row.id, status: reply.status });
      return;
    }
    if (job.attempt >= this.options.retries) {
      this.deps.log("push given up after retries", { subscription: row.id, status: reply?.status });
      return;
    }
    this.retryLater(job, reply?.retryAfterSeconds);
  }

  private retryLater(job: Job, retryAfterSeconds: number | undefined): void {
    if (this.closed) return;
    const { backoffMs, maxBackoffMs } = this.options;
    const asked = (retryAfterSeconds ?? 0) * 1000;
    const delay = Math.min(maxBackoffMs, Math.max(backoffMs * 2 ** job.attempt, asked));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.enqueue({ ...job, attempt: job.attempt + 1 });
      this.settle();
    }, delay);
    timer.unref();
    this.timers.add(timer);
  }
}
