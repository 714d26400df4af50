/*
 * Checks which bearer token goes with each child request, and what happens when that token is
 * refused or the identity changes midway. A signed-in parent's session token is exchanged for a
 * child token at /child-token, while a staff preview starts from a token handed to setChildToken
 * and renews it at its own route. A refused read is repeated once with a new token, but a refused
 * write is not. Tests that depend on timing hold a reply, act while the request is pending, then
 * release it; the server's record of requests shows which token was used.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "./api_exception";
import { ok, status, TEST_BASE } from "../app_state/testing/scripted_server";
import { failureOf, harness, signIn } from "./test_harness";

/**
 * Each test gives its tokens distinct names, so the Authorization headers recorded later tell
 * which reply a request relied on.
 */
const childToken = (token: string) => ok({ success: true, token });

describe("child tokens", () => {
  it("makes one /child-token request for five concurrent first uses of a child", async () => {
    const h = harness();
    await signIn(h, "S1");
    // Holding this reply keeps the first token request pending while the other callers arrive, so
    // they have to share it. Answered at once, it could let later callers find a finished token
    // instead.
    const tokenReply = h.server.holdNext("POST /child-token");
    h.server.answer("GET /data", ok({}));
    const loads = Array.from({ length: 5 }, () => h.client.dashboard("ST1"));
    // An answer-book view asks for the token itself, to load images with it.
    const forImages = h.client._childToken("ST1");
    (await tokenReply).reply(200, { success: true, token: "C1" });
    await Promise.all(loads);
    expect(await forImages).toBe("C1");
    const [request] = h.server.to("POST /child-token");
    expect(h.server.to("POST /child-token")).toHaveLength(1);
    expect(request?.body).toEqual({ studentId: "ST1" });
    expect(request?.headers.authorization).toBe("Bearer S1");
    // All five loads waited for the shared token; none went out with the session token S1.
    expect(h.server.to("GET /data").map((r) => r.headers.authorization)).toEqual(Array(5).fill("Bearer C1"));
  });

  it("replaces a refused child token once, and lets a second refusal reach the caller", async () => {
    const h = harness();
    await signIn(h);
    // Three tokens cover both loads. The first load is refused with C1 and succeeds with C2; the
    // second starts from the kept C2, is refused, gets C3 and is refused again, which ends it
    // without a fourth token request.
    h.server.answerOnce("POST /child-token", childToken("C1"), childToken("C2"), childToken("C3"));
    h.server.answerOnce("GET /data", status(401, { error: "Child session expired." }), ok({ name: "Ann" }));
    await h.client.dashboard("ST1");
    expect(h.server.to("GET /data").map((r) => r.headers.authorization)).toEqual(["Bearer C1", "Bearer C2"]);

    h.server.answerOnce("GET /data", status(401, { error: "No." }), status(401, { error: "Still no." }));
    await expect(h.client.dashboard("ST1")).rejects.toMatchObject({ message: "Still no.", status: 401 });
    expect(h.server.to("POST /child-token")).toHaveLength(3);
  });

  it("keeps no token and no pending request after a failed /child-token", async () => {
    const h = harness();
    await signIn(h);
    // The 500 is used up by the first load. If the failed request were remembered, the second load
    // would fail with it too instead of asking again and getting C1.
    h.server.answerOnce("POST /child-token", status(500), childToken("C1"));
    h.server.answer("GET /data", ok({}));
    await expect(h.client.dashboard("ST1")).rejects.toMatchObject({ status: 500 });
    await h.client.dashboard("ST1");
    expect(h.server.to("POST /child-token")).toHaveLength(2);
  });

  // Success alone is not enough: an empty token is treated like a missing one, and status 0 marks
  // a fault found in an accepted reply.
  it.each([
    ["no token", { success: true }],
    ["an empty token", { success: true, token: "" }],
  ])("fails when /child-token gives %s", async (_, body) => {
    const h = harness();
    await signIn(h);
    h.server.answerOnce("POST /child-token", ok(body));
    await expect(h.client.dashboard("ST1")).rejects.toMatchObject({
      message: "The server did not provide a child session.",
      status: 0,
    });
  });

  it("refuses a child reply that arrives after the account changed", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("POST /child-token", childToken("C1"));
    const data = h.server.holdNext("GET /data");
    const load = h.client.dashboard("ST1");
    // Waits until /data itself is on its way with C1. A sign-in before that point would overtake
    // the token request instead, which is the case of the next test.
    await data;
    await signIn(h, "S2");
    (await data).reply(200, { name: "Old" });
    // The reply is a good 200, but it belongs to the identity of S1, so it is refused as stale
    // with 409.
    await expect(load).rejects.toMatchObject({ status: 409 });
    // The old identity's token is not used for the new one.
    h.server.answerOnce("POST /child-token", childToken("C9"));
    h.server.answerOnce("GET /data", ok({}));
    await h.client.dashboard("ST1");
    // Takes the last request, because the first one in the record is the overtaken read with C1.
    expect(h.server.to("GET /data").at(-1)?.headers.authorization).toBe("Bearer C9");
  });

  it("does not cache a token whose request was overtaken by a sign-in", async () => {
    const h = harness();
    await signIn(h, "S1");
    const tokenReply = h.server.holdNext("POST /child-token");
    const load = h.client.dashboard("ST1");
    // Here the sign-in lands while the token is still being fetched, before any /data request
    // exists.
    await tokenReply;
    await signIn(h, "S2");
    (await tokenReply).reply(200, { success: true, token: "C-OLD" });
    await expect(load).rejects.toMatchObject({ status: 409 });
    h.server.answerOnce("POST /child-token", childToken("C-NEW"));
    h.server.answerOnce("GET /data", ok({}));
    await h.client.dashboard("ST1");
    // The single entry proves two things: the overtaken load stopped without reading /data, and
    // C-OLD was not kept for the next load.
    expect(h.server.to("GET /data").map((r) => r.headers.authorization)).toEqual(["Bearer C-NEW"]);
  });
});

