/*
 * Exercises push keys and subscriptions over HTTP, then reads the subscriptions table directly to
 * see what was really stored. Most tests share one server and its rows, so they sign in afresh and
 * look for their own random endpoint rather than compare whole lists. The restart tests build
 * their own servers on a separate database, because they need to close one and open another over
 * the same data.
 */
import { createECDH, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import type { DatabaseSettings } from "./db/open";
import { pushSubscriptions } from "./db/tables/push_subscriptions";
import { MAX_PUSH_SUBSCRIPTIONS_PER_ACCOUNT } from "./routes/push";
import { SETTINGS_SIGN_INS } from "./seed/settings_families";
import { dropTestDatabase, testDatabase } from "./testing/test_database";
import { DEMO_PASSWORD, rawClient, SIGN_INS, STAFF_KEY, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
let client: ReturnType<typeof rawClient>;

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
});
afterAll(() => server.close());

/** A subscription as a browser's `toJSON` gives it, with keys of the right sizes. */
function browserSubscription(endpoint = `https://push.example.net/send/${randomBytes(8).toString("hex")}`) {
  // The private half is dropped: these tests check how subscriptions are stored and refused, and
  // decrypt nothing. The public point is 65 bytes and the auth secret 16. The random default
  // endpoint makes every call a new subscription, while passing the same object twice means the
  // same browser.
  const ecdh = createECDH("prime256v1");
  return {
    endpoint,
    expirationTime: null,
    keys: { p256dh: ecdh.generateKeys().toString("base64url"), auth: randomBytes(16).toString("base64url") },
  };
}

const accountIdOf = async (email: string) =>
  (await server.app.portal.db.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow())
    .id;
/**
 * Goes to the table instead of the API, so a reply that claims success without a stored or deleted
 * row is caught.
 */
const endpointsOf = async (email: string) =>
  (await pushSubscriptions.ofAccount(server.app.portal.db, await accountIdOf(email))).map((r) => r.endpoint);

describe("the push key", () => {
  it("is a P-256 public key for a signed-in session, and refused without one", async () => {
    const token = await client.signIn(SIGN_INS.second);
    const reply = await client.api("GET", "/push/key", { token });
    expect(reply.status).toBe(200);
    const key = Buffer.from(String(reply.body.publicKey), "base64url");
    // An uncompressed P-256 point is the byte 4 followed by two 32-byte coordinates: 1 + 32 + 32 =
    // 65.
    expect([key.length, key[0]]).toEqual([65, 4]);
    expect((await client.api("GET", "/push/key")).status).toBe(401);
  });

  it("is refused to a staff preview", async () => {
    // A preview token is a real credential, so the refusal is 403, unlike the 401 for a request
    // with no token.
    const grant = await client.staff("POST", "/preview", { studentId: "S2001" });
    const preview = String(grant.body.previewToken);
    expect((await client.api("GET", "/push/key", { token: preview })).status).toBe(403);
    expect(
      (await client.api("POST", "/push/subscriptions", { token: preview, body: browserSubscription() })).status,
    ).toBe(403);
  });
});

