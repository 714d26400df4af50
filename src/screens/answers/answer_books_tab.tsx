import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type UIEvent } from "react";
import Button from "@mui/material/Button";
import { useLingui } from "@lingui/react/macro";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import ImportContactsIcon from "@mui/icons-material/ImportContacts";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { ApiException } from "../../api_client";
import { useResource } from "../../app_state";
import { useAppState } from "../../app_state/use_app_state";
import { afterNextPaint, nextPaint } from "../../components/after_paint";
import { CenterLoader, EmptyState } from "../../components/common";
import type { AbLevel, AbSubject } from "../../models";
import { AppTheme } from "../../theme";
import { usePortalPages } from "../../pages/page_stack";
import { clampIndex, currentLevelIndex, jumpTarget, PAGE_RATIO } from "./answer_rules";
import { AnswerView, type PageContext } from "./answer_view";
import { LevelBar, PageBar, SubjectBar } from "./bars";
import { BoxCache } from "./box_cache";
import { JumpSheet } from "./jump_sheet";
import { ZoomView } from "./zoom_view";

const ROUTE = "portal:answer_books";

/** One catalogue load: the child's books, its token for the images and the box data fetched for them. */
interface Catalogue {
  readonly studentId: string | undefined;
  readonly subjects: readonly AbSubject[];
  readonly childToken: string | undefined;
  readonly boxCache: BoxCache;
}

interface Position {
  readonly subjectIndex: number;
  readonly levelIndex: number;
  readonly pageIndex: number;
}

