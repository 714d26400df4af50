// A sign-in flood with a fresh e-mail each time, against the server in its own process on loopback,
// while the app's page (index.html and the files it names, compressed) is loaded over and over.
// Run once with the default limits, and once with the per-address limit lifted, so that every
// request reaches the password hashing and only its bounded pool stands between the flood and the page.
import { cpus, loadavg } from "node:os";
import { performance } from "node:perf_hooks";
import { spawnDemoServer } from "./support/servers";

const RATE = 50;
const SECONDS = 15;
const PAGE_EVERY_MS = 100;
const ENCODING = { "Accept-Encoding": "br, gzip" };

interface Figures {
  quietMs: number[];
  statuses: Map<number, number>;
  pageMs: number[];
  idleMs: number;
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
  const started = performance.now();
  for (let i = 0; i < RATE * SECONDS; i++) {
    const due = started + (i * 1000) / RATE;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    replies.push(
      fetch(`${base}/parent/api/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: `flood${i}-${Date.now()}@example.com`, password: "guess-12345" }),
      }).then(
        async (res) => {
          await res.arrayBuffer();
          statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        },
        () => void statuses.set(0, (statuses.get(0) ?? 0) + 1),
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
  return { quietMs, statuses, pageMs, idleMs };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function run(label: string, env: Record<string, string>): Promise<void> {
  const server = spawnDemoServer(env);
  try {
    const figures = await flood(await server.address);
    const replies = [...figures.statuses.entries()]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${count}× ${status || "failed"}`)
      .join(", ");
    console.log(`${label}: POST /parent/api/login at ${RATE}/s for ${SECONDS} s, fresh e-mails, loopback`);
    console.log(`  sign-in replies  ${replies}`);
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
await run("per-address limit lifted", { PORTAL_SIGN_IN_PER_ADDRESS: "100000" });
