/*
 * Puts the portal server under repeated guesses, slow connections, spent links and unwanted mail,
 * and checks both what is refused and who still gets through. Most tests share one server whose
 * counters, accounts and clock carry over, so they spread their requests over separate address
 * ranges and put back the passwords and time they change. Tests that need other limits, hashing or
 * timeouts start a server of their own and close it in a finally block. Requests mostly go through
 * inject, which lets a test choose the remote address; real connections serve the slow clients and
 * the photo upload.
 */
import { connect } from "node:net";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { SETTINGS_SIGN_INS } from "./seed";
import { avatarPng } from "./seed/avatar";
import {
  DEMO_PASSWORD,
  SIGN_INS,
  STAFF_KEY,
  startTestServer,
  TEST_HASH_STRENGTH,
  type TestServer,
} from "./testing/test_server";

// What a trusted service does when someone leans on it: limits that hold whatever varies, and quick refusals.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Without a third argument this is a wrong guess; passing DEMO_PASSWORD makes it a real sign-in.
 * The address matters as much as the e-mail, since the limits count by both.
 */
const login = (email: string, address: string, password = "guess-1234") =>
  server.app.inject({
    method: "POST",
    url: "/parent/api/login",
    remoteAddress: address,
    payload: { email, password },
  });

/** Signs the family in from `address` and returns a child token for `studentId`. */
async function childToken(email: string, studentId: string, address: string): Promise<string> {
  // Only this sign-in comes from the given address. The request for the child token is identified
  // by the session in its header and leaves the address at inject's default.
  const session = (await login(email, address, DEMO_PASSWORD)).json<{ token: string }>().token;
  const reply = await server.app.inject({
    method: "POST",
    url: "/parent/api/child-token",
    headers: { authorization: `Bearer ${session}` },
    payload: { studentId },
  });
  return reply.json<{ token: string }>().token;
}