describe("child writes", () => {
  // A child write needs success: true. A reply with only ok: true rejects with status 0, and its
  // message asks for a check of the status, since the change may or may not have been made.
  it.each([
    ["success true", ok({ success: true, pickup: { id: 4 } }), undefined],
    [
      "ok true is not enough",
      ok({ ok: true }),
      "The server did not confirm the change. Check its status before trying again.",
    ],
    ["a refusal", status(403, { error: "Read-only list." }), "Read-only list."],
  ])("a PATCH answered with %s", async (_, answer, failure) => {
    const h = harness();
    await signIn(h);
    h.server.answerOnce("POST /child-token", childToken("C1"));
    h.server.answerOnce("PATCH /pickups/4", answer);
    const result = h.client.updatePickup("ST1", 4, { fullName: "Bo" });
    if (failure === undefined) await expect(result).resolves.toMatchObject({ id: 4 });
    else await expect(result).rejects.toMatchObject({ message: failure, status: failure.startsWith("Read") ? 403 : 0 });
    // The request is checked in every row, so the token and the body must be right even when the
    // write is then refused or left unconfirmed.
    const [sent] = h.server.to("PATCH /pickups/4");
    expect(sent?.headers.authorization).toBe("Bearer C1");
    expect(sent?.body).toEqual({ fullName: "Bo" });
  });

  it("sends DELETE without a body and does not retry a refused token", async () => {
    const h = harness();
    await signIn(h);
    h.server.answerOnce("POST /child-token", childToken("C1"));
    h.server.answerOnce("DELETE /pickups/4", status(401, { error: "Expired." }));
    // Unlike a refused read, the 401 goes straight to the caller: the DELETE is sent once and no
    // second child token is requested.
    await expect(h.client.revokePickup("ST1", 4)).rejects.toMatchObject({ status: 401 });
    expect(h.server.to("DELETE /pickups/4")).toHaveLength(1);
    expect(h.server.to("DELETE /pickups/4")[0]?.body).toBeUndefined();
  });
});

