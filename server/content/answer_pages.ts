/*
 * Draws worksheet pages as SVG and reports where their answers belong, both from one layout step.
 * That step seeds its random generator from the folder, level, number and side, so separate calls
 * for the same page give the same problems and the same boxes. Printing the answers adds text but
 * takes no random draw, which keeps the blank page, the answer page and the box data in line.
 */
import { Random, seedOf } from "../seed/random";
import { levelName, PASSAGES } from "../seed/content";

// Worksheet pages are drawn in the 484 × 800 page space in which box data is given; the image is
// stretched to the display ratio 768 : 1270, so a box centre (x, y) lands on the same printed spot.
const W = 484;
const H = 800;
const MONO_ADVANCE = 0.6; // width of one monospace character, in font sizes

export interface Box {
  x: number;
  y: number;
  answer: string | number;
}

interface Layout {
  body: string[];
  boxes: Box[];
}

/**
 * The ampersand goes first; later it would escape the entities made for the other characters
 * again.
 */
const esc = (s: string): string =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
const textWidth = (s: string, size: number): number => s.length * size * MONO_ADVANCE;

/**
 * The order of the draws is part of a page's identity: adding or swapping one changes the problems
 * that follow for the same seed.
 */
function mathProblem(rng: Random, band: string): { text: string; answer: string | number } {
  const n = (a: number, b: number) => rng.int(a, b);
  switch (band) {
    case "6A":
    case "5A":
    case "4A":
    case "3A":
    case "2A": {
      const a = n(1, 9),
        b = n(1, 5);
      return { text: `${a} + ${b} =`, answer: a + b };
    }
    // The smaller number is drawn first and the other built on it, so the difference cannot be
    // negative: b = 4 and an extra 3 give 7 − 4 = 3.
    case "A": {
      const b = n(1, 9),
        a = b + n(0, 10);
      return { text: `${a} − ${b} =`, answer: a - b };
    }
    case "B": {
      const a = n(20, 99),
        b = n(10, 99);
      return rng.chance(0.5) ? { text: `${a} + ${b} =`, answer: a + b } : { text: `${a + b} − ${b} =`, answer: a };
    }
    // Division starts from the product and so leaves no remainder: a = 6 and b = 7 give 42 ÷ 6 =
    // 7.
    case "C": {
      const a = n(2, 9),
        b = n(2, 12);
      return rng.chance(0.5) ? { text: `${b} × ${a} =`, answer: a * b } : { text: `${a * b} ÷ ${a} =`, answer: b };
    }
    case "D": {
      const a = n(12, 99),
        b = n(3, 9);
      return { text: `${a} × ${b} =`, answer: a * b };
    }
    // Each numerator is at most half of d, so the sum does not pass one whole. The answer stays
    // unreduced: 2/8 + 2/8 gives 4/8.
    case "E": {
      const d = rng.pick([4, 6, 8, 10, 12]);
      const a = n(1, d / 2),
        b = n(1, d / 2);
      return { text: `${a}/${d} + ${b}/${d} =`, answer: `${a + b}/${d}` };
    }
    // Rounding removes floating-point noise (1.1 + 2.2 is 3.3000000000000003), and toFixed keeps
    // the last zero, so the answer is a string such as 4.0.
    case "F": {
      const a = n(11, 99) / 10,
        b = n(11, 99) / 10;
      return { text: `${a} + ${b} =`, answer: (Math.round((a + b) * 10) / 10).toFixed(1) };
    }
    default: {
      const x = n(1, 9),
        a = n(2, 5),
        b = n(1, 9);
      return { text: `${a}x + ${b} = ${a * x + b}`, answer: `x = ${x}` };
    }
  }
}

/**
 * SVG paints in document order, so the background rectangle has to stay first or it would cover
 * the rest of the page.
 */
function header(title: string, sub: string): string[] {
  return [
    `<rect x="0" y="0" width="${W}" height="${H}" fill="#fffdf7"/>`,
    `<rect x="24" y="24" width="${W - 48}" height="60" rx="8" fill="#eef1ff" stroke="#4e5bf2" stroke-width="1.5"/>`,
    `<text x="40" y="52" font-size="18" font-weight="700" fill="#1f2559">${esc(title)}</text>`,
    `<text x="40" y="74" font-size="12" fill="#5a6090">${esc(sub)}</text>`,
    `<text x="300" y="112" font-size="12" fill="#5a6090">Name ____________</text>`,
    `<text x="40" y="112" font-size="12" fill="#5a6090">Date ________</text>`,
    `<text x="${W - 120}" y="760" font-size="12" fill="#5a6090">Score ______</text>`,
  ];
}

