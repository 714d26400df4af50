/** One request as the fake server saw it. */
export interface SeenRequest {
  readonly method: string;
  /** The path under the API root ("/me"), or the whole path for addresses outside it. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export interface Reply {
  readonly status: number;
  readonly body: unknown;
}

type Responder = Reply | ((request: SeenRequest) => Reply);

/** A request whose reply the test gives later, in any order. */
export interface HeldRequest extends SeenRequest {
  reply(status: number, body: unknown): void;
  /** Fails the fetch itself, as a dropped connection would. */
  fail(error?: Error): void;
}

const apiRoot = "/parent/api";

export function ok(body: unknown = { success: true }): Reply {
  return { status: 200, body };
}

export function status(code: number, body: unknown = {}): Reply {
  return { status: code, body };
}

function toResponse(reply: Reply): Response {
  const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
  return new Response(text, { status: reply.status, headers: { "Content-Type": "application/json" } });
}

function networkError(): Error {
  return new TypeError("Failed to fetch");
}

/**
 * A fake `fetch` that routes by "METHOD /path". A route answers with its standing reply, or,
 * while it is held, parks each request until the test releases it with `reply` or `fail`.
 */
export class ScriptedServer {
  readonly requests: SeenRequest[] = [];
  /** While set, every request fails as if the device had no network. */
  offline = false;
  private readonly responders = new Map<string, Responder>();
  private readonly heldRoutes = new Set<string>();
  private readonly parked = new Map<string, HeldRequest[]>();
  private readonly waiters: { route: string; resolve: (held: HeldRequest) => void }[] = [];

  constructor() {
    this.answer("POST /child-token", (req) =>
      ok({ success: true, token: `child-${String(bodyField(req, "studentId"))}` }),
    );
    this.answer("POST /client-install-report", ok({ success: true }));
    this.answer("POST /logout", ok({ success: true }));
  }

  /** Sets the standing reply of a route (replacing any earlier one). */
  answer(route: string, responder: Responder): this {
    this.responders.set(route, responder);
    return this;
  }

  /** From now on, requests to the route wait for the test. */
  hold(route: string): this {
    this.heldRoutes.add(route);
    return this;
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

  count(route: string): number {
    return this.requests.filter((r) => `${r.method} ${r.path}` === route).length;
  }

  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = seen(input, init);
    this.requests.push(request);
    if (this.offline) return Promise.reject(networkError());
    const route = `${request.method} ${request.path}`;
    if (!this.heldRoutes.has(route)) return Promise.resolve(toResponse(this.respond(route, request)));
    return new Promise<Response>((resolve, reject) => {
      const held: HeldRequest = {
        ...request,
        reply: (code, body) => {
          this.unpark(route, held);
          resolve(toResponse({ status: code, body }));
        },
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

  private respond(route: string, request: SeenRequest): Reply {
    const responder = this.responders.get(route);
    if (!responder) return status(404, { error: `No route for ${route}` });
    return typeof responder === "function" ? responder(request) : responder;
  }

  private unpark(route: string, held: HeldRequest): void {
    const list = this.parked.get(route) ?? [];
    const at = list.indexOf(held);
    if (at >= 0) list.splice(at, 1);
  }
}

function bodyField(request: SeenRequest, key: string): unknown {
  return typeof request.body === "object" && request.body !== null
    ? (request.body as Record<string, unknown>)[key]
    : undefined;
}

function seen(input: RequestInfo | URL, init?: RequestInit): SeenRequest {
  const href = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  const url = new URL(href, "http://portal.test");
  const path = url.pathname.startsWith(apiRoot) ? url.pathname.slice(apiRoot.length) || "/" : url.pathname;
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, key) => (headers[key] = value));
  let body: unknown = undefined;
  if (typeof init?.body === "string") {
    try {
      body = JSON.parse(init.body);
    } catch {
      body = init.body;
    }
  }
  return { method: (init?.method ?? "GET").toUpperCase(), path, query: url.searchParams, headers, body };
}

/** Lets every promise chain that is ready run to its end (reply bodies are read through streams, so a few turns). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