describe("keys kept across restarts", () => {
  const dir = mkdtempSync(join(tmpdir(), "portal-push-keys-"));
  let database: DatabaseSettings;
  beforeAll(async () => {
    database = await testDatabase(dir);
  });
  // Every call uses the same database, so closing one server and calling this again amounts to a
  // restart. Without an argument the spread adds no vapid setting at all, and the server has to
  // rely on the pair it keeps itself. The low hash cost, n = 1024, keeps repeated starts quick.
  const start = (vapid?: { publicKey?: string; privateKey?: string }) =>
    buildServer({
      database,
      staffKey: STAFF_KEY,
      publicOrigin: "http://portal.test",
      demoPassword: DEMO_PASSWORD,
      distDir: join(dir, "no-dist"),
      reminderPeriodMs: 0,
      hashStrength: { n: 2 ** 10, r: 8, p: 1 },
      ...(vapid && { vapid }),
    });
  afterAll(async () => {
    await dropTestDatabase(dir);
    rmSync(dir, { recursive: true, force: true });
  });

  it("makes a pair on first start and serves the same one after a restart; settings win over it", async () => {
    const first = await start();
    const made = first.portal.push.publicKey;
    await first.close();
    const again = await start();
    expect(again.portal.push.publicKey).toBe(made);
    await again.close();
    const ecdh = createECDH("prime256v1");
    const publicKey = ecdh.generateKeys().toString("base64url");
    // The database already holds the pair made by the first start, so getting this key back shows
    // that the settings take precedence over a stored pair, not merely that they fill a gap.
    const set = await start({ publicKey, privateKey: ecdh.getPrivateKey().toString("base64url") });
    expect(set.portal.push.publicKey).toBe(publicKey);
    await set.close();
  });

  // The cases are functions, so key pairs are generated only when a case runs. In the second case
  // each half is well formed by itself; only comparing the two reveals that they do not belong
  // together. The error has to name the setting, so that whoever starts the server knows what to
  // correct.
  it.each([
    [
      "a public key without its private key",
      () => ({ publicKey: createECDH("prime256v1").generateKeys().toString("base64url") }),
    ],
    [
      "a public key of another pair",
      () => ({
        publicKey: createECDH("prime256v1").generateKeys().toString("base64url"),
        privateKey: (() => {
          const other = createECDH("prime256v1");
          other.generateKeys();
          return other.getPrivateKey().toString("base64url");
        })(),
      }),
    ],
  ])("refuses to start with %s", async (_, vapid) => {
    await expect(start(vapid())).rejects.toThrow(/PORTAL_VAPID/);
  });
});

describe("subscriptions", () => {
  // Each row spoils one part of a valid subscription, and the pattern shows which check refused
  // it. The compressed case has the right length, 1 + 64 = 65 bytes, so only its first byte, 2
  // instead of 4, gives it away. In the padding case the secret has the right 16 bytes, but plain
  // base64 writes them as 24 characters ending in two equals signs, where base64url needs 22.
  it.each([
    ["plain http", { endpoint: "http://push.example.net/x" }, /https/],
    ["a loopback host while loopback is off", { endpoint: "https://127.0.0.1:8443/x" }, /public host/],
    ["localhost", { endpoint: "https://localhost/x" }, /public host/],
    ["a private address", { endpoint: "https://10.1.2.3/x" }, /public host/],
    ["a link-local IPv6 address", { endpoint: "https://[fe80::1]/x" }, /public host/],
    ["a single-label name", { endpoint: "https://pushbox/x" }, /public host/],
    ["credentials in the address", { endpoint: "https://user:pw@push.example.net/x" }, /user name/],
    ["not an address", { endpoint: "push service" }, /not an address/],
    ["a short p256dh", { keys: { p256dh: randomBytes(33).toString("base64url") } }, /p256dh/],
    [
      "a compressed p256dh",
      { keys: { p256dh: Buffer.concat([Buffer.from([2]), randomBytes(64)]).toString("base64url") } },
      /uncompressed/,
    ],
    ["a long auth secret", { keys: { auth: randomBytes(32).toString("base64url") } }, /auth/],
    ["padding in a key", { keys: { auth: randomBytes(16).toString("base64") } }, /auth/],
  ])("refuses %s", async (_, change: { endpoint?: string; keys?: Record<string, string> }, error) => {
    const token = await client.signIn(SIGN_INS.second);
    const base = browserSubscription();
    // The keys are merged separately because a plain spread of the change would replace the whole
    // keys object. A row that alters only auth would then lose p256dh and could be refused for the
    // wrong reason.
    const body = { ...base, ...change, keys: { ...base.keys, ...change.keys } };
    const reply = await client.api("POST", "/push/subscriptions", { token, body });
    expect(reply.status).toBe(400);
    expect(String(reply.body.error)).toMatch(error);
  });

  it("stores a subscription for its session, and only its own account can delete it", async () => {
    const token = await client.signIn(SIGN_INS.second);
    const other = await client.signIn(SIGN_INS.pickup);
    const sub = browserSubscription();
    expect((await client.api("POST", "/push/subscriptions", { token, body: sub })).status).toBe(200);
    expect(await endpointsOf(SIGN_INS.second)).toContain(sub.endpoint);
    const foreign = await client.api("DELETE", "/push/subscriptions", {
      token: other,
      body: { endpoint: sub.endpoint },
    });
    // Deleting another account's endpoint is answered with removed false, and the row is read
    // again to confirm that it survived.
    expect(foreign.body.removed).toBe(false);
    expect(await endpointsOf(SIGN_INS.second)).toContain(sub.endpoint);
    const own = await client.api("DELETE", "/push/subscriptions", { token, body: { endpoint: sub.endpoint } });
    expect(own.body.removed).toBe(true);
    expect(await endpointsOf(SIGN_INS.second)).not.toContain(sub.endpoint);
  });

  it("moves a browser's endpoint to whoever subscribes with it next, as on a shared phone", async () => {
    const sub = browserSubscription();
    // An endpoint belongs to one account at a time. If the first row stayed, messages for the
    // first parent would still reach a phone that someone else is now signed in on.
    await client.api("POST", "/push/subscriptions", { token: await client.signIn(SIGN_INS.second), body: sub });
    await client.api("POST", "/push/subscriptions", { token: await client.signIn(SIGN_INS.pickup), body: sub });
    expect(await endpointsOf(SIGN_INS.second)).not.toContain(sub.endpoint);
    expect(await endpointsOf(SIGN_INS.pickup)).toContain(sub.endpoint);
  });

  it("caps the subscriptions of an account; subscribing again with a known endpoint still works", async () => {
    const token = await client.signIn(SIGN_INS.parent);
    // Earlier rows count towards the cap, so only the remainder is created. With a cap of 10 and 2
    // already held, for example, 8 would be added, and the next new endpoint is the first one
    // over.
    const held = (await endpointsOf(SIGN_INS.parent)).length;
    const subs = Array.from({ length: MAX_PUSH_SUBSCRIPTIONS_PER_ACCOUNT - held }, () => browserSubscription());
    for (const sub of subs)
      expect((await client.api("POST", "/push/subscriptions", { token, body: sub })).status).toBe(200);
    const over = await client.api("POST", "/push/subscriptions", { token, body: browserSubscription() });
    expect([over.status, over.body.code]).toEqual([409, "push_limit"]);
    // The account is still full here. A known endpoint adds no row, so it must be accepted;
    // otherwise a browser could not renew its subscription at the limit.
    expect((await client.api("POST", "/push/subscriptions", { token, body: subs[0] })).status).toBe(200);
    // Gives the places back, so the account is not left full on the shared server.
    for (const sub of subs)
      await client.api("DELETE", "/push/subscriptions", { token, body: { endpoint: sub.endpoint } });
  });
});