function mathLayout(level: string, no: number, side: number, answers: boolean): Layout {
  const rng = new Random(seedOf(`math:${level}:${no}:${side}`));
  // Only digits at the end are cut: C2 becomes C, while 3A stays whole.
  const band = level.replace(/\d+$/, "");
  const body = header(
    `Math · Level ${levelName(level)}`,
    `Worksheet ${no}${side === 0 ? "a" : "b"} · Work each problem, then check your answers.`,
  );
  const boxes: Box[] = [];
  for (let i = 0; i < 8; i++) {
    const col = i % 2;
    const row = Math.floor(i / 2);
    const x = 40 + col * 222;
    const y = 190 + row * 140;
    const p = mathProblem(rng, band);
    // Long problems get a smaller font so that text and answer blank fit the column.
    const size = Math.min(20, Math.floor(132 / (p.text.length * MONO_ADVANCE)));
    body.push(`<text x="${x}" y="${y - 36}" font-size="12" fill="#8a8fb0">(${i + 1 + side * 8})</text>`);
    body.push(
      `<text x="${x}" y="${y}" font-size="${size}" font-family="monospace" fill="#1f2559">${esc(p.text)}</text>`,
    );
    const blankX = x + textWidth(p.text, size) + 8;
    const blankW = 70;
    body.push(
      `<rect x="${blankX}" y="${y - 26}" width="${blankW}" height="36" rx="4" fill="none" stroke="#b9bfdc" stroke-width="1.5"/>`,
    );
    // The blank runs from y − 26 to y + 10, so its middle is y − 8. With 9 characters at size 20
    // in the first column, the blank starts at 156 and the centre is 191.
    const box = { x: Math.round(blankX + blankW / 2), y: y - 8, answer: p.answer };
    if (answers)
      body.push(
        `<text x="${box.x}" y="${y}" font-size="${size}" font-family="monospace" text-anchor="middle" fill="#d21f1f">${esc(String(p.answer))}</text>`,
      );
    boxes.push(box);
  }
  return { body, boxes };
}

function readingLayout(level: string, no: number, side: number, answers: boolean): Layout {
  const rng = new Random(seedOf(`reading:${level}:${no}:${side}`));
  // Side 1 of a worksheet and side 0 of the next number share a passage, but their seeds differ.
  // The fallback gives a page without words or boxes.
  const passage = PASSAGES[(no + side) % PASSAGES.length] ?? { title: "", pages: [""] };
  const text = passage.pages.join(" ");
  const body = header(
    `Reading · Level ${levelName(level)}`,
    `Worksheet ${no}${side === 0 ? "a" : "b"} · ${passage.title}: fill in the missing words.`,
  );
  const boxes: Box[] = [];
  const words = text.split(/\s+/).filter((w) => w.length > 0);
  // A word with punctuation attached does not qualify, so an answer is letters alone.
  const candidates = words.map((w, i) => ({ w, i })).filter(({ w }) => /^[A-Za-z]{4,}$/.test(w));
  const blanks = new Set<number>();
  // The set ignores a position picked twice, so the loop runs until enough different ones are
  // found. Without the cap at the number of candidates, a short passage would keep it running
  // forever.
  while (blanks.size < Math.min(5, candidates.length)) blanks.add(rng.pick(candidates).i);
  const size = 16;
  const lineHeight = 40;
  let x = 40;
  let y = 170;
  words.forEach((word, i) => {
    const blank = blanks.has(i);
    // A blank is at least 64 wide: four letters need 50.4 and get 64, six letters get 69.6.
    const width = blank ? Math.max(64, textWidth(word, size) + 12) : textWidth(word, size);
    if (x + width > W - 40) {
      x = 40;
      y += lineHeight;
    }
    if (blank) {
      body.push(`<line x1="${x}" y1="${y + 4}" x2="${x + width}" y2="${y + 4}" stroke="#4e5bf2" stroke-width="1.5"/>`);
      const box = { x: Math.round(x + width / 2), y: y - 6, answer: word };
      if (answers)
        body.push(
          `<text x="${box.x}" y="${y}" font-size="${size}" font-family="monospace" text-anchor="middle" fill="#d21f1f">${esc(word)}</text>`,
        );
      // Boxes follow the order of the text, not the order in which the blanks were picked.
      boxes.push(box);
    } else {
      body.push(
        `<text x="${x}" y="${y}" font-size="${size}" font-family="monospace" fill="#1f2559">${esc(word)}</text>`,
      );
    }
    x += width + textWidth(" ", size);
  });
  return { body, boxes };
}

function layout(folder: string, level: string, no: number, side: number, answers: boolean): Layout {
  return folder === "reading" ? readingLayout(level, no, side, answers) : mathLayout(level, no, side, answers);
}

/** One side of a worksheet (side 0 or 1), or the finished answer-book page with the answers printed. */
export function worksheetSvg(folder: string, level: string, no: number, side: number, answers: boolean): string {
  const { body } = layout(folder, level, no, side, answers);
  if (answers)
    body.push(
      `<text x="${W - 40}" y="52" font-size="14" font-weight="700" text-anchor="end" fill="#d21f1f">ANSWERS</text>`,
    );
  // Each axis is stretched on its own, by about 1.587, so a box centre at (191, 182) is shown near
  // (303, 289).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="768" height="1270" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none" font-family="sans-serif">${body.join("")}</svg>`;
}

/**
 * Box data for the given sides. Math files use the lower-case keys, Reading files the capitalised
 * ones; both carry the unplaced score entry at (0, 750) that viewers skip.
 */
export function boxData(folder: string, level: string, no: number, sides: number[]): Record<string, unknown> {
  const capital = folder === "reading";
  const pages = sides.map((side) => {
    const questions = layout(folder, level, no, side, false).boxes.map((b) => ({
      AnswerComment: b.answer,
      CheckIconLocation2: { x: b.x, y: b.y },
    }));
    // Added after the drawn boxes, so their indexes still match the order of the printed answers.
    questions.push({ AnswerComment: "100", CheckIconLocation2: { x: 0, y: 750 } });
    return capital ? { PageNumber: side, QuestionDatas: questions } : { pageNumber: side, questionDatas: questions };
  });
  return capital ? { PageDatas: pages } : { pages };
}
