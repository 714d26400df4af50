/*
 * Posts sign-in bodies to a test server and reads from the status how far each one got. A 400
 * means the body check stopped it; a 401 means the sign-in route ran and rejected the password.
 * The helpers build the nested value, and signIn puts it one level down in the outer object.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/test_server";

// A body nested thousands of levels deep must cost no more than a flat one, and never reach a route.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Depth 3 gives {"a":{"a":{}}}: the innermost empty object counts as a level.
 */
const nestedObjects = (depth: number): string => '{"a":'.repeat(depth - 1) + "{}" + "}".repeat(depth - 1);
const nestedLists = (depth: number): string => "[".repeat(depth) + "]".repeat(depth);

/** A sign-in with a wrong password and `extra` as an unknown field. */
const signIn = (extra: string, address: string) =>
  server.app.inject({
    method: "POST",
    url: "/parent/api/login",
    remoteAddress: address,
    headers: { "content-type": "application/json" },
    payload: `{"email":"nobody@example.com","password":"guess-1234","extra":${extra}}`,
  });

describe("deeply nested bodies", () => {
  it.each([
    ["objects 33 levels deep", nestedObjects(32)],
    ["lists 33 levels deep", nestedLists(32)],
    ["objects 10,000 levels deep", nestedObjects(10_000)],
    ["lists 30,000 levels deep", nestedLists(30_000)],
  ])("refuses %s with 400 before the route runs", async (_label, extra) => {
    const reply = await signIn(extra, "10.30.0.1");
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: "too_deep", error: "The request body is nested too deeply." });
  });

  it("passes a body 32 levels deep on to the route", async () => {
    // 31 levels inside the outer object make 32, the deepest body let through.
    const reply = await signIn(nestedObjects(31), "10.30.0.2");
    expect(reply.statusCode).toBe(401);
  });

  it("refuses an unsafe character deep inside, naming its field", async () => {
    // The doubled backslash keeps the escape in the JSON text, so the control character appears
    // only once the body is parsed.
    const reply = await signIn('{"b":[1,{"c":"x\\u0007"}]}', "10.30.0.3");
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toBe(
      '"extra.b.1.c" holds a control character or a broken character; remove it and try again.',
    );
  });
});
