/*
 * Serves the answer-book pages a student may open. Both routes identify the student through
 * childOf, require the "answer_books" control and build the same window from windowOf, which turns
 * each row of levelsOf into a subject with levels and worksheet file names. The first route
 * returns that window as JSON. The image route looks the requested address up in it, so listing
 * and serving cannot drift apart, and then draws an SVG or returns box data.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { childOf, requireControl } from "../auth/guards";
import type { ServerContext } from "../context";
import { boxData, worksheetSvg } from "../content/answer_pages";
import { levelsOf } from "../data/dashboard";
import { ApiError } from "../lib/errors";
import { parse } from "../lib/validate";
import { levelName } from "../seed/content";
import { en, issueMessage, type Text } from "../texts/text";

/**
 * The optional fields hold file names, and a missing field means the worksheet does not offer that
 * file.
 */
interface Worksheet {
  no: number;
  p1?: string;
  p2?: string;
  answer?: string;
  box?: string;
}

const pad = (n: number): string => String(n).padStart(3, "0");
/**
 * Both ends are included, so range(191, 200) gives ten numbers. A start beyond the end gives an
 * empty list, because the length is held at 0.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** Which files a worksheet has: previous levels are finished answer books, the rest photographed pages with box data. */
function worksheet(folder: string, kind: "previous" | "current" | "next", no: number): Worksheet {
  const n = pad(no);
  // Reading worksheets of the current level whose number divides by 4 have only an answer page: 8
  // gives "008_answer.svg", while 9 gives two pages and a box file.
  if (kind === "previous" || (folder === "reading" && kind === "current" && no % 4 === 0))
    return { no, answer: `${n}_answer.svg` };
  if (kind === "next")
    return folder === "reading"
      ? { no, p2: `${n}_p2.svg`, box: `${n}_box.json` }
      : { no, p1: `${n}_p1.svg`, box: `${n}_box.json` };
  return { no, p1: `${n}_p1.svg`, p2: `${n}_p2.svg`, box: `${n}_box.json` };
}

async function windowOf(ctx: ServerContext, studentId: string) {
  return (await levelsOf(ctx.db, studentId)).map((l) => {
    // The current range is cut to 1–200: page 5 lists 1 to 15 and page 195 lists 185 to 200. When
    // two level codes coincide, the filter keeps the earlier entry in the order previous, current,
    // next, so a search by code meets one entry.
    const levels = [
      { levelCd: l.previous_cd, kind: "previous" as const, numbers: range(191, 200) },
      {
        levelCd: l.current_cd,
        kind: "current" as const,
        numbers: range(Math.max(1, l.page - 10), Math.min(200, l.page + 10)),
      },
      { levelCd: l.next_cd, kind: "next" as const, numbers: range(1, 10) },
    ].filter((lv, i, all) => all.findIndex((o) => o.levelCd === lv.levelCd) === i);
    return {
      subject: l.subject,
      folder: l.folder,
      currentWorksheet: l.page,
      currentLevelCd: l.current_cd,
      levels: levels.map((lv) => ({
        levelCd: lv.levelCd,
        kind: lv.kind,
        label: `Level ${levelName(lv.levelCd)}`,
        worksheets: lv.numbers.map((no) => worksheet(l.folder, lv.kind, no)),
      })),
    };
  });
}

const segment = (message: Text) => z.string().regex(/^[A-Za-z0-9]{1,16}$/, { message: issueMessage(message) });

export function answerBookRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get("/answerbooks/window", async (request) => {
    const access = await childOf(ctx, request);
    await requireControl(ctx, access.studentId, "answer_books");
    const subjects = await windowOf(ctx, access.studentId);
    if (subjects.length === 0)
      return {
        configured: false,
        error: "Answer books are not set up for this student yet.",
        code: "answerbooks_unconfigured",
      };
    return { success: true, configured: true, subjects };
  });

  api.get("/answerbooks/img/:folder/:level/:file", async (request, reply) => {
    const access = await childOf(ctx, request);
    await requireControl(ctx, access.studentId, "answer_books");
    const params = parse(
      z.object({
        folder: segment(en("The subject folder in the address is not valid.")),
        level: segment(en("The level in the address is not valid.")),
        file: z.string().regex(/^\d{3}_(p1|p2|answer)\.svg$|^\d{3}_box\.json$/, {
          message: issueMessage(en("The file name in the address is not valid.")),
        }),
      }),
      request.params,
    );
    // Only files listed in this student's own window are served.
    const subject = (await windowOf(ctx, access.studentId)).find((s) => s.folder === params.folder);
    const level = subject?.levels.find((l) => l.levelCd === params.level);
    // Fields a worksheet lacks are undefined here and can never equal the requested name, which is
    // a string.
    const sheet = level?.worksheets.find((w) => [w.p1, w.p2, w.answer, w.box].includes(params.file));
    if (!subject || !level || !sheet) throw new ApiError(404, en("No such answer-book page for this student."));
    reply.header("Cache-Control", "private, max-age=3600");
    if (params.file.endsWith(".json")) {
      // Side 0 stands for p1 and side 1 for p2. A next-level reading sheet has only p2, so its
      // list is [1].
      const sides = [sheet.p1 ? 0 : undefined, sheet.p2 ? 1 : undefined].filter((s): s is number => s !== undefined);
      return boxData(params.folder, params.level, sheet.no, sides);
    }
    const side = params.file.includes("_p2") ? 1 : 0;
    // An SVG opened directly is a document of its own. This policy lets it load nothing and run no
    // scripts, while its inline styles still apply.
    reply.header("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
    return reply
      .type("image/svg+xml")
      .send(worksheetSvg(params.folder, params.level, sheet.no, side, params.file.includes("_answer")));
  });
}