describe("staff preview", () => {
  it("reads the previewed child with the preview token and renews it once when refused", async () => {
    const h = harness();
    // Starts the preview without any sign-in, so there is no session token that could be exchanged
    // for a child token.
    h.client.setChildToken("ST1", "P1");
    h.server.answerOnce("GET /data", status(401, {}), ok({}));
    h.server.answerOnce("GET /parent-admin/view-token", ok({ token: "P2" }));
    await h.client.dashboard("ST1");
    expect(h.server.to("POST /child-token")).toHaveLength(0);
    expect(h.server.to("GET /data").map((r) => r.headers.authorization)).toEqual(["Bearer P1", "Bearer P2"]);
    const [renewal] = h.server.to("GET /parent-admin/view-token");
    expect(renewal?.url).toBe(`${TEST_BASE}/parent-admin/view-token?studentId=ST1`);
    // The renewal names the child in its query and carries no headers, not even the refused P1.
    expect(renewal?.headers).toEqual({});
  });

  // Every failed renewal ends in the same message and status 401, whatever its own status was. The
  // 201 row shows that a usable token is not enough, and the offline row that a lost connection is
  // not reported as such.
  it.each([
    ["a refused renewal", status(403, { token: "P2" })],
    ["a 201 renewal", status(201, { token: "P2" })],
    ["a renewal without a token", ok({})],
    ["an unreadable renewal", ok("<html>")],
    ["an unreachable renewal", { offline: true } as const],
  ])("ends the preview after %s", async (_, renewal) => {
    const h = harness();
    h.client.setChildToken("ST1", "P1");
    h.server.answerOnce("GET /data", status(401, {}));
    h.server.answerOnce("GET /parent-admin/view-token", renewal);
    await expect(h.client.dashboard("ST1")).rejects.toMatchObject({
      message: "This staff preview ended. Open a new preview from Vemo.",
      status: 401,
    });
  });

  // These reads name no child, yet in a preview they carry the preview token. The rows pass the
  // read as a function because the client is made anew inside each test.
  it.each([
    ["centre information", "GET /center-info", (c: ReturnType<typeof harness>["client"]) => c.fetchCenterCalendar()],
    ["meeting windows", "GET /meetings/available", (c: ReturnType<typeof harness>["client"]) => c.meetingsAvailable()],
  ])("renews the preview token and repeats a refused shared read of %s once", async (_, route, read) => {
    const h = harness();
    h.client.setChildToken("ST1", "P1");
    // Two refusals are queued, so the repeat with P2 fails as well and its 401 reaches the caller
    // instead of starting another renewal.
    h.server.answerOnce(route, status(401, {}), status(401, {}));
    h.server.answerOnce("GET /parent-admin/view-token", ok({ token: "P2" }));
    await expect(read(h.client)).rejects.toMatchObject({ status: 401 });
    expect(h.server.to(route).map((r) => r.headers.authorization)).toEqual(["Bearer P1", "Bearer P2"]);
  });

  it("keeps a renewal that lands after the identity changed out of the new identity's tokens", async () => {
    const h = harness();
    h.client.setChildToken("ST1", "P1");
    h.server.answerOnce("GET /data", status(401, {}));
    const renewal = h.server.holdNext("GET /parent-admin/view-token");
    const load = h.client.dashboard("ST1");
    // The renewal has to be under way before the sign-in, so that P2 arrives for an identity that
    // is already gone.
    await renewal;
    await signIn(h, "S1");
    (await renewal).reply(200, { token: "P2" });
    await expect(load).rejects.toMatchObject({ status: 409 });
    h.server.answerOnce("POST /child-token", childToken("C1"));
    h.server.answerOnce("GET /data", ok({}));
    await h.client.dashboard("ST1");
    // Had P2 been stored for ST1, this read would have used it without asking /child-token for C1.
    expect(h.server.to("GET /data").at(-1)?.headers.authorization).toBe("Bearer C1");
  });

  it("uses the session token for shared reads of a signed-in parent", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("GET /meetings/available", ok({ windows: [] }));
    await h.client.meetingsAvailable();
    // The same read that carries the preview token in a preview goes with the session token here;
    // no child token is involved.
    expect(h.server.to("GET /meetings/available")[0]?.headers.authorization).toBe("Bearer S1");
  });

  it("sends session-only reads without a token during a preview", async () => {
    const h = harness();
    h.client.setChildToken("ST1", "P1");
    h.server.answerOnce("GET /me", status(401, { error: "Sign in first." }));
    const error = await failureOf(h.client.me());
    expect(error).toBeInstanceOf(ApiException);
    // The preview token does not stand in for a session: the request goes out without an
    // Authorization header, and the server's 401 comes back as an ApiException.
    expect(h.server.to("GET /me")[0]?.headers.authorization).toBeUndefined();
  });

  it("leaves the parent's saved session for the next start", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.client.setChildToken("ST1", "P1");
    // Starting a preview ends the sign-in in memory only; the stored session is left alone.
    expect(h.client.isSignedIn).toBe(false);
    // A second client over the same storage plays the restart, and loadToken finds S1 there.
    const restarted = harness(h.storage);
    await restarted.client.loadToken();
    expect(restarted.client.sessionToken).toBe("S1");
  });
});
