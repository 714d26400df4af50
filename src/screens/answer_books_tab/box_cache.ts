import type { JsonObject } from "../../models";

/**
 * The box-data requests of one catalogue load, by folder/level/file: the two pages of a worksheet
 * share one request, and a page shown again reuses it. A failed request stays until it is retried.
 */
export class BoxCache {
  private readonly requests = new Map<string, Promise<JsonObject>>();

  get(key: string, start: () => Promise<JsonObject>): Promise<JsonObject> {
    let request = this.requests.get(key);
    if (!request) {
      request = start();
      this.requests.set(key, request);
    }
    return request;
  }

  /** Forgets a request so that the next `get` starts a new one. */
  drop(key: string): void {
    this.requests.delete(key);
  }
}
