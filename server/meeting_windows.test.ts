/*
 * Opens meeting windows through the staff API at times around the centre's two clock changes in
 * 2030. Times the clocks skip must be refused, and the others must be stored as the right UTC
 * instant.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, startTestServer, type TestServer } from "./testing/test_server";

// Meeting times are given as the centre's wall clock; the instant stored must be the one the label names.
let server: TestServer;
let client: ReturnType<typeof rawClient>;

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
});
afterAll(() => server.close());

const openWindow = (startAt: string) =>
  client.staff("POST", "/meeting-windows", { title: "Clock change", mode: "zoom", slots: [{ startAt }] });

describe("meeting times at the centre's clock changes", () => {
  // On that day the clocks go from 01:59 straight to 03:00, so both times lie in the gap, the
  // second on its very edge.
  it.each([
    ["the hour the clocks skip in spring", "2030-03-10T02:30"],
    ["the first minute of that hour", "2030-03-10T02:00"],
  ])("are refused in %s", async (_label, startAt) => {
    const reply = await openWindow(startAt);
    expect([reply.status, reply.body.error]).toEqual([
      400,
      `"${startAt}" does not exist at the centre: the clocks skip it.`,
    ]);
  });

  // 01:30 happens first at UTC−4, which is 05:30Z, and an hour later at UTC−5, which would be
  // 06:30Z. In spring 03:00 is already UTC−4, hence 07:00Z.
  it.each([
    ["the hour that comes twice in autumn, as its first time", "2030-11-03T01:30", "2030-11-03T05:30:00.000Z"],
    ["the minute after the clocks skip", "2030-03-10T03:00", "2030-03-10T07:00:00.000Z"],
  ])("are stored at the instant the label names: %s", async (_label, startAt, instant) => {
    const reply = await openWindow(startAt);
    expect(reply.status).toBe(200);
    const slot = (reply.body.window as { slots: { id: number; start_at: string }[] }).slots[0];
    // The label carries no offset, so only the stored milliseconds show which instant was chosen.
    const stored = await server.app.portal.db
      .selectFrom("meeting_slots")
      .select("start_ms")
      .where("id", "=", Number(slot?.id))
      .executeTakeFirstOrThrow();
    expect([slot?.start_at, new Date(stored.start_ms).toISOString()]).toEqual([`${startAt}:00`, instant]);
  });
});
