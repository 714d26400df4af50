/*
 * Runs the portal and a loopback push service in one process and checks what each device receives,
 * from a staff action through PushAlerts and PushQueue to the decrypted payload. Each test
 * subscribes devices with subscribed(), acts through the API, waits with whenIdle() and then reads
 * the requests recorded under the device's own path. The tests share one server, its clock and its
 * accounts, so they reset the status label or sign devices out where an earlier case could
 * interfere.
 */
import { randomBytes } from "node:crypto";
import { Agent } from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pushSubscriptions } from "./db/tables/push_subscriptions";
import { addDays, centerToday, zonedToUtc } from "./lib/center_time";
import {
  LoopbackPushService,
  Subscriber,
  throwawayCertificate,
  verifiedVapidClaims,
  type Answer,
} from "./testing/push_service";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

/**
 * Two retries make three tries in all; with backoffMs 5 the waits are 5 and 10 ms, under the cap
 * of 20.
 */
const RETRIES = 2;
const SUBJECT = "mailto:alerts@portal.test";

const certificate = throwawayCertificate();
const service = new LoopbackPushService(certificate);
let server: TestServer;
let client: ReturnType<typeof rawClient>;
let serverKey: string;

// The server runs in this process, so NODE_EXTRA_CA_CERTS (read once at start) cannot reach it;
// its push requests go through an agent that trusts only the test's certificate instead.
beforeAll(async () => {
  await service.start();
  server = await startTestServer({
    push: {
      vapid: { subject: SUBJECT },
      pushAllowLoopback: true,
      pushAgent: new Agent({ ca: certificate.cert }),
      pushQueue: { retries: RETRIES, backoffMs: 5, maxBackoffMs: 20 },
      pushTimeoutMs: 500,
    },
  });
  client = rawClient(server.url);
  const token = await client.signIn(SIGN_INS.second);
  // Only a subject is configured, so the server makes its own key pair; the public half has to be
  // fetched to verify signatures later.
  serverKey = String((await client.api("GET", "/push/key", { token })).body.publicKey);
});
afterAll(async () => {
  await server.close();
  await service.close();
  certificate.remove();
});

/** Moves the server's clock to the next time of day at the centre. */
function moveToCentreTime(hour: number): void {
  const tz = server.app.portal.center.time_zone;
  const now = server.app.portal.now();
  const today = centerToday(now, tz);
  let at = zonedToUtc(today, hour * 60, tz);
  // The clock only goes forward: if it is 10:00 and hour is 7 or 10, the target is tomorrow's.
  if (at <= now) at = zonedToUtc(addDays(today, 1), hour * 60, tz);
  server.advance(at - now);
}

/** A signed-in account with a subscription on the loopback service; its pushes, read as the browser would. */
async function subscribed(email: string, answers: Answer[] = []) {
  const token = await client.signIn(email);
  const path = `/push/${randomBytes(6).toString("hex")}`;
  if (answers.length > 0) service.answer(path, ...answers);
  const subscriber = new Subscriber(service.origin + path);
  const reply = await client.api("POST", "/push/subscriptions", { token, body: subscriber.json });
  expect(reply.status).toBe(200);
  return {
    token,
    path,
    tries: () => service.to(path).length,
    // Decrypts each request recorded so far, retries included, so a push tried twice appears
    // twice.
    pushes: () =>
      service.to(path).map((push) => {
        const claims = verifiedVapidClaims(push.headers.authorization, serverKey);
        expect(claims.aud).toBe(service.origin);
        expect(claims.sub).toBe(SUBJECT);
        // web-push sets the expiry from the system clock, so the bounds use Date.now() and not the
        // portal's moved clock.
        const nowSeconds = Date.now() / 1000;
        expect(claims.exp).toBeGreaterThan(nowSeconds);
        expect(claims.exp).toBeLessThanOrEqual(nowSeconds + 24 * 3600);
        expect(push.headers["content-encoding"]).toBe("aes128gcm");
        return JSON.parse(subscriber.decrypt(push.body)) as unknown;
      }),
  };
}

type Family = { guardian: Awaited<ReturnType<typeof subscribed>>; pickup: Awaited<ReturnType<typeof subscribed>> };

const setStatus = (label: string) =>
  client.staff("POST", "/status", { studentId: "S2001", label, tone: "green", sub: "", since: "" });
/**
 * Chat alerts ignore the alert hours, which is why the 10 PM case expects one.
 */
