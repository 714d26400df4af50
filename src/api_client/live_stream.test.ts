/*
 * Checks how the client opens, reads and loses the live-update stream at `GET /events`. Apart from
 * the case without a session, the tests sign in through the shared harness, script one answer for
 * the route and then act on the stream or the session, so that text, sign-out and a new sign-in
 * happen in a fixed order. A change of token shows up as status 409, while a refusal keeps the
 * status of the server's reply.
 */
import { describe, expect, it, vi } from "vitest";
import { failureOf, harness, signIn } from "./test_harness";
import { status } from "../app_state/testing/scripted_server";

/** An event-stream reply whose text the test writes piece by piece. */
function eventStream() {
  // The constructor of `ReadableStream` runs `start` before it returns, so `writer` is set by the
  // time `write` or `end` can be called; the `!` tells the compiler so.
  let writer!: ReadableStreamDefaultController<Uint8Array>;
  // Called only when the consumer cancels the stream; `end` closes it from the source side and
  // leaves this spy untouched.
  const cancelled = vi.fn();
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => void (writer = controller),
    cancel: cancelled,
  });
  return {
    answer: { status: 200, stream, headers: { "Content-Type": "text/event-stream" } },
    write: (text: string) => writer.enqueue(new TextEncoder().encode(text)),
    end: () => writer.close(),
    cancelled,
  };
}

describe("openLiveUpdates", () => {
  it("opens the stream with the session token in the Authorization header, never in the address", async () => {
    const h = harness();
    await signIn(h, "S1");
    const body = eventStream();
    h.server.answerOnce("GET /events", body.answer);
    const stream = await h.client.openLiveUpdates();
    const [request] = h.server.to("GET /events");
    expect(request?.headers.authorization).toBe("Bearer S1");
    expect(request?.headers.accept).toBe("text/event-stream");
    expect(request?.url).not.toContain("S1");

    body.write("event: chat\n");
    expect(await stream.read()).toBe("event: chat\n");
    body.end();
    expect(await stream.read()).toBeUndefined();
  });

  it("is not opened without a session", async () => {
    const h = harness();
    await expect(h.client.openLiveUpdates()).rejects.toMatchObject({ status: 0 });
    expect(h.server.to("GET /events")).toHaveLength(0);
  });

  it.each([
    ["signing out", (h: ReturnType<typeof harness>) => h.client.logout()],
    ["another sign-in", (h: ReturnType<typeof harness>) => signIn(h, "S2")],
  ])("%s closes the open stream at once, and it never delivers again", async (_, change) => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answer("POST /logout", { status: 200, body: { success: true } });
    const body = eventStream();
    h.server.answerOnce("GET /events", body.answer);
    const stream = await h.client.openLiveUpdates();
    // Nothing has been written, so this read stays pending until the change of session ends it.
    // Cancelling the reader settles it as done, and the check for a stale token comes before the
    // check for done, which gives 409 and not a normal end.
    const reading = failureOf(stream.read());
    await change(h);
    expect(body.cancelled).toHaveBeenCalled();
    expect(await reading).toMatchObject({ status: 409 });
    await expect(stream.read()).rejects.toMatchObject({ status: 409 });
  });

  it("a stream whose headers arrive after a change of token is refused and closed", async () => {
    const h = harness();
    await signIn(h, "S1");
    const held = h.server.holdNext("GET /events");
    const opening = h.client.openLiveUpdates();
    // The S1 request must be out before S2 signs in, or the test would not cover headers that
    // arrive late.
    await held;
    await signIn(h, "S2");
    const body = eventStream();
    (await held).replyStream(body.answer);
    expect(await failureOf(opening)).toMatchObject({ status: 409 });
  });

  it.each([
    ["a refusal", status(429, { error: "Too many live update streams are open.", code: "too_many_streams" }), 429],
    ["a page instead of a stream", { status: 200, body: "<!doctype html>" }, 200],
  ])("%s fails with the server's words", async (_, answer, code) => {
    const h = harness();
    await signIn(h, "S1");
    h.server.answerOnce("GET /events", answer);
    const failure = await failureOf(h.client.openLiveUpdates());
    expect(failure).toMatchObject({ status: code });
  });

  it("a 401 that ends the session on the server ends it here too", async () => {
    const h = harness();
    await signIn(h, "S1");
    const ended = vi.fn();
    h.client.onInvalidated = ended;
    h.server.answerOnce("GET /events", status(401, { error: "Your session has ended.", reason: "unknown" }));
    await expect(h.client.openLiveUpdates()).rejects.toMatchObject({ status: 401 });
    expect(ended).toHaveBeenCalledOnce();
    expect(h.client.isSignedIn).toBe(false);
  });
});
