import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { guideHtml, guideNotFound, guidePdfLines, HTML_GUIDES, PDF_GUIDES, POLICY_PAGES } from "../content/guides";
import { textPdf } from "../content/pdf";

const HTML = "text/html; charset=utf-8";

export function pageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const [file, page] of Object.entries(POLICY_PAGES)) {
    app.get(`/${file}`, async (_request, reply) =>
      reply.type(HTML).header("Cache-Control", "public, max-age=3600").send(guideHtml(ctx.center.name, page)),
    );
  }

  // Only names from the fixed catalogue are served: nothing from the request reaches the file system.
  app.get("/parent-resources/:file", async (request, reply) => {
    const { file } = request.params as { file: string };
    const html = Object.hasOwn(HTML_GUIDES, file) ? HTML_GUIDES[file] : undefined;
    if (html)
      return reply.type(HTML).header("Cache-Control", "public, max-age=3600").send(guideHtml(ctx.center.name, html));
    const pdf = Object.hasOwn(PDF_GUIDES, file) ? PDF_GUIDES[file] : undefined;
    if (pdf)
      return reply
        .type("application/pdf")
        .header("Cache-Control", "public, max-age=3600")
        .send(textPdf(pdf.title, guidePdfLines(ctx.center.name, pdf)));
    // The parent sees this in a browser tab of its own, so it is a page, not the app or a JSON error.
    return reply.code(404).type(HTML).send(guideHtml(ctx.center.name, guideNotFound));
  });
}
