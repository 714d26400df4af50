/** Counts events per key over a sliding window on the server's clock (which tests move). */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Whether one more event for the key fits in the window now. */
  allows(key: string): boolean {
    return this.recent(key).length < this.max;
  }

  /** Records one event for the key. */
  add(key: string): void {
    const kept = this.recent(key);
    kept.push(this.now());
    this.events.set(key, kept);
    // Keys that went quiet are forgotten once the map grows, so that it cannot grow without bound.
    if (this.events.size > 10_000)
      for (const k of [...this.events.keys()]) if (!this.recent(k).length) this.events.delete(k);
  }

  /** Forgets the key's events. */
  clear(key: string): void {
    this.events.delete(key);
  }

  /** How long until one more event for the key fits: 0 when it fits now. */
  waitMs(key: string): number {
    const kept = this.recent(key);
    if (kept.length < this.max) return 0;
    return (kept[kept.length - this.max] ?? 0) + this.windowMs - this.now();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.events.get(key) ?? []).filter((at) => at > since);
  }
}
