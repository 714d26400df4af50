/*
 * Drives the client's request layer against a scripted server and checks what each reply turns
 * into: a returned object, an ApiException with a given message, status and code, or a lost
 * session. Most tests build a fresh harness, script the replies first, then make the call, so no
 * token, store or generation passes from one test to the next. The later groups cover session
 * state: a 401 clears the token only for a listed reason on a session-token request, and a reply
 * requested under an older generation ends in 409 whatever it says.
 */
import { describe, expect, it, vi } from "vitest";
import { AppConfig, apiAddress } from "../config";
import { ApiException, unreachableText } from "./api_exception";
import { TokenApiClient } from "./endpoints";
import { NETWORK_DOWN, offline, ok, status, TEST_BASE } from "../app_state/testing/scripted_server";
import { failureOf, harness, signIn } from "./test_harness";

describe("addresses", () => {
  it("puts the API root between the base and the path, with or without a leading slash", () => {
    expect(AppConfig.url("x")).toBe(AppConfig.url("/x"));
    expect(AppConfig.url("me")).toBe(`${AppConfig.baseUrl}/parent/api/me`);
    // The base ends in a slash here, yet the joined address has only one before "parent".
    expect(apiAddress("https://a.test/", "me")).toBe("https://a.test/parent/api/me");
  });

  it("sends to the overriding base address when one is given", async () => {
    const h = harness();
    h.server.answerOnce("GET /x", ok({}));
    // Bracket access reaches the protected request methods without a test subclass; TypeScript
    // allows it and still checks the argument types.
    await h.client["_get"]("x");
    expect(h.server.requests[0]?.url).toBe(`${TEST_BASE}/parent/api/x`);
  });
});

describe("headers", () => {
  // The last row is the subtle one: `_headers` picks the token with `??`, so an empty bearer does
  // not fall back to the session's S1, and the truthiness test after it then leaves the header
  // out.
  it.each([
    ["no token at all", false, undefined, undefined],
    ["the session token when no bearer is given", true, undefined, "Bearer S1"],
    ["an explicit bearer in place of the session token", true, "C9", "Bearer C9"],
    ["nothing for an explicit empty bearer, even with a session", true, "", undefined],
  ])("authorization: %s", async (_, withSession, bearer, expected) => {
    const h = harness();
    if (withSession) await signIn(h);
    h.server.answerOnce("GET /x", ok({}));
    await h.client["_get"]("/x", bearer);
    const sent = h.server.to("GET /x")[0];
    expect(sent?.headers["content-type"]).toBe("application/json");
    expect(sent?.headers.authorization).toBe(expected);
  });
});

