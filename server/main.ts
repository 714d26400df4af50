// Runs the demo portal server. Settings come from the environment; --reset re-seeds the database.
import { randomBytes } from "node:crypto";
import { buildServer } from "./app";
import { databaseSettings } from "./settings/database";
import { describeDatabase, resetDatabase } from "./db/open";
import { DEFAULT_SIGN_IN_LIMITS } from "./security/sign_in_limits";
import { countSetting } from "./settings/numbers";
import { SEEDED_SIGN_INS } from "./seed";
import { DEFAULT_REMINDER_PERIOD_MS } from "./timers";

const DEFAULT_DEMO_PASSWORD = "portal-demo-2468";

/**
 * Reads and checks the settings first, so that a bad one stops the start before the database is
 * touched. Then come the optional reset, building the app, listening, the banner and the signal
 * handlers. Whatever is thrown on the way ends in the catch at the bottom.
 */
async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? "127.0.0.1";
  // Text that is no number becomes NaN and fails the integer check, as 80.5 does; 0 passes and
  // lets the system choose a port.
  if (!Number.isInteger(port) || port < 0 || port > 65_535)
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  const database = databaseSettings(env);
  // The wildcard addresses mean "listen everywhere" and are no use in a link, so links name the
  // loopback address instead.
  const shownHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  const publicOrigin =
    env.PORTAL_PUBLIC_ORIGIN ?? `http://${shownHost.includes(":") ? `[${shownHost}]` : shownHost}:${port}`;
  const generatedKey = !env.PORTAL_STAFF_KEY;
  const staffKey = env.PORTAL_STAFF_KEY ?? randomBytes(18).toString("base64url");
  const demoPassword = env.PORTAL_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  const perAddress = countSetting("PORTAL_SIGN_IN_PER_ADDRESS", DEFAULT_SIGN_IN_LIMITS.perAddress);
  const failuresPerAddress = countSetting("PORTAL_SIGN_IN_FAILURES", DEFAULT_SIGN_IN_LIMITS.failuresPerAddress);
  const reminderPeriodMs = countSetting("PORTAL_REMINDER_PERIOD_MS", DEFAULT_REMINDER_PERIOD_MS);

  // Must come before `buildServer`, which is given the same database. The run then goes on to
  // start the server; it does not end after the reset.
  if (process.argv.includes("--reset")) {
    await resetDatabase(database);
    console.log(`Emptied ${describeDatabase(database)}; it is seeded afresh.`);
  }
  const app = await buildServer({
    database,
    staffKey,
    publicOrigin,
    demoPassword,
    logger: env.PORTAL_LOG === "1",
    signInLimits: { perAddress, failuresPerAddress },
    reminderPeriodMs,
    vapid: {
      publicKey: env.PORTAL_VAPID_PUBLIC_KEY || undefined,
      privateKey: env.PORTAL_VAPID_PRIVATE_KEY || undefined,
      subject: env.PORTAL_VAPID_SUBJECT || undefined,
    },
    pushAllowLoopback: env.PORTAL_PUSH_ALLOW_LOOPBACK === "1",
  });
  // The app is already built when listening fails, so it is closed before the error goes on. The
  // two common causes are reworded to say which setting to change.
  const address = await app.listen({ port, host }).catch(async (error: unknown) => {
    await app.close();
    const code = (error as { code?: unknown }).code;
    if (code === "EADDRINUSE")
      throw new Error(
        `Port ${port} on ${host} is already in use. Set PORT to a free port, for example: PORT=${port + 1} npm start`,
      );
    // On Unix-like systems ports below 1024 are usually reserved for privileged users.
    if (code === "EACCES")
      throw new Error(`Port ${port} on ${host} needs more rights than this user has. Set PORT to a port above 1023.`);
    throw error;
  });

  console.log(`
Parent Portal demo server
  App and API      ${address}   (links in mail use ${publicOrigin})
  Database         ${describeDatabase(database)}
  Sign in as       ${SEEDED_SIGN_INS.parent}          (two children and one awaiting link)
                   ${SEEDED_SIGN_INS.secondParent}   (one child)
                   ${SEEDED_SIGN_INS.pickup}          (approved pickup)
  Password         ${env.PORTAL_DEMO_PASSWORD ? "the one set in PORTAL_DEMO_PASSWORD" : demoPassword}
  Staff console    ${address}/staff
  Mail outbox      the staff console, or GET ${address}/staff-api/outbox with the header X-Staff-Key
  Staff key        ${generatedKey ? `${staffKey}   (generated for this run; set PORTAL_STAFF_KEY to keep one)` : "the one set in PORTAL_STAFF_KEY"}
Press Ctrl+C to stop.`);

  // A second Ctrl+C while the app is closing is ignored, so `close` is not started twice.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping…`);
    // The exit code tells the caller whether closing succeeded: 0 if it did, 1 if it failed.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}

main().catch((error: unknown) => {
  // Only the message is printed, without a stack, so a wrong setting reads as one plain sentence.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