/** The answer-books section: the answer book of the child's levels, page by page. */
export function AnswerBooksTab() {
  const { t } = useLingui();
  const state = useAppState();
  const pages = usePortalPages();
  const [pos, setPos] = useState<Position>({ subjectIndex: 0, levelIndex: 0, pageIndex: 0 });
  // A request to open the page the child is on in this subject and level, handled after the frame.
  const [jump, setJump] = useState<{ subject: AbSubject; level: AbLevel | undefined }>();
  const pager = useRef<HTMLDivElement>(null);
  // Set when a page turns with the focus inside the page view, whose old page is about to go inert.
  const focusFollowsTurn = useRef(false);

  const selected = state.selectedStudentId;
  // Set by a retry, which loads at once.
  const retried = useRef(false);
  // Another child or another account: load again once the loader's frame is painted.
  const cat = useResource(
    state,
    async (api): Promise<Catalogue> => {
      const now = retried.current;
      retried.current = false;
      if (!now) await nextPaint();
      const boxCache = new BoxCache();
      if (selected === undefined) return { studentId: selected, subjects: [], childToken: undefined, boxCache };
      const subjects = await api.answerbookWindow(selected);
      const childToken = await api._childToken(selected);
      return { studentId: selected, subjects, childToken, boxCache };
    },
    [selected, state.api.generation],
  );
  // A new catalogue opens on its first subject, at the page the child works on.
  const [opened, setOpened] = useState<Catalogue>();
  if (cat.data !== undefined && cat.data !== opened) {
    setOpened(cat.data);
    const first = cat.data.subjects[0];
    const levelIndex = currentLevelIndex(first);
    setPos({ subjectIndex: 0, levelIndex, pageIndex: 0 });
    if (first) setJump({ subject: first, level: first.levels[levelIndex] });
  }

  const subjects = cat.data?.subjects ?? [];
  const subject = subjects.length > 0 ? subjects[clampIndex(pos.subjectIndex, subjects.length)] : undefined;
  const levels = subject?.levels ?? [];
  const level = levels.length > 0 ? levels[clampIndex(pos.levelIndex, levels.length)] : undefined;
  const worksheets = level?.worksheets ?? [];
  const pageIndex = clampIndex(pos.pageIndex, worksheets.length);

  const turnTo = useCallback((index: number, smooth: boolean) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: smooth ? "smooth" : "instant" });
  }, []);

  // `_jumpToCurrentPage`: after the frame, the page the child works on, or the level's first.
  useEffect(() => {
    if (!jump?.level) return;
    const target = jumpTarget(jump.subject, jump.level);
    return afterNextPaint(() => {
      turnTo(target, false);
      setPos((p) => ({ ...p, pageIndex: target }));
    });
  }, [jump, turnTo]);

  // The focus moves onto the new page, so arrow keys keep turning and scrolling.
  useEffect(() => {
    if (!focusFollowsTurn.current) return;
    focusFollowsTurn.current = false;
    const shownPage = pager.current?.children[pageIndex];
    if (shownPage instanceof HTMLElement) shownPage.focus({ preventScroll: true });
  }, [pageIndex]);

  if (cat.loading) return <CenterLoader message={t`Loading answer books…`} />;
  // A catalogue that is not set up comes as an error with the status of a successful reply.
  const notSetUp = cat.failure instanceof ApiException && cat.failure.status === 200;
  const retry = () => {
    retried.current = true;
    cat.reload();
  };
  if (cat.error !== undefined && notSetUp) {
    return (
      <EmptyState
        icon={MenuBookIcon}
        message={`${cat.error}\n${t`Answer pages will appear here once the center sets up the books.`}`}
        action={
          <Button variant="outlined" onClick={retry}>
            {t`Check again`}
          </Button>
        }
      />
    );
  }
  if (cat.error !== undefined) {
    return (
      <EmptyState
        icon={CloudOffIcon}
        message={cat.error}
        action={
          <Button variant="contained" onClick={retry}>
            {t`Retry`}
          </Button>
        }
      />
    );
  }
  if (!subject || cat.data === undefined) {
    return <EmptyState icon={MenuBookIcon} message={t`No answer books available for your child yet.`} />;
  }

  const ctx: PageContext = {
    state,
    studentId: cat.data.studentId ?? "",
    childToken: cat.data.childToken,
    boxCache: cat.data.boxCache,
  };
  const color = AppTheme.subject(subject.subject);
  const openZoom = (index: number) => {
    const worksheet = worksheets[index];
    if (!worksheet || !level) return;
    pages.push(ROUTE, (close) => (
      <ZoomView ctx={ctx} subject={subject} level={level} worksheet={worksheet} onClose={close} />
    ));
  };
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const at = clampIndex(Math.round(el.scrollLeft / el.clientWidth), worksheets.length);
    if (at === pos.pageIndex) return;
    if (el.contains(document.activeElement)) focusFollowsTurn.current = true;
    setPos((p) => ({ ...p, pageIndex: at }));
  };

  // Left and right turn a page from anywhere in the view: the focused page scrolls only up and down.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const delta = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (delta === 0) return;
    e.preventDefault();
    turnTo(clampIndex(pageIndex + delta, worksheets.length), true);
  };

  return (
    // The bars stay in place; the page view fills the rest of the height and each page scrolls on its own.
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 14,
        padding: 16,
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      {subjects.length >= 2 && (
        <SubjectBar
          subjects={subjects}
          current={clampIndex(pos.subjectIndex, subjects.length)}
          onPick={(i) => {
            const picked = subjects[i]!;
            const levelIndex = currentLevelIndex(picked);
            setPos({ subjectIndex: i, levelIndex, pageIndex: 0 });
            setJump({ subject: picked, level: picked.levels[levelIndex] });
          }}
        />
      )}
      <LevelBar
        subject={subject}
        current={clampIndex(pos.levelIndex, levels.length)}
        onPick={(i) => {
          setPos((p) => ({ ...p, levelIndex: i, pageIndex: 0 }));
          setJump({ subject, level: levels[i] });
        }}
      />
      {!level || worksheets.length === 0 ? (
        <EmptyState icon={ImportContactsIcon} message={t`No answer pages for this level.`} />
      ) : (
        <>
          <PageBar
            worksheet={worksheets[pageIndex]!}
            pageIndex={pageIndex}
            count={worksheets.length}
            color={color}
            onTurn={(delta) => turnTo(clampIndex(pageIndex + delta, worksheets.length), true)}
            onJump={() =>
              pages.push(ROUTE, (close) => (
                <JumpSheet
                  level={level}
                  pageIndex={pageIndex}
                  color={color}
                  onClose={close}
                  onPick={(i) => {
                    turnTo(i, false);
                    setPos((p) => ({ ...p, pageIndex: i }));
                  }}
                />
              ))
            }
          />
          <div
            ref={pager}
            role="region"
            aria-label={t`Answer pages`}
            onScroll={onScroll}
            onKeyDown={onKeyDown}
            style={{
              display: "flex",
              flex: 1,
              minHeight: 0,
              overflowX: "auto",
              scrollSnapType: "x mandatory",
              overscrollBehaviorX: "contain",
              scrollbarWidth: "none",
            }}
          >
            {worksheets.map((w, i) => (
              <div
                key={`${level.levelCd}/${i}`}
                aria-hidden={i !== pageIndex}
                inert={i !== pageIndex}
                tabIndex={i === pageIndex ? 0 : -1}
                style={{
                  flex: "0 0 100%",
                  minWidth: 0,
                  overflowY: "auto",
                  scrollSnapAlign: "start",
                  scrollSnapStop: "always",
                }}
              >
                {/* The pages beside the one on screen are drawn (and their images fetched) ahead; no further. */}
                {Math.abs(i - pageIndex) <= 1 ? (
                  <div style={{ maxWidth: 720, margin: "0 auto" }}>
                    <AnswerView ctx={ctx} subject={subject} level={level} worksheet={w} onZoom={() => openZoom(i)} />
                  </div>
                ) : (
                  <div style={{ aspectRatio: PAGE_RATIO }} />
                )}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
