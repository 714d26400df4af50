/*
 * Sends staff requests without a valid key in many spellings and checks which part of the server
 * answers each one. The routes are collected from a probe instance, rewritten by each entry of the
 * spelling table, sent raw over node:http and sorted by the status and body that come back. The
 * hold on wrong keys is counted by client address, so cases use a fresh loopback address unless
 * the counting itself is under test.
 */
import { request as httpRequest } from "node:http";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { staffRoutes } from "./routes/staff";
import { startTestServer, type TestServer } from "./testing/test_server";

// The staff key must hold for every spelling of every staff path that a client can put on the wire.
const APP_PAGE = "<!doctype html><title>the app's page</title>";
/**
 * Stands in for the built app: its index.html holds a known text, so an answer with exactly that
 * body is recognised as the app's page.
 */
const dist = mkdtempSync(join(tmpdir(), "portal-dist-"));
let server: TestServer;
/**
 * Filled in beforeAll, after vitest has collected the tests. It is still empty when it.each builds
 * its cases, so it may be read only inside a test body.
 */
let staffPaths: { method: string; path: string }[] = [];

/** Every route the staff routes register, read from the routes themselves so that a new one is covered. */
async function registeredStaffRoutes(): Promise<{ method: string; path: string }[]> {
  const probe = Fastify();
  const found: { method: string; path: string }[] = [];
  // The hook must be in place before the routes are registered, since Fastify calls it as each one
  // is added. A route's method may be one name or a list, and a path parameter becomes 1, giving
  // paths such as /staff-api/meeting-windows/1/close.
  probe.addHook("onRoute", (route) => {
    // HEAD is the GET route's twin in the same scope.
    for (const method of [route.method].flat())
      if (method !== "HEAD") found.push({ method, path: route.url.replace(/:\w+/g, "1") });
  });
  await probe.register((staff) => staffRoutes(staff, server.app.portal), { prefix: "/staff-api" });
  await probe.close();
  return found;
}

// The order matters: the page is written before the server gets the folder, and the probe needs
// the running server's portal to register the routes.
beforeAll(async () => {
  writeFileSync(join(dist, "index.html"), APP_PAGE);
  server = await startTestServer({ distDir: dist });
  staffPaths = await registeredStaffRoutes();
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: string;
}

const GUARD = "the key guard";
const TARGET_CHECK = "the target check";

let nextAddress = 0;
/** A fresh loopback address per call, so that the wrong-key hold of one case never answers another. */
const freshAddress = () => `127.3.${Math.floor(++nextAddress / 250)}.${(nextAddress % 250) + 1}`;

/** Sends the request target exactly as written (no client normalising it) from a given loopback address. */
function send(method: string, target: string, from: string, headers: Record<string, string> = {}): Promise<Answer> {
  const port = Number(new URL(server.url).port);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port,
        localAddress: from,
        method,
        path: target,
        headers: method === "POST" ? { "content-type": "application/json", ...headers } : headers,
      },
      (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => (body += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on("error", reject);
    // Fastify refuses an empty body that is declared as JSON, so a POST carries the smallest
    // object.
    req.end(method === "POST" ? "{}" : undefined);
  });
}

/** What answered: the key guard, a refusal before routing, the not-found reply, the app's page and files, or a handler. */
function answeredBy({ status, body }: Answer): string {
  if (body === APP_PAGE) return "the app's page";
  const json = (() => {
    // A body that is not JSON becomes an empty object, so the checks on code and error below
    // simply do not match.
    try {
      return JSON.parse(body) as { code?: string; error?: string };
    } catch {
      return {};
    }
  })();
  if (status === 401 && json.code === "staff_key") return GUARD;
  if (status === 400 && json.code === "foreign_target") return TARGET_CHECK;
  // The static file server refuses dot segments itself.
  if (status === 403 && json.error === "The request is not valid.") return "the file server";
  if (status === 404 && /^There is no such (page|staff endpoint)\.$/.test(json.error ?? "")) return "not found";
  // Whatever is not recognised above counts as a handler, so an unfamiliar refusal fails a test
  // instead of passing unnoticed.
  return `a handler (${status} ${body.slice(0, 80)})`;
}

/**
 * Gives lower-case digits without padding, which is enough for the printable characters used here:
 * "s" becomes %73 and "-" becomes %2d.
 */
const hex = (c: string) => `%${c.charCodeAt(0).toString(16)}`;
/**
 * Encodes one character and keeps the rest: encodeAt("outbox", 0) gives "%6futbox".
 */
const encodeAt = (text: string, at: number) => `${text.slice(0, at)}${hex(text.charAt(at))}${text.slice(at + 1)}`;
const encodeAll = (text: string) => [...text].map(hex).join("");