describe("reply decoding", () => {
  // Columns after the title are status sent, body sent, message, status and code expected. A 2xx
  // whose body is not a JSON object keeps its own status, 200, in the error. For refusals an empty
  // `error` counts as missing, so `message` is tried next, and the text with the status number
  // comes last.
  it.each([
    ["a 200 list", 200, "[]", "The server returned an unreadable response. Please retry.", 200, undefined],
    [
      "a 200 without a body",
      200,
      undefined,
      "The server returned an unreadable response. Please retry.",
      200,
      undefined,
    ],
    ["a 200 plain number", 200, "5", "The server returned an unreadable response. Please retry.", 200, undefined],
    ["a 500 HTML page", 500, "<html>Bad gateway</html>", "Something went wrong (500).", 500, undefined],
    [
      "an empty error falls to the message",
      400,
      { error: "", message: "Pick a later date." },
      "Pick a later date.",
      400,
      undefined,
    ],
    [
      "success false on a 200",
      200,
      { success: false, error: "No seats left.", code: "full" },
      "No seats left.",
      200,
      "full",
    ],
    ["a numeric code in text form", 403, { code: 7 }, "Something went wrong (403).", 403, "7"],
    ["a null code is absent", 422, { message: "Too long.", code: null }, "Too long.", 422, undefined],
  ])("%s", async (_, code, body, message, expectedStatus, expectedCode) => {
    const h = harness();
    h.server.answerOnce("GET /x", status(code, body));
    const error = await failureOf(h.client["_get"]("/x"));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, status: expectedStatus, code: expectedCode });
    // The string form must be the bare message, with no class name in front.
    expect(String(error)).toBe(message);
  });

  it("returns a 2xx object without looking further on a GET, but a POST must be confirmed", async () => {
    const h = harness();
    // Neither `success` nor `ok` is present. A GET refuses a 2xx object only when `success` is
    // exactly false, so this passes; a POST needs one of the two to be exactly true, so the same
    // object fails with status 0.
    const reply = { data: [1, 2] };
    h.server.answerOnce("GET /x", ok(reply)).answerOnce("POST /x", ok(reply));
    await expect(h.client["_get"]("/x")).resolves.toEqual(reply);
    await expect(h.client["_post"]("/x", {})).rejects.toMatchObject({
      message: "The server did not confirm the action. Check its status before trying again.",
      status: 0,
    });
  });

  // The comparison is strict, so the truthy values "true" and 1 do not count as confirmation.
  it.each([
    ["success true", { success: true }, true],
    ["ok true", { ok: true }, true],
    ["success as a text", { success: "true" }, false],
    ["ok as a number", { ok: 1 }, false],
  ])("a POST answered with %s is confirmed: %s", async (_, body, confirmed) => {
    const h = harness();
    h.server.answerOnce("POST /x", ok(body));
    const result = h.client["_post"]("/x", {});
    if (confirmed) await expect(result).resolves.toEqual(body);
    else await expect(result).rejects.toMatchObject({ status: 0 });
  });

  it.each([
    ["a session GET", (c: TokenApiClient) => c["_get"]("/x"), "GET /x"],
    ["a POST", (c: TokenApiClient) => c["_post"]("/x", {}), "POST /x"],
    ["a child read", (c: TokenApiClient) => c.dashboard("ST1"), "GET /data"],
    [
      "the photo upload",
      (c: TokenApiClient) => c.uploadPhoto("ST1", new Uint8Array([1]), "a.jpg", "image/jpeg"),
      "POST /photo",
    ],
  ])("turns a request that never reached the server into one plain sentence: %s", async (_, request, route) => {
    const h = harness();
    await signIn(h);
    // The child read and the upload need a child token before their own request; scripting it
    // makes sure the failure comes from the route under test. The session GET and the POST leave
    // this answer unused.
    h.server.answerOnce("POST /child-token", ok({ success: true, token: "C1" }));
    h.server.answerOnce(route, offline);
    const error = await failureOf(request(h.client));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: unreachableText(), status: 0, code: undefined });
    expect(String(error)).not.toContain(NETWORK_DOWN);
  });

  it("passes any other failure of the HTTP client through unchanged", async () => {
    // A DOMException is not a TypeError, so the fetch wrapper rethrows it; `toBe` demands the very
    // same object, not a wrapped copy.
    const aborted = new DOMException("The operation was aborted.", "AbortError");
    const client = new TokenApiClient({ fetch: () => Promise.reject(aborted), baseUrl: TEST_BASE });
    await expect(client["_get"]("/x")).rejects.toBe(aborted);
  });
});

describe("the session ends on a 401 with a session-ending reason", () => {
  it.each(["unknown", "expired", "account_inactive", "no_expiry", "no_credential"])(
    "reason %s to a session GET clears the saved token and runs the callback",
    async (reason) => {
      const h = harness();
      await signIn(h);
      const seenSignedIn: boolean[] = [];
      // The callback records `isSignedIn` at the moment it runs. `_setToken` clears memory before
      // its store write is awaited, so the single entry must be false; a second entry would mean
      // the callback ran twice.
      h.client.onInvalidated = () => seenSignedIn.push(h.client.isSignedIn);
      const before = h.client.generation;
      h.server.answerOnce("GET /me", status(401, { error: "Please sign in again.", reason }));
      await expect(h.client.me()).rejects.toMatchObject({ message: "Please sign in again.", status: 401 });
      expect(seenSignedIn).toEqual([false]);
      expect(h.client.generation).toBeGreaterThan(before);
      // This can be checked straight after the rejection because decoding waits for the token's
      // removal before it throws the refusal.
      expect(h.storage.map.has("pp_session_token")).toBe(false);
    },
  );

  // In the last row a listed reason sits inside an array, which must not match.
  it.each([
    ["another reason", { reason: "rate_limited" }],
    ["no reason", {}],
    ["a reason of another kind", { reason: ["expired"] }],
  ])("%s only reports the 401", async (_, body) => {
    const h = harness();
    await signIn(h);
    const callback = vi.fn();
    h.client.onInvalidated = callback;
    h.server.answerOnce("GET /me", status(401, body));
    await expect(h.client.me()).rejects.toMatchObject({ status: 401 });
    expect(callback).not.toHaveBeenCalled();
    expect(h.client.sessionToken).toBe("S1");
    expect(h.storage.map.get("pp_session_token")).toBe("S1");
  });

  it("does not end the parent's session for a request sent with a child token", async () => {
    const h = harness();
    await signIn(h);
    const callback = vi.fn();
    h.client.onInvalidated = callback;
    h.server.answerOnce("GET /x", status(401, { reason: "expired" }));
    // An explicit bearer makes `_get` decode with `accountRequest` false, so even a session-ending
    // reason leaves S1 alone.
    await expect(h.client["_get"]("/x", "C1")).rejects.toMatchObject({ status: 401 });
    expect(callback).not.toHaveBeenCalled();
    expect(h.client.isSignedIn).toBe(true);
  });

  it("still reports the server's 401 when the saved token cannot be removed", async () => {
    const h = harness();
    await signIn(h);
    // Set only after sign-in, so that saving S1 succeeds and just the removal fails. That failure
    // is swallowed, and the caller still gets the 401.
    h.storage.failWrites = true;
    h.server.answerOnce("GET /me", status(401, { error: "Signed out elsewhere.", reason: "unknown" }));
    await expect(h.client.me()).rejects.toMatchObject({ message: "Signed out elsewhere.", status: 401 });
    expect(h.client.isSignedIn).toBe(false);
  });
});

