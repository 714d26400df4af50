/** Where the saved session token lives in the browser's store, shared by every tab of the app. */
const SAVED_SESSION_KEY = "pp_session_token";

/** Hears another tab of the app changing the saved session: a sign-in, a sign-out, another account. */
export interface SessionSync {
  /** The listener gets the token now saved (undefined when there is none); the result stops listening. */
  onChange(listener: (savedToken: string | undefined) => void): () => void;
}

type StorageScope = Pick<typeof globalThis, "addEventListener" | "removeEventListener"> & {
  readonly localStorage?: Storage;
};

/**
 * The browser's "storage" event, which every other tab of the same origin receives when one tab
 * writes the store (never the tab that wrote).
 */
export function browserSessionSync(scope: Partial<StorageScope> = globalThis): SessionSync {
  return {
    onChange(listener) {
      const { addEventListener, removeEventListener } = scope;
      if (typeof addEventListener !== "function" || typeof removeEventListener !== "function") return () => undefined;
      const handler = (event: Event) => {
        const { key, newValue, oldValue, storageArea } = event as StorageEvent;
        // A null key means the whole store was cleared.
        if (key !== null && key !== SAVED_SESSION_KEY) return;
        if (storageArea && scope.localStorage && storageArea !== scope.localStorage) return;
        if (key !== null && newValue === oldValue) return;
        listener(key === null ? undefined : newValue || undefined);
      };
      addEventListener.call(scope, "storage", handler);
      return () => removeEventListener.call(scope, "storage", handler);
    },
  };
}

/** Another tab a test plays by hand. */
export class FakeSessionSync implements SessionSync {
  private readonly listeners = new Set<(savedToken: string | undefined) => void>();
  onChange(listener: (savedToken: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(savedToken: string | undefined): void {
    for (const l of [...this.listeners]) l(savedToken);
  }
}
