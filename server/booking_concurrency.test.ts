/*
 * Starts two server processes on the same SQLite file and sends them parallel bookings for a time
 * with one seat. Exactly one request may win, and the others must be told of the conflict. The
 * processes share no memory, so a lock or counter held inside one server would not be enough to
 * pass; the rule has to hold in the database.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, expect, it } from "vitest";
import { DEMO_PASSWORD, rawClient, SIGN_INS, STAFF_KEY } from "./testing/test_server";

// Two server processes on one database file book in parallel, as two instances behind one address would.
const dir = mkdtempSync(join(tmpdir(), "portal-race-"));
const dbPath = join(dir, "portal.db");
const processes: ChildProcess[] = [];

function startProcess(): Promise<string> {
  // Port 0 lets the system pick a free port, which is why the address is read from the output
  // below.
  const child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      PORTAL_DB: dbPath,
      PORTAL_STAFF_KEY: STAFF_KEY,
      PORTAL_DEMO_PASSWORD: DEMO_PASSWORD,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  processes.push(child);
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      // Searches all output so far, because the line can arrive split over several chunks.
      const match = /App and API\s+(http:\/\/\S+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.stderr?.on("data", (chunk: Buffer) => (out += chunk.toString()));
    // An early exit fails the start with the collected output. Once the address has resolved the
    // promise, the exit after SIGTERM no longer affects it.
    child.on("exit", (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

let urls: string[] = [];
beforeAll(async () => {
  urls = [await startProcess()];
  urls.push(await startProcess()); // the second opens the database the first has seeded
}, 60_000);
afterAll(() => {
  for (const p of processes) p.kill("SIGTERM");
  rmSync(dir, { recursive: true, force: true });
});

it("makes exactly one booking of a one-seat time out of many parallel attempts", async () => {
  const [a, b] = urls.map(rawClient) as [ReturnType<typeof rawClient>, ReturnType<typeof rawClient>];
  const start = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const created = await a.staff("POST", "/meeting-windows", {
    title: "One seat",
    mode: "zoom",
    slots: [{ startAt: `${start}T16:00`, capacity: 1 }],
  });
  const slotId = (created.body.window as { slots: { id: number }[] }).slots[0]?.id;

  const families = [
    { client: a, email: SIGN_INS.parent, students: ["S1001", "S1002"] },
    { client: b, email: SIGN_INS.second, students: ["S2001"] },
    { client: b, email: SIGN_INS.parent, students: ["S1002", "S1001"] },
  ];
  const sessions = await Promise.all(families.map((f) => f.client.signIn(f.email)));
  // The attempts go round the three entries: i = 0 books S1001 through a, i = 1 S2001 through b, i
  // = 2 S1002 through b and i = 3 S1002 through a. Ten requests reach a and twenty reach b.
  const attempts = await Promise.all(
    Array.from({ length: 30 }, (_, i) => {
      const family = families[i % families.length] ?? families[0]!;
      const student = family.students[i % family.students.length] ?? "S1001";
      return family.client.api("POST", "/meetings/book", {
        token: sessions[i % families.length],
        body: { slot_id: slotId, student_id: student },
      });
    }),
  );

  const statuses = attempts.map((r) => r.status);
  expect(statuses.filter((s) => s === 200)).toHaveLength(1);
  // The losers must get a 409; a 500 from a locked database, for instance, would fail here.
  expect(statuses.every((s) => s === 200 || s === 409)).toBe(true);
  // The file itself is counted too, since the replies alone would not reveal a second stored
  // booking.
  const db = new Database(dbPath, { readonly: true });
  try {
    expect(
      db.prepare("SELECT count(*) AS n FROM meeting_bookings WHERE slot_id = ? AND status = 'booked'").get(slotId),
    ).toEqual({ n: 1 });
  } finally {
    db.close();
  }
});
