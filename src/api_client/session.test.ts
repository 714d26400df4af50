/*
 * Follows a session token through its life: restored at boot, obtained by sign-in, given up by
 * sign-out, and reported with the installation. The tests compare the client's own state, the raw
 * keys in the preference storage and the requests the scripted server recorded. On sign-out a
 * token moves from `pp_session_token` to the list in `pp_pending_logout_tokens`, and it leaves
 * that list once the server confirms. Held replies and a clock moved by hand fix the order of
 * overlapping work and the six-hour report interval.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferenceStore } from "../platform/preferences";
import { ApiException, unreachableText } from "./api_exception";
import { ok, status } from "../app_state/testing/scripted_server";
import { failureOf, harness, signIn } from "./test_harness";

const SIX_HOURS = 6 * 60 * 60 * 1000;

/** A store that remembers its whole content after every write, to check what it held at each moment. */
class RecordingStorage extends MemoryStorage {
  readonly snapshots: Map<string, string>[] = [];
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    // The map is changed in place, so each snapshot has to be a copy; otherwise all entries would
    // show the final state.
    this.snapshots.push(new Map(this.map));
  }
  override removeItem(key: string): void {
    super.removeItem(key);
    this.snapshots.push(new Map(this.map));
  }
}

describe("restoring at boot", () => {
  it("restores the saved token and the pending revocations", async () => {
    const h = harness();
    h.storage.map.set("pp_session_token", "S1");
    h.storage.map.set("pp_pending_logout_tokens", '["OLD"]');
    await h.client.loadToken();
    expect(h.client.sessionToken).toBe("S1");
    expect(h.client.hasPendingRevocations).toBe(true);
    // Restoring a session triggers the install report just as a sign-in does.
    expect(h.server.to("POST /client-install-report")).toHaveLength(1);
  });

  it("drops a saved token that also stands on the revocation list", async () => {
    const h = harness();
    h.storage.map.set("pp_session_token", "S1");
    // Sign-out saves the revocation before it removes the token, so an app stopped between the two
    // writes leaves both keys like this. The revocation wins, or a sign-out would be undone by a
    // restart.
    h.storage.map.set("pp_pending_logout_tokens", '["S1"]');
    await h.client.loadToken();
    expect(h.client.isSignedIn).toBe(false);
    expect(h.storage.map.has("pp_session_token")).toBe(false);
    expect(h.storage.map.get("pp_pending_logout_tokens")).toBe('["S1"]');
    expect(h.server.requests).toHaveLength(0);
  });

  it("lets a sign-in that began meanwhile win", async () => {
    const h = harness();
    h.storage.map.set("pp_session_token", "OLD");
    h.server.answerOnce("POST /login", ok({ success: true, token: "NEW" }));
    // Deliberately not awaited: the login has to begin while the restore is still under way. The
    // restore then gives up with 409 and does not put OLD over NEW.
    const restoring = h.client.loadToken();
    const signingIn = h.client.login("a@example.com", "pw");
    await expect(restoring).rejects.toMatchObject({ status: 409 });
    await signingIn;
    expect(h.client.sessionToken).toBe("NEW");
  });
});

describe("sign-in", () => {
  it("posts the credentials, stores the token and reports the install", async () => {
    const h = harness();
    await signIn(h, "S1");
    const [login] = h.server.to("POST /login");
    expect(login?.bodyKeys).toEqual(["email", "password"]);
    expect(h.storage.map.get("pp_session_token")).toBe("S1");
    expect(h.server.to("POST /client-install-report")).toHaveLength(1);
  });

  it.each([
    ["without a token", { success: true }],
    ["with an empty token", { success: true, token: "" }],
  ])("fails %s and keeps the old session", async (_, body) => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("POST /login", ok(body));
    // The HTTP reply itself succeeded, so status 0 marks a failure the client found in its
    // content. The token is checked before the old session is touched, in memory or in the store.
    await expect(h.client.login("b@example.com", "pw")).rejects.toMatchObject({
      message: "The server did not provide a sign-in session. Please retry.",
      status: 0,
    });
    expect(h.client.sessionToken).toBe("S1");
    expect(h.storage.map.get("pp_session_token")).toBe("S1");
  });

  it("signs in even when the install report cannot be sent", async () => {
    const h = harness();
    // The report goes out as part of the sign-in, but its failure must neither reach the caller
    // nor undo the session.
    h.server.answer("POST /client-install-report", { offline: true });
    await signIn(h, "S1");
    expect(h.client.isSignedIn).toBe(true);
  });
});

