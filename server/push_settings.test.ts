/*
 * Runs the server in a child process configured through environment variables, drives it over
 * HTTP, and checks what reaches a push service living in the test process. Order matters in the
 * setup: the push service starts first, the child is spawned with a fresh VAPID pair, and the
 * child's address is then read from its standard output. That same captured output is searched at
 * the end of the test to see what was logged.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { createECDH } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { LoopbackPushService, Subscriber, throwawayCertificate, verifiedVapidClaims } from "./testing/push_service";
import { databaseEnv, dropTestDatabase, testDatabase } from "./testing/test_database";
import { DEMO_PASSWORD, rawClient, SIGN_INS, STAFF_KEY } from "./testing/test_server";

// The server as `npm start` runs it, configured by its settings alone: the VAPID keys, loopback
// endpoints allowed, and the test's certificate trusted through NODE_EXTRA_CA_CERTS, which Node
// reads only when a process starts.
const dir = mkdtempSync(join(tmpdir(), "portal-push-settings-"));
const certificate = throwawayCertificate();
const service = new LoopbackPushService(certificate);
const vapid = createECDH("prime256v1");
const publicKey = vapid.generateKeys().toString("base64url");
let child: ChildProcess;
let url = "";
let output = "";

beforeAll(async () => {
  await service.start();
  child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      ...databaseEnv(await testDatabase(dir)),
      PORTAL_STAFF_KEY: STAFF_KEY,
      PORTAL_DEMO_PASSWORD: DEMO_PASSWORD,
      PORTAL_VAPID_PUBLIC_KEY: publicKey,
      PORTAL_VAPID_PRIVATE_KEY: vapid.getPrivateKey().toString("base64url"),
      PORTAL_VAPID_SUBJECT: "mailto:alerts@portal.test",
      PORTAL_PUSH_ALLOW_LOOPBACK: "1",
      PORTAL_LOG: "1",
      NODE_EXTRA_CA_CERTS: certificate.certFile,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // With PORT set to 0 the system picks a free port, so the address is known only from the
  // start-up text. Output is accumulated because the label and the address may come in separate
  // chunks. The listener stays attached after the promise resolves, so the request log lands in
  // the same string.
  url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const found = /App and API\s+(http:\/\/\S+)/.exec(output);
      if (found) resolve(found[1]!);
    });
    // An exit during start-up fails the setup with the output so far. Once the address is found
    // the promise is settled, and the exit at teardown changes nothing.
    child.on("exit", (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}, 60_000);
afterAll(async () => {
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
  await service.close();
  certificate.remove();
  await dropTestDatabase(dir);
  rmSync(dir, { recursive: true, force: true });
});

it("serves the key from its settings and pushes a staff message to a loopback push service it trusts", async () => {
  const client = rawClient(url);
  const token = await client.signIn(SIGN_INS.second);
  expect((await client.api("GET", "/push/key", { token })).body.publicKey).toBe(publicKey);
  const subscriber = new Subscriber(`${service.origin}/push/settings`);
  expect((await client.api("POST", "/push/subscriptions", { token, body: subscriber.json })).status).toBe(200);
  await client.staff("POST", "/chat/reply", { studentId: "S2001", text: "See you tomorrow." });
  // The push is a separate request from another process, so its arrival is polled for, up to ten
  // seconds.
  await expect.poll(() => service.to("/push/settings").length, { timeout: 10_000 }).toBe(1);
  const [push] = service.to("/push/settings");
  expect(verifiedVapidClaims(push!.headers.authorization, publicKey).sub).toBe("mailto:alerts@portal.test");
  expect(JSON.parse(subscriber.decrypt(push!.body))).toMatchObject({ kind: "vemo-open-chat", studentId: "S2001" });
  // The request log has the subscribing request, but not the address a device's pushes go to.
  expect(output).toContain('"url":"/parent/api/push/subscriptions"');
  expect(output).not.toContain("/push/settings");
}, 30_000);
