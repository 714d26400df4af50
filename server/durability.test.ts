import { afterAll, beforeAll, expect, it } from "vitest";
import { serverProcesses, type ServerProcesses } from "./testing/server_processes";
import { rawClient } from "./testing/test_server";

let processes: ServerProcesses;
beforeAll(async () => {
  processes = await serverProcesses();
}, 60_000);
afterAll(() => processes.stopAll());

it("a write the server acknowledged is still there after its process is killed", async () => {
  const first = await processes.start();
  const texts = Array.from({ length: 5 }, (_, i) => `Kept through a crash ${i} ${Date.now()}`);
  for (const text of texts) {
    const reply = await rawClient(first).staff("POST", "/chat/reply", {
      studentId: "S1001",
      text,
      staffName: "Ms. Alvarez",
    });
    expect(reply.status).toBe(200);
  }
  // Killed at once, as a crash would: no close, no flush.
  await processes.kill(first);

  const next = rawClient(await processes.start());
  const { status, body } = await next.staff("GET", "/chat?studentId=S1001&limit=200");
  expect(status).toBe(200);
  const bodies = (body.messages as { body: string }[]).map((m) => m.body);
  expect(bodies.slice(-texts.length)).toEqual(texts);
}, 60_000);