describe("sign-out", () => {
  it("signs out offline, keeps the token on the revocation list, and a later retry clears it", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("POST /logout", { offline: true });
    // The rejection says only that the server has not confirmed; locally the sign-out is complete,
    // as the next checks show.
    const error = await failureOf(h.client.logout());
    expect(error).toMatchObject({ message: unreachableText() });
    expect(h.client.isSignedIn).toBe(false);
    expect(h.storage.map.has("pp_session_token")).toBe(false);
    expect(h.storage.map.get("pp_pending_logout_tokens")).toBe('["S1"]');

    h.server.answerOnce("POST /logout", ok({ success: true }));
    await h.client.retryLogout();
    expect(h.client.hasPendingRevocations).toBe(false);
    expect(h.storage.map.has("pp_pending_logout_tokens")).toBe(false);
    const [confirm] = h.server.to("POST /logout");
    expect(confirm?.headers.authorization).toBe("Bearer S1");
    expect(confirm?.raw).toBe("{}");
  });

  it("keeps the token or its revocation in the store at every moment", async () => {
    const storage = new RecordingStorage();
    const h = harness(storage);
    await signIn(h, "S1");
    // Drops the writes made by the sign-in, so that exactly the three writes of the sign-out
    // remain to be compared.
    storage.snapshots.length = 0;
    h.server.answerOnce("POST /logout", ok({ success: true }));
    await h.client.logout();
    const held = storage.snapshots.map(
      (s) => s.get("pp_session_token") === "S1" || (s.get("pp_pending_logout_tokens") ?? "").includes('"S1"'),
    );
    // Revocation saved, token removed, then (after the server's confirmation) the list removed.
    expect(held).toEqual([true, true, false]);
    expect(storage.map.has("pp_pending_logout_tokens")).toBe(false);
  });

  // Only a 401 or a literal `success: true` takes the token off the list. A reply of `ok: true` is
  // no confirmation, and `success: false` without words of its own falls back to the general text
  // with its status, 200.
  it.each([
    ["a 401 counts as ended", status(401, { error: "unknown session" }), undefined],
    ["success true confirms", ok({ success: true }), undefined],
    ["success false does not", ok({ success: false }), "Something went wrong (200)."],
    ["ok true does not", ok({ ok: true }), "The server did not confirm sign-out. Please retry."],
    ["a server error does not", status(503, { error: "Down for maintenance." }), "Down for maintenance."],
  ])("the server's answer to /logout: %s", async (_, answer, failure) => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("POST /logout", answer);
    const result = h.client.logout();
    if (failure === undefined) {
      await result;
      expect(h.client.hasPendingRevocations).toBe(false);
    } else {
      await expect(result).rejects.toMatchObject({ message: failure });
      expect(h.storage.map.get("pp_pending_logout_tokens")).toBe('["S1"]');
    }
  });

  it("loses no token when a second sign-out starts while the first waits for the server", async () => {
    const h = harness();
    await signIn(h, "S1");
    // With this reply held, S1 stays on the list while S2 signs in, so both tokens are pending
    // when the second sign-out starts.
    const firstConfirm = h.server.holdNext("POST /logout");
    const first = h.client.logout();
    await signIn(h, "S2");
    // The second sign-out asks again for S1, then for S2; the server is unreachable for both.
    h.server.answerOnce("POST /logout", { offline: true });
    await expect(h.client.logout()).rejects.toThrow(unreachableText());
    expect(h.storage.map.get("pp_pending_logout_tokens")).toBe('["S1","S2"]');

    (await firstConfirm).reply(200, { success: true });
    await first;
    // The late confirmation removes just S1 from the list as it stands now, turning `["S1","S2"]`
    // into `["S2"]`. Writing back a list remembered from before the wait would have lost S2.
    expect(h.storage.map.get("pp_pending_logout_tokens")).toBe('["S2"]');

    h.server.answerOnce("POST /logout", ok({ success: true }));
    await h.client.retryLogout();
    expect(h.storage.map.has("pp_pending_logout_tokens")).toBe(false);
    // The requests are S1 from the held sign-out, S1 again from the second one, and S2 from the
    // final retry. Each carries the token it revokes, whichever session is current.
    expect(h.server.to("POST /logout").map((r) => r.headers.authorization)).toEqual([
      "Bearer S1",
      "Bearer S1",
      "Bearer S2",
    ]);
  });

  it("puts a confirmed token back when the saved list cannot be updated", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("POST /logout", { offline: true });
    await expect(h.client.logout()).rejects.toThrow(unreachableText());
    // The server will confirm, but the shortened list cannot be saved. The client must keep the
    // token pending in memory too, so that it matches the store and a later retry can finish the
    // job.
    h.storage.failWrites = true;
    h.server.answerOnce("POST /logout", ok({ success: true }));
    const error = await failureOf(h.client.retryLogout());
    // The error is the store's own; an `ApiException` would wrongly point to the server.
    expect(error).not.toBeInstanceOf(ApiException);
    expect(h.client.hasPendingRevocations).toBe(true);
    h.storage.failWrites = false;
    h.server.answerOnce("POST /logout", ok({ success: true }));
    await h.client.retryLogout();
    expect(h.storage.map.has("pp_pending_logout_tokens")).toBe(false);
  });

  it("reports a failed revocation save only after the token's removal has been written too", async () => {
    const storage = new MemoryStorage();
    // Does nothing until the removal of the session token begins; from then on it holds the
    // function that lets that removal go ahead.
    let finishRemoval: () => void = () => undefined;
    // Makes every save of the revocation list fail at once and the token's removal wait, so the
    // failure is known well before the removal is done.
    const store = new (class extends StoragePreferenceStore {
      override setStringList(): Promise<void> {
        return Promise.reject(new Error("The preference store refused the write."));
      }
      override async remove(key: string): Promise<void> {
        if (key === "pp_session_token") await new Promise<void>((resolve) => (finishRemoval = resolve));
        return super.remove(key);
      }
    })(storage);
    const h = harness(storage, store);
    await signIn(h, "S1");
    let settled = false;
    const result = h.client.logout().finally(() => (settled = true));
    // Marks the promise as handled in the meantime, since a rejection during the wait below would
    // otherwise count as unhandled. `result` itself still rejects for the later check.
    result.catch(() => undefined);
    // A timer fires after the queued promise callbacks have run, so `settled` being false means
    // that the sign-out is really waiting for the removal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    finishRemoval();
    await expect(result).rejects.toThrow("refused");
    expect(storage.map.has("pp_session_token")).toBe(false);
    expect(h.client.hasPendingRevocations).toBe(true);
    // When the revocation could not be saved, the server is not asked; the token is only kept
    // pending in memory.
    expect(h.server.to("POST /logout")).toHaveLength(0);
  });

  it("does not block later writes after a failed one", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.storage.failWrites = true;
    // A rejected write must not carry over to the ones queued after it, or S2 would never reach
    // the store.
    await expect(h.client.clearSession()).rejects.toThrow();
    h.storage.failWrites = false;
    await signIn(h, "S2");
    expect(h.storage.map.get("pp_session_token")).toBe("S2");
  });

  it("clears the session locally without a revocation", async () => {
    const h = harness();
    await signIn(h, "S1");
    // Unlike `logout`, this puts nothing on the revocation list, so no later retry has anything to
    // send for S1.
    await h.client.clearSession();
    expect(h.client.isSignedIn).toBe(false);
    expect(h.client.hasPendingRevocations).toBe(false);
    expect(h.storage.map.has("pp_session_token")).toBe(false);
  });
});

