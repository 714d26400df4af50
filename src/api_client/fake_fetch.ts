/** A scripted stand-in for `fetch` in the client's unit tests: it records what was sent and answers per step. */

export const TEST_BASE = "https://portal.test";

export interface SentRequest {
  method: string;
  /** "METHOD /path" without the query, as routes are scripted. */
  route: string;
  /** The address without the base and the API root: "/me", "/parent-admin/view-token?studentId=S1". */
  path: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent (text for JSON bodies; the form for uploads). */
  body: string | FormData | undefined;
  /** The keys of a JSON object body, in the order sent. */
  bodyKeys: string[];
  json: unknown;
}

type Settled =
  | { status: number; body?: unknown }
  | { offline: true }
  | { status: number; stream: ReadableStream; headers?: Record<string, string> };
export type Answer = Settled | Held;

/** A reply that waits until the test releases it. */
export class Held {
  private settle: ((answer: Settled) => void) | undefined;
  private early: Settled | undefined;
  private noteSent: ((request: SentRequest) => void) | undefined;
  /** Resolves with the request that takes this reply, once it has been sent. */
  readonly sent: Promise<SentRequest> = new Promise((resolve) => (this.noteSent = resolve));

  private bodyWriter: ReadableStreamDefaultController<Uint8Array> | undefined;
  private noteBodyAsked: (() => void) | undefined;
  /** Resolves once the client starts reading a body held by `releaseHeaders`. */
  readonly bodyAsked: Promise<void> = new Promise((resolve) => (this.noteBodyAsked = resolve));

  release(status: number, body?: unknown): void {
    this.resolveWith({ status, body });
  }
  /** Lets the reply's status arrive (so `fetch` resolves) and holds its body until `releaseBody`. */
  releaseHeaders(status: number): void {
    const stream = new ReadableStream<Uint8Array>(
      {
        start: (controller) => {
          this.bodyWriter = controller;
        },
        pull: () => this.noteBodyAsked?.(),
      },
      // Nothing is pulled until the client reads, so `bodyAsked` marks the read itself.
      { highWaterMark: 0 },
    );
    this.resolveWith({ status, stream });
  }
  releaseBody(body?: unknown): void {
    this.bodyWriter?.enqueue(new TextEncoder().encode(bodyText(body)));
    this.bodyWriter?.close();
  }
  /** Lets a streaming reply arrive: its headers, and a body the test writes itself. */
  releaseStream(answer: { status: number; stream: ReadableStream; headers?: Record<string, string> }): void {
    this.resolveWith(answer);
  }
  goOffline(): void {
    this.resolveWith({ offline: true });
  }
  wait(request: SentRequest): Promise<Settled> {
    this.noteSent?.(request);
    if (this.early) return Promise.resolve(this.early);
    return new Promise((resolve) => (this.settle = resolve));
  }
  private resolveWith(answer: Settled): void {
    if (this.settle) this.settle(answer);
    else this.early = answer;
  }
}

export const NETWORK_DOWN = "Failed to fetch";

/** `body` as the server would send it: objects and lists as JSON, texts as they are, undefined as no body. */
function bodyText(body: unknown): string {
  if (body === undefined) return "";
  return typeof body === "string" ? body : JSON.stringify(body);
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (out[name] = value));
  return out;
}

export class FakeServer {
  readonly sent: SentRequest[] = [];
  private readonly queues = new Map<string, Answer[]>();
  private readonly standing = new Map<string, Answer>();

  /** Queues answers, used one per request, for "METHOD /path". */
  answer(route: string, ...answers: Answer[]): this {
    const queue = this.queues.get(route) ?? [];
    queue.push(...answers);
    this.queues.set(route, queue);
    return this;
  }

  /** The answer for every request to the route once its queue is used up. */
  always(route: string, answer: Answer): this {
    this.standing.set(route, answer);
    return this;
  }

  /** Queues a reply that waits for the test to release it. */
  hold(route: string): Held {
    const held = new Held();
    this.answer(route, held);
    return held;
  }

  /** The requests sent to one route, in order. */
  to(route: string): SentRequest[] {
    return this.sent.filter((r) => r.route === route);
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url);
    const path = (parsed.pathname.replace(/^\/parent\/api(?=\/)/, "") || "/") + parsed.search;
    const method = init?.method ?? "GET";
    const body = init?.body as string | FormData | undefined;
    let json: unknown;
    if (typeof body === "string") {
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
    }
    const bodyKeys = typeof json === "object" && json !== null && !Array.isArray(json) ? Object.keys(json) : [];
    const route = `${method} ${parsed.pathname.replace(/^\/parent\/api(?=\/)/, "")}`;
    const request: SentRequest = { method, route, path, url, headers: headersOf(init), body, bodyKeys, json };
    this.sent.push(request);

    let answer = this.queues.get(route)?.shift() ?? this.standing.get(route);
    if (answer === undefined) throw new Error(`unscripted request: ${route}`);
    if (answer instanceof Held) answer = await answer.wait(request);
    if ("offline" in answer) throw new TypeError(NETWORK_DOWN);
    if ("stream" in answer)
      return new Response(answer.stream, { status: answer.status, headers: answer.headers ?? {} });
    const bodiless = [204, 205, 304].includes(answer.status);
    return new Response(bodiless ? null : bodyText(answer.body), { status: answer.status });
  };
}

export const ok = (body: unknown = { success: true }): Answer => ({ status: 200, body });
export const status = (code: number, body?: unknown): Answer => ({ status: code, body });
export const offline: Answer = { offline: true };
