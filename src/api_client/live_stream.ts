import { accountChangedText, ApiException } from "./api_exception";

/** A stream of text as it arrives: what the live-update reader consumes. */
export interface TextStream {
  /** The next piece of text, or undefined once the stream has ended or was closed. */
  read(): Promise<string | undefined>;
  close(): void;
}

/**
 * The body of a streaming reply, read only while the token that opened it is current: once the
 * client's generation moves the stream is closed, and a read refuses with the account-changed error.
 */
export class LiveStream implements TextStream {
  private readonly decoder = new TextDecoder();
  private closed = false;

  constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly abort: AbortController,
    private readonly current: () => boolean,
    private readonly onClose: (stream: LiveStream) => void,
  ) {}

  async read(): Promise<string | undefined> {
    this.refuseIfStale();
    if (this.closed) return undefined;
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await this.reader.read();
    } catch (e) {
      this.refuseIfStale();
      // Our own close aborts the read; that is an end, not a failure.
      if (this.closed) return undefined;
      throw e;
    }
    this.refuseIfStale();
    if (part.done || this.closed) {
      this.close();
      return undefined;
    }
    return this.decoder.decode(part.value, { stream: true });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.abort.abort();
    this.reader.cancel().catch(() => undefined);
    this.onClose(this);
  }

  private refuseIfStale(): void {
    if (this.current()) return;
    this.close();
    throw new ApiException(accountChangedText(), 409);
  }
}
