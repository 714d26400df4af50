/*
 * Draws the card for one calendar day: a hint while no day is selected, otherwise a panel with an
 * accordion row per recorded entry. `dayEntries` lists the entries, `itemOf` looks each one up in
 * the dashboard and turns it into an `Item`, and `AccordionRow` draws that without knowing its
 * kind. The card holds no state: the selected day and the open entry come in as props, and taps go
 * back out through callbacks. The item and body builders are plain functions, not components, so
 * they must not call hooks; they take `t` from the core macro instead.
 */
import { memo, type CSSProperties, type ReactNode } from "react";
import { plural, t } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import { alpha, darken } from "@mui/material/styles";
import IconButton from "@mui/material/IconButton";
import type { SvgIconComponent } from "@mui/icons-material";
import CalculateIcon from "@mui/icons-material/Calculate";
import CloseIcon from "@mui/icons-material/Close";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import LightbulbIcon from "@mui/icons-material/Lightbulb";
import LocalOfferIcon from "@mui/icons-material/LocalOffer";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import StarIcon from "@mui/icons-material/Star";
import { Panel, subjectIcon } from "../../components/visuals";
import type { Dashboard, DayWork, MathAttempt, MathSession, ReadingFrame, ReadingSession } from "../../models";
import { SectionColors } from "../../section_colors";
import { AppTheme } from "../../theme";
import { Reveal } from "./reveal";
import { _dur, _prettyDate, dayEntries, gameName, mathSign, wordState, type DayEntry } from "./calendar_rules";

/**
 * What a row needs, whatever kind of entry it stands for. A new kind of entry needs a builder that
 * returns this shape and a branch in `itemOf`; `AccordionRow` can stay as it is.
 */
interface Item {
  /**
   * Compared with `openItem` and handed to `onTapEntry`, so it must be unique within the day; two
   * entries sharing a key would open together.
   */
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly gradient: readonly [string, string];
  readonly icon: SvgIconComponent;
  readonly color: string;
  /**
   * Called each time the row renders, open or closed; `Reveal` then decides whether the returned
   * elements are mounted. It should stay cheap and free of side effects.
   */
  readonly body: () => ReactNode;
}

/**
 * `memo` compares these props by identity. The callbacks should be stable between renders for it
 * to skip work, and a dashboard changed in place, without a new object, would not redraw the card.
 */
export interface DetailCardProps {
  dashboard: Dashboard;
  selectedDay: string | undefined;
  openItem: string | undefined;
  onTapEntry: (key: string) => void;
  onClose: () => void;
}

/** The day's worksheets, math and reading sessions, newest first, one entry open at a time. */
export const DetailCard = memo(function DetailCard({
  dashboard,
  selectedDay,
  openItem,
  onTapEntry,
  onClose,
}: DetailCardProps) {
  // The entries' texts too are made in the language on screen, which draws the card again when it changes.
  const { t } = useLingui();
  // Only `undefined` means that no day is selected. A selected day without entries goes on to the
  // panel, which has its own message and a close button.
  if (selectedDay === undefined) {
    return (
      <div
        style={{
          ...(AppTheme.card() as CSSProperties),
          padding: 24,
          textAlign: "center",
          color: SectionColors.subtleInk,
          boxSizing: "border-box",
        }}
      >
        {t`Tap a ★ day to see the worksheets and reading practice done that day.`}
      </div>
    );
  }
  // The order of `dayEntries` is kept. The same dashboard and day go to both calls, because each
  // entry is only a kind and an index into that day's list.
  const items = dayEntries(dashboard, selectedDay).map((e) => itemOf(dashboard, selectedDay, e));
  return (
    <Panel
      title={_prettyDate(selectedDay)}
      icon={StarIcon}
      accent={AppTheme.warning}
      trailing={
        <IconButton size="small" aria-label={t`Close day`} title={t`Close day`} onClick={onClose}>
          <CloseIcon fontSize="small" />
        </IconButton>
      }
      body={
        items.length === 0 ? (
          <div style={{ color: SectionColors.subtleInk }}>{t`Nothing recorded for this day.`}</div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            {items.map((item) => (
              // Keyed by the day too: another day's entry is a new row, not an open one folding shut.
              <AccordionRow
                key={`${selectedDay} ${item.key}`}
                item={item}
                open={openItem === item.key}
                onTap={() => onTapEntry(item.key)}
              />
            ))}
          </div>
        )
      }
    />
  );
});

