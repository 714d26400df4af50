import { existsSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { ApiError } from "../lib/errors";

export const APP_ROUTES = ["/", "/home", "/login", "/signup", "/forgot", "/reset"];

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
    app.get(route, async (_request, reply) => {
      if (!existsSync(indexPath)) throw new ApiError(503, "The app is not built yet. Run npm run build, then reload.");
      return reply.header("Cache-Control", "no-cache").sendFile("index.html", distDir, { cacheControl: false });
    });
  }
  return { indexHtml: built ? readFileSync(indexPath, "utf8") : undefined };
}
