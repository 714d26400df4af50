import type { FastifyInstance } from "fastify";
import { sessionOf } from "../auth/guards";
import { sessionIsLive } from "../auth/sessions";
import type { ServerContext } from "../context";
import type { LiveEvent } from "../data/live_events";
import { ApiError } from "../lib/errors";
import { en } from "../texts/text";

/** Often enough for proxies to keep the stream open and for the client to notice a dead one. */
export const DEFAULT_HEARTBEAT_MS = 15_000;

function frame(event: LiveEvent): string {
  const data = event.studentId === undefined ? {} : { studentId: event.studentId };
  return `event: ${event.kind}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * The signed-in account's live updates as server-sent events: the session token comes in the
 * Authorization header like every account route, never in the address.
 */
export function eventRoutes(api: FastifyInstance, ctx: ServerContext, heartbeatMs = DEFAULT_HEARTBEAT_MS): void {
  api.get("/events", async (request, reply) => {
    const session = await sessionOf(ctx, request);
    const out = reply.raw;
    // Filled in once the stream is registered and running; `end` may run before either.
    const open = { ended: false, heartbeat: undefined as NodeJS.Timeout | undefined, leave: () => {} };
    const end = () => {
      if (open.ended) return;
      open.ended = true;
      clearInterval(open.heartbeat);
      open.leave();
      out.end();
    };
    // A client that hung up leaves a half-open socket that would hold the server's close.
    const hungUp = () => {
      end();
      out.destroy();
    };
    // A session ended elsewhere (sign-out, password change) ends its streams at their next write.
    const write = (text: string): void => {
      if (open.ended) return;
      sessionIsLive(ctx.db, session.tokenHash, ctx.now()).then((live) => {
        if (!live) end();
        else if (!open.ended) out.write(text);
      }, end);
    };
    const unsubscribe = ctx.events.subscribe(session.accountId, { deliver: (e) => write(frame(e)), end });
    if (!unsubscribe) {
      throw new ApiError(
        429,
        en("Too many live update streams are open for this account. Close a tab and try again."),
        "too_many_streams",
      );
    }
    open.leave = unsubscribe;

    reply.hijack();
    out.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      "Content-Security-Policy": "default-src 'none'; frame-ancestors 'none'",
      // Keeps buffering proxies from holding the events back.
      "X-Accel-Buffering": "no",
    });
    out.write(": connected\n\n");
    open.heartbeat = setInterval(() => write(": ping\n\n"), heartbeatMs);
    request.raw.on("close", hungUp);
    out.on("close", hungUp);
  });
}
