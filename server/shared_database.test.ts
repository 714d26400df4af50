/*
 * Runs two real server processes on one database and checks that what happens in one is seen, or
 * respected, by the other. The tests mostly write through the first process and read through the
 * second, by plain requests or by an open event stream. All of them share the processes and the
 * data, so labels and titles that must be unique carry the current time. The cache and event
 * suites need TEST_DATABASE_URL; the reminder test also runs without it, with both processes on
 * the same SQLite file.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_DATABASE_URL } from "./testing/test_database";
import { serverProcesses, type ServerProcesses } from "./testing/server_processes";
import { rawClient, SIGN_INS } from "./testing/test_server";

// Two server processes on one database, each sending due reminders several times a second.
let processes: ServerProcesses;
let a: ReturnType<typeof rawClient>;
let b: ReturnType<typeof rawClient>;
let bUrl = "";
// The starts are awaited in turn, so the second process is launched only once the first has
// printed its address.
beforeAll(async () => {
  processes = await serverProcesses({ PORTAL_REMINDER_PERIOD_MS: "100" });
  a = rawClient(await processes.start());
  bUrl = await processes.start();
  b = rawClient(bUrl);
}, 60_000);
afterAll(() => processes.stopAll());

/** The text of an event stream as it arrives; `until` waits at most the given time for it to match. */
async function openStream(url: string, token: string) {
  const abort = new AbortController();
  // fetch resolves when the headers arrive and leaves the body open, so the events can be read
  // while the test goes on.
  const reply = await fetch(`${url}/parent/api/events`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "text/event-stream" },
    signal: abort.signal,
  });
  expect(reply.status).toBe(200);
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let text = "";
  // Started but not awaited here: it collects text in the background until the server ends the
  // stream or close aborts it. The abort makes the pending read reject, and the catch turns that
  // into a normal end.
  const pump = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With stream set, the decoder holds back the bytes of a character split between two
        // chunks until the rest arrives.
        text += decoder.decode(value, { stream: true });
      }
    } catch {
      // aborted by the test
    }
  })();
  return {
    // Searches everything received since the stream opened, so an event that came before the call
    // matches too. The pattern is tested once more after the deadline, and a miss throws with the
    // whole text for diagnosis.
    async until(pattern: RegExp, withinMs: number): Promise<void> {
      const deadline = Date.now() + withinMs;
      while (!pattern.test(text) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
      if (!pattern.test(text)) throw new Error(`the stream never showed ${pattern}; it holds ${JSON.stringify(text)}`);
    },
    async close() {
      // The abort must come first: awaiting the pump while the stream is open would hang.
      abort.abort();
      await pump;
    },
  };
}

/** The status a child's dashboard shows, read through the given process. */
async function dashboardStatus(client: ReturnType<typeof rawClient>, childToken: string): Promise<string> {
  const { status, body } = await client.api("GET", "/data", { token: childToken });
  expect(status).toBe(200);
  return (body.status as { label: string }).label;
}

/**
 * Takes the date in UTC by cutting the ISO text: 2030-01-04T09:00:00.000Z becomes 2030-01-04.
 */
const centreDay = (daysAhead: number) => new Date(Date.now() + daysAhead * 86_400_000).toISOString().slice(0, 10);

describe.skipIf(!TEST_DATABASE_URL)("dashboards cached by each process", () => {
  it("are kept until a write through either process drops them everywhere", async () => {
    const leo = await b.childToken(await b.signIn(SIGN_INS.parent), "S1002");
    // This read puts the dashboard in the second process's cache; without it the direct update
    // below would have no cached copy to be hidden by.
    const shown = await dashboardStatus(b, leo);
    // A change no process made, and so none announced: the second process still answers from its cache.
    await (
      await processes.db()
    )
      .updateTable("students")
      .set({ status_label: "Changed behind the servers" })
      .where("id", "=", "S1002")
      .execute();
    expect(await dashboardStatus(b, leo)).toBe(shown);
    const label = `Checked in ${Date.now()}`;
    const reply = await a.staff("POST", "/status", { studentId: "S1002", label, tone: "green" });
    expect(reply.status).toBe(200);
    // The drop travels as a notification, which the other process hears a moment after the write.
    await expect.poll(() => dashboardStatus(b, leo), { timeout: 2_000, interval: 20 }).toBe(label);
  });
});

