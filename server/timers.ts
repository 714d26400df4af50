// Everything the server does on a clock: the connections' time limits and the rounds it runs by itself.
import type { FastifyBaseLogger } from "fastify";
import { pruneChildTokens } from "./auth/child_tokens";
import type { ServerContext } from "./context";
import { sendDueReminders } from "./data/reminders";
import type { ConnectionTimeouts } from "./options";

const DEFAULT_TIMEOUTS: ConnectionTimeouts = { requestMs: 60_000, idleMs: 120_000, checkEveryMs: 5_000 };
const PRUNE_MS = 10 * 60_000;
export const DEFAULT_REMINDER_PERIOD_MS = 60_000;

/** A client that sends its request slowly, or never finishes it, must not hold a connection for good. */
export function connectionTimeLimits(timeouts: ConnectionTimeouts = DEFAULT_TIMEOUTS) {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.requestMs, 20_000),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  };
}

export interface TimedJobs {
  /** The round sent at start; the server is ready once it has run. */
  firstRound: Promise<void>;
  stop(): void;
}

/** Prunes expired child tokens and ended rate-limit windows, and sends due meeting reminders (once at once, then every period). */
export function startTimedJobs(
  ctx: ServerContext,
  log: FastifyBaseLogger,
  reminderPeriodMs = DEFAULT_REMINDER_PERIOD_MS,
): TimedJobs {
  const pruner = setInterval(() => {
    pruneChildTokens(ctx.db, ctx.now()).catch((error: unknown) =>
      log.error({ err: error }, "pruning child tokens failed"),
    );
    ctx.limits.prune().catch((error: unknown) => log.error({ err: error }, "pruning rate-limit counters failed"));
  }, PRUNE_MS);
  pruner.unref();
  // A failed round is logged and tried again at the next one; it must not take the server down.
  const sendReminders = async () => {
    try {
      await sendDueReminders(ctx);
    } catch (error) {
      log.error({ err: error }, "sending meeting reminders failed");
    }
  };
  const reminders = reminderPeriodMs > 0 ? setInterval(() => void sendReminders(), reminderPeriodMs) : undefined;
  reminders?.unref();
  const firstRound = reminderPeriodMs > 0 ? sendReminders() : Promise.resolve();
  return {
    firstRound,
    stop() {
      clearInterval(pruner);
      clearInterval(reminders);
    },
  };
}
