/** One request as the fake server saw it. */
export interface SeenRequest {
  readonly method: string;
  /** The path under the API root ("/me"), or the whole path for addresses outside it; no query. */
  readonly path: string;
  /** "METHOD /path", as routes are scripted. */
  readonly route: string;
  readonly url: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body parsed, another text as it is, nothing for no body or a form. */
  readonly body: unknown;
  /** The body as sent: the text, or the form of an upload. */
  readonly raw: string | FormData | undefined;
  /** The keys of a JSON object body, in the order sent. */
  readonly bodyKeys: readonly string[];
}

export interface StatusReply {
  readonly status: number;
  readonly body?: unknown;
}

/** A reply: a status with a body (JSON for objects and lists, a text as it is), a stream, or no answer at all. */
export type Reply =
  | StatusReply
  | { readonly status: number; readonly stream: ReadableStream<Uint8Array>; readonly headers?: Record<string, string> }
  | { readonly offline: true };

type Responder = Reply | ((request: SeenRequest) => Reply);

/** A request whose reply the test gives later, in any order. */
export interface HeldRequest extends SeenRequest {
  reply(status: number, body?: unknown): void;
  /** Lets a streaming reply arrive: its headers, and a body the test writes itself. */
  replyStream(reply: { status: number; stream: ReadableStream<Uint8Array>; headers?: Record<string, string> }): void;
  /** Lets the status arrive (so `fetch` resolves) and holds the body until `replyBody`. */
  replyHeaders(status: number): void;
  replyBody(body?: unknown): void;
  /** Resolves once the client starts reading a body held by `replyHeaders`. */
  readonly bodyAsked: Promise<void>;
  /** Fails the fetch itself, as a dropped connection would. */
  fail(error?: Error): void;
}

const apiRoot = "/parent/api";
/** The base address a client under test is given. */
export const TEST_BASE = "https://portal.test";
export const NETWORK_DOWN = "Failed to fetch";

export function ok(body: unknown = { success: true }): StatusReply {
  return { status: 200, body };
}

/** A status with a body, or with none. */
export function status(code: number, body?: unknown): StatusReply {
  return { status: code, body };
}

/** No answer: the request fails as if the device had no network. */
export const offline: Reply = { offline: true };

/** `body` as the server would send it: objects and lists as JSON, texts as they are, undefined as no body. */
function bodyText(body: unknown): string {
  if (body === undefined) return "";
  return typeof body === "string" ? body : JSON.stringify(body);
}

function toResponse(reply: Reply): Response {
  if ("offline" in reply) throw networkError();
  if ("stream" in reply) return new Response(reply.stream, { status: reply.status, headers: reply.headers ?? {} });
  const bodiless = [204, 205, 304].includes(reply.status);
  return new Response(bodiless ? null : bodyText(reply.body), {
    status: reply.status,
    headers: { "Content-Type": "application/json" },
  });
}

function networkError(): Error {
  return new TypeError(NETWORK_DOWN);
}