describe("sign-in limits", () => {
  it("limit one address over all e-mails", async () => {
    // Failures are held back sooner; lifted here, every attempt counts towards the address's minute.
    const lifted = await startTestServer({ signInLimits: { failuresPerAddress: 1000 } });
    try {
      const statuses: number[] = [];
      // Every attempt names a new e-mail, so the address is all they have in common. Attempts 1 to
      // 60 get the ordinary 401, and the 61st, at index 60, is the first refused.
      for (let i = 0; i < 61; i++) {
        const reply = await lifted.app.inject({
          method: "POST",
          url: "/parent/api/login",
          remoteAddress: "10.0.0.1",
          payload: { email: `fresh${i}@example.com`, password: "guess-1234" },
        });
        statuses.push(reply.statusCode);
      }
      expect(statuses.slice(0, 60).every((s) => s === 401)).toBe(true);
      expect(statuses[60]).toBe(429);
    } finally {
      await lifted.close();
    }
  });

  it("hold back an address after a few failures, alike for e-mails with and without an account", async () => {
    const emails = [SIGN_INS.parent, "nobody.here@example.com"];
    const statuses: number[] = [];
    // The two e-mails take turns, five failures each, so the ten add up only on the address.
    for (let i = 0; i < 10; i++) statuses.push((await login(emails[i % 2] ?? "", "10.0.1.1")).statusCode);
    expect(statuses.every((s) => s === 401)).toBe(true);
    // The right password is held back as well, and the e-mail without an account gets the same
    // 429, so the refusal does not tell which of the two exists.
    const held = await Promise.all(emails.map((email) => login(email, "10.0.1.1", DEMO_PASSWORD)));
    expect(held.map((r) => r.statusCode)).toEqual([429, 429]);
    // A wait of over a minute tells this hold from the per-minute limit of the test above.
    expect(Number(held[0]?.headers["retry-after"])).toBeGreaterThan(60);
    // Another address is not held by it.
    expect((await login(SIGN_INS.second, "10.0.1.2", DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("slow guessing at one account from many addresses without locking its owner out", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) statuses.push((await login(SIGN_INS.pickup, `10.1.0.${i + 1}`)).statusCode);
    expect(statuses.every((s) => s === 401)).toBe(true);
    // With the account's allowance spent, an address that has been guessing waits, whatever it sends.
    const held = await login(SIGN_INS.pickup, "10.1.0.1", DEMO_PASSWORD);
    expect(held.statusCode).toBe(429);
    const body = held.json<{ code: string; error: string }>();
    expect(body.code).toBe("rate_limited");
    expect(body.error).toMatch(/^Too many attempts/);
    expect(Number(held.headers["retry-after"])).toBeGreaterThan(0);
    // An address new to the account gets one guess checked, and is held once it is wrong.
    expect((await login(SIGN_INS.pickup, "10.1.1.1")).statusCode).toBe(401);
    expect((await login(SIGN_INS.pickup, "10.1.1.1", DEMO_PASSWORD)).statusCode).toBe(429);
    // The owner, who has not been guessing, gets in.
    expect((await login(SIGN_INS.pickup, "10.1.1.2", DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it("let a device that signed in before through while others guess at the account", async () => {
    const device = "10.1.2.1";
    // This sign-in has to come before the guessing: it is what makes the address known to the
    // account. The account is also not the one used above, whose allowance is already spent on the
    // shared server.
    expect((await login(SETTINGS_SIGN_INS.noPhone, device, DEMO_PASSWORD)).statusCode).toBe(200);
    // One guess more than the thirty that spent the allowance in the test above, each from a new
    // address. The replies are not looked at; only their effect on the account matters.
    for (let i = 0; i < 31; i++) await login(SETTINGS_SIGN_INS.noPhone, `10.1.3.${i + 1}`);
    // A slip of the finger on the parent's own device does not hold it either.
    expect((await login(SETTINGS_SIGN_INS.noPhone, device)).statusCode).toBe(401);
    expect((await login(SETTINGS_SIGN_INS.noPhone, device, DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe("password hashing under load", () => {
  // One hashing thread and one waiting place mean that a handful of simultaneous requests fills
  // the capacity. The hash strength decides how long each check occupies that thread.
  const busyServer = () =>
    startTestServer({ hashStrength: { n: 2 ** 15, r: 8, p: 1 }, hashCapacity: { threads: 1, waiting: 1 } });
  const loginOn = (on: TestServer, email: string, address: string, password = "guess-1234") =>
    on.app.inject({ method: "POST", url: "/parent/api/login", remoteAddress: address, payload: { email, password } });

  it("lets a right password in while e-mails with no account flood the sign-in", async () => {
    const busy = await busyServer();
    try {
      // The flood is not awaited before the parent signs in, so the nine requests compete for the
      // single thread. Each comes from its own address, which keeps the limits per address out of
      // the result.
      const flood = Array.from({ length: 8 }, (_, i) => loginOn(busy, `someone${i}@example.com`, `10.2.0.${i + 1}`));
      const parent = loginOn(busy, SIGN_INS.parent, "10.2.1.1", DEMO_PASSWORD);
      // The parent's reply is put first in the list whichever request finishes first, so the
      // expected order is fixed.
      const statuses = [await parent, ...(await Promise.all(flood))].map((r) => r.statusCode);
      expect(statuses).toEqual([200, ...Array<number>(8).fill(401)]);
    } finally {
      await busy.close();
    }
  });

  it("refuses sign-ins beyond their share of the hashing with a 429 and Retry-After, and keeps a share for returning devices", async () => {
    const busy = await busyServer();
    try {
      expect((await loginOn(busy, SIGN_INS.second, "10.2.2.1", DEMO_PASSWORD)).statusCode).toBe(200);
      const guesses = [SIGN_INS.parent, SIGN_INS.pickup, SETTINGS_SIGN_INS.settings, SETTINGS_SIGN_INS.noPhone];
      // Promise.all keeps the order of the requests, not of the replies: indexes 0 to 3 are the
      // guesses at real accounts, 4 is the e-mail without one and 5 is the returning device.
      const replies = await Promise.all([
        ...guesses.map((email, i) => loginOn(busy, email, `10.2.3.${i + 1}`)),
        loginOn(busy, "nobody.here@example.com", "10.2.3.9"),
        loginOn(busy, SIGN_INS.second, "10.2.2.1", DEMO_PASSWORD),
      ]);
      // Which guesses reach the hashing first is the database's to decide: of the four with an account two are
      // checked and two refused, and the one without is answered as a real check would be at its moment.
      const statuses = replies.map((r) => r.statusCode);
      // Sorting the first four leaves open which two were refused while still fixing how many. The
      // returning device must get its 200 although it was sent last.
      expect([statuses.slice(0, 4).sort(), statuses[5]]).toEqual([[401, 401, 429, 429], 200]);
      expect([401, 429]).toContain(statuses[4]);
      for (const refused of replies.filter((r) => r.statusCode === 429)) {
        expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
        const body = refused.json<{ code: string; error: string }>();
        // The code separates this 429 from the one for too many guesses, which carries
        // rate_limited.
        expect(body.code).toBe("busy");
        expect(body.error).toMatch(/^The server is busy/);
      }
    } finally {
      await busy.close();
    }
  });

  it("answers sign-ups beyond the hashing capacity at once with a 503 JSON error", async () => {
    const busy = await busyServer();
    try {
      // Six new e-mails from six addresses, so that hashing capacity is the only thing the
      // sign-ups compete for.
      const replies = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          busy.app.inject({
            method: "POST",
            url: "/parent/api/signup",
            remoteAddress: `10.2.4.${i + 1}`,
            payload: {
              email: `new.parent${i}@example.com`,
              password: "a-new-pass-77",
              children: [{ name: "A Child", dob: "2019-01-01" }],
            },
          }),
        ),
      );
      const refused = replies.filter((r) => r.statusCode === 503);
      // One sign-up is hashed and one waits, which leaves 6 - 2 = 4 to be refused. The two that
      // found a place still succeed, as the last check shows.
      expect(refused.length).toBe(4);
      expect(refused[0]?.headers["retry-after"]).toBe("1");
      expect(refused[0]?.json()).toMatchObject({ code: "busy", error: "The server is busy. Try again in a moment." });
      expect(replies.filter((r) => r.statusCode === 200).length).toBe(2);
    } finally {
      await busy.close();
    }
  });
});

describe("slow clients", () => {
  /** Opens a connection, sends the given start of a request and waits until the server closes it. */
  function sendAndWait(url: string, start: string): Promise<string> {
    const { port } = new URL(url);
    // Resolves only when the connection closes, with whatever was received by then, possibly
    // nothing. A server that kept the connection open would therefore make the test time out. On a
    // socket error Node emits error before close, so the rejection wins.
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), "127.0.0.1", () => socket.write(start));
      let received = "";
      socket.on("data", (chunk) => (received += chunk.toString()));
      socket.on("close", () => resolve(received));
      socket.on("error", reject);
    });
  }

  // The first case promises 100 bytes of body and sends one, and the second leaves out the blank
  // line that ends the headers. Both leave the server waiting for the rest of a request; the third
  // never begins one.
  it.each([
    [
      "a body that never arrives in full",
      "POST /parent/api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    ],
    ["headers that never end", "GET / HTTP/1.1\r\nHost: x\r\n"],
    ["a connection that sends nothing", ""],
  ])("lose their connection once it runs over its time: %s", async (_label, start) => {
    // The limits are cut to fractions of a second so that each case ends well within a test's
    // time.
    const slow = await startTestServer({ timeouts: { requestMs: 300, idleMs: 600, checkEveryMs: 100 } });
    try {
      const received = await sendAndWait(slow.url, start);
      // The closed connection is the real result, already proven once the await returns. An answer
      // is optional, but if there is one it must be 408 Request Timeout.
      if (received) expect(received).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.close();
    }
  });
});

describe("reset links", () => {
  // Without a token the spread adds nothing, so the request carries no authorization header at
  // all.
  const api = (url: string, payload: unknown, address: string, token?: string) =>
    server.app.inject({
      method: "POST",
      url: `/parent/api${url}`,
      remoteAddress: address,
      payload: payload as Record<string, unknown>,
      ...(token && { headers: { authorization: `Bearer ${token}` } }),
    });
  // Plays the part of the mailbox: asks for a reset, then reads the mail through the staff outbox
  // and takes the token out of its link. It uses the first message listed, so a second call yields
  // the newer link only if the outbox lists the newest first.
  const resetToken = async (email: string, address: string): Promise<string> => {
    await api("/forgot", { email }, address);
    const box = await server.app.inject({
      method: "GET",
      url: `/staff-api/outbox?to=${encodeURIComponent(email)}`,
      headers: { "x-staff-key": STAFF_KEY },
    });
    const link = box.json<{ messages: { link: string }[] }>().messages[0]?.link ?? "";
    return new URL(link).searchParams.get("token") ?? "";
  };

  it.each([
    ["a reset with a newer link", "10.4.0.1"],
    ["a password change", "10.4.0.2"],
  ])("are all spent by %s", async (how, address) => {
    // This link is never used itself. It must be issued before the reset or password change, since
    // the test is about what those do to links already sent.
    const older = await resetToken(SIGN_INS.second, address);
    if (how.startsWith("a reset")) {
      const newer = await resetToken(SIGN_INS.second, address);
      // The reset sets the same demo password again, so later tests can still sign in to this
      // shared account.
      expect((await api("/reset", { token: newer, password: DEMO_PASSWORD }, address)).statusCode).toBe(200);
    } else {
      const session = (await login(SIGN_INS.second, address, DEMO_PASSWORD)).json<{ token: string }>().token;
      const changed = await api(
        "/change-password",
        { oldPassword: DEMO_PASSWORD, newPassword: "changed-pass-7" },
        address,
        session,
      );
      expect(changed.statusCode).toBe(200);
      // Changes the password back for the tests that follow. It uses the session from before the
      // first change, so it also shows that this session outlives a change made with it.
      const back = await api(
        "/change-password",
        { oldPassword: "changed-pass-7", newPassword: DEMO_PASSWORD },
        address,
        session,
      );
      expect(back.statusCode).toBe(200);
    }
    const stale = await api("/reset", { token: older, password: "attacker-pass-9" }, address);
    expect([stale.statusCode, stale.json<{ code: string }>().code]).toEqual([400, "reset_token_invalid"]);
  });
});

describe("the staff key", () => {
  // With no key given the header is left out entirely, rather than sent empty.
  const staffGet = (url: string, address: string, key?: string) =>
    server.app.inject({ method: "GET", url, remoteAddress: address, headers: key ? { "x-staff-key": key } : {} });

  it.each([
    ["a known path", "/staff-api/outbox"],
    ["an unknown path", "/staff-api/no-such-thing"],
    ["the bare prefix", "/staff-api"],
  ])("is checked on known and unknown staff paths alike: %s without it is 401", async (_label, url) => {
    const reply = await staffGet(url, "10.5.0.1");
    // The unknown path answers 401 and not 404, so without the key the replies do not show which
    // staff paths exist.
    expect([reply.statusCode, reply.json<{ code: string }>().code]).toEqual([401, "staff_key"]);
  });

  it("holds off an address that keeps sending wrong keys", async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++)
      statuses.push((await staffGet("/staff-api/outbox", "10.5.0.2", `wrong-${i}`)).statusCode);
    expect(statuses).toEqual([...Array<number>(10).fill(401), 429]);
    expect((await staffGet("/staff-api/outbox", "10.5.0.3", STAFF_KEY)).statusCode).toBe(200);
  });

  it("lets the right key through from an address held off for wrong ones, and goes on holding wrong ones", async () => {
    // Eleven wrong keys bring this address to the same held state as in the test above.
    for (let i = 0; i < 11; i++) await staffGet("/staff-api/outbox", "10.5.0.4", `wrong-${i}`);
    const statuses = [];
    for (const key of [STAFF_KEY, "wrong-again", STAFF_KEY])
      statuses.push((await staffGet("/staff-api/outbox", "10.5.0.4", key)).statusCode);
    // The 429 between the two successes shows that a right key passes through the hold without
    // lifting it for wrong ones.
    expect(statuses).toEqual([200, 429, 200]);
  });

  it("must be long enough for the server to start", async () => {
    // Refused before the database is opened.
    const unopened = { file: ":memory:" };
    // The key has 9 characters, well under the 24 required. Because buildServer rejects, there is
    // no server to close afterwards.
    await expect(
      buildServer({
        database: unopened,
        staffKey: "short-key",
        publicOrigin: "http://portal.test",
        demoPassword: DEMO_PASSWORD,
        hashStrength: TEST_HASH_STRENGTH,
        reminderPeriodMs: 0,
      }),
    ).rejects.toThrow(/at least 24 characters/);
  });
});

describe("child tokens", () => {
  it("are limited per session token however the header spells it", async () => {
    const session = (await login(SIGN_INS.second, "10.9.0.1", DEMO_PASSWORD)).json<{ token: string }>().token;
    const ask = (authorization: string) =>
      server.app.inject({
        method: "POST",
        url: "/parent/api/child-token",
        headers: { authorization },
        payload: { studentId: "S2001" },
      });
    // Uses up the session's allowance of 120 with the usual spelling; every one of these must
    // still succeed.
    for (let i = 0; i < 120; i++) expect((await ask(`Bearer ${session}`)).statusCode).toBe(200);
    // The same token with the scheme in other letter cases and with a tab or two spaces after it.
    // If the limit counted by the raw header text, each spelling would start a fresh allowance and
    // get 200.
    const spellings = [`bearer ${session}`, `BEARER ${session}`, `Bearer\t${session}`, `Bearer  ${session}`];
    const statuses = [];
    for (const spelling of spellings) statuses.push((await ask(spelling)).statusCode);
    expect(statuses).toEqual([429, 429, 429, 429]);
  });
});

describe("text fields", () => {
  it("keep newlines and tabs", async () => {
    const child = await childToken(SIGN_INS.parent, "S1002", "10.6.0.1");
    const sent = await server.app.inject({
      method: "POST",
      url: "/parent/api/chat",
      headers: { authorization: `Bearer ${child}` },
      payload: { text: "line one\nline\ttwo" },
    });
    expect(sent.statusCode).toBe(200);
    // An exact comparison, so a newline or tab that was stripped, or turned into a space, would
    // fail it.
    expect(sent.json<{ message: { body: string } }>().message.body).toBe("line one\nline\ttwo");
  });
});

describe("mail and chat lines one account can cause", () => {
  const call = (token: string, method: "POST" | "PATCH", url: string, payload: Record<string, unknown>) =>
    server.app.inject({ method, url: `/parent/api${url}`, headers: { authorization: `Bearer ${token}` }, payload });

  it("one invitation per address a day, and a few per account", async () => {
    const ava = await childToken(SIGN_INS.second, "S2001", "10.7.0.1");
    const added = await call(ava, "POST", "/pickups", { fullName: "Rae Doe", relationship: "other" });
    const id = added.json<{ pickup: { id: number } }>().pickup.id;
    // One pickup serves for all the addresses: the PATCH puts the next address on it, then the
    // invitation is sent for the pickup. The reply returned is the invitation's, not the PATCH's.
    const inviteTo = async (email: string) => {
      await call(ava, "PATCH", `/pickups/${id}`, { fullName: "Rae Doe", relationship: "other", email });
      return call(ava, "POST", `/pickups/${id}/invite`, {});
    };
    expect((await inviteTo("rae0@example.com")).statusCode).toBe(200);
    expect((await inviteTo("rae-other@example.com")).statusCode).toBe(200);
    // Another address was invited in between, so this refusal shows that the limit remembers each
    // address and not just the last one used.
    const again = await inviteTo("rae0@example.com");
    expect([again.statusCode, again.json<{ code: string }>().code]).toEqual([429, "invite_limited"]);
    const statuses: number[] = [];
    for (let i = 1; i <= 9; i++) statuses.push((await inviteTo(`rae${i}@example.com`)).statusCode);
    // rae-other took one of the ten, so the account's tenth goes to rae8 and rae9 is refused.
    expect(statuses).toEqual([...Array<number>(8).fill(200), 429]);
    // The pattern matches every address this test invites, so a mail queued for a refused
    // invitation would be counted too. The ten are rae0, rae-other and rae1 to rae8.
    const outbox = await server.app.portal.db
      .selectFrom("outbox")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("to_addr", "like", "rae%")
      .executeTakeFirstOrThrow();
    expect(outbox.n).toBe(10);
  });

  it("repeated location signals by hand post one chat line", async () => {
    const emma = await childToken(SIGN_INS.parent, "S1001", "10.7.0.2");
    // Counts the system lines of all chats together, so only the difference between two calls
    // means anything.
    const lines = async () =>
      (
        await server.app.portal.db
          .selectFrom("chat_messages")
          .select((eb) => eb.fn.countAll<number>().as("n"))
          .where("sender", "=", "system")
          .executeTakeFirstOrThrow()
      ).n;
    const before = await lines();
    const signal = { kind: "pickup", latitude: 0, longitude: 0, accuracy: 5 };
    const replies = [];
    for (let i = 0; i < 5; i++)
      replies.push((await call(emma, "POST", "/location-signal", signal)).json<{ notified: boolean }>());
    expect(replies.map((r) => r.notified)).toEqual([true, false, false, false, false]);
    expect((await lines()) - before).toBe(1);
    // Six minutes later the same signal is announced again, so the silence is a pause and not
    // permanent.
    server.advance(6 * 60_000);
    try {
      expect((await call(emma, "POST", "/location-signal", signal)).json<{ notified: boolean }>().notified).toBe(true);
    } finally {
      // The clock belongs to the shared server, so it is moved back even when the check fails;
      // otherwise later tests would run six minutes ahead.
      server.advance(-6 * 60_000);
    }
  });
});

describe("mail anyone can have sent to an address", () => {
  const recipient = SETTINGS_SIGN_INS.settings;
  // Counts everything ever sent to this recipient, including mail from earlier tests, which is why
  // the test subtracts a starting value.
  const mails = async () =>
    (
      await server.app.portal.db
        .selectFrom("outbox")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("to_addr", "=", recipient)
        .executeTakeFirstOrThrow()
    ).n;
  let address = 0;
  /** Asks for a reset and signs up with the address, each from an address of its own. */
  const ask = async () => {
    // The number becomes the last part of both addresses, so no address asks twice and only the
    // limit per recipient can hold mail back.
    address += 1;
    const forgot = await server.app.inject({
      method: "POST",
      url: "/parent/api/forgot",
      remoteAddress: `10.11.0.${address}`,
      payload: { email: recipient },
    });
    const signup = await server.app.inject({
      method: "POST",
      url: "/parent/api/signup",
      remoteAddress: `10.11.1.${address}`,
      payload: { email: recipient, password: "a-new-pass-77", children: [{ name: "A Child", dob: "2019-01-01" }] },
    });
    return [forgot, signup].map((r) => [r.statusCode, r.json<{ message: string }>().message]);
  };

  it("is capped per recipient an hour and a day, with the same answer to whoever asks", async () => {
    const first = await mails();
    const answers = [await ask()];
    const sent: number[] = [];
    const HOUR = 3_600_000;
    let moved = 0;
    try {
      for (let hour = 0; hour < 5; hour++) {
        // Tops the answers up to 3, 6, 9, 12 and 15, which is three rounds an hour. The round made
        // before the loop counts towards the first hour. Three rounds ask for six mails, twice
        // what an hour allows.
        for (let i = answers.length; i < 3 * (hour + 1); i++) answers.push(await ask());
        sent.push((await mails()) - first);
        server.advance(HOUR);
        moved += HOUR;
      }
      // Together with the five hours already passed this leaves the whole day's count behind, so
      // the next round gets both its mails through and the total goes from 10 to 12.
      server.advance(24 * HOUR);
      moved += 24 * HOUR;
      answers.push(await ask());
      sent.push((await mails()) - first);
    } finally {
      // Takes back exactly what was added, so the clock is right again even if the loop stopped
      // halfway; a full run adds 29 hours.
      server.advance(-moved);
    }
    // Two mails a round (a reset link and a sign-up notice): 3 an hour, 10 a day.
    expect(sent).toEqual([3, 6, 9, 10, 10, 12]);
    // The rounds whose mail was held back must read the same as those that sent it, in status and
    // message. The answers are turned into strings because a Set compares arrays by identity and
    // would find each one different.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
  });
});

describe("uploaded photos", () => {
  it("are stored re-encoded: bytes riding along after the picture are gone", async () => {
    const leo = await childToken(SIGN_INS.parent, "S1002", "10.8.0.1");
    // A valid picture with HTML after its end. Image decoders ignore such a tail, so accepting the
    // upload proves nothing about what is stored.
    const polyglot = Buffer.concat([
      avatarPng(16, [10, 20, 30], [200, 100, 50]),
      Buffer.from("<html><script>alert(1)</script>"),
    ]);
    const form = new FormData();
    form.append("photo", new Blob([new Uint8Array(polyglot)], { type: "image/png" }), "photo.png");
    // Goes over the real port, where fetch builds the multipart body and sets its content type
    // with the boundary. Setting that header by hand would lose the boundary.
    const res = await fetch(`${server.url}/parent/api/photo`, {
      method: "POST",
      headers: { Authorization: `Bearer ${leo}` },
      body: form,
    });
    expect(res.status).toBe(200);
    const { path } = (await res.json()) as { path: string };
    const stored = Buffer.from(
      await (await fetch(server.url + path, { headers: { Authorization: `Bearer ${leo}` } })).arrayBuffer(),
    );
    expect(stored.includes("<script>")).toBe(false);
    // Needed beside the check above, which an empty or broken file would pass too: the stored
    // bytes must still be a PNG of the original size.
    expect(await sharp(stored).metadata()).toMatchObject({ format: "png", width: 16, height: 16 });
  });
});

describe("signing up with another person's address", () => {
  it("gives no account to the one who set the password when the address's owner clicks the link", async () => {
    const victim = "victim.person@example.com";
    const signup = await server.app.inject({
      method: "POST",
      url: "/parent/api/signup",
      remoteAddress: "10.9.0.1",
      payload: { email: victim, password: "attacker-chosen-9", children: [{ name: "A Child", dob: "2019-01-01" }] },
    });
    expect(signup.statusCode).toBe(200);
    const box = await server.app.inject({
      method: "GET",
      url: `/staff-api/outbox?to=${encodeURIComponent(victim)}`,
      headers: { "x-staff-key": STAFF_KEY },
    });
    const link = new URL(box.json<{ messages: { link: string }[] }>().messages[0]?.link ?? "");
    // The owner opens the link: it asks for the password chosen at sign-up instead of confirming.
    const opened = await server.app.inject({ method: "GET", url: link.pathname + link.search });
    expect([opened.statusCode, opened.body]).toEqual([200, expect.stringContaining("Password you chose at sign-up")]);
    // Sends what the form on that page would send: the token from the link and a password,
    // form-encoded. The token is genuine, so the 400 is due to the password alone.
    const guessed = await server.app.inject({
      method: "POST",
      url: link.pathname,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({
        token: link.searchParams.get("token") ?? "",
        password: "owner-guess-3",
      }).toString(),
    });
    expect([guessed.statusCode, guessed.body]).toEqual([400, expect.stringContaining("not the password chosen")]);
    const attacker = await login(victim, "10.9.0.2", "attacker-chosen-9");
    // The password is the one chosen at sign-up, and still the answer is 403: neither opening the
    // link nor the wrong password confirmed the address.
    expect([attacker.statusCode, attacker.json<{ code: string }>().code]).toEqual([403, "email_unconfirmed"]);
  });
});
