import type { TextStream } from "../api_client/live_stream";

/** A stream the test writes to; closing it ends a pending read, as aborting a fetch body does. */
export class ScriptedStream implements TextStream {
  closed = false;
  private queue: (string | undefined)[] = [];
  private pending: ((text: string | undefined) => void) | undefined;

  write(text: string | undefined): void {
    if (this.pending) {
      this.pending(text);
      this.pending = undefined;
    } else this.queue.push(text);
  }
  read(): Promise<string | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    if (this.queue.length > 0) return Promise.resolve(this.queue.shift());
    return new Promise((resolve) => (this.pending = resolve));
  }
  close(): void {
    this.closed = true;
    this.pending?.(undefined);
    this.pending = undefined;
  }
}
