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
 * touches a student's data drops that student's entries. Writes by other server processes are not
 * seen here, so with a shared database the cache is off and every read builds afresh.
 */
export class DashboardCache {
  private readonly entries = new Map<string, Map<string, CachedBody>>();
  // Bumped by every drop, so that a build which began before it is not kept.
  private generation = 0;

  constructor(private readonly enabled = true) {}

  async get(studentId: string, viewer: string, build: () => Promise<unknown>): Promise<CachedBody> {
    const cached = this.entries.get(studentId)?.get(viewer);
    if (cached) return cached;
    const started = this.generation;
    const entry = new CachedBody(Buffer.from(JSON.stringify(await build()), "utf8"));
    if (this.enabled && started === this.generation) {
      const perStudent = this.entries.get(studentId) ?? new Map<string, CachedBody>();
      perStudent.set(viewer, entry);
      this.entries.set(studentId, perStudent);
    }
    return entry;
  }

  invalidate(studentId: string): void {
    this.generation++;
    this.entries.delete(studentId);
  }

  clear(): void {
    this.generation++;
    this.entries.clear();
  }
}
