import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** One built dashboard, encoded once and compressed on first demand. */
export class CachedBody {
  private br: Buffer | undefined;
  private gzip: Buffer | undefined;

  constructor(readonly raw: Buffer) {}

  /** The bytes for a client's Accept-Encoding, with the encoding used (none for plain bytes). */
  forClient(acceptEncoding: string | undefined): { body: Buffer; encoding?: "br" | "gzip" } {
    const accepted = new Set(
      (acceptEncoding ?? "")
        .split(",")
        .map((part) => part.trim().split(";"))
        .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
        .map(([name]) => (name ?? "").trim().toLowerCase()),
    );
    if (accepted.has("br")) {
      this.br ??= brotliCompressSync(this.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 6, [constants.BROTLI_PARAM_SIZE_HINT]: this.raw.length } });
      return { body: this.br, encoding: "br" };
    }
    if (accepted.has("gzip")) {
      this.gzip ??= gzipSync(this.raw, { level: 6 });
      return { body: this.gzip, encoding: "gzip" };
    }
    return { body: this.raw };
  }
}

/**
 * Built dashboards per student and viewer (the unread count differs per account). Every write that
 * touches a student's data drops that student's entries.
 */
export class DashboardCache {
  private readonly entries = new Map<string, Map<string, CachedBody>>();

  get(studentId: string, viewer: string, build: () => unknown): CachedBody {
    let perStudent = this.entries.get(studentId);
    if (!perStudent) {
      perStudent = new Map();
      this.entries.set(studentId, perStudent);
    }
    let entry = perStudent.get(viewer);
    if (entry === undefined) {
      entry = new CachedBody(Buffer.from(JSON.stringify(build()), "utf8"));
      perStudent.set(viewer, entry);
    }
    return entry;
  }

  invalidate(studentId: string): void {
    this.entries.delete(studentId);
  }

  clear(): void {
    this.entries.clear();
  }
}
