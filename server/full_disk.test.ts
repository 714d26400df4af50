/*
 * Checks how the server behaves when SQLite can no longer grow its file. The test caps the file at
 * its present size, posts chat messages until one is refused, then confirms that a read still
 * succeeds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// SQLite only: the disk is filled by capping the file's pages on the server's own connection, and
// PostgreSQL has no such cap for a test to set.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("a full disk", () => {
  it("refuses writes with a 503 JSON error while reads go on", async () => {
    const client = rawClient(server.url);
    const child = await client.childToken(await client.signIn(SIGN_INS.parent), "S1001");
    const asChild = { authorization: `Bearer ${child}` };
    const pages = Number((await server.pragma("page_count"))[0]?.page_count);
    // With the cap at the current page count no new page can be added, though space left in
    // existing pages can still be used.
    await server.pragma(`max_page_count = ${pages}`);
    try {
      let refused;
      // The first messages may still fit, so it keeps posting long ones and stops at the first
      // refusal, or after 200.
      for (let i = 0; i < 200 && !refused; i++) {
        const reply = await server.app.inject({
          method: "POST",
          url: "/parent/api/chat",
          headers: asChild,
          payload: { text: `message ${i} ${"x".repeat(1900)}` },
        });
        if (reply.statusCode !== 200) refused = reply;
      }
      expect(refused?.statusCode).toBe(503);
      const body = refused?.json<{ code: string; error: string }>();
      expect(body?.code).toBe("storage_full");
      expect(body?.error).toMatch(/no room/);
      const read = await server.app.inject({ method: "GET", url: "/parent/api/data", headers: asChild });
      expect(read.statusCode).toBe(200);
    } finally {
      // Raises the cap again even when an expectation failed, so the server can write afterwards.
      await server.pragma("max_page_count = 1073741823");
    }
  });
});
