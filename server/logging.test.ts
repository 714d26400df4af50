/*
 * Collects the server's log in an array and checks that a failing request and an abandoned upload
 * each leave exactly one line besides those for arrival and completion. `linesAbout` picks a
 * request's lines by its URL, so each test uses a path of its own.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// One failure, one log line: a line written twice looks like two failures to whoever reads the log.
const log: Record<string, unknown>[] = [];
let server: TestServer;
let child = "";

beforeAll(async () => {
  server = await startTestServer({ log });
  const client = rawClient(server.url);
  child = await client.childToken(await client.signIn(SIGN_INS.parent), "S1001");
});
afterAll(() => server.close());

const urlOf = (line: Record<string, unknown>) => (line.req as { url?: string } | undefined)?.url;

/** The lines about one request beyond its arrival and completion. */
function linesAbout(url: string): Record<string, unknown>[] {
  // Not every line carries the URL, so the ids are gathered from those that do, and then all lines
  // sharing an id are taken.
  const ids = new Set(log.filter((l) => urlOf(l) === url).map((l) => l.reqId));
  return log.filter((l) => ids.has(l.reqId) && l.msg !== "incoming request" && l.msg !== "request completed");
}

describe("the log", () => {
  it("has one line for a request that fails on the server", async () => {
    // The chat's table gone for a moment: the write fails on the server, on either database.
    const schema = server.app.portal.db.schema;
    await schema.alterTable("chat_messages").renameTo("chat_messages_away").execute();
    try {
      const reply = await fetch(`${server.url}/parent/api/chat`, {
        method: "POST",
        headers: { Authorization: `Bearer ${child}`, "Content-Type": "application/json" },
        body: JSON.stringify({ text: "hello" }),
      });
      expect(reply.status).toBe(500);
    } finally {
      // Renamed back even when an expectation fails, since the server is shared with the next
      // test.
      await schema.alterTable("chat_messages_away").renameTo("chat_messages").execute();
    }
    expect(linesAbout("/parent/api/chat").map((l) => [l.level, l.msg])).toEqual([[50, "request failed"]]);
  });

  it("has one line for a photo upload the client hangs up on", async () => {
    const port = Number(new URL(server.url).port);
    // A raw socket can promise 100000 bytes, send only the start of the photo and then vanish,
    // leaving the upload unfinished.
    const socket = connect(port, "127.0.0.1");
    socket.write(
      "POST /parent/api/photo HTTP/1.1\r\nHost: portal.test\r\n" +
        `Authorization: Bearer ${child}\r\nContent-Type: multipart/form-data; boundary=b0\r\n` +
        "Content-Length: 100000\r\n\r\n" +
        '--b0\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG',
    );
    // Hanging up before the request is logged could mean the server never took it up as a request.
    await vi.waitFor(() =>
      expect(log.some((l) => l.msg === "incoming request" && urlOf(l) === "/parent/api/photo")).toBe(true),
    );
    socket.destroy();
    await vi.waitFor(() => expect(linesAbout("/parent/api/photo")).not.toEqual([]));
    // Level 30 is info and 50, above, is error: a client that leaves is no failure of the server.
    expect(linesAbout("/parent/api/photo").map((l) => [l.level, l.msg])).toEqual([[30, "malformed photo upload"]]);
  });
});