const staffMessage = () => client.staff("POST", "/chat/reply", { studentId: "S2001", text: "Ava read well today." });

/**
 * The kind is spelled out instead of imported, so a changed PUSH_REFRESH fails here.
 */
const status = (body: string) => ({ kind: "vemo-push", studentId: "S2001", title: "Nelto Center Maple Grove", body });
const chat = {
  kind: "vemo-open-chat",
  studentId: "S2001",
  title: "Nelto Center Maple Grove",
  body: "New message about Ava.",
};

describe("phone alerts reach the pickup and the guardian's devices", () => {
  it.each<{
    name: string;
    hour: number;
    act: (family: Family) => Promise<unknown>;
    guardian: unknown[];
    pickup: unknown[];
  }>([
    {
      name: "a check-in by day",
      hour: 10,
      act: () => setStatus("Checked in"),
      guardian: [status("Ava checked in.")],
      pickup: [status("Ava checked in.")],
    },
    {
      name: "ready for pickup",
      hour: 17,
      act: () => setStatus("Ready for pickup"),
      guardian: [status("Ava is ready for pickup.")],
      pickup: [status("Ava is ready for pickup.")],
    },
    {
      name: "a check-out at 7:00 PM",
      hour: 19,
      // Labels are compared trimmed, lower-cased and with runs of spaces made one, so this counts
      // as "checked out".
      act: () => setStatus("checked  OUT"),
      guardian: [status("Ava checked out.")],
      pickup: [status("Ava checked out.")],
    },
    {
      name: "a check-in at 8 PM sends nothing (quiet hours)",
      hour: 20,
      // 20:00 is minute 1200, and the window from 480 to 1200 excludes its end.
      act: () => setStatus("Checked in"),
      guardian: [],
      pickup: [],
    },
    {
      name: "a check-in at 7 AM sends nothing (quiet hours)",
      hour: 7,
      act: () => setStatus("Checked in"),
      guardian: [],
      pickup: [],
    },
    { name: "another status sends nothing", hour: 10, act: () => setStatus("In class"), guardian: [], pickup: [] },
    { name: "a staff message at 10 PM", hour: 22, act: staffMessage, guardian: [chat], pickup: [chat] },
    {
      name: "the pickup's own arrival signal, which reaches the guardian only",
      hour: 16,
      // The pickup person signs in again here, yet the device subscribed in the first session
      // stays silent too: the alert skips the whole account that caused it, not one session.
      act: async () => {
        const pickup = await client.signIn(SIGN_INS.pickup);
        const child = await client.childToken(pickup, "S2001");
        const { latitude, longitude } = server.app.portal.center;
        const signal = await client.api("POST", "/location-signal", {
          token: child,
          body: { kind: "pickup", latitude, longitude, accuracy: 5 },
        });
        expect(signal.body.notified).toBe(true);
      },
      guardian: [chat],
      pickup: [],
    },
    {
      name: "a staff message after the guardian signed out",
      hour: 12,
      act: async ({ guardian }) => {
        // Signing out comes first: the queue sends only to a subscription whose session is still
        // live.
        await client.api("POST", "/logout", { token: guardian.token });
        await staffMessage();
      },
      guardian: [],
      pickup: [chat],
    },
  ])("$name", async ({ hour, act, guardian, pickup }) => {
    // A label equal to the previous one sends no alert, so the status first goes to one that
    // differs from the label of each case and sends none itself.
    await setStatus("Away");
    const family = { guardian: await subscribed(SIGN_INS.second), pickup: await subscribed(SIGN_INS.pickup) };
    moveToCentreTime(hour);
    await act(family);
    // Pushes go out in the background; reading before the queue is empty could take a late push
    // for none.
    await server.app.portal.push.whenIdle();
    expect(family.guardian.pushes()).toEqual(guardian);
    expect(family.pickup.pushes()).toEqual(pickup);
  });
});

