import type { Agent } from "node:https";
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import fastifyRateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { pruneChildTokens } from "./auth/child_tokens";
import type { ServerContext } from "./context";
import { DashboardCache } from "./data/dashboard_cache";
import { LiveEventHub } from "./data/live_events";
import { sendDueReminders } from "./data/reminders";
import { inTransaction, openDatabase, type DatabaseSettings, type Db } from "./db/open";
import { accounts } from "./db/tables/accounts";
import { centerSettings } from "./db/tables/center";
import { meta } from "./db/tables/meta";
import { centerToday } from "./lib/center_time";
import { ApiError } from "./lib/errors";
import { checkBodyDepth, checkBodyText } from "./lib/validate";
import { HashJobAbandoned, HashPoolBusy } from "./lib/hash_pool";
import { PasswordHasher, type HashCapacity, type HashStrength } from "./lib/passwords";
import { accountRoutes } from "./routes/account";
import { childrenRoutes } from "./routes/children";
import { preferenceRoutes } from "./routes/preferences";
import { signInRoutes } from "./routes/sign_in";
import { signupRoutes } from "./routes/signup";
import { answerBookRoutes } from "./routes/answer_books";
import { centerRoutes } from "./routes/center";
import { chatRoutes } from "./routes/chat";
import { eventRoutes } from "./routes/events";
import { meetingRoutes } from "./routes/meetings";
import { pageRoutes } from "./routes/pages";
import { photoFileRoutes, photoRoutes, PHOTO_MAX_BYTES } from "./routes/photo";
import { pickupRoutes } from "./routes/pickups";
import { pushRoutes } from "./routes/push";
import { PushAlerts } from "./push/alerts";
import type { QueueOptions } from "./push/queue";
import { vapidKeys, type VapidSettings } from "./push/vapid_keys";
import { previewRoutes } from "./routes/preview";
import { scheduleRoutes } from "./routes/schedule";
import { staffRoutes } from "./routes/staff";
import { staffConsoleRoutes } from "./routes/staff_console";
import { isAppPage, registerStaticApp, sendAppPage } from "./routes/static_app";
import { studentRoutes } from "./routes/student";
import { appCsp, inlineScriptHashes, registerSecurityHeaders } from "./security/headers";
import { loggedPath } from "./security/logged_path";
import { acceptJsonBodiesOnly } from "./security/json_only";
import { rateLimitReply } from "./security/rate_limits";
import { refuseForeignTargets } from "./security/request_target";
import { guardStaffScope, requireStrongStaffKey } from "./security/staff_key";
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from "./security/sign_in_limits";
import { SignInRecord } from "./security/sign_in_record";
import {
  DEFAULT_RECIPIENT_MAIL_LIMITS,
  RecipientMailCap,
  type RecipientMailLimits,
} from "./security/recipient_mail_cap";
import { CENTER_TIME_ZONE, seedDatabase } from "./seed";

export interface ServerOptions {
  /** The SQLite file, or a PostgreSQL address, with the pool's settings. */
  database: DatabaseSettings;
  staffKey: string;
  /** The origin that links in mail point to (never taken from a request's Host header). */
  publicOrigin: string;
  /** The password of every seeded account. */
  demoPassword: string;
  distDir?: string;
  logger?: boolean;
  /** Where the log goes when on (standard output by default); tests read it. */
  logStream?: { write(line: string): void };
  /** The clock; tests may move it. */
  now?: () => number;
  /** How often due meeting reminders are sent (also once at start); 0 sends none by itself. */
  reminderPeriodMs?: number;
  /** The strength of new password hashes (full by default); each stored hash records its own. */
  hashStrength?: HashStrength;
  /** How often an open event stream gets a heartbeat comment. */
  eventHeartbeatMs?: number;
  /** How many password hashes run at once and wait; beyond both a request is answered 503 at once. */
  hashCapacity?: HashCapacity;
  /** How long a request may take to arrive and a connection may sit idle; tests shorten them. */
  timeouts?: ConnectionTimeouts;
  /** Sign-in attempts allowed before 429; the defaults suit a real centre, the browser tests raise them. */
  signInLimits?: Partial<SignInLimits>;
  /** Reset links and sign-up mails to one address; the defaults suit a real centre, the browser tests raise them. */
  recipientMailLimits?: Partial<RecipientMailLimits>;
  /** The VAPID keys and contact; without keys a pair is made once and kept in the database. */
  vapid?: VapidSettings;
  /** Lets push endpoints on loopback through, for a test's push service. */
  pushAllowLoopback?: boolean;
  /** The connection pool for push services; tests pass one that trusts their own certificate. */
  pushAgent?: Agent;
  /** Retry and queue limits of push sending; tests shorten the waits. */
  pushQueue?: Partial<QueueOptions>;
  /** How long one push may take; a slower push service has failed. */
  pushTimeoutMs?: number;
}