describe("a subscription goes with its session", () => {
  const subscribed = async (token: string) => {
    const sub = browserSubscription();
    expect((await client.api("POST", "/push/subscriptions", { token, body: sub })).status).toBe(200);
    return sub.endpoint;
  };

  it("at sign-out", async () => {
    const token = await client.signIn(SIGN_INS.second);
    const endpoint = await subscribed(token);
    await client.api("POST", "/logout", { token });
    expect(await endpointsOf(SIGN_INS.second)).not.toContain(endpoint);
  });

  it("when the session expires", async () => {
    const token = await client.signIn(SIGN_INS.second);
    const endpoint = await subscribed(token);
    // One day is 86,400,000 ms, so the clock jumps 15 days, past the life of the session. The
    // clock is shared and is not set back, so later tests need tokens of their own.
    server.advance(15 * 86_400_000);
    expect((await client.api("GET", "/push/key", { token })).status).toBe(401);
    expect(await endpointsOf(SIGN_INS.second)).not.toContain(endpoint);
  });

  it("at a password change on another device, which keeps the subscription of the device that changed it", async () => {
    // The password stays changed for the rest of the run, so this test takes an account that no
    // other test here signs in with.
    const email = SETTINGS_SIGN_INS.noPhone;
    const phone = await client.signIn(email);
    const laptop = await client.signIn(email);
    const onPhone = await subscribed(phone);
    const onLaptop = await subscribed(laptop);
    const changed = await client.api("POST", "/change-password", {
      token: laptop,
      body: { oldPassword: DEMO_PASSWORD, newPassword: "another-Passw0rd!" },
    });
    expect(changed.status).toBe(200);
    // The whole list is compared, which also proves that the laptop's row was not duplicated. The
    // phone's row goes because the change ends the phone's session.
    expect(await endpointsOf(email)).toEqual([onLaptop]);
    expect(await endpointsOf(email)).not.toContain(onPhone);
  });
});
