// Where the rate and sign-in limits keep their counts: in memory for one process, in the database
// when processes share one.
import type { FastifyRateLimitOptions, FastifyRateLimitStore } from "@fastify/rate-limit";
import { inTransaction, type Db } from "../db/open";
import { limitCounters, type CounterHit, type CounterWindow } from "../db/tables/limit_counters";

export type { CounterHit, CounterWindow };

/** One event to count only while the key's window holds fewer than `max`. */
export interface CounterTake extends CounterHit {
  max: number;
}

/** Fixed windows that start at a key's first event, on the server's clock. */
export interface LimitStore {
  readonly now: () => number;
  /** Counts one event for each key; each one's window after it. */
  hit(hits: readonly CounterHit[]): Promise<Map<string, CounterWindow>>;
  /** Counts one event for every key if each has room, else none; whether they were counted. */
  takeAll(takes: readonly CounterTake[]): Promise<boolean>;
  /** The windows still running of the keys asked for. */
  read(keys: readonly string[]): Promise<Map<string, CounterWindow>>;
  /** Starts the key's window afresh with one event. */
  restart(hit: CounterHit): Promise<void>;
  remove(key: string): Promise<void>;
  /** Forgets the windows that have ended. */
  prune(): Promise<void>;
}

// Past this many keys the ended windows go, then the longest untouched.
const MEMORY_KEYS = 100_000;

export class MemoryLimitStore implements LimitStore {
  // In order of last change, so that the oldest go first once the map is full.
  private readonly windows = new Map<string, CounterWindow>();

  constructor(readonly now: () => number) {}

  hit(hits: readonly CounterHit[]): Promise<Map<string, CounterWindow>> {
    const now = this.now();
    const after = new Map<string, CounterWindow>();
    for (const { key, windowMs } of hits) {
      const running = this.running(key, now);
      const next = running
        ? { count: running.count + 1, resets_at: running.resets_at }
        : { count: 1, resets_at: now + windowMs };
      this.put(key, next);
      after.set(key, { ...next });
    }
    return Promise.resolve(after);
  }

  async takeAll(takes: readonly CounterTake[]): Promise<boolean> {
    const now = this.now();
    // Checked and counted without a pause between, so nothing else counts in the middle.
    if (takes.some((t) => (this.running(t.key, now)?.count ?? 0) >= t.max)) return false;
    await this.hit(takes);
    return true;
  }

  read(keys: readonly string[]): Promise<Map<string, CounterWindow>> {
    const now = this.now();
    const found = new Map<string, CounterWindow>();
    for (const key of keys) {
      const running = this.running(key, now);
      if (running) found.set(key, { ...running });
    }
    return Promise.resolve(found);
  }

  restart({ key, windowMs }: CounterHit): Promise<void> {
    this.put(key, { count: 1, resets_at: this.now() + windowMs });
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.windows.delete(key);
    return Promise.resolve();
  }

  prune(): Promise<void> {
    const now = this.now();
    for (const [key, window] of this.windows) if (window.resets_at <= now) this.windows.delete(key);
    return Promise.resolve();
  }

  private running(key: string, now: number): CounterWindow | undefined {
    const window = this.windows.get(key);
    return window && window.resets_at > now ? window : undefined;
  }

  private put(key: string, window: CounterWindow): void {
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size <= MEMORY_KEYS) return;
    void this.prune();
    for (const oldest of this.windows.keys()) {
      if (this.windows.size <= MEMORY_KEYS * 0.9) break;
      this.windows.delete(oldest);
    }
  }
}

class Refused extends Error {}

export class DatabaseLimitStore implements LimitStore {
  constructor(
    private readonly db: Db,
    readonly now: () => number,
  ) {}

  hit(hits: readonly CounterHit[]): Promise<Map<string, CounterWindow>> {
    return limitCounters.hit(this.db, hits, this.now());
  }

  async takeAll(takes: readonly CounterTake[]): Promise<boolean> {
    if (takes.length === 1) return await limitCounters.hitBelow(this.db, takes[0]!, takes[0]!.max, this.now());
    const now = this.now();
    try {
      // One refusal rolls back the counts before it.
      await inTransaction(this.db, async (trx) => {
        for (const take of [...takes].sort((a, b) => (a.key < b.key ? -1 : 1)))
          if (!(await limitCounters.hitBelow(trx, take, take.max, now))) throw new Refused();
      });
      return true;
    } catch (error) {
      if (error instanceof Refused) return false;
      throw error;
    }
  }

  read(keys: readonly string[]): Promise<Map<string, CounterWindow>> {
    return limitCounters.read(this.db, keys, this.now());
  }

  restart(hit: CounterHit): Promise<void> {
    return limitCounters.restart(this.db, hit, this.now());
  }

  remove(key: string): Promise<void> {
    return limitCounters.remove(this.db, key);
  }

  async prune(): Promise<void> {
    await limitCounters.prune(this.db, this.now());
  }
}

/**
 * The rate-limit plugin's store on a LimitStore: each route's limits count under its own method and
 * path, the limiters made with createRateLimit under the keys they make (each names its own).
 */
export function rateLimitStore(store: LimitStore): new (options: FastifyRateLimitOptions) => FastifyRateLimitStore {
  class Store implements FastifyRateLimitStore {
    constructor(
      _options: FastifyRateLimitOptions,
      private readonly scope = "",
    ) {}

    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      const name = this.scope + key;
      store.hit([{ key: name, windowMs: timeWindow }]).then(
        (after) => {
          const window = after.get(name);
          done(null, { current: window?.count ?? 1, ttl: Math.max(0, (window?.resets_at ?? 0) - store.now()) });
        },
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    // The plugin hands a route's merged settings, its route among them, or none for createRateLimit.
    child(options: unknown): FastifyRateLimitStore {
      const route = (options as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      const scope = typeof route?.url === "string" ? `route|${String(route.method)} ${route.url}|` : "";
      return new Store(options as FastifyRateLimitOptions, scope);
    }
  }
  return Store;
}
