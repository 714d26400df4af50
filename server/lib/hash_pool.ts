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

/** Every thread is hashing and the waiting line is full. */
export class HashPoolBusy extends Error {}
/** The job was dropped before it ran because nobody waits for it any more. */
export class HashJobAbandoned extends Error {}

interface Queued {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/** A fixed number of hashing threads and a bounded waiting line; beyond both, a job is refused at once. */
export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly workers = new Set<Worker>();
  private readonly waiting: Queued[] = [];
  private running = 0;

  constructor(
    readonly threads: number,
    readonly waitingLimit: number,
  ) {}

  /** Jobs hashing or waiting now. */
  get load(): number {
    return this.running + this.waiting.length;
  }

  derive(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (job.abandoned?.()) return reject(new HashJobAbandoned());
      const queued = { job, resolve, reject };
      if (this.running < this.threads) this.start(queued);
      else if (this.waiting.length < this.waitingLimit) this.waiting.push(queued);
      else reject(new HashPoolBusy());
    });
  }

  async close(): Promise<void> {
    for (const { reject } of this.waiting.splice(0)) reject(new HashPoolBusy());
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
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
    const settle = (finish: () => void, reusable: boolean): void => {
      worker.off("message", onMessage);
      worker.off("error", onError);
      this.running -= 1;
      if (reusable) {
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
      const queued = this.waiting.shift();
      if (!queued) return;
      if (queued.job.abandoned?.()) queued.reject(new HashJobAbandoned());
      else this.start(queued);
    }
  }
}
