export type Listener = () => void;

/**
 * A tiny observable: `announce` bumps `version` and calls every listener.
 * `version` is what `useSyncExternalStore` compares, so it must change on every announcement.
 */
export class Announcer {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected announce(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
