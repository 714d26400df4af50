import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";

/** script-src hashes for any inline scripts of the built index.html, so the page keeps working under the CSP. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    const body = match[1] ?? "";
    if (body.trim()) hashes.push(`'sha256-${createHash("sha256").update(body, "utf8").digest("base64")}'`);
  }
  return hashes;
}

export function appCsp(scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    `script-src 'self'${scriptHashes.map((h) => ` ${h}`).join("")}`,
    // The component library injects its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Headers on every reply: no sniffing, no referrer (reset links carry tokens), no framing, and a CSP. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { htmlCsp: () => string; https: boolean },
): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    reply.header("X-Frame-Options", "DENY");
    reply.header("Cross-Origin-Opener-Policy", "same-origin");
    reply.header("Cross-Origin-Resource-Policy", "same-origin");
    reply.header("Permissions-Policy", "camera=(), microphone=(), payment=(), geolocation=(self)");
    if (options.https) reply.header("Strict-Transport-Security", "max-age=31536000");
    // A 304's headers replace the cached page's, so it must carry no policy of its own: with no
    // Content-Type it would get the locked-down one and blank the cached app on every reload.
    if (reply.statusCode !== 304 && !reply.hasHeader("Content-Security-Policy")) {
      const type = String(reply.getHeader("Content-Type") ?? "");
      // Scripts get the app's policy too: a service worker runs under the CSP of its own script.
      const appDocument = type.startsWith("text/html") || type.includes("javascript");
      reply.header(
        "Content-Security-Policy",
        appDocument ? options.htmlCsp() : "default-src 'none'; frame-ancestors 'none'",
      );
    }
    if (!reply.hasHeader("Cache-Control")) reply.header("Cache-Control", "no-store");
    return payload;
  });
}
