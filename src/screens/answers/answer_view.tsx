import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useLingui } from "@lingui/react/macro";
import { useResource, type AppState } from "../../app_state";
import { SectionColors } from "../../section_colors";
import type { AbLevel, AbSubject, AbWorksheet, JsonObject } from "../../models";
import { AppTheme } from "../../theme";
import { _boxesFor, _pad, PAGE_H, PAGE_RATIO, PAGE_W, type _Box } from "./answer_rules";
import { useAuthImage } from "../../components/auth_image";
import type { BoxCache } from "./box_cache";

/** What every page of one catalogue load shares: the state, the child and its token, the box data. */
export interface PageContext {
  readonly state: AppState;
  readonly studentId: string;
  readonly childToken: string | undefined;
  readonly boxCache: BoxCache;
}

export interface AnswerViewProps {
  ctx: PageContext;
  subject: AbSubject;
  level: AbLevel;
  worksheet: AbWorksheet;
  /** Whether a tap on an image opens the zoom view. */
  onZoom?: (() => void) | undefined;
}

const quiet: CSSProperties = { color: AppTheme.muted, textAlign: "center", padding: 24 };

/** One worksheet: its answer-book image, or its photographed pages with the answers in their boxes. */
export const AnswerView = memo(function AnswerView({ ctx, subject, level, worksheet, onZoom }: AnswerViewProps) {
  const { t } = useLingui();
  const name = subject.subject;
  const no = _pad(worksheet.no);
  const label = t`${name} worksheet #${no}`;
  if (worksheet.answer !== undefined) {
    const pageName = t`${label}, answer page`;
    return (
      <_tappable onTap={onZoom} label={t`Zoom ${pageName}`}>
        <NetImage
          url={ctx.state.api.answerbookImgUrl(subject.folder, level.levelCd, worksheet.answer)}
          token={ctx.childToken}
          alt={pageName}
        />
      </_tappable>
    );
  }
  if (worksheet.p1 === undefined && worksheet.p2 === undefined) {
    return <div style={quiet}>{t`No answer page available.`}</div>;
  }
  return (
    <PhotographedPages ctx={ctx} subject={subject} level={level} worksheet={worksheet} label={label} onZoom={onZoom} />
  );
});

/**
 * The photographed pages, stacked, with the box data loaded once for both. A failure of the box
 * data is told once, below the pages and outside their zoom buttons, with its own "Retry".
 */
function PhotographedPages({ ctx, subject, level, worksheet, label, onZoom }: AnswerViewProps & { label: string }) {
  const { t } = useLingui();
  const { load, retry } = useBoxData(ctx, subject, level, worksheet.box);
  const data = load?.status === "ready" ? load.data : undefined;
  const page = (file: string, index: number) => {
    const pageNo = index + 1;
    const pageName = t`${label}, page ${pageNo}`;
    return (
      <_tappable onTap={onZoom} label={t`Zoom ${pageName}`}>
        <OverlayImage ctx={ctx} subject={subject} level={level} file={file} page={index} boxData={data} />
      </_tappable>
    );
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      {worksheet.p1 !== undefined && page(worksheet.p1, 0)}
      {worksheet.p2 !== undefined && page(worksheet.p2, 1)}
      {load?.status === "failed" && (
        <div role="alert" style={{ ...quiet, padding: 8, fontSize: 13 }}>
          {load.message}{" "}
          <button
            type="button"
            onClick={retry}
            style={{ font: "inherit", fontWeight: 700, color: AppTheme.brand, background: "none", border: "none" }}
          >
            {t`Retry`}
          </button>
        </div>
      )}
    </div>
  );
}

function _tappable({
  onTap,
  label,
  children,
}: {
  onTap: (() => void) | undefined;
  /** The zoom button's name. */
  label: string;
  children: ReactNode;
}) {
  if (!onTap) return <>{children}</>;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: "block", width: "100%", padding: 0, border: "none", background: "none", cursor: "zoom-in" }}
    >
      {children}
    </button>
  );
}

