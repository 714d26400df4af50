import type { JsonObject } from "../../models";

/**
 * The box-data requests of one catalogue load, by folder/level/file: the two pages of a worksheet
 * share one request, and a page shown again reuses it. A failed request stays until it is retried;
 * a retry starts one new request for every page that shows it.
 */
export class BoxCache {
  private readonly requests = new Map<string, Promise<JsonObject>>();
  private readonly retries = new Map<string, number>();
  private readonly listeners = new Set<() => void>();

  get(key: string, start: () => Promise<JsonObject>): Promise<JsonObject> {
    let request = this.requests.get(key);
    if (!request) {
      request = start();
      this.requests.set(key, request);
    }
    return request;
  }

  /** How many times the request under `key` was retried; pages follow it to ask again. */
  attempt(key: string): number {
    return this.retries.get(key) ?? 0;
  }

  retry(key: string): void {
    this.requests.delete(key);
    this.retries.set(key, this.attempt(key) + 1);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}