describe.skipIf(!TEST_DATABASE_URL)("live events across processes", () => {
  it("a staff reply through one process reaches a chat stream open on the other within 2 s", async () => {
    const token = await b.signIn(SIGN_INS.parent);
    const stream = await openStream(bUrl, token);
    try {
      // Taken before the request, so the final bound covers the write and the delivery together;
      // the wait inside until starts counting only after the reply.
      const sent = Date.now();
      const reply = await a.staff("POST", "/chat/reply", {
        studentId: "S1001",
        text: "Reply through the other process",
        staffName: "Ms. Alvarez",
      });
      expect(reply.status).toBe(200);
      await stream.until(/event: chat\ndata: \{[^\n]*"studentId":"S1001"/, 2_000);
      expect(Date.now() - sent).toBeLessThan(2_000);
    } finally {
      await stream.close();
    }
  });

  it("a change to a student the account is not linked to reaches none of its streams", async () => {
    const token = await b.signIn(SIGN_INS.second);
    const stream = await openStream(bUrl, token);
    try {
      await a.staff("POST", "/chat/reply", {
        studentId: "S1001",
        text: "Not for this family",
        staffName: "Ms. Alvarez",
      });
      // This reply is the marker: once it shows up, the stream is known to work and the earlier
      // reply has had its chance to arrive.
      await a.staff("POST", "/chat/reply", { studentId: "S2001", text: "For this family", staffName: "Ms. Alvarez" });
      await stream.until(/"studentId":"S2001"/, 2_000);
      // The search covers the text from before the marker as well, and the extra 300 ms catch an
      // event that comes late.
      await expect(stream.until(/"studentId":"S1001"/, 300)).rejects.toThrow("never showed");
    } finally {
      await stream.close();
    }
  });
});

it("a due reminder is sent once, though both processes look for due reminders", async () => {
  const title = `Reminder race ${Date.now()}`;
  const created = await a.staff("POST", "/meeting-windows", {
    title,
    mode: "zoom",
    slots: [{ startAt: `${centreDay(3)}T16:00`, capacity: 1 }],
  });
  const slotId = (created.body.window as { slots: { id: number }[] }).slots[0]?.id;
  const token = await a.signIn(SIGN_INS.parent);
  const booked = await a.api("POST", "/meetings/book", { token, body: { slot_id: slotId, student_id: "S1001" } });
  expect(booked.status).toBe(200);
  const bookingId = (booked.body.booking as { id: number }).id;
  // Two weeks ahead of a meeting three days away: due at once.
  const added = await b.api("POST", `/meetings/bookings/${bookingId}/reminders`, {
    token,
    body: { offset_minutes: 20_160, channel: "email" },
  });
  expect(added.status).toBe(200);

  const reminderMails = async () => {
    const { body } = await a.staff("GET", `/outbox?to=${encodeURIComponent(SIGN_INS.parent)}&limit=500`);
    return (body.messages as { subject: string }[]).filter((m) => m.subject === `Reminder: ${title}`);
  };
  // Running out of time does not fail here; the count at the end then finds 0 mails instead of 1.
  const deadline = Date.now() + 5_000;
  while ((await reminderMails()).length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  // Many more rounds of both processes pass before the count is read again.
  await new Promise((r) => setTimeout(r, 1_000));
  // Exactly one fails both when nothing was sent and when each process sent its own.
  expect(await reminderMails()).toHaveLength(1);
});