describe("what the push service answers", () => {
  const held = () => {
    // The Promise executor runs at once, so release is set before held() returns, as the !
    // asserts.
    let release!: () => void;
    const answer = new Promise<{ status: number }>((resolve) => (release = () => resolve({ status: 201 })));
    return { answer, release };
  };

  it.each<{ name: string; answers: () => Answer[]; tries: number; kept: boolean }>([
    { name: "410 removes the subscription", answers: () => [{ status: 410 }], tries: 1, kept: false },
    { name: "404 removes the subscription", answers: () => [{ status: 404 }], tries: 1, kept: false },
    {
      name: "503 twice, then taken: delivered on the third try",
      answers: () => [{ status: 503 }, { status: 503 }, { status: 201 }],
      tries: 3,
      kept: true,
    },
    {
      name: "429 without end: retried a bounded number of times",
      // Zero seconds does not remove the wait: the longer of backoff and Retry-After applies, here
      // 5 and then 10 ms. The one answer serves all three tries.
      answers: () => [{ status: 429, headers: { "Retry-After": "0" } }],
      tries: RETRIES + 1,
      kept: true,
    },
    { name: "400 is not retried", answers: () => [{ status: 400 }], tries: 1, kept: true },
    {
      name: "a redirect is not followed",
      // To the queue 307 is neither gone nor transient, so the push is dropped after one try and
      // the subscription stays.
      answers: () => [{ status: 307, headers: { Location: "/push/elsewhere" } }],
      tries: 1,
      kept: true,
    },
  ])("$name", async ({ answers, tries, kept }) => {
    const guardian = await subscribed(SIGN_INS.second, answers());
    await staffMessage();
    await server.app.portal.push.whenIdle();
    expect(guardian.tries()).toBe(tries);
    expect(service.to("/push/elsewhere")).toEqual([]);
    const endpoints = (
      await pushSubscriptions.ofAccount(
        server.app.portal.db,
        (
          await server.app.portal.db
            .selectFrom("accounts")
            .select("id")
            .where("email", "=", SIGN_INS.second)
            .executeTakeFirstOrThrow()
        ).id,
      )
    ).map((r) => r.endpoint);
    expect(endpoints.includes(service.origin + guardian.path)).toBe(kept);
    await client.api("POST", "/logout", { token: guardian.token });
  });

  it("answers the staff request while the push service still holds the push", async () => {
    const hold = held();
    const guardian = await subscribed(SIGN_INS.second, [hold.answer]);
    const reply = await staffMessage();
    expect(reply.status).toBe(200);
    // The push has reached the service, which has not answered it: the staff reply came first.
    await expect.poll(() => guardian.tries()).toBe(1);
    // Must come within the 500 ms push limit; after it the queue would try again and pushes()
    // would hold the message more than once.
    hold.release();
    await server.app.portal.push.whenIdle();
    expect(guardian.pushes()).toEqual([chat]);
  });

  it("gives up on a push service that never answers, at the time limit, and tries again", async () => {
    // The promise never settles, so each try ends at the 500 ms limit, which is retried like a
    // failed connection. Three tries and the waits of 5 and 10 ms take about 1.5 seconds.
    const guardian = await subscribed(SIGN_INS.second, [new Promise<{ status: number }>(() => {})]);
    await staffMessage();
    await server.app.portal.push.whenIdle();
    expect(guardian.tries()).toBe(RETRIES + 1);
  });
});

describe("an alert speaks each account's language", () => {
  it("is in Spanish for the account whose requests prefer it, and in English for the other", async () => {
    // Earlier cases leave devices behind; an account holds only so many.
    const db = server.app.portal.db;
    for (const email of [SIGN_INS.second, SIGN_INS.pickup]) {
      const { id } = await db.selectFrom("accounts").select("id").where("email", "=", email).executeTakeFirstOrThrow();
      for (const row of await pushSubscriptions.ofAccount(db, id)) await pushSubscriptions.remove(db, row.id);
    }
    await setStatus("Away");
    const family = { guardian: await subscribed(SIGN_INS.second), pickup: await subscribed(SIGN_INS.pickup) };
    const spanish = { "Accept-Language": "es-MX,es;q=0.9" };
    const english = { "Accept-Language": "en-US" };
    try {
      // Sent for its header, which changes the account's language. The alert text is rendered when
      // the push is queued, so this has to come before the status change.
      expect((await client.api("GET", "/me", { token: family.pickup.token, headers: spanish })).status).toBe(200);
      moveToCentreTime(17);
      await setStatus("Ready for pickup");
      await staffMessage();
      await server.app.portal.push.whenIdle();
      expect(family.pickup.pushes()).toEqual([
        status("Ya puede recoger a Ava."),
        { ...chat, body: "Nuevo mensaje sobre Ava." },
      ]);
      expect(family.guardian.pushes()).toEqual([status("Ava is ready for pickup."), chat]);
    } finally {
      // The language is stored on the account, not the session, so it is set back even when an
      // expectation fails.
      await client.api("GET", "/me", { token: family.pickup.token, headers: english });
    }
  });
});
