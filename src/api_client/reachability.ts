import type { Clock } from "../platform/clock";

/**
 * Whether the last request reached the server, and when a reply last came: what the app shows
 * was loaded by then at the latest. Listeners hear only of a change between reached and not.
 */
export class Reachability {
  private lastReplyAt: number | undefined;
  private failed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  /** The last request got no answer at all (no connection, the server down). */
  get unreachable(): boolean {
    return this.failed;
  }

  /** When the last reply of any kind arrived (milliseconds since 1970), or undefined before the first. */
  get repliedAt(): number | undefined {
    return this.lastReplyAt;
  }

  replied(): void {
    this.lastReplyAt = this.clock.now();
    this.set(false);
  }

  unanswered(): void {
    this.set(true);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private set(failed: boolean): void {
    if (failed === this.failed) return;
    this.failed = failed;
    for (const l of [...this.listeners]) l();
  }
}