/**
 * Resolves an entry to its record and picks the builder for its kind. The last line takes whatever
 * is neither reading nor math, so a new kind needs its own branch above it.
 */
function itemOf(dashboard: Dashboard, day: string, e: DayEntry): Item {
  // The `!`s rest on the entry having come from this dashboard and this day. With another day the
  // map or the index could miss, and the builder would fail on `undefined`.
  if (e.kind === "reading") return _readingItem(e.key, dashboard.readingDays.get(day)![e.index]!);
  if (e.kind === "math") return _mathItem(e.key, dashboard.mathDays.get(day)![e.index]!);
  return _worksheetItem(e.key, dashboard.days.get(day)![e.index]!);
}

/**
 * One entry: a button with the summary and, below it, the body inside `Reveal`. Whether it is open
 * is decided by the caller. The border is 1.5px in both states and merely transparent when closed,
 * so opening a row does not shift its content.
 */
function AccordionRow({ item, open, onTap }: { item: Item; open: boolean; onTap: () => void }) {
  const Icon = item.icon;
  return (
    <div
      style={{
        borderRadius: 16,
        backgroundColor: alpha(item.color, 0.06),
        border: `1.5px solid ${open ? item.color : "transparent"}`,
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        aria-expanded={open}
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: 12,
          border: "none",
          background: "none",
          font: "inherit",
          textAlign: "left",
          cursor: "pointer",
          color: AppTheme.ink,
        }}
      >
        <span
          aria-hidden
          style={{
            display: "flex",
            padding: 8,
            borderRadius: 12,
            backgroundImage: `linear-gradient(to bottom right, ${item.gradient.join(", ")})`,
            color: AppTheme.white,
          }}
        >
          <Icon style={{ fontSize: 20 }} />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: "block", fontWeight: 800, fontSize: 15 }}>{item.title}</span>
          <span style={{ display: "block", fontSize: 13, color: SectionColors.subtleInk }}>{item.subtitle}</span>
        </span>
        <ExpandMoreIcon
          aria-hidden
          style={{
            color: item.color,
            transform: open ? "rotate(180deg)" : "none",
            transition: "transform 180ms",
          }}
        />
      </button>
      <Reveal open={open} ms={200}>
        <div style={{ padding: "0 12px 12px" }}>{item.body()}</div>
      </Reveal>
    </div>
  );
}

/**
 * One element shared by the three bodies. It can be built at module load because it holds no text
 * that depends on the language.
 */
const divider = <hr style={{ border: "none", borderTop: `1px solid ${SectionColors.hairline}`, margin: "0 0 10px" }} />;
/**
 * The wrapping row for figure tiles, also spread into the lists of problems and missed words,
 * which add their own list resets.
 */
const tileRow: CSSProperties = { display: "flex", flexWrap: "wrap", gap: 8 };

/**
 * A small tile with a figure above its label. The label is also the React key, so two tiles in the
 * same row must not have the same label, in any language.
 */
function _stat(value: string | number, label: string) {
  return (
    <div
      key={label}
      style={{
        border: `1px solid ${SectionColors.hairline}`,
        borderRadius: 10,
        padding: "6px 10px",
        textAlign: "center",
        minWidth: 56,
      }}
    >
      <div style={{ fontWeight: 800, fontSize: 15, color: AppTheme.ink }}>{value}</div>
      <div style={{ fontSize: 11, color: SectionColors.subtleInk }}>{label}</div>
    </div>
  );
}