/**
 * A fake `fetch` that routes by "METHOD /path". A route answers with its replies given once, in
 * order, then with its standing reply; while it is held, each request waits until the test answers it.
 */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  /** While set, every request fails as if the device had no network. */
  offline = false;
  private readonly responders = new Map<string, Responder>();
  private readonly once = new Map<string, Responder[]>();
  private readonly heldRoutes = new Set<string>();
  private readonly heldNext = new Map<string, number>();
  private readonly parked = new Map<string, HeldRequest[]>();
  private readonly waiters: { route: string; resolve: (held: HeldRequest) => void }[] = [];

  /** Sets the standing reply of a route (replacing any earlier one). */
  answer(route: string, responder: Responder): this {
    this.responders.set(route, responder);
    return this;
  }

  /** Queues replies, one per request, used before the standing reply. */
  answerOnce(route: string, ...responders: Responder[]): this {
    this.once.set(route, [...(this.once.get(route) ?? []), ...responders]);
    return this;
  }

  /** From now on, requests to the route wait for the test. */
  hold(route: string): this {
    this.heldRoutes.add(route);
    return this;
  }

  /** Holds only the route's next request; resolves with it once it has been sent. */
  holdNext(route: string): Promise<HeldRequest> {
    this.heldNext.set(route, (this.heldNext.get(route) ?? 0) + 1);
    return this.next(route);
  }

  /** Stops holding the route; requests already parked stay parked. */
  unhold(route: string): this {
    this.heldRoutes.delete(route);
    return this;
  }

  /** The parked requests of a route, oldest first. */
  held(route: string): HeldRequest[] {
    return [...(this.parked.get(route) ?? [])];
  }

  /** The oldest parked request of the route, waiting for one to arrive if there is none yet. */
  next(route: string): Promise<HeldRequest> {
    const first = this.parked.get(route)?.[0];
    if (first) return Promise.resolve(first);
    return new Promise((resolve) => this.waiters.push({ route, resolve }));
  }

  /** The requests sent to one route, in order. */
  to(route: string): SeenRequest[] {
    return this.requests.filter((r) => r.route === route);
  }

  count(route: string): number {
    return this.to(route).length;
  }

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = seen(input, init);
    this.requests.push(request);
    if (this.offline) return Promise.reject(networkError());
    const { route } = request;
    if (!this.takeHold(route)) {
      try {
        return Promise.resolve(toResponse(this.respond(route, request)));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return new Promise<Response>((resolve, reject) => {
      let bodyWriter: ReadableStreamDefaultController<Uint8Array> | undefined;
      let noteBodyAsked: () => void = () => {};
      const settle = (reply: Reply) => {
        this.unpark(route, held);
        try {
          resolve(toResponse(reply));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      const held: HeldRequest = {
        ...request,
        reply: (code, body) => settle({ status: code, body }),
        replyStream: (reply) => settle(reply),
        replyHeaders: (code) => {
          const stream = new ReadableStream<Uint8Array>(
            {
              start: (controller) => {
                bodyWriter = controller;
              },
              pull: () => noteBodyAsked(),
            },
            // Nothing is pulled until the client reads, so `bodyAsked` marks the read itself.
            { highWaterMark: 0 },
          );
          settle({ status: code, stream });
        },
        replyBody: (body) => {
          bodyWriter?.enqueue(new TextEncoder().encode(bodyText(body)));
          bodyWriter?.close();
        },
        bodyAsked: new Promise((resolveAsked) => (noteBodyAsked = resolveAsked)),
        fail: (error = networkError()) => {
          this.unpark(route, held);
          reject(error);
        },
      };
      const waiter = this.waiters.findIndex((w) => w.route === route);
      const list = this.parked.get(route) ?? [];
      list.push(held);
      this.parked.set(route, list);
      if (waiter >= 0) this.waiters.splice(waiter, 1)[0]?.resolve(held);
    });
  };

  private takeHold(route: string): boolean {
    if (this.heldRoutes.has(route)) return true;
    const next = this.heldNext.get(route) ?? 0;
    if (next === 0) return false;
    this.heldNext.set(route, next - 1);
    return true;
  }

  private respond(route: string, request: SeenRequest): Reply {
    const responder = this.once.get(route)?.shift() ?? this.responders.get(route);
    if (!responder) return status(404, { error: `No route for ${route}` });
    return typeof responder === "function" ? responder(request) : responder;
  }

  private unpark(route: string, held: HeldRequest): void {
    const list = this.parked.get(route) ?? [];
    const at = list.indexOf(held);
    if (at >= 0) list.splice(at, 1);
  }
}

/** A field of a JSON object body. */
export function bodyField(request: SeenRequest, key: string): unknown {
  return typeof request.body === "object" && request.body !== null
    ? (request.body as Record<string, unknown>)[key]
    : undefined;
}

function seen(input: RequestInfo | URL, init?: RequestInit): SeenRequest {
  const href = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(href, TEST_BASE);
  const path = url.pathname.startsWith(apiRoot) ? url.pathname.slice(apiRoot.length) || "/" : url.pathname;
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
  const raw = init?.body as string | FormData | undefined;
  let body: unknown = undefined;
  if (typeof raw === "string") {
    try {
      body = JSON.parse(raw);
    } catch {
      body = raw;
    }
  }
  const bodyKeys = typeof body === "object" && body !== null && !Array.isArray(body) ? Object.keys(body) : [];
  const method = (init?.method ?? "GET").toUpperCase();
  return { method, path, route: `${method} ${path}`, url: href, query: url.searchParams, headers, body, raw, bodyKeys };
}

/** Lets every promise chain that is ready run to its end (reply bodies are read through streams, so a few turns). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
