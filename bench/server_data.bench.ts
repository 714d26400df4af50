// Throughput and latency of the dashboard read (GET /parent/api/data) for a seeded child, on loopback.
// The server runs in its own process with a fresh database; the load generator runs here.
import autocannon from "autocannon";
import { signInByApi, spawnDemoServer } from "./support/servers";

/**
 * The run ends at whichever limit comes first. Both meet at 4000 requests a second (60,000 in 15
 * s): a faster server ends on the count, a slower one on the time.
 */
const MAX_REQUESTS = 60_000;
const MAX_SECONDS = 15;
const CONNECTIONS = 10;

const server = spawnDemoServer();

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

try {
  const base = await server.address;
  const session = await signInByApi(base);
  // The dashboard read takes a child token, not the parent's session token, so the session is
  // first exchanged for one naming the student.
  const child = String((await post(`${base}/parent/api/child-token`, { studentId: "S1001" }, session)).token);
  const url = `${base}/parent/api/data`;
  // Read once before the load starts, only to print the size; text() gives the decoded body.
  const size = (await (await fetch(url, { headers: { Authorization: `Bearer ${child}` } })).text()).length;

  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const run = autocannon(
      { url, connections: CONNECTIONS, amount: MAX_REQUESTS, headers: { Authorization: `Bearer ${child}` } },
      (error, done) => (error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve(done)),
    );
    // Bounded in time as well as in count.
    setTimeout(() => run.stop(), MAX_SECONDS * 1000).unref();
  });

  // Throughput divides by the measured time, not by MAX_SECONDS, because a run can end early:
  // 60,000 requests in 12 s are 5000 a second.
  const seconds = result.duration;
  console.log(
    `GET /parent/api/data (dashboard of ${(size / 1024).toFixed(0)} KB, uncompressed), ${CONNECTIONS} connections on loopback`,
  );
  console.log(
    `  requests      ${result.requests.total} in ${seconds.toFixed(1)} s (${result.non2xx} not 2xx, ${result.errors} errors)`,
  );
  console.log(`  throughput    ${(result.requests.total / seconds).toFixed(0)} req/s   (target ≥ 2000)`);
  console.log(
    `  latency       p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   max ${result.latency.max} ms   (target p99 < 20 ms)`,
  );
  console.log(`  transfer      ${(result.throughput.average / 1024 / 1024).toFixed(1)} MB/s`);
} finally {
  // Also reached when the sign-in or the run throws, so the child process does not outlive the
  // benchmark.
  server.stop();
}