/**
 * The coloured square is hidden from screen readers, so the text beside it has to carry the
 * meaning alone.
 */
function _legendDot(color: string, text: string) {
  return (
    <span
      style={{ display: "inline-flex", alignItems: "center", gap: 4, fontSize: 12, color: SectionColors.subtleInk }}
    >
      <span aria-hidden style={{ width: 10, height: 10, borderRadius: 2, backgroundColor: color }} />
      {text}
    </span>
  );
}

/**
 * The heading above a list of problems, words or frames. Where a legend follows, the title span
 * takes the free width and pushes the dots to the right; they wrap below on a narrow card.
 */
const heading: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  flexWrap: "wrap",
  margin: "12px 0 6px",
  fontWeight: 700,
  fontSize: 13,
  color: AppTheme.ink,
};

/**
 * The closed row of a worksheet. Math at level C with an average of 92 is titled "Math · Level C"
 * and ends in "avg 92"; without a level the title is the name alone, and an average below 1 is
 * left out.
 */
function _worksheetItem(key: string, w: DayWork): Item {
  const s = w.subject;
  // Plain locals, because Lingui names a placeholder after the variable: `pages` gives "Pages
  // {pages}", while `w.pages` would give a numbered placeholder and so a different message to
  // translate. The other builders do the same.
  const { level, pages, avg } = w;
  // The fallback is for the title only; the colours and the icon below still receive the empty
  // subject.
  const name = s || t`Worksheet`;
  return {
    key,
    title: level ? t`${name} · Level ${level}` : name,
    subtitle: avg >= 1 ? t`Pages ${pages} · avg ${avg}` : t`Pages ${pages}`,
    gradient: AppTheme.subjectGrad(s),
    icon: subjectIcon(s),
    color: AppTheme.subject(s),
    body: () => _worksheetBody(w),
  };
}

/**
 * The opened worksheet. The page line is always there; the topic and the summary each appear only
 * when they are not empty.
 */
function _worksheetBody(w: DayWork) {
  // Goes through MUI's `darken` and `alpha`, which parse it, so it must be a hex, rgb or hsl
  // colour; a name such as "red" would throw. Darkening by 0.35 keeps 65% of each channel, so 200
  // becomes 130.
  const c = AppTheme.subject(w.subject);
  const pages = w.pages;
  return (
    <>
      {divider}
      <div style={{ fontWeight: 800, color: AppTheme.ink }}>{t`Pages ${pages}`}</div>
      {/* Darkened: the subject colours themselves are too light for text on the row (Reading's is 2.6 : 1). */}
      {w.topic !== "" && (
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 8, color: darken(c, 0.35) }}>
          <LightbulbIcon aria-hidden style={{ fontSize: 18 }} />
          <span>{w.topic}</span>
        </div>
      )}
      {w.summary !== "" && (
        <div
          style={{ marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: alpha(c, 0.1), color: AppTheme.ink }}
        >
          {w.summary}
        </div>
      )}
    </>
  );
}

/**
 * The closed row of a math session. Its subject is fixed to "Math", since the session is not asked
 * for one. With 20 solved, 5 per minute and 90 accuracy, the subtitle reads "20 solved · 5/min ·
 * 90% accuracy".
 */
function _mathItem(key: string, m: MathSession): Item {
  const { solved, ppm, accuracy } = m;
  // A session without a game, or whose game has an empty name, gets the plain title.
  const game = m.game ? gameName(m.game) : "";
  return {
    key,
    title: game ? t`Math practice · ${game}` : t`Math practice`,
    // English says "solved" for any count; the plural is there for languages whose word agrees.
    subtitle: t`${plural(solved, { one: `${solved} solved`, other: `${solved} solved` })} · ${ppm}/min · ${accuracy}% accuracy`,
    gradient: AppTheme.subjectGrad("Math"),
    icon: CalculateIcon,
    color: AppTheme.subject("Math"),
    body: () => _mathBody(m),
  };
}

