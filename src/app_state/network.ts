import type { Reachability } from "../api_client/reachability";
import type { Connectivity } from "../platform";

/**
 * Whether what is on screen may be out of date for want of a network: the browser is offline, or
 * the last request got no answer. Announces each change, and tells who asked when the browser is
 * back online.
 */
export class NetworkState {
  private readonly returns = new Set<() => void>();

  constructor(
    private readonly connectivity: Connectivity,
    private readonly reach: Reachability,
    announce: () => void,
  ) {
    reach.onChange(announce);
    connectivity.onChange((online) => {
      announce();
      if (online) for (const listener of [...this.returns]) listener();
    });
  }

  get deviceOnline(): boolean {
    return this.connectivity.online;
  }

  get offline(): boolean {
    return !this.connectivity.online || this.reach.unreachable;
  }

  /** When the server last answered (milliseconds since 1970), or undefined if it never has in this run. */
  get dataSince(): number | undefined {
    return this.reach.repliedAt;
  }

  /** Runs `listener` each time the browser comes back online; the returned function stops it. */
  onReturn(listener: () => void): () => void {
    this.returns.add(listener);
    return () => void this.returns.delete(listener);
  }
}
