/** Foreground / background notices of the application. */
export interface Lifecycle {
  /** Registers a listener; the returned function removes it. */
  onChange(listener: (inFront: boolean) => void): () => void;
  readonly inFront: boolean;
}

export function browserLifecycle(doc: Document = globalThis.document): Lifecycle {
  return {
    get inFront() {
      return doc.visibilityState !== "hidden";
    },
    onChange(listener) {
      const handler = () => listener(doc.visibilityState !== "hidden");
      doc.addEventListener("visibilitychange", handler);
      return () => doc.removeEventListener("visibilitychange", handler);
    },
  };
}

/** A lifecycle a test flips by hand. */
export class FakeLifecycle implements Lifecycle {
  inFront = true;
  private listeners = new Set<(inFront: boolean) => void>();
  onChange(listener: (inFront: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(inFront: boolean): void {
    this.inFront = inFront;
    for (const l of [...this.listeners]) l(inFront);
  }
}
