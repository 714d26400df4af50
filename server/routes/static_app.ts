import { existsSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import { ApiError } from "../lib/errors";
import { en } from "../texts/text";

export const APP_ROUTES = ["/", "/home", "/login", "/signup", "/forgot", "/reset"];

/** Paths that are never pages: an unknown one there stays a JSON 404. */
const NOT_PAGES = ["/parent/api", "/staff-api", "/parent-admin"];

/**
 * Whether a request no route took is for a page, which the app answers and routes itself ("/home/",
 * a mistyped address): a GET or HEAD outside the APIs whose last segment is not a file name.
 */
export function isAppPage(method: string, url: string): boolean {
  if (method !== "GET" && method !== "HEAD") return false;
  const path = url.split("?")[0] ?? "";
  if (NOT_PAGES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`))) return false;
  return !/\.[^/]*$/.test(path);
}

/** The app's page, never cached; a 503 that says so while the app has not been built. */
export async function sendAppPage(reply: FastifyReply, distDir: string): Promise<FastifyReply> {
  if (!existsSync(join(distDir, "index.html"))) {
    throw new ApiError(503, en("The app is not built yet. Run npm run build, then reload."));
  }
  return reply.header("Cache-Control", "no-cache").sendFile("index.html", distDir, { cacheControl: false });
}

/** The built app: hashed assets cached for good, index.html never, and the single-page routes answered with index.html. */
export async function registerStaticApp(
  app: FastifyInstance,
  distDir: string,
): Promise<{ indexHtml: string | undefined }> {
  const indexPath = join(distDir, "index.html");
  const built = existsSync(indexPath);
  if (built) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: "/",
      index: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header(
          "Cache-Control",
          path.includes(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
        );
      },
    });
  }
  for (const route of APP_ROUTES) {
    app.get(route, (_request, reply) => sendAppPage(reply, distDir));
  }
  return { indexHtml: built ? readFileSync(indexPath, "utf8") : undefined };
}
