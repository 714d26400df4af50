/*
 * Runs a test server and reads its event stream over HTTP as a browser would, checking who may
 * open it, which accounts hear a change, and how streams stay alive and end. `openStream` collects
 * one stream's text in the background, so a test triggers changes through `client`, waits with
 * `until`, then compares what `events` parsed. The tests share one server and its accounts, so
 * each closes the streams it opens, or ends their session; one left open would still count towards
 * its account's limit.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_STREAMS_PER_ACCOUNT } from "./data/live_events";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

/**
 * Short enough that two heartbeats, about 80 ms, fit many times into the roughly two seconds that
 * `until` waits.
 */
const HEARTBEAT_MS = 40;

let server: TestServer;
let client: ReturnType<typeof rawClient>;

beforeAll(async () => {
  server = await startTestServer({ eventHeartbeatMs: HEARTBEAT_MS });
  client = rawClient(server.url);
});
afterAll(() => server.close());

/** An open event stream, read as text; `until` waits for what has arrived to match. */
async function openStream(token: string) {
  // Aborting is how the test hangs up: an event stream has no natural end that a read could wait
  // for.
  const abort = new AbortController();
  const reply = await fetch(`${server.url}/parent/api/events`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "text/event-stream" },
    signal: abort.signal,
  });
  expect(reply.status).toBe(200);
  expect(reply.headers.get("content-type")).toMatch(/^text\/event-stream/);
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  let text = "";
  let ended = false;
  // Started but not awaited, so it keeps reading while the test goes on. The catch swallows the
  // abort, which means awaiting `pump` never rejects on a hang-up, and `ended` turns true whether
  // the server or the test ended the stream.
  const pump = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With `stream: true` the decoder holds back a character whose bytes are split over two
        // chunks instead of turning it into replacement characters.
        text += decoder.decode(value, { stream: true });
      }
    } catch {
      // aborted by the test
    }
    ended = true;
  })();
  // Looks every 10 ms, at most 200 times, so about two seconds, then throws with the text received
  // so far. A plain timeout would not show what did arrive.
  const until = async (test: (text: string) => boolean, what: string) => {
    for (let i = 0; i < 200 && !test(text); i++) await new Promise((r) => setTimeout(r, 10));
    if (!test(text)) throw new Error(`stream never showed ${what}; it holds ${JSON.stringify(text)}`);
  };
  return {
    // `text` and `ended` are getters because `pump` keeps reassigning the variables; plain
    // properties would keep the values from the moment the stream opened.
    get text() {
      return text;
    },
    get ended() {
      return ended;
    },
    until,
    /** The named events received so far, as "kind studentId". */
    events: () =>
      [...text.matchAll(/event: (\w+)\ndata: (.*)\n\n/g)].map(
        ([, kind, data]) => `${kind} ${(JSON.parse(data!) as { studentId?: string }).studentId ?? "-"}`,
      ),
    // Waits for `pump` after the abort, so no read is still running when the test moves on.
    close: async () => {
      abort.abort();
      await pump;
    },
  };
}

describe("who may open the stream", () => {
  it.each([
    ["no token", undefined],
    ["an unknown token", "not-a-session"],
  ])("%s is refused with 401", async (_, token) => {
    const reply = await client.api("GET", "/events", token === undefined ? {} : { token });
    expect(reply.status).toBe(401);
  });

  // The same kind of token is accepted for posting to the chat further down; the stream wants the
  // account's own session.
  it("a child token is not a session", async () => {
    const parent = await client.signIn(SIGN_INS.parent);
    const child = await client.childToken(parent, "S1001");
    expect((await client.api("GET", "/events", { token: child })).status).toBe(401);
  });
});