/**
 * The opened math session: tiles, the number range with the operations if there are some, then the
 * problems. Without recorded problems the heading and the list go, but the tiles stay.
 */
function _mathBody(m: MathSession) {
  const { rangeStart, rangeEnd, ops } = m;
  // Counts the recorded problems, a different source from the `solved` figure in the tile; the two
  // need not be equal.
  const count = m.problems.length;
  return (
    <>
      {divider}
      <div style={tileRow}>
        {_stat(m.solved, t`Solved`)}
        {_stat(m.ppm, t`Per min`)}
        {_stat(`${m.accuracy}%`, t`Accuracy`)}
        {_stat(m.mistakes, t`Wrong`)}
        {_stat(_dur(m.durationSec), t`Time`)}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10, color: SectionColors.subtleInk }}>
        <LocalOfferIcon aria-hidden style={{ fontSize: 16 }} />
        <span>{ops ? t`Range ${rangeStart}–${rangeEnd}  ·  ${ops}` : t`Range ${rangeStart}–${rangeEnd}`}</span>
      </div>
      {m.problems.length > 0 && (
        <>
          <div style={heading}>
            <span style={{ flex: 1 }}>
              {/* English reads "problems" for any count, as it always has; other languages agree with it. */}
              {plural(count, { one: `All ${count} problems`, other: `All ${count} problems` })}
            </span>
            {_legendDot(AppTheme.success, t`correct`)}
            {_legendDot(AppTheme.danger, t`missed`)}
          </div>
          <ul aria-label={t`Problems`} style={{ ...tileRow, listStyle: "none", margin: 0, padding: 0 }}>
            {m.problems.map((p, i) => (
              <li key={i}>{_mathCell(p)}</li>
            ))}
          </ul>
        </>
      )}
    </>
  );
}

/**
 * One problem over its answer, coloured by `correct`. The clipped span at the end says the result
 * in words, because a screen reader gets nothing from the colours; `display: none` would hide it
 * from screen readers too.
 */
function _mathCell(p: MathAttempt) {
  return (
    <div
      style={{
        border: `1px solid ${p.correct ? SectionColors.rightInk : SectionColors.wrongInk}`,
        backgroundColor: p.correct ? SectionColors.rightFill : SectionColors.wrongFill,
        color: p.correct ? SectionColors.rightInk : SectionColors.wrongInk,
        borderRadius: 8,
        padding: "4px 8px",
        textAlign: "center",
        fontSize: 13,
        fontWeight: 700,
      }}
    >
      <div>{`${p.a} ${mathSign(p.op)} ${p.b}`}</div>
      <div>{`= ${p.answer}`}</div>
      <span style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clipPath: "inset(50%)" }}>
        {p.correct ? t`correct` : t`missed`}
      </span>
    </div>
  );
}

/**
 * The closed row of a reading session, with its duration, speed and accuracy. As with worksheets,
 * a missing level shortens the title.
 */
function _readingItem(key: string, r: ReadingSession): Item {
  const { level, wpm, accuracy } = r;
  const time = _dur(r.durationSec);
  return {
    key,
    title: level ? t`Reading practice · Level ${level}` : t`Reading practice`,
    subtitle: t`${time} · ${wpm} wpm · ${accuracy}% accuracy`,
    gradient: AppTheme.subjectGrad("Reading"),
    icon: MenuBookIcon,
    color: AppTheme.subject("Reading"),
    body: () => _readingBody(r),
  };
}

/**
 * Shows as much as is known: 45 words read of 60 gives "45/60", 45 with no total gives "45", and
 * zero for both gives `null`, which React leaves out of the row.
 */
function wordsTile(r: ReadingSession) {
  if (r.wordsTotal >= 1) return _stat(`${r.wordsRead}/${r.wordsTotal}`, t`Words read`);
  return r.wordsRead > 0 ? _stat(r.wordsRead, t`Words read`) : null;
}

