// A sign-in flood with a fresh e-mail each time, spread over many loopback addresses, against the
// server in its own process, while the app's page (index.html and the files it names, compressed) is
// loaded over and over and two real parents sign in with their right passwords: one from an address
// that signed in before the flood, one from an address new to the server.
// Run once with the default limits, and once with the per-address limits lifted, so that every
// request gets past the limits and only the password checks stand between the flood and the page.
import { request as httpRequest } from "node:http";
import { cpus, loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { SEEDED_SIGN_INS } from "../server/seed";
import { PASSWORD, spawnDemoServer } from "./support/servers";

const RATE = 50;
const SECONDS = 15;
const PAGE_EVERY_MS = 100;
const ENCODING = { "Accept-Encoding": "br, gzip" };
// 127.0.0.0/8 is all loopback on Linux: each flood address is its own client to the server.
const FLOOD_ADDRESSES = 50;
const floodAddress = (i: number) => `127.0.1.${(i % FLOOD_ADDRESSES) + 1}`;
const RETURNING_ADDRESS = "127.0.2.1";
const NEW_ADDRESS = "127.0.2.2";
// Below the limit for one e-mail from one address (20 a minute), as a person would be.
const REAL_SIGN_IN_EVERY_MS = 1000;

interface RealSignIns {
  statuses: Map<number, number>;
  ms: number[];
}

interface Figures {
  quietMs: number[];
  statuses: Map<number, number>;
  pageMs: number[];
  idleMs: number;
  returning: RealSignIns;
  fresh: RealSignIns;
}

/** POSTs a sign-in from the given loopback address; resolves with the status (0 when it failed). */
function signIn(base: string, from: string, email: string, password: string): Promise<number> {
  const { hostname, port } = new URL(base);
  const body = JSON.stringify({ email, password });
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: hostname,
        port,
        localAddress: from,
        method: "POST",
        path: "/parent/api/login",
        agent: false,
        headers: { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", () => resolve(0));
    req.end(body);
  });
}

const count = (statuses: Map<number, number>, status: number) => statuses.set(status, (statuses.get(status) ?? 0) + 1);

/** A parent with the right password signing in again and again until `done` says stop. */
async function realSignIns(base: string, from: string, email: string, done: () => boolean): Promise<RealSignIns> {
  const figures: RealSignIns = { statuses: new Map(), ms: [] };
  while (!done()) {
    const started = performance.now();
    count(figures.statuses, await signIn(base, from, email, PASSWORD));
    figures.ms.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, REAL_SIGN_IN_EVERY_MS));
  }
  return figures;
}

/** The page and every script, style and icon index.html names. */
async function pageFiles(base: string): Promise<string[]> {
  const html = await (await fetch(base + "/")).text();
  const named = [...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1] ?? "");
  return ["/", ...new Set(named.filter((path) => /\.(js|css|png|svg|webmanifest)$/.test(path)))];
}

async function loadPage(base: string, files: string[]): Promise<number> {
  const started = performance.now();
  await Promise.all(
    files.map(async (path) => {
      const res = await fetch(base + path, { headers: ENCODING });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`${path} answered ${res.status}`);
    }),
  );
  return performance.now() - started;
}

async function flood(base: string): Promise<Figures> {
  const files = await pageFiles(base);
  const quietMs: number[] = [];
  for (let i = 0; i < 20; i++) quietMs.push(await loadPage(base, files));
  // The returning parent's device signed in before the flood began.
  if ((await signIn(base, RETURNING_ADDRESS, SEEDED_SIGN_INS.parent, PASSWORD)) !== 200)
    throw new Error("the returning parent could not sign in before the flood");
  const statuses = new Map<number, number>();
  const pageMs: number[] = [];
  const replies: Promise<void>[] = [];
  let flooding = true;
  const pages = (async () => {
    while (flooding) {
      pageMs.push(await loadPage(base, files));
      await new Promise((resolve) => setTimeout(resolve, PAGE_EVERY_MS));
    }
  })();
  const returning = realSignIns(base, RETURNING_ADDRESS, SEEDED_SIGN_INS.parent, () => !flooding);
  const fresh = realSignIns(base, NEW_ADDRESS, SEEDED_SIGN_INS.secondParent, () => !flooding);
  const started = performance.now();
  for (let i = 0; i < RATE * SECONDS; i++) {
    const due = started + (i * 1000) / RATE;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    replies.push(
      signIn(base, floodAddress(i), `flood${i}-${Date.now()}@example.com`, "guess-12345").then(
        (status) => void count(statuses, status),
      ),
    );
  }
  const ended = performance.now();
  await Promise.all(replies);
  const idleMs = performance.now() - ended;
  flooding = false;
  await pages;
  // Idle means a page loads as fast as before the flood.
  pageMs.push(await loadPage(base, files));
  return { quietMs, statuses, pageMs, idleMs, returning: await returning, fresh: await fresh };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

const tally = (statuses: Map<number, number>) =>
  [...statuses.entries()]
    .sort(([a], [b]) => a - b)
    .map(([status, count]) => `${count}× ${status || "failed"}`)
    .join(", ");

function realLine(label: string, figures: RealSignIns): string {
  const total = figures.ms.length;
  const signedIn = figures.statuses.get(200) ?? 0;
  return `  ${label} ${signedIn}/${total} signed in (${((100 * signedIn) / total).toFixed(0)}%)   p50 ${percentile(figures.ms, 50).toFixed(0)} ms   p99 ${percentile(figures.ms, 99).toFixed(0)} ms   (${tally(figures.statuses)})`;
}

async function run(label: string, env: Record<string, string>): Promise<void> {
  const server = spawnDemoServer(env);
  try {
    const figures = await flood(await server.address);
    console.log(
      `${label}: POST /parent/api/login at ${RATE}/s for ${SECONDS} s, fresh e-mails, from ${FLOOD_ADDRESSES} loopback addresses`,
    );
    console.log(`  flood replies    ${tally(figures.statuses)}`);
    console.log(realLine("returning parent", figures.returning));
    console.log(realLine("parent, new address", figures.fresh));
    console.log(
      `  page load before ${figures.quietMs.length} loads: p50 ${percentile(figures.quietMs, 50).toFixed(0)} ms   p99 ${percentile(figures.quietMs, 99).toFixed(0)} ms`,
    );
    console.log(
      `  page load during ${figures.pageMs.length} loads: p50 ${percentile(figures.pageMs, 50).toFixed(0)} ms   p99 ${percentile(figures.pageMs, 99).toFixed(0)} ms   max ${Math.max(...figures.pageMs).toFixed(0)} ms   (target p99 < 200 ms)`,
    );
    console.log(`  idle after flood ${figures.idleMs.toFixed(0)} ms until the last reply   (target < 2000 ms)`);
  } finally {
    server.stop();
  }
}

// Other work on the machine shows in every figure.
console.log(`machine: ${cpus().length} cores, load average ${loadavg()[0]?.toFixed(1)} at the start`);
await run("default limits", {});
await run("per-address limits lifted", {
  PORTAL_SIGN_IN_PER_ADDRESS: "100000",
  PORTAL_SIGN_IN_FAILURES: "100000",
});
