import { randomUUID } from "node:crypto";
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

/** What the cache hears from and tells the other processes on one database. */
interface Announcer {
  send(payload: string): Promise<void>;
}

/**
 * Built dashboards per student and viewer (the unread count differs per account). Every write that
 * touches a student's data drops that student's entries once it has committed; with processes sharing
 * PostgreSQL the drop is also announced through the relay, and each process drops what others announce.
 */
export class DashboardCache {
  private readonly entries = new Map<string, Map<string, CachedBody>>();
  // Bumped by every drop, so that a build which began before it is not kept.
  private generation = 0;
  private readonly origin = randomUUID();
  private relay: Announcer | undefined;
  // While the relay is not listening other processes' drops go unheard, so nothing is kept.
  private deaf = false;

  /** From now on drops are announced to the other processes. */
  relayThrough(relay: Announcer): void {
    this.relay = relay;
  }

  async get(studentId: string, viewer: string, build: () => Promise<unknown>): Promise<CachedBody> {
    const cached = this.entries.get(studentId)?.get(viewer);
    if (cached) return cached;
    const started = this.generation;
    const entry = new CachedBody(Buffer.from(JSON.stringify(await build()), "utf8"));
    if (!this.deaf && started === this.generation) {
      const perStudent = this.entries.get(studentId) ?? new Map<string, CachedBody>();
      perStudent.set(viewer, entry);
      this.entries.set(studentId, perStudent);
    }
    return entry;
  }

  /** Drops a student's dashboards here and in the other processes; call it after the write has committed. */
  async invalidate(studentId: string): Promise<void> {
    this.drop(studentId);
    await this.relay?.send(JSON.stringify({ origin: this.origin, kind: DROP, studentId }));
  }

  /** Drops every dashboard here and in the other processes, as `invalidate` does one student's. */
  async clear(): Promise<void> {
    this.drop(undefined);
    await this.relay?.send(JSON.stringify({ origin: this.origin, kind: DROP }));
  }

  /** A payload from the relay: another process's drop is made here too; anything else is not for the cache. */
  receiveRelayed(payload: string): void {
    let value: unknown;
    try {
      value = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof value !== "object" || value === null) return;
    const { origin, kind, studentId } = value as Record<string, unknown>;
    if (kind !== DROP || origin === this.origin) return;
    if (studentId === undefined || typeof studentId === "string") this.drop(studentId);
  }

  /** The relay stopped listening: what is kept may already be stale, and drops may go unheard. */
  deafened(): void {
    this.deaf = true;
    this.drop(undefined);
  }

  /** The relay listens again; builds begun while it did not are still not kept. */
  listening(): void {
    this.deaf = false;
    this.drop(undefined);
  }

  private drop(studentId: string | undefined): void {
    this.generation++;
    if (studentId === undefined) this.entries.clear();
    else this.entries.delete(studentId);
  }
}

const DROP = "dashboards";
