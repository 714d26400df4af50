/*
 * Builds the whole server: it opens and seeds the database, gathers the shared services in one
 * context, registers hooks and routes, and starts the timed jobs. buildServer owns the database
 * and the password hasher and releases them if assemble fails, while the close hooks release them
 * after a normal run. The order inside assemble matters, since settings are read after seeding and
 * hooks are added before routes. On PostgreSQL a relay also joins the processes that share the
 * database.
 */
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyRateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from "fastify";
import type { ServerContext } from "./context";
import { DashboardCache } from "./data/dashboard_cache";
import { LiveEventHub } from "./data/live_events";
import { openEventRelay } from "./db/event_relay";
import type { DialectName } from "./db/column_types";
import { inTransaction, openDatabase, type DatabaseSettings, type Db } from "./db/open";
import { accounts } from "./db/tables/accounts";
import { centerSettings } from "./db/tables/center";
import { meta } from "./db/tables/meta";
import { centerToday } from "./lib/center_time";
import { acceptJsonBodiesOnly, BODY_LIMIT, registerBodyParsers, registerMultipart } from "./http/bodies";
import { registerErrorReplies } from "./http/error_replies";
import { PasswordHasher } from "./lib/passwords";
import type { ServerOptions } from "./options";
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
import { photoFileRoutes, photoRoutes } from "./routes/photo";
import { pickupRoutes } from "./routes/pickups";
import { pushRoutes } from "./routes/push";
import { PushAlerts } from "./push/alerts";
import { vapidKeys } from "./push/vapid_keys";
import { previewRoutes } from "./routes/preview";
import { scheduleRoutes } from "./routes/schedule";
import { staffRoutes } from "./routes/staff";
import { staffConsoleRoutes } from "./routes/staff_console";
import { isAppPage, registerStaticApp, sendAppPage } from "./routes/static_app";
import { studentRoutes } from "./routes/student";
import { appCsp, inlineScriptHashes, registerSecurityHeaders } from "./security/headers";
import { loggedPath } from "./security/logged_path";
import { DatabaseLimitStore, MemoryLimitStore, rateLimitStore } from "./security/limit_store";
import { rateLimitReply } from "./security/rate_limits";
import { refuseForeignTargets } from "./security/request_target";
import { guardStaffScope, requireStrongStaffKey } from "./security/staff_key";
import { DEFAULT_SIGN_IN_LIMITS } from "./security/sign_in_limits";
import { SignInRecord } from "./security/sign_in_record";
import { DEFAULT_RECIPIENT_MAIL_LIMITS, RecipientMailCap } from "./security/recipient_mail_cap";
import { CENTER_TIME_ZONE, seedDatabase } from "./seed";
import { connectionTimeLimits, startTimedJobs } from "./timers";
import { languageOf } from "./texts/language";
import { en, render } from "./texts/text";

const DEFAULT_DIST = fileURLToPath(new URL("../dist", import.meta.url));

/**
 * Tells TypeScript about the portal property that assemble adds with decorate; the tests use it to
 * reach the database.
 */
declare module "fastify" {
  interface FastifyInstance {
    portal: ServerContext;
  }
}

/** Seeds a fresh database, and keeps the seeded accounts' password in step with the setting. */
async function prepareDatabase(db: Db, demoPassword: string, passwords: PasswordHasher, now: number): Promise<void> {
  // The seed writes seeded_on last, in the one transaction of its rows.
  if ((await meta.get(db, "seeded_on")) === undefined) {
    // If the seed fails halfway, its transaction leaves no seeded_on behind, so the next start
    // seeds again from the beginning.
    await seedDatabase(db, {
      passwordHash: await passwords.hash(demoPassword),
      today: centerToday(now, CENTER_TIME_ZONE),
      timeZone: CENTER_TIME_ZONE,
    });
    return;
  }
  const seeded = await meta.get(db, "seed_password_hash");
  // Hashes are salted, so the setting is verified against the stored hash rather than hashed again
  // and compared. With no recorded hash the accounts are left as they are.
  if (seeded !== undefined && !(await passwords.verify(demoPassword, seeded))) {
    const hash = await passwords.hash(demoPassword);
    // Accounts and the recorded hash change together. If just one were written, the next start
    // would look for a hash that the accounts no longer carry.
    await inTransaction(db, async (trx) => {
      await accounts.replacePasswordHash(trx, seeded, hash);
      await meta.set(trx, "seed_password_hash", hash);
    });
  }
}

/**
 * Processes sharing PostgreSQL hand each other their events, so a stream hears of changes made through any,
 * and their dashboard drops, so no cache keeps what another process changed.
 */