/** The finished answer-book image, as tall as its own proportions make it. */
function NetImage({ url, token, alt }: { url: string; token: string | undefined; alt: string }) {
  const { t } = useLingui();
  const image = useAuthImage(url, token);
  if (image.status === "ready") return <img src={image.src} alt={alt} style={{ display: "block", width: "100%" }} />;
  if (image.status === "failed") return <div style={quiet}>{t`Could not load this page.`}</div>;
  return (
    <div
      role="status"
      aria-label={t`Loading page`}
      style={{ aspectRatio: PAGE_RATIO, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress size={24} sx={{ color: AppTheme.brand }} aria-hidden />
    </div>
  );
}

type BoxLoad = { status: "loading" } | { status: "ready"; data: JsonObject } | { status: "failed"; message: string };

/** The worksheet's box data, one request shared by its pages; none when the worksheet has no box file. */
function useBoxData(ctx: PageContext, subject: AbSubject, level: AbLevel, box: string | undefined) {
  const key = box === undefined ? undefined : `${subject.folder}/${level.levelCd}/${box}`;
  const cache = ctx.boxCache;
  const attempt = useSyncExternalStore(cache.subscribe, () => (key === undefined ? 0 : cache.attempt(key)));
  const boxes = useResource(
    ctx.state,
    (api) =>
      key === undefined || box === undefined
        ? Promise.resolve(undefined)
        : cache.get(key, () => api.fetchBoxdata(ctx.studentId, subject.folder, level.levelCd, box)),
    [cache, key, attempt],
  );
  const load: BoxLoad | undefined =
    key === undefined
      ? undefined
      : boxes.data !== undefined
        ? { status: "ready", data: boxes.data }
        : boxes.error !== undefined
          ? { status: "failed", message: boxes.error }
          : { status: "loading" };
  const retry = () => {
    if (key !== undefined) cache.retry(key);
  };
  return { load, retry };
}

interface OverlayProps {
  ctx: PageContext;
  subject: AbSubject;
  level: AbLevel;
  file: string;
  page: number;
  /** The worksheet's box data once it has come. */
  boxData: JsonObject | undefined;
}

/** A photographed page at the 768 : 1270 page scale, with the answers drawn in their boxes once known. */
function OverlayImage({ ctx, subject, level, file, page, boxData }: OverlayProps) {
  const { t } = useLingui();
  const pageNo = page + 1;
  const image = useAuthImage(ctx.state.api.answerbookImgUrl(subject.folder, level.levelCd, file), ctx.childToken);
  const boxes = boxData === undefined ? [] : _boxesFor(boxData, page);
  return (
    <div
      style={{
        position: "relative",
        aspectRatio: PAGE_RATIO,
        containerType: "inline-size",
        backgroundColor: image.status === "failed" ? SectionColors.missingPage : undefined,
        overflow: "hidden",
      }}
    >
      {image.status === "ready" && (
        <img
          src={image.src}
          alt={t`Page ${pageNo}`}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
        />
      )}
      {image.status === "loading" && (
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <CircularProgress size={24} sx={{ color: AppTheme.brand }} aria-hidden />
        </div>
      )}
      {boxes.length > 0 && <_OverlayPainter boxes={boxes} label={t`Answers`} />}
    </div>
  );
}

// Sizes follow the page box's width through container units, so the boxes keep their place and
// proportion at any display size: font W × 24 / 768, padding W × 7 / 768 across and W × 5 / 768 down.
const unit = (n: number) => `calc(100cqw * ${n} / 768)`;

/** The answers, each centred on its place in page space (484 × 800), white on deep red. */
const _OverlayPainter = memo(function _OverlayPainter({ boxes, label }: { boxes: readonly _Box[]; label: string }) {
  return (
    <div aria-label={label} role="list" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {boxes.map((b, i) => (
        <span
          key={i}
          role="listitem"
          style={{
            position: "absolute",
            left: `${(b.x * 100) / PAGE_W}%`,
            top: `${(b.y * 100) / PAGE_H}%`,
            transform: "translate(-50%, -50%)",
            whiteSpace: "nowrap",
            color: AppTheme.white,
            fontWeight: 700,
            fontSize: unit(24),
            lineHeight: 1.2,
            padding: `${unit(5)} ${unit(7)}`,
            borderRadius: 3,
            backgroundColor: SectionColors.answerBoxFill,
            outline: `1.5px solid ${SectionColors.answerBoxLine}`,
            outlineOffset: -0.75,
          }}
        >
          {b.answerComment}
        </span>
      ))}
    </div>
  );
});
