/*
 * Races thirty booking requests, spread over two server processes, for a slot with one seat. The
 * slot is created through the first process, each family signs in through the process it will book
 * on, and the outcome is read from the replies and then from the shared database.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { serverProcesses, type ServerProcesses } from "./testing/server_processes";
import { rawClient, SIGN_INS } from "./testing/test_server";

// Two server processes on one database book in parallel, as two instances behind one address would.
let processes: ServerProcesses;
let urls: string[] = [];
beforeAll(async () => {
  processes = await serverProcesses();
  urls = [await processes.start()];
  urls.push(await processes.start()); // the second opens the database the first has seeded
}, 60_000);
afterAll(() => processes.stopAll());

it("makes exactly one booking of a one-seat time out of many parallel attempts", async () => {
  const [a, b] = urls.map(rawClient) as [ReturnType<typeof rawClient>, ReturnType<typeof rawClient>];
  // Three days ahead keeps the slot in the future in any time zone; the slice leaves the date,
  // YYYY-MM-DD.
  const start = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
  const created = await a.staff("POST", "/meeting-windows", {
    title: "One seat",
    mode: "zoom",
    slots: [{ startAt: `${start}T16:00`, capacity: 1 }],
  });
  const slotId = (created.body.window as { slots: { id: number }[] }).slots[0]?.id;

  // One parent appears on both processes, so the same students also compete with themselves.
  const families = [
    { client: a, email: SIGN_INS.parent, students: ["S1001", "S1002"] },
    { client: b, email: SIGN_INS.second, students: ["S2001"] },
    { client: b, email: SIGN_INS.parent, students: ["S1002", "S1001"] },
  ];
  const sessions = await Promise.all(families.map((f) => f.client.signIn(f.email)));
  const attempts = await Promise.all(
    Array.from({ length: 30 }, (_, i) => {
      // Attempt 3 goes to family 0 with S1002, attempt 4 to family 1 with S2001.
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
  // Losers must get a 409; a 500 from a database conflict fails here.
  expect(statuses.every((s) => s === 200 || s === 409)).toBe(true);
  const booked = await (
    await processes.db()
  )
    .selectFrom("meeting_bookings")
    .select("id")
    .where("slot_id", "=", Number(slotId))
    .where("status", "=", "booked")
    .execute();
  expect(booked).toHaveLength(1);
});