describe("what each account hears", () => {
  it("staff changes reach the streams of the student's accounts only", async () => {
    // The parent's account has S1001 and S1002, the second one S2001, so each staff call below
    // concerns one of the two streams, except the last, which concerns both.
    const first = await openStream(await client.signIn(SIGN_INS.parent));
    const second = await openStream(await client.signIn(SIGN_INS.second));
    await first.until((t) => t.includes(": connected"), "the opening comment");

    await client.staff("POST", "/chat/reply", { studentId: "S1001", text: "Emma did well today." });
    await client.staff("POST", "/status", { studentId: "S1001", label: "In class", tone: "green" });
    await client.staff("POST", "/sections", { studentId: "S1001", sections: { home_status: false } });
    await client.staff("POST", "/controls", { studentId: "S1002", controls: { chat: false } });
    await client.staff("POST", "/status", { studentId: "S2001", label: "Picked up", tone: "blue" });
    // The centre's defaults concern every student, so every open stream hears them.
    await client.staff("POST", "/controls", { controls: { billing: true } });

    // Five for this stream: the chat reply, the status, the sections and the controls of S1002,
    // then the defaults. The second stream gets its one status and the defaults.
    await first.until((t) => (t.match(/event: /g) ?? []).length >= 5, "five events");
    await second.until((t) => (t.match(/event: /g) ?? []).length >= 2, "two events");
    // The calls were awaited one after another, so the order is fixed. Changes to controls arrive
    // as "sections" too, and "-" marks an event without a student id. As the defaults come last on
    // both streams, an earlier event sent to the wrong account would already stand before them.
    expect(first.events()).toEqual(["chat S1001", "status S1001", "sections S1001", "sections S1002", "sections -"]);
    expect(second.events()).toEqual(["status S2001", "sections -"]);
    await first.close();
    await second.close();
  });

  it("a guardian's message reaches the student's approved pickup person", async () => {
    const pickup = await openStream(await client.signIn(SIGN_INS.pickup));
    const second = await client.signIn(SIGN_INS.second);
    // The message is written with a child token of another account, so the pickup person's stream
    // can only show it because of the link to S2001.
    const child = await client.childToken(second, "S2001");
    expect(
      (await client.api("POST", "/chat", { token: child, body: { text: "Pat collects Ava today." } })).status,
    ).toBe(200);
    await pickup.until((t) => t.includes("event: chat"), "the chat event");
    expect(pickup.events()).toEqual(["chat S2001"]);
    await pickup.close();
  });
});

describe("keeping streams healthy", () => {
  it("sends heartbeat comments while nothing happens", async () => {
    const stream = await openStream(await client.signIn(SIGN_INS.parent));
    await stream.until((t) => (t.match(/: ping\n\n/g) ?? []).length >= 2, "two heartbeats");
    await stream.close();
  });

  it("ends the stream once its session has ended", async () => {
    const token = await client.signIn(SIGN_INS.parent);
    const stream = await openStream(token);
    expect((await client.api("POST", "/logout", { token, body: {} })).status).toBe(200);
    // The condition ignores the text and watches `ended`, which turns true here without `close`,
    // so it is the server that ended the stream.
    await stream.until(() => stream.ended, "its end");
    expect(stream.text).not.toContain("event: ");
  });

  it("bounds the streams of one account and frees a place when a client hangs up", async () => {
    const token = await client.signIn(SIGN_INS.second);
    // `streamCount` goes by account id, while the test only knows the email address.
    const { id: accountId } = await server.app.portal.db
      .selectFrom("accounts")
      .select("id")
      .where("email", "=", SIGN_INS.second)
      .executeTakeFirstOrThrow();
    const open = [];
    for (let i = 0; i < MAX_STREAMS_PER_ACCOUNT; i++) open.push(await openStream(token));
    const refused = await client.api("GET", "/events", { token });
    expect(refused.status).toBe(429);
    expect(refused.body.code).toBe("too_many_streams");

    await open.pop()!.close();
    // The server learns of the hang-up a little after the client has closed, so the test waits up
    // to about a second for the count to drop; opening at once could still meet a 429.
    for (let i = 0; i < 100 && server.app.portal.events.streamCount(accountId) >= MAX_STREAMS_PER_ACCOUNT; i++)
      await new Promise((r) => setTimeout(r, 10));
    // No status check is needed here: `openStream` itself expects a 200.
    const again = await openStream(token);
    open.push(again);
    for (const s of open) await s.close();
  });
});