describe("replies requested under an earlier identity", () => {
  it("refuses a reply that arrives after a sign-out started with 409, even a session-ending 401", async () => {
    const h = harness();
    await signIn(h, "S1");
    const callback = vi.fn();
    h.client.onInvalidated = callback;
    const held = h.server.holdNext("GET /me");
    const read = h.client.me();
    // Waiting here makes sure the request has left under S1. Sign-in moved the generation from 0
    // to 2; sign-out makes it 3 and the second sign-in 5, so the reply to a request made at 2 is
    // refused before its 401 is decoded.
    await held;
    h.server.answerOnce("POST /logout", ok({ success: true }));
    await h.client.logout();
    await signIn(h, "S2");
    (await held).reply(401, { error: "Session expired.", reason: "expired" });
    await expect(read).rejects.toMatchObject({
      message: "The signed-in account changed. Reload this view.",
      status: 409,
      code: undefined,
    });
    expect(callback).not.toHaveBeenCalled();
    expect(h.client.sessionToken).toBe("S2");
    // Had the late 401 been decoded as current, it would have cleared S2 from memory and store.
    expect(h.storage.map.get("pp_session_token")).toBe("S2");
  });
});

describe("replies whose body arrives after the identity changed", () => {
  // fetch resolves at the headers; the body may still be on its way when the account changes.
  const paths: [string, string, (c: TokenApiClient) => Promise<unknown>][] = [
    ["the account read", "GET /me", (c) => c.me()],
    ["an account POST", "POST /prefs", (c) => c.updatePrefs([], "v1")],
    ["a child read", "GET /data", (c) => c.dashboard("ST1")],
    ["a shared read", "GET /center-info", (c) => c.fetchCenterCalendar()],
    ["a child PATCH", "PATCH /pickups/4", (c) => c.updatePickup("ST1", 4, {})],
    ["a child DELETE", "DELETE /pickups/4", (c) => c.revokePickup("ST1", 4)],
    ["an invitation", "POST /pickups/4/invite", (c) => c.invitePickup("ST1", 4)],
  ];
  // Each change carries the status and body released after it. The 200 body has `success: true`,
  // so an account POST could not fail for lack of confirmation and the 409 must come from the
  // identity check.
  const changes: [string, number, unknown, (h: ReturnType<typeof harness>) => Promise<void>][] = [
    [
      "a session-ending 401 after another sign-in",
      401,
      { error: "Expired.", reason: "expired" },
      (h) => signIn(h, "S2"),
    ],
    [
      "a confirmed 200 after sign-out",
      200,
      { success: true, account: {}, portalControls: {}, children: [], pickup: { id: 4 } },
      (h) => h.client.logout(),
    ],
  ];

  // Seven paths times two changes give fourteen cases; the first two tuple entries fill the title.
  it.each(paths.flatMap(([name, route, call]) => changes.map((change) => [name, ...change, route, call] as const)))(
    "%s: %s is refused with 409",
    async (_, __, code, body, change, route, call) => {
      const h = harness();
      await signIn(h, "S1");
      h.server.answer("POST /child-token", ok({ success: true, token: "C1" }));
      h.server.answer("POST /logout", ok({ success: true }));
      const callback = vi.fn();
      h.client.onInvalidated = callback;
      const held = h.server.holdNext(route);
      const request = call(h.client);
      await held;
      (await held).replyHeaders(code);
      // Once the body is asked for, the check made at the headers has already passed. Changing the
      // identity only now leaves the check after the body read as the one that can refuse; an
      // earlier change would test the wrong one.
      await (
        await held
      ).bodyAsked;
      await change(h);
      // Read after the change, so one assertion fits both: S2 after the new sign-in, undefined
      // after sign-out.
      const token = h.client.sessionToken;
      (await held).replyBody(body);
      await expect(request).rejects.toMatchObject({ status: 409 });
      expect(callback).not.toHaveBeenCalled();
      expect(h.client.sessionToken).toBe(token);
    },
  );
});