const BODY_LIMIT = 64 * 1024;

export interface ConnectionTimeouts {
  /** From the first byte to the last of a request, body included (a 5 MB photo on a slow line fits). */
  readonly requestMs: number;
  /** A connection with no traffic either way is closed. */
  readonly idleMs: number;
  /** How often the server looks for requests over their time. */
  readonly checkEveryMs: number;
}

const DEFAULT_TIMEOUTS: ConnectionTimeouts = { requestMs: 60_000, idleMs: 120_000, checkEveryMs: 5_000 };
const DEFAULT_DIST = fileURLToPath(new URL("../dist", import.meta.url));

declare module "fastify" {
  interface FastifyInstance {
    portal: ServerContext;
  }
}

/** Seeds a fresh database, and keeps the seeded accounts' password in step with the setting. */
async function prepareDatabase(db: Db, demoPassword: string, passwords: PasswordHasher, now: number): Promise<void> {
  // The seed writes seeded_on last, in the one transaction of its rows.
  if ((await meta.get(db, "seeded_on")) === undefined) {
    await seedDatabase(db, {
      passwordHash: await passwords.hash(demoPassword),
      today: centerToday(now, CENTER_TIME_ZONE),
      timeZone: CENTER_TIME_ZONE,
    });
    return;
  }
  const seeded = await meta.get(db, "seed_password_hash");
  if (seeded !== undefined && !(await passwords.verify(demoPassword, seeded))) {
    const hash = await passwords.hash(demoPassword);
    await inTransaction(db, async (trx) => {
      await accounts.replacePasswordHash(trx, seeded, hash);
      await meta.set(trx, "seed_password_hash", hash);
    });
  }
}

// The database or the disk under it is full: a write fails, reads go on.
const FULL_DISK = new Set(["SQLITE_FULL", "ENOSPC", "EDQUOT"]);

