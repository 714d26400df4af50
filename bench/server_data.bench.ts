// Throughput and latency of the dashboard read (GET /parent/api/data) and of a booking write
// (POST /parent/api/meetings/book), on loopback, on SQLite and on PostgreSQL side by side. Each server
// runs in its own process with a fresh database; the load generator runs here. PostgreSQL is a
// throwaway cluster, measured where its programs are installed.
import autocannon from "autocannon";
import { postgresBinaries, startThrowawayPostgres } from "../scripts/postgres.mjs";
import { signInByApi, spawnDemoServer, STAFF_KEY } from "./support/servers";

const MAX_REQUESTS = 60_000;
const MAX_SECONDS = 10;
const CONNECTIONS = 10;
// One window of one seat per booking, so that every write books (a student books a window once).
const BOOKINGS = 1_000;

interface Figures {
  requests: number;
  seconds: number;
  failed: number;
  p50: number;
  p99: number;
}

async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

function load(options: autocannon.Options): Promise<Figures> {
  return new Promise((resolve, reject) => {
    const run = autocannon({ connections: CONNECTIONS, ...options }, (error, r) =>
      error
        ? reject(error instanceof Error ? error : new Error(String(error)))
        : resolve({
            requests: r.requests.total,
            // The run's own start and end: its duration field is whole seconds.
            seconds: (r.finish.getTime() - r.start.getTime()) / 1000,
            failed: r.non2xx + r.errors,
            p50: r.latency.p50,
            p99: r.latency.p99,
          }),
    );
    // Bounded in time as well as in count.
    setTimeout(() => run.stop(), MAX_SECONDS * 1000).unref();
  });
}

/** Windows of one seat three days ahead, made through the staff API; their slot ids. */
async function oneSeatSlots(base: string, count: number): Promise<number[]> {
  const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const ids: number[] = [];
  for (let made = 0; made < count; made += CONNECTIONS) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(CONNECTIONS, count - made) }, (_, i) =>
        post(
          `${base}/staff-api/meeting-windows`,
          { title: `Bench ${made + i}`, mode: "zoom", slots: [{ startAt: `${day}T16:00`, capacity: 1 }] },
          { "X-Staff-Key": STAFF_KEY },
        ),
      ),
    );
    for (const reply of batch) ids.push((reply.window as { slots: { id: number }[] }).slots[0]!.id);
  }
  return ids;
}

async function measure(env: Record<string, string>): Promise<{ read: Figures; write: Figures; size: number }> {
  const server = spawnDemoServer(env);
  try {
    const base = await server.address;
    const session = await signInByApi(base);
    const child = String((await post(`${base}/parent/api/child-token`, { studentId: "S1001" }, bearer(session))).token);
    const url = `${base}/parent/api/data`;
    const size = (await (await fetch(url, { headers: bearer(child) })).text()).length;
    const read = await load({ url, amount: MAX_REQUESTS, headers: bearer(child) });

    const slots = await oneSeatSlots(base, BOOKINGS);
    let next = 0;
    const write = await load({
      url: `${base}/parent/api/meetings/book`,
      amount: slots.length,
      requests: [
        {
          method: "POST",
          headers: { "Content-Type": "application/json", ...bearer(session) },
          setupRequest: (request) => ({
            ...request,
            body: JSON.stringify({ slot_id: slots[next++ % slots.length], student_id: "S1001" }),
          }),
        },
      ],
    });
    return { read, write, size };
  } finally {
    server.stop();
  }
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

const line = (name: string, f: Figures) =>
  `  ${name.padEnd(12)} ${(f.requests / f.seconds).toFixed(0).padStart(6)} req/s   p50 ${String(f.p50).padStart(4)} ms   p99 ${String(f.p99).padStart(4)} ms   (${f.requests} in ${f.seconds.toFixed(1)} s, ${f.failed} failed)`;

const runs: { name: string; env: Record<string, string> }[] = [{ name: "SQLite", env: {} }];
const bin = postgresBinaries();
const postgres = bin ? await startThrowawayPostgres(bin) : undefined;
if (postgres) runs.push({ name: "PostgreSQL", env: { PORTAL_DATABASE_URL: postgres.url } });
try {
  const results = [];
  for (const run of runs) results.push({ ...run, ...(await measure(run.env)) });
  console.log(`${CONNECTIONS} connections on loopback; the server in its own process`);
  console.log(
    `GET /parent/api/data (dashboard of ${((results[0]?.size ?? 0) / 1024).toFixed(0)} KB, uncompressed; target ≥ 2000 req/s, p99 < 20 ms)`,
  );
  for (const r of results) console.log(line(r.name, r.read));
  console.log(`POST /parent/api/meetings/book (one seat of its own each, ${BOOKINGS} bookings)`);
  for (const r of results) console.log(line(r.name, r.write));
  if (!postgres) console.log("PostgreSQL is not installed here: measured on SQLite only.");
} finally {
  postgres?.stop();
}