describe("the install report", () => {
  it("sends the build and the installation with the session token, in this key order", async () => {
    const h = harness();
    await signIn(h, "S1");
    const [report] = h.server.to("POST /client-install-report");
    expect(report?.headers.authorization).toBe("Bearer S1");
    // Checked apart from the body below because `toEqual` on objects ignores the order of keys,
    // while on a list it does not.
    expect(report?.bodyKeys).toEqual(["appType", "platform", "version", "build", "sourceCommit", "installId"]);
    const installId = h.storage.map.get("pp_install_id");
    expect(installId).toMatch(/^parent_[0-9a-z]+$/);
    expect(report?.body).toEqual({
      appType: "parent_android",
      platform: "android",
      version: "2.1.474",
      build: "bundle-474",
      sourceCommit: "7d468e9fce380d58",
      installId,
    });
    expect(h.storage.map.get("pp_install_seen_ms")).toBe(String(h.clock.now()));
  });

  it("is sent at most once in six hours while accepted, and again at the next trigger after a failure", async () => {
    const h = harness();
    // An account read reports before it checks the account, so an empty one is trigger enough.
    h.server.answer("GET /me", ok({}));
    const reports = () => h.server.to("POST /client-install-report").length;
    await signIn(h, "S1");
    expect(reports()).toBe(1);

    // One millisecond short of the interval, at 21,599,999 ms, the count stays at 1. The single
    // millisecond added next makes the report due, so the limit itself counts as elapsed.
    h.clock.advance(SIX_HOURS - 1);
    await h.client.me().catch(() => undefined);
    expect(reports()).toBe(1);

    h.clock.advance(1);
    h.server.answerOnce("POST /client-install-report", status(500));
    await h.client.me().catch(() => undefined);
    expect(reports()).toBe(2);

    // That report was refused, so the next account read sends it again at once.
    await h.client.me().catch(() => undefined);
    expect(reports()).toBe(3);
    await h.client.me().catch(() => undefined);
    expect(reports()).toBe(3);
  });

  // The shortest identifier kept has 8 characters. A saved one needs no `parent_` prefix to stay;
  // only newly made ones are checked for it.
  it.each([
    ["a missing identifier is made", undefined, false],
    ["one of 7 characters is replaced", "abcdefg", false],
    ["one of 8 characters stays", "abcdefgh", true],
  ])("install identifier: %s", async (_, saved, kept) => {
    const h = harness();
    if (saved !== undefined) h.storage.map.set("pp_install_id", saved);
    await signIn(h);
    const sent = (h.server.to("POST /client-install-report")[0]?.body as { installId: string }).installId;
    // What was sent must also be what is stored, or the next start would report a different
    // installation.
    expect(sent).toBe(h.storage.map.get("pp_install_id"));
    if (kept) expect(sent).toBe(saved);
    else expect(sent).toMatch(/^parent_[0-9a-z]{8,}$/);
  });

  it("sends one report for triggers that overlap", async () => {
    const h = harness();
    await signIn(h, "S1");
    // Makes the report due for both reads at once. The total of 2 is the sign-in's own report plus
    // one shared by the two reads.
    h.clock.advance(SIX_HOURS);
    h.server.answer("GET /me", ok({}));
    await Promise.all([h.client.me(), h.client.me()].map((p) => p.catch(() => undefined)));
    expect(h.server.to("POST /client-install-report")).toHaveLength(2);
  });

  it("refuses the account read when the identity changed while it waited for the report", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.clock.advance(SIX_HOURS);
    h.server.answerOnce("GET /me", ok({ account: {}, portalControls: {}, children: [] }));
    const report = h.server.holdNext("POST /client-install-report");
    const read = h.client.me();
    // Reached once the read's report is out, so the read is known to be waiting on it when S2
    // signs in. After the wait the read must check the identity again, or it would go on for an
    // account that is no longer current.
    await report;
    const login = signIn(h, "S2");
    (await report).reply(200, {});
    await expect(read).rejects.toMatchObject({ status: 409 });
    await login;
  });

  it("gives a sign-in its own report while the previous account's report is still out", async () => {
    const h = harness();
    await signIn(h, "S1");
    h.clock.advance(SIX_HOURS);
    h.server.answerOnce("GET /me", ok({ account: {}, portalControls: {}, children: [] }));
    const oldReport = h.server.holdNext("POST /client-install-report");
    const read = h.client.me().catch(() => undefined);
    await oldReport;
    const login = signIn(h, "S2");
    // Three reports are the first sign-in's, the held one for S1 and the new one for S2. If S2
    // merely joined the report still out, the count would stay at 2 and this wait would time out.
    await vi.waitFor(() => expect(h.server.to("POST /client-install-report")).toHaveLength(3));
    (await oldReport).reply(200, {});
    await Promise.all([read, login]);
    // The first report is the first sign-in's own.
    expect(h.server.to("POST /client-install-report").map((r) => r.headers.authorization)).toEqual([
      "Bearer S1",
      "Bearer S1",
      "Bearer S2",
    ]);
  });

  it("sends nothing without a session", async () => {
    const h = harness();
    await h.client.loadToken();
    expect(h.server.requests).toHaveLength(0);
  });
});