function errorReply(error: FastifyError | ApiError | Error): { status: number; body: Record<string, unknown> } {
  if (error instanceof ApiError) {
    return {
      status: error.status,
      body: { success: false, error: error.message, message: error.message, code: error.code, reason: error.reason },
    };
  }
  const fastify = error as FastifyError & { statusCode?: number };
  const status = fastify.statusCode ?? 500;
  const known: Record<string, [number, string]> = {
    FST_ERR_CTP_BODY_TOO_LARGE: [413, "The request body is too large."],
    FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, "Send the request body as JSON."],
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, "The request body does not match its length."],
    FST_ERR_CTP_EMPTY_JSON_BODY: [400, "The request needs a JSON body."],
    FST_REQ_FILE_TOO_LARGE: [413, `The photo is too large. Send at most ${PHOTO_MAX_BYTES / 1024 / 1024} MB.`],
    FST_FILES_LIMIT: [400, "Send one photo at a time."],
    FST_PARTS_LIMIT: [400, "Send one photo at a time."],
    FST_FIELDS_LIMIT: [400, "Send only the photo file in the form."],
    FST_INVALID_MULTIPART_CONTENT_TYPE: [415, "Send the photo as a multipart form."],
  };
  if (FULL_DISK.has(String((error as { code?: unknown }).code))) {
    const text = "The server has no room to save this just now. Nothing was changed; please try again later.";
    return { status: 503, body: { success: false, error: text, message: text, code: "storage_full" } };
  }
  if (error instanceof HashPoolBusy || error instanceof HashJobAbandoned) {
    const text = "The server is busy. Try again in a moment.";
    return { status: 503, body: { success: false, error: text, message: text, code: "busy" } };
  }
  const mapped = fastify.code ? known[fastify.code] : undefined;
  if (mapped) return { status: mapped[0], body: { success: false, error: mapped[1], message: mapped[1] } };
  if (error instanceof SyntaxError || fastify.code === "FST_ERR_CTP_INVALID_JSON_BODY") {
    return {
      status: 400,
      body: {
        success: false,
        error: "The request body is not valid JSON.",
        message: "The request body is not valid JSON.",
      },
    };
  }
  if (status === 429)
    return { status, body: { success: false, error: fastify.message, message: fastify.message, code: "rate_limited" } };
  if (status >= 400 && status < 500) {
    const text = "The request is not valid.";
    return { status, body: { success: false, error: text, message: text } };
  }
  const text = "The server hit a problem. Please retry.";
  return { status: 500, body: { success: false, error: text, message: text } };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  requireStrongStaffKey(options.staffKey);
  const now = options.now ?? Date.now;
  const { db, dialect } = await openDatabase(options.database);
  const passwords = new PasswordHasher(options.hashStrength, options.hashCapacity);
  await prepareDatabase(db, options.demoPassword, passwords, now());
  const center = await centerSettings(db);
  const signInLimits = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };
  const ctx: ServerContext = {
    db,
    publicOrigin: options.publicOrigin.replace(/\/+$/, ""),
    staffKey: options.staffKey,
    now,
    center,
    dashboards: new DashboardCache(dialect === "sqlite"),
    passwords,
    events: new LiveEventHub(db),
    signInLimits,
    signIns: new SignInRecord(signInLimits, now),
    recipientMails: new RecipientMailCap({ ...DEFAULT_RECIPIENT_MAIL_LIMITS, ...options.recipientMailLimits }, now),
    push: new PushAlerts(
      {
        db,
        now,
        centerName: center.name,
        timeZone: center.time_zone,
        // Called only once requests run, when the server's logger exists.
        log: (message, fields) => app.log.warn(fields, message),
      },
      {
        keys: await vapidKeys(db, options.vapid ?? {}, options.publicOrigin),
        allowLoopback: options.pushAllowLoopback === true,
        agent: options.pushAgent,
        ...(options.pushQueue && { queue: options.pushQueue }),
        timeoutMs: options.pushTimeoutMs,
      },
    ),
  };

  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // A client that sends its request slowly, or never finishes it, must not hold a connection for good.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: Math.min(timeouts.requestMs, 20_000),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
    logger: options.logger
      ? {
          level: "info",
          ...(options.logStream && { stream: options.logStream }),
          redact: ["req.headers.authorization", "req.headers.cookie", 'req.headers["x-staff-key"]'],
          serializers: {
            // Query strings carry one-time tokens (confirmation links), some paths a photo's name or a preview key.
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: loggedPath(req.url),
              ip: req.ip,
            }),
          },
        }
      : false,
  });
  app.decorate("portal", ctx);

  // JSON bodies are parsed safely; an empty body (the app sends a JSON content type on DELETE) is no body.
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string", bodyLimit: BODY_LIMIT }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    void parseJson(request, text, (error, body) => {
      if (error) return done(error, undefined);
      try {
        // Depth first: it bounds what every later check of the body costs.
        checkBodyDepth(body);
        // Every text field of every body: stored control characters would reach other people's screens.
        checkBodyText(body);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, body);
    });
  });

  // The confirmation page's form posts as a browser does (the one route that takes a form).
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const fields = Object.fromEntries(new URLSearchParams(typeof body === "string" ? body : body.toString("utf8")));
      try {
        checkBodyText(fields);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, fields);
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorReply(error);
    if (status === 503) void reply.header("Retry-After", "1");
    if (error instanceof ApiError && error.headers) void reply.headers(error.headers);
    // A busy pool is load, not a failure; every other 5xx is logged once, here.
    if (status >= 500 && body.code !== "busy") request.log.error({ err: error }, "request failed");
    return reply.code(status).type("application/json; charset=utf-8").send(body);
  });
  const distDir = options.distDir ?? DEFAULT_DIST;
  app.setNotFoundHandler((request, reply) => {
    if (isAppPage(request.method, request.url)) return sendAppPage(reply, distDir);
    const text = request.url.startsWith("/parent/api") ? "There is no such portal endpoint." : "There is no such page.";
    return reply.code(404).type("application/json; charset=utf-8").send({ success: false, error: text, message: text });
  });

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });
  await app.register(fastifyRateLimit, { global: false, errorResponseBuilder: rateLimitReply });
  await app.register(fastifyMultipart, { limits: { fileSize: PHOTO_MAX_BYTES, files: 1 } });

  // Before any route is registered: a hook added later would miss the routes registered before it.
  refuseForeignTargets(app, ctx.publicOrigin);
  let htmlCsp = appCsp([]);
  registerSecurityHeaders(app, { htmlCsp: () => htmlCsp, https: ctx.publicOrigin.startsWith("https:") });

  await app.register(
    (api) => {
      acceptJsonBodiesOnly(api);
      signInRoutes(api, ctx);
      signupRoutes(api, ctx);
      accountRoutes(api, ctx);
      preferenceRoutes(api, ctx);
      childrenRoutes(api, ctx);
      centerRoutes(api, ctx);
      studentRoutes(api, ctx);
      chatRoutes(api, ctx);
      eventRoutes(api, ctx, options.eventHeartbeatMs);
      meetingRoutes(api, ctx);
      scheduleRoutes(api, ctx);
      pickupRoutes(api, ctx);
      answerBookRoutes(api, ctx);
      photoRoutes(api, ctx);
      pushRoutes(api, ctx);
    },
    { prefix: "/parent/api" },
  );
  await app.register(
    (staff) => {
      guardStaffScope(staff, ctx.staffKey);
      acceptJsonBodiesOnly(staff);
      staffRoutes(staff, ctx);
    },
    { prefix: "/staff-api" },
  );
  staffConsoleRoutes(app);
  previewRoutes(app, ctx);
  photoFileRoutes(app, ctx);
  pageRoutes(app, ctx);

  const { indexHtml } = await registerStaticApp(app, distDir);
  if (indexHtml) htmlCsp = appCsp(inlineScriptHashes(indexHtml));

  const pruner = setInterval(() => {
    pruneChildTokens(db, now()).catch((error: unknown) => app.log.error({ err: error }, "pruning child tokens failed"));
  }, 10 * 60_000);
  pruner.unref();
  const reminderPeriod = options.reminderPeriodMs ?? 60_000;
  // A failed round is logged and tried again at the next one; it must not take the server down.
  const sendReminders = async () => {
    try {
      await sendDueReminders(ctx);
    } catch (error) {
      app.log.error({ err: error }, "sending meeting reminders failed");
    }
  };
  const reminders = reminderPeriod > 0 ? setInterval(() => void sendReminders(), reminderPeriod) : undefined;
  reminders?.unref();
  if (reminderPeriod > 0) await sendReminders();
  // Open event streams would keep the server from closing.
  app.addHook("preClose", (done) => {
    ctx.events.endAll();
    ctx.push.close();
    done();
  });
  app.addHook("onClose", () => {
    clearInterval(pruner);
    clearInterval(reminders);
    return Promise.all([db.destroy(), passwords.close()]);
  });
  return app;
}
