import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { postgresBinaries, startThrowawayPostgres } from "../scripts/postgres.mjs";
import { TEST_DATABASE_URL } from "./testing/test_database";
import { serverProcesses, type ServerProcesses } from "./testing/server_processes";
import { rawClient } from "./testing/test_server";

/** Staff replies, each acknowledged; their texts. */
async function acknowledgedReplies(url: string): Promise<string[]> {
  const texts = Array.from({ length: 5 }, (_, i) => `Kept through a crash ${i} ${Date.now()}`);
  for (const text of texts) {
    const reply = await rawClient(url).staff("POST", "/chat/reply", {
      studentId: "S1001",
      text,
      staffName: "Ms. Alvarez",
    });
    expect(reply.status).toBe(200);
  }
  return texts;
}

async function newestReplies(url: string, count: number): Promise<string[]> {
  const { status, body } = await rawClient(url).staff("GET", "/chat?studentId=S1001&limit=200");
  expect(status).toBe(200);
  return (body.messages as { body: string }[]).map((m) => m.body).slice(-count);
}

let processes: ServerProcesses;
beforeAll(async () => {
  processes = await serverProcesses();
}, 60_000);
afterAll(() => processes.stopAll());

it("a write the server acknowledged is still there after its process is killed", async () => {
  const first = await processes.start();
  const texts = await acknowledgedReplies(first);
  // Killed at once, as a crash would: no close, no flush.
  await processes.kill(first);
  expect(await newestReplies(await processes.start(), texts.length)).toEqual(texts);
}, 60_000);

// A cluster of its own, since it is stopped as a crash would stop it; in the PostgreSQL run only.
const bin = TEST_DATABASE_URL ? postgresBinaries() : undefined;
describe.skipIf(!bin)("on PostgreSQL", () => {
  it("a write the server acknowledged is still there after the database server crashes and the process is killed", async () => {
    const cluster = await startThrowawayPostgres(bin!);
    const own = await serverProcesses({}, { file: "", url: cluster.url });
    try {
      const first = await own.start();
      const texts = await acknowledgedReplies(first);
      cluster.crashAndRestart();
      // The process outlives the database server's crash, and so do the writes.
      expect(await newestReplies(first, texts.length)).toEqual(texts);
      await own.kill(first);
      expect(await newestReplies(await own.start(), texts.length)).toEqual(texts);
    } finally {
      await own.stopAll();
      cluster.stop();
    }
  }, 120_000);
});
