/*
 * Runs a real test server over a small fake build and checks how pages, assets and unknown paths
 * are answered. The build is written to a temporary folder before the server starts, and the tests
 * share both without changing them. Most requests go over HTTP through get; the revalidation test
 * injects its requests instead.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { STAFF_KEY, startTestServer, type TestServer } from "../testing/test_server";

const dist = mkdtempSync(join(tmpdir(), "portal-dist-"));
/**
 * Written into the page and hashed again in the CSP test, so both sides must use these exact
 * characters: one changed space gives another hash.
 */
const INLINE = "window.bootStarted=1;";
let server: TestServer;

beforeAll(async () => {
  mkdirSync(join(dist, "assets"));
  writeFileSync(
    join(dist, "index.html"),
    `<!doctype html><html><head><script>${INLINE}</script><script type="module" src="/assets/index-3f9a1c.js"></script></head><body></body></html>`,
  );
  // The script comes to 4016 characters. No .br file is written beside it, so the Brotli reply
  // expected below has to be made while serving.
  writeFileSync(join(dist, "assets", "index-3f9a1c.js"), `console.log(${JSON.stringify("x".repeat(4000))});`);
  writeFileSync(join(dist, "sw.js"), "self.addEventListener('fetch', () => {});");
  // The files must exist by now: registerStaticApp looks for index.html once, and without it
  // neither registers the static plugin nor returns any HTML.
  server = await startTestServer({ distDir: dist });
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no request can meet a half-removed build.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => fetch(server.url + path, { headers });

describe("the built app", () => {
  it.each(["/", "/home", "/login", "/signup", "/forgot", "/reset?token=abc"])(
    "answers the app route %s with index.html, never cached",
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("cache-control")).toBe("no-cache");
      expect(await res.text()).toContain("/assets/index-3f9a1c.js");
    },
  );

  it("lets the page's own inline script run under the CSP, and nothing else inline", async () => {
    const csp = (await get("/login")).headers.get("content-security-policy") ?? "";
    // Splits on the same "; " that appCsp joins with. The comparison is for the whole directive,
    // so an extra source or hash fails too; the module script adds none because it has a src.
    const scripts = csp.split("; ").find((d) => d.startsWith("script-src"));
    expect(scripts).toBe(`script-src 'self' 'sha256-${createHash("sha256").update(INLINE).digest("base64")}'`);
    expect(csp).toContain("frame-ancestors 'none'");
  });

  it("revalidates the page with a 304 that leaves the cached page's policy alone", async () => {
    // inject, not fetch: fetch marks conditional requests "no-cache", which defeats revalidation.
    const first = await server.app.inject({ url: "/login" });
    const etag = String(first.headers.etag ?? "");
    // An empty tag would make the conditional request below prove nothing.
    expect(etag).not.toBe("");
    const again = await server.app.inject({ url: "/login", headers: { "if-none-match": etag } });
    expect(again.statusCode).toBe(304);
    expect(again.headers["content-security-policy"]).toBeUndefined();
  });

  it("serves hashed assets compressed and cached for good", async () => {
    const res = await get("/assets/index-3f9a1c.js", { "Accept-Encoding": "br, gzip" });
    expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(res.headers.get("content-encoding")).toBe("br");
    // fetch has already decompressed the body, so this measures the original text and not the
    // bytes sent.
    expect((await res.text()).length).toBeGreaterThan(4000);
  });

  it("keeps the service worker fresh and under the app's policy", async () => {
    const res = await get("/sw.js");
    expect(res.headers.get("cache-control")).toBe("no-cache");
    // The locked-down policy has no worker-src, so finding it shows that the script was given the
    // app's policy.
    expect(res.headers.get("content-security-policy")).toContain("worker-src 'self'");
  });

  // None of these is spelt as in APP_ROUTES. isAppPage accepts them because they lie outside the
  // API prefixes and their last segment has no dot; "/reset/?token=abc" is judged as "/reset/".
  it.each(["/home/", "/login/", "/reset/?token=abc", "/nowhere", "/home/chat/S1"])(
    "answers the unknown page path %s with the app, which routes it",
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toContain("text/html");
      expect(res.headers.get("content-security-policy")).toContain("script-src 'self' 'sha256-");
      expect(await res.text()).toContain("/assets/index-3f9a1c.js");
    },
  );

  // Each row fails isAppPage for its own reason: a file extension, an API prefix (twice), or a
  // method other than GET or HEAD.
  it.each([
    ["an unknown file", "GET", "/assets/missing-000000.js", "There is no such page."],
    ["an unknown API path", "GET", "/parent/api/nowhere", "There is no such portal endpoint."],
    ["an unknown staff API path, with the staff key", "GET", "/staff-api/nowhere", "There is no such staff endpoint."],
    ["a POST to a page path", "POST", "/home/", "There is no such page."],
  ])("answers %s with a JSON 404", async (_, method, path, error) => {
    const res = await fetch(server.url + path, { method, headers: { "X-Staff-Key": STAFF_KEY } });
    expect(res.status).toBe(404);
    expect(((await res.json()) as { error?: string }).error).toBe(error);
  });
});
