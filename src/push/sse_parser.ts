/** One server-sent event: its name ("message" when none was given) and its data lines joined. */
export interface SseFrame {
  readonly event: string;
  readonly data: string;
}

const LINE_END = /\r\n|\n|\r/;

/**
 * Reads server-sent event text as it arrives, in pieces cut anywhere. Comments (heartbeats), "id",
 * "retry" and unknown fields are skipped; a frame without data is not an event.
 */
export class SseParser {
  private buffer = "";
  private started = false;
  private event = "";
  private data: string[] = [];

  push(text: string): SseFrame[] {
    this.buffer += text;
    if (!this.started && this.buffer.length > 0) {
      this.started = true;
      if (this.buffer.startsWith("\uFEFF")) this.buffer = this.buffer.slice(1);
    }
    const frames: SseFrame[] = [];
    for (;;) {
      const end = LINE_END.exec(this.buffer);
      // A lone "\r" at the end may be the first half of "\r\n": wait for the next piece.
      if (!end || (end[0] === "\r" && end.index === this.buffer.length - 1)) break;
      const line = this.buffer.slice(0, end.index);
      this.buffer = this.buffer.slice(end.index + end[0].length);
      const frame = this.line(line);
      if (frame) frames.push(frame);
    }
    return frames;
  }

  private line(line: string): SseFrame | undefined {
    if (line === "") {
      const frame = this.data.length === 0 ? undefined : { event: this.event || "message", data: this.data.join("\n") };
      this.event = "";
      this.data = [];
      return frame;
    }
    if (line.startsWith(":")) return undefined;
    const colon = line.indexOf(":");
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? "" : line.slice(colon + 1);
    if (value.startsWith(" ")) value = value.slice(1);
    if (field === "event") this.event = value;
    else if (field === "data") this.data.push(value);
    return undefined;
  }
}