// Each spelling turns "/staff-api/<rest>" into another request target for the same route. Where the router
// takes the spelling under the staff prefix, the key guard must answer; elsewhere anything but a handler may.
const SPELLINGS: [label: string, spell: (rest: string) => string, answeredBy: string | undefined][] = [
  ["as written", (rest) => `/staff-api/${rest}`, GUARD],
  ["the first letter percent-encoded", (rest) => `/%73taff-api/${rest}`, GUARD],
  ["the hyphen as %2D", (rest) => `/staff%2Dapi/${rest}`, GUARD],
  ["the prefix's last letter encoded", (rest) => `/staff-ap%69/${rest}`, GUARD],
  ["a route letter encoded", (rest) => `/staff-api/${encodeAt(rest, 0)}`, GUARD],
  ["the whole prefix encoded in lower case", (rest) => `/${encodeAll("staff-api")}/${rest}`, GUARD],
  ["the slash as %2F", (rest) => `/staff-api%2F${rest}`, undefined],
  ["a double slash in front", (rest) => `//staff-api/${rest}`, undefined],
  ["a double slash inside", (rest) => `/staff-api//${rest}`, GUARD],
  ["a dot segment", (rest) => `/./staff-api/${rest}`, undefined],
  ["a climb back", (rest) => `/x/../staff-api/${rest}`, undefined],
  ["an encoded climb back", (rest) => `/staff-api/%2e%2e/staff-api/${rest}`, GUARD],
  ["capitals in the prefix", (rest) => `/STAFF-API/${rest}`, undefined],
  ["capitals in the route", (rest) => `/staff-api/${rest.toUpperCase()}`, GUARD],
  ["absolute form with another host", (rest) => `http://any-host/staff-api/${rest}`, TARGET_CHECK],
  ["absolute form with our own host", (rest) => `http://portal.test/staff-api/${rest}`, GUARD],
  ["absolute form over https", (rest) => `https://any-host:443/staff-api/${rest}`, TARGET_CHECK],
  ["a trailing slash", (rest) => `/staff-api/${rest}/`, GUARD],
  ["a query", (rest) => `/staff-api/${rest}?limit=5`, GUARD],
  ["a fragment", (rest) => `/staff-api/${rest}#top`, GUARD],
  ["a trailing semicolon", (rest) => `/staff-api/${rest};x`, GUARD],
  ["a trailing encoded NUL", (rest) => `/staff-api/${rest}%00`, GUARD],
  ["a trailing encoded space", (rest) => `/staff-api/${rest}%20`, GUARD],
];

describe("every staff route without the key", () => {
  it("is read from the staff routes", () => {
    // Also protects the cases below: with an empty route list they would compare empty lists and
    // pass.
    expect(staffPaths.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(["GET /staff-api/outbox", "POST /staff-api/meeting-windows/1/close"]),
    );
  });

  it.each(SPELLINGS)("%s: never reaches a handler", async (_label, spell, by) => {
    const answers = await Promise.all(
      staffPaths.map(async ({ method, path }) => {
        // Hands the spelling only what follows the prefix: "/staff-api/outbox" is cut to "outbox".
        const target = spell(path.slice("/staff-api/".length));
        return `${method} ${target}: ${answeredBy(await send(method, target, freshAddress()))}`;
      }),
    );
    if (by) expect(answers).toEqual(answers.map((a) => `${a.slice(0, a.lastIndexOf(": "))}: ${by}`));
    else expect(answers.filter((a) => a.includes(": a handler"))).toEqual([]);
  });
});

describe("request targets", () => {
  // The host is compared without regard to case, while another port or scheme makes the target
  // foreign.
  it.each([
    ["another host", "http://any-host/staff-api/outbox", TARGET_CHECK],
    ["our host in capitals", "http://PORTAL.test/staff-api/outbox", GUARD],
    ["our host on another port", "http://portal.test:81/staff-api/outbox", TARGET_CHECK],
    ["our host over another scheme", "https://portal.test/staff-api/outbox", TARGET_CHECK],
    ["no path at all (an asterisk)", "*", TARGET_CHECK],
  ])("naming %s", async (_label, target, by) => {
    expect(answeredBy(await send("GET", target, freshAddress()))).toBe(by);
  });

  it("naming another host are refused on the parent API too", async () => {
    expect(answeredBy(await send("GET", "http://any-host/parent/api/center", freshAddress()))).toBe(TARGET_CHECK);
  });
});

describe("wrong staff keys", () => {
  it("count the same whatever the spelling", async () => {
    // One address for all eleven requests, since the count under test belongs to the address.
    const from = freshAddress();
    const wrong = { "x-staff-key": "wrong-key-of-twenty-four-c" };
    const spellings = ["/%73taff-api/outbox", "/staff%2Dapi/students", "http://portal.test/staff-api/outbox"];
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) statuses.push((await send("GET", spellings[i % 3]!, from, wrong)).status);
    // A spelling not used in the loop: it is refused with 429 only if the ten earlier failures
    // were counted together.
    statuses.push((await send("GET", "/staff-ap%69/outbox", from, wrong)).status);
    expect(statuses).toEqual([...Array<number>(10).fill(401), 429]);
  });
});