/**
 * The opened reading session. The title, the missed words and the snapshots are each left out when
 * empty. Missed words are keyed by position, so a repeated word is fine. The legend's "read" and
 * "missed" carry a context, which makes them separate messages from the "missed" of math problems.
 */
function _readingBody(r: ReadingSession) {
  return (
    <>
      {divider}
      <div style={tileRow}>
        {_stat(_dur(r.durationSec), t`Time`)}
        {_stat(r.wpm, t`Words / min`)}
        {_stat(`${r.accuracy}%`, t`Accuracy`)}
        {_stat(r.mistakes, t`Mistakes`)}
        {wordsTile(r)}
        {_stat(r.pagesRead, t`Pages`)}
      </div>
      {r.title !== "" && (
        <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 10, color: SectionColors.subtleInk }}>
          <MenuBookIcon aria-hidden style={{ fontSize: 16 }} />
          <span>{r.title}</span>
        </div>
      )}
      {r.missedWords.length > 0 && (
        <>
          <div style={heading}>{t`Words to practice`}</div>
          <ul style={{ ...tileRow, listStyle: "none", margin: 0, padding: 0 }} aria-label={t`Words to practice`}>
            {r.missedWords.map((w, i) => (
              <li
                key={i}
                style={{
                  padding: "4px 10px",
                  borderRadius: 30,
                  backgroundColor: SectionColors.wrongFill,
                  color: SectionColors.wrongInk,
                  fontSize: 13,
                  fontWeight: 700,
                }}
              >
                {w}
              </li>
            ))}
          </ul>
        </>
      )}
      {r.frames.length > 0 && (
        <>
          <div style={heading}>
            <span style={{ flex: 1 }}>{t`Read-along snapshot`}</span>
            {_legendDot(AppTheme.success, t({ message: "read", context: "a word read aloud" }))}
            {_legendDot(AppTheme.danger, t({ message: "missed", context: "a word read aloud" }))}
          </div>
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            {r.frames.map((f, i) => _frameCard(f, i))}
          </div>
        </>
      )}
    </>
  );
}

/**
 * A snapshot of one page, with each word coloured by its position against the frame's cursor and
 * missed words. It is called as a function, so the key comes in as an argument and sits on the
 * outer element.
 */
function _frameCard(frame: ReadingFrame, key: number) {
  const title = frame.title;
  // `page` counts from zero: page 0 is shown as "Page 1".
  const pageNo = frame.page + 1;
  return (
    <div key={key} style={{ border: `1px solid ${SectionColors.hairline}`, borderRadius: 12, padding: 10 }}>
      <div style={{ fontWeight: 700, fontSize: 13, color: AppTheme.ink, marginBottom: 6 }}>
        {title ? t`${title} · Page ${pageNo}` : t`Page ${pageNo}`}
      </div>
      <p style={{ display: "flex", flexWrap: "wrap", gap: 4, margin: 0 }}>
        {frame.words.map((w, i) => _frameWord(w, wordState(i, frame.cursor, frame.missed), i))}
      </p>
    </div>
  );
}

/**
 * Typed by what `wordState` returns, so a state added there does not compile until it has a look
 * here.
 */
const WORD_LOOK: Record<ReturnType<typeof wordState>, CSSProperties> = {
  missed: { color: SectionColors.wrongInk, backgroundColor: SectionColors.wrongFill, fontWeight: 700 },
  read: { color: SectionColors.rightInk, backgroundColor: SectionColors.rightFill },
  ahead: { color: AppTheme.ink },
};

/**
 * The look is spread first, so the padding, radius and size after it apply in each state.
 * `data-word` puts the state in the DOM, where selectors can find it.
 */
function _frameWord(word: string, state: ReturnType<typeof wordState>, i: number) {
  return (
    <span key={i} data-word={state} style={{ ...WORD_LOOK[state], padding: "1px 4px", borderRadius: 4, fontSize: 14 }}>
      {word}
    </span>
  );
}