async function relayBetweenProcesses(ctx: ServerContext, settings: DatabaseSettings, log: FastifyBaseLogger) {
  const relay = await openEventRelay(ctx.db, settings, {
    receive: (payload) => {
      ctx.dashboards.receiveRelayed(payload);
      // Not awaited, so the rejection is caught here; otherwise it would surface as an unhandled
      // rejection.
      void ctx.events
        .receiveRelayed(payload)
        .catch((error: unknown) => log.error({ err: error }, "relayed event failed"));
    },
    lost: (error) => {
      // While the relay is down, drops from other processes cannot arrive, so the cache has to be
      // told that it no longer hears them.
      ctx.dashboards.deafened();
      log.error({ err: error }, "the live event relay lost its connection");
    },
    regained: () => ctx.dashboards.listening(),
  });
  // Set after the relay is open, so that both services have something to send through.
  ctx.events.relayThrough(relay);
  ctx.dashboards.relayThrough(relay);
  return relay;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Checked before anything is opened, so a refused key leaves nothing to clean up.
  requireStrongStaffKey(options.staffKey);
  const { db, dialect } = await openDatabase(options.database);
  const passwords = new PasswordHasher(options.hashStrength, options.hashCapacity);
  try {
    // The await keeps a rejection inside this try; a bare return would skip the cleanup below.
    return await assemble(options, db, dialect, passwords);
  } catch (error) {
    // A server that does not start leaves no connection or thread behind.
    await Promise.all([db.destroy(), passwords.close()]);
    throw error;
  }
}

async function assemble(
  options: ServerOptions,
  db: Db,
  dialect: DialectName,
  passwords: PasswordHasher,
): Promise<FastifyInstance> {
  // Tests pass their own clock here, and the context hands it on to the services and routes.
  const now = options.now ?? Date.now;
  // Comes before centerSettings, because a fresh database has no settings to read until it is
  // seeded.
  await prepareDatabase(db, options.demoPassword, passwords, now());
  const center = await centerSettings(db);
  // Options override single limits: { failuresPerAddress: 1000 } changes that one and keeps the
  // other defaults.
  const signInLimits = { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits };
  // Processes sharing PostgreSQL share one budget; on SQLite there is one process.
  const limits = dialect === "postgres" ? new DatabaseLimitStore(db, now) : new MemoryLimitStore(now);
  const ctx: ServerContext = {
    db,
    publicOrigin: options.publicOrigin.replace(/\/+$/, ""),
    staffKey: options.staffKey,
    now,
    center,
    dashboards: new DashboardCache(),
    passwords,
    events: new LiveEventHub(db),
    signInLimits,
    limits,
    signIns: new SignInRecord(signInLimits, limits),
    recipientMails: new RecipientMailCap({ ...DEFAULT_RECIPIENT_MAIL_LIMITS, ...options.recipientMailLimits }, limits),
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

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    ...connectionTimeLimits(options.timeouts),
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

  registerBodyParsers(app);
  registerErrorReplies(app);
  const distDir = options.distDir ?? DEFAULT_DIST;
  // A request for an app page gets the page itself, and anything else a 404 in JSON. The text is
  // in the reader's language and is sent as both error and message.
  app.setNotFoundHandler((request, reply) => {
    if (isAppPage(request.method, request.url)) return sendAppPage(reply, distDir);
    const text = render(
      request.url.startsWith("/parent/api") ? en("There is no such portal endpoint.") : en("There is no such page."),
      languageOf(request),
    );
    return reply.code(404).type("application/json; charset=utf-8").send({ success: false, error: text, message: text });
  });

  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ["br", "gzip"] });
  // With global off, a route is limited just where it asks for it. The store is built on the same
  // limits as the sign-in record, so on PostgreSQL these counts are shared between processes too.
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: rateLimitReply,
    store: rateLimitStore(limits),
  });
  await registerMultipart(app);

  // Before any route is registered: a hook added later would miss the routes registered before it.
  refuseForeignTargets(app, ctx.publicOrigin);
  // Starts without script hashes and is replaced once index.html has been read. The headers get a
  // function, so they pick up the later value.
  let htmlCsp = appCsp([]);
  registerSecurityHeaders(app, { htmlCsp: () => htmlCsp, https: ctx.publicOrigin.startsWith("https:") });

  await app.register(
    (api) => {
      // Added inside this plugin, so Fastify keeps it to the routes under this prefix; pages and
      // photo files outside are not bound by it.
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
      // Put before the staff routes for the same reason as the hooks above: the guard has to be in
      // place when they are registered.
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
  // Without an index.html the policy keeps its empty list of hashes.
  if (indexHtml) htmlCsp = appCsp(inlineScriptHashes(indexHtml));

  // SQLite has a single process and needs no relay.
  const relay = dialect === "postgres" ? await relayBetweenProcesses(ctx, options.database, app.log) : undefined;
  const jobs = startTimedJobs(ctx, app.log, options.reminderPeriodMs);
  // The server is handed out after the first round of jobs has finished, so callers do not meet it
  // halfway through.
  await jobs.firstRound;
  // Open event streams would keep the server from closing.
  app.addHook("preClose", (done) => {
    ctx.events.endAll();
    ctx.push.close();
    done();
  });
  app.addHook("onClose", () => {
    jobs.stop();
    // The relay closes before the database it was opened on. Without a relay the optional chain
    // yields undefined and the right-hand side destroys the database, so it happens once either
    // way.
    return Promise.all([relay?.close().then(() => db.destroy()) ?? db.destroy(), passwords.close()]);
  });
  return app;
}
