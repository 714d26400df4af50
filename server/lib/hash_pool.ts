import { performance } from "node:perf_hooks";
import { Worker } from "node:worker_threads";

// Scrypt runs on threads of its own: on libuv's pool it would hold the threads that read the app's
// files and compress its replies, so a flood of sign-ins would stall the whole site.
const WORKER_SOURCE = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});`;

export interface ScryptJob {
  readonly password: string;
  readonly salt: Buffer;
  readonly keyLength: number;
  readonly options: { N: number; r: number; p: number; maxmem: number };
  /** True once nobody waits for the result (the client hung up): the job is dropped unrun. */
  readonly abandoned?: () => boolean;
}

/**
 * Who waits for a hash. Each lane has a waiting line of its own and the threads take from the lines in
 * turn, so that a flood in one (sign-ins from new addresses, say) leaves the others their share.
 */
export type HashLane = "returning" | "sign-in" | "other";
const LANES: readonly HashLane[] = ["returning", "sign-in", "other"];

/** Every thread is hashing and the lane's waiting line is full. */
export class HashPoolBusy extends Error {}
/** The job was dropped before it ran because nobody waits for it any more. */
export class HashJobAbandoned extends Error {}

interface Queued {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

const TIMES_KEPT = 16;

/** A fixed number of hashing threads and a bounded waiting line per lane; beyond both, a job is refused at once. */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly workers = new Set<Worker>();
  private readonly waiting = new Map<HashLane, Queued[]>(LANES.map((lane) => [lane, []]));
  private nextLane = 0;
  private running = 0;
  private readonly hashMs: number[] = [];

  constructor(
    readonly threads: number,
    readonly waitingPerLane: number,
  ) {}

  /** Jobs hashing or waiting now. */
  get load(): number {
    return this.running + [...this.waiting.values()].reduce((sum, line) => sum + line.length, 0);
  }

  /** Whether a job in the lane would be taken now rather than refused. */
  admits(lane: HashLane): boolean {
    return this.running < this.threads || this.line(lane).length < this.waitingPerLane;
  }

  /** How long one hash took lately, on average. */
  meanHashMs(): number {
    return this.hashMs.reduce((sum, ms) => sum + ms, 0) / Math.max(1, this.hashMs.length);
  }

  /** About how long the jobs hashing and waiting now take to clear. */
  clearsInMs(): number {
    return (this.meanHashMs() * this.load) / this.threads;
  }

  derive(job: ScryptJob, lane: HashLane): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (job.abandoned?.()) return reject(new HashJobAbandoned());
      const queued = { job, resolve, reject };
      if (this.running < this.threads) this.start(queued);
      else if (this.admits(lane)) this.line(lane).push(queued);
      else reject(new HashPoolBusy());
    });
  }

  async close(): Promise<void> {
    for (const line of this.waiting.values()) for (const { reject } of line.splice(0)) reject(new HashPoolBusy());
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
  }

  private line(lane: HashLane): Queued[] {
    return this.waiting.get(lane) ?? [];
  }

  /** The next waiting job, taking the lanes in turn. */
  private takeNext(): Queued | undefined {
    for (let i = 0; i < LANES.length; i++) {
      const at = (this.nextLane + i) % LANES.length;
      const queued = this.line(LANES[at] ?? "other").shift();
      if (queued) {
        this.nextLane = (at + 1) % LANES.length;
        return queued;
      }
    }
    return undefined;
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    this.workers.add(worker);
    worker.on("exit", () => {
      this.workers.delete(worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
    });
    return worker;
  }

  private start({ job, resolve, reject }: Queued): void {
    this.running += 1;
    const worker = this.idle.pop() ?? this.spawn();
    // Only a thread at work keeps the process alive.
    worker.ref();
    const started = performance.now();
    const settle = (finish: () => void, reusable: boolean): void => {
      worker.off("message", onMessage);
      worker.off("error", onError);
      this.running -= 1;
      if (reusable) {
        this.hashMs.push(performance.now() - started);
        if (this.hashMs.length > TIMES_KEPT) this.hashMs.shift();
        worker.unref();
        this.idle.push(worker);
      }
      finish();
      this.next();
    };
    const onMessage = (reply: { key?: Uint8Array; error?: string }): void =>
      settle(() => (reply.key ? resolve(Buffer.from(reply.key)) : reject(new Error(reply.error))), true);
    const onError = (error: Error): void => settle(() => reject(error), false);
    worker.on("message", onMessage);
    worker.on("error", onError);
    worker.postMessage({ password: job.password, salt: job.salt, keyLength: job.keyLength, options: job.options });
  }

  private next(): void {
    while (this.running < this.threads) {
      const queued = this.takeNext();
      if (!queued) return;
      if (queued.job.abandoned?.()) queued.reject(new HashJobAbandoned());
      else this.start(queued);
    }
  }
}
