/** What the browser says of the device's network connection. */
export interface Connectivity {
  readonly online: boolean;
  /** Registers a listener; the returned function removes it. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** The browser's; where there is no window (a worker, Node), always online. */
export function browserConnectivity(win: Window | undefined = globalThis.window): Connectivity {
  return {
    get online() {
      return win?.navigator.onLine ?? true;
    },
    onChange(listener) {
      if (!win) return () => undefined;
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener("online", online);
      win.addEventListener("offline", offline);
      return () => {
        win.removeEventListener("online", online);
        win.removeEventListener("offline", offline);
      };
    },
  };
}

/** A connection a test cuts and restores by hand. */
export class FakeConnectivity implements Connectivity {
  online = true;
  private listeners = new Set<(online: boolean) => void>();
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    this.online = online;
    for (const l of [...this.listeners]) l(online);
  }
}
