// Fixed texts of the demo centre: level ladders, curriculum, topics and reading passages.

export const MATH_LEVELS = [
  "6A",
  "5A",
  "4A",
  "3A",
  "2A",
  "A1",
  "A2",
  "B1",
  "B2",
  "C1",
  "C2",
  "D1",
  "D2",
  "E1",
  "E2",
  "F1",
  "F2",
  "G1",
  "G2",
];
/**
 * Both ladders run from easiest to hardest, so position gives the order, not the code itself: 7A
 * comes before 2A, and 2A before A1. Reading starts one step lower than math and ends at D2.
 */
export const READING_LEVELS = ["7A", "6A", "5A", "4A", "3A", "2A", "A1", "A2", "B1", "B2", "C1", "C2", "D1", "D2"];

/**
 * The first slot is a filler, so that the number itself is the index: ROMAN[2] is "II".
 */
const ROMAN = ["", "I", "II", "III", "IV", "V", "VI"];

/** The level as the centre writes it: C2 → "CII"; codes such as 3A stay as they are. */
export function levelName(code: string): string {
  // Only letters followed by digits match. "3A" starts with a digit and "CII" has none, so both
  // come back unchanged, and naming a level twice does no harm.
  const m = /^([A-Za-z]+)(\d+)$/.exec(code);
  if (!m) return code;
  // ROMAN ends at 6, so a higher number keeps its digits: "C7" stays "C7".
  const n = Number(m[2]);
  return `${(m[1] ?? "").toUpperCase()}${n <= 6 ? ROMAN[n] : String(n)}`;
}

/** The topic of a page: the level's band names a list of topics spread evenly over its 200 pages. */
function topicOf(topics: Record<string, string[]>, level: string, page: number, fallback: string): string {
  // Dropping the trailing digits turns "A2" into "A", while "3A" ends in a letter and is looked up
  // whole. A level found neither way gets a list holding just the fallback.
  const list = topics[level.replace(/\d+$/, "")] ?? topics[level] ?? [fallback];
  // Pages count from 1. With three topics, pages 1 to 67 give the first, 68 to 134 the second and
  // 135 to 200 the third. Later pages are held at the last topic, and page 0 gives index -1 and so
  // the fallback.
  return list[Math.min(list.length - 1, Math.floor(((page - 1) / 200) * list.length))] ?? fallback;
}

/**
 * A one-letter key serves both halves of its band, so A1 and A2 share a list. The order within a
 * list matters, since topicOf walks it from the first page to the last.
 */
const MATH_TOPICS: Record<string, string[]> = {
  "6A": ["Counting to 10", "Counting dots", "Number cards"],
  "5A": ["Reading numbers to 50", "Writing numbers", "Number puzzles"],
  "4A": ["Number sequences", "Writing numbers to 120", "Counting on"],
  "3A": ["Adding 1", "Adding 2", "Adding 3"],
  "2A": ["Adding up to 10", "Sums to 20", "Adding in columns"],
  A: ["Subtraction facts", "Mixed addition and subtraction", "Subtracting up to 20"],
  B: ["Vertical addition", "Carrying", "Vertical subtraction with borrowing"],
  C: ["Multiplication facts", "Multiplying 2 digits by 1", "Division with remainders"],
  D: ["Long multiplication", "Long division", "Introduction to fractions"],
  E: ["Adding fractions", "Subtracting fractions", "Multiplying fractions"],
  F: ["Order of operations", "Decimals", "Fraction word problems"],
  G: ["Positive and negative numbers", "Algebraic expressions", "Linear equations"],
};

/**
 * Each band in READING_LEVELS has a key here; a level added there without one would show the
 * fallback on every page.
 */
const READING_TOPICS: Record<string, string[]> = {
  "7A": ["Listening to rhymes", "Picture words", "Sounds around us"],
  "6A": ["Word recognition", "Naming things", "Simple words"],
  "5A": ["Reading words aloud", "Word pairs", "Short phrases"],
  "4A": ["Short sentences", "Sentence sense", "Reading with expression"],
  "3A": ["Longer sentences", "Sentence order", "Simple stories"],
  "2A": ["Parts of speech", "Sentence building", "Story sequence"],
  A: ["Sentence structure", "Main characters", "Describing words"],
  B: ["Sentences and paragraphs", "Finding the main idea", "Cause and effect"],
  C: ["Summaries", "Fact and opinion", "Character feelings"],
  D: ["Paragraph structure", "Inference", "Comparing texts"],
};

/**
 * Page 150 of C2 has index floor(149 / 200 × 3) = 2, "Division with remainders". An unknown level
 * gives "Practice".
 */
export function mathTopic(level: string, page: number): string {
  return topicOf(MATH_TOPICS, level, page, "Practice");
}

/**
 * Page 100 of 3A has index 1, "Sentence order".
 */
export function readingTopic(level: string, page: number): string {
  return topicOf(READING_TOPICS, level, page, "Reading practice");
}

/**
 * Here level and nextLevel hold the written form that the levelName function returns, "CII" and
 * not "C2", while the levelName field is a title in words. A lookup by code must convert it first.
 * The minutes are text, not a number.
 */
export interface CurriculumRow {
  subject: string;
  level: string;
  levelName: string;
  aim: string;
  goal: string;
  material: string;
  sctMinutes: string;
  nextLevel: string;
  skills: string[];
  books: string[];
}

/**
 * Only some levels have a row, so a lookup must allow for none. Match on subject and level
 * together: the "BI" that follows Math AII is a math level, while the BI row here belongs to
 * Reading. Books may be an empty list, and skills may hold a blank entry, as in EII.
 */
export const CURRICULUM: CurriculumRow[] = [
  {
    subject: "Math",
    level: "CII",
    levelName: "Multiplication and division",
    aim: "Multiply and divide whole numbers quickly and accurately.",
    goal: "Complete 5 pages a day within the standard time.",
    material: "Math C worksheets 101–200",
    sctMinutes: "15",
    nextLevel: "DI",
    skills: ["Multiplication facts to 9 × 9", "Multiplying 2-digit by 1-digit numbers", "Division with remainders"],
    books: ["Times Tables Champion"],
  },
  {
    subject: "Math",
    level: "EII",
    levelName: "Fractions",
    aim: "Add, subtract and multiply fractions with unlike denominators.",
    goal: "Work fractions without a calculator within the standard time.",
    material: "Math E worksheets 101–200",
    sctMinutes: "20",
    nextLevel: "FI",
    skills: ["Common denominators", "Reducing fractions", "Mixed numbers", ""],
    books: [],
  },
  {
    subject: "Math",
    level: "AII",
    levelName: "Subtraction",
    aim: "Subtract numbers up to 20 mentally.",
    goal: "Finish each set in under 10 minutes.",
    material: "Math A worksheets 101–200",
    sctMinutes: "10",
    nextLevel: "BI",
    skills: ["Subtraction facts", "Mixed addition and subtraction"],
    books: [],
  },
  {
    subject: "Reading",
    level: "BI",
    levelName: "Sentences and paragraphs",
    aim: "Read short paragraphs and find the main idea.",
    goal: "Read each passage aloud once before answering.",
    material: "Reading B worksheets 1–100",
    sctMinutes: "15",
    nextLevel: "BII",
    skills: ["Main idea", "Cause and effect", "Sequencing events"],
    books: ["Frog and Toad Are Friends", "The Year of Billy Miller"],
  },
  {
    subject: "Reading",
    level: "3A",
    levelName: "Longer sentences",
    aim: "Read sentences of up to twelve words with understanding.",
    goal: "Read aloud every day with a parent listening.",
    material: "Reading 3A worksheets",
    sctMinutes: "10",
    nextLevel: "2A",
    skills: ["Sentence order", "Simple stories", "Reading with expression"],
    books: ["Go, Dog. Go!"],
  },
];

/**
 * Each string in pages is the full text of one page, in reading order.
 */
export interface Passage {
  title: string;
  pages: string[];
}

/**
 * The number of pages differs: "How Bees Talk" has two and the others three, so take it from
 * pages.length.
 */
export const PASSAGES: Passage[] = [
  {
    title: "The Lighthouse Keeper",
    pages: [
      "Every evening the keeper climbed the narrow stairs to light the great lamp at the top of the tower.",
      "Ships far out at sea saw the bright beam and knew the rocks were near, so they turned away in time.",
      "One stormy night the lamp flickered, and the keeper worked until dawn to keep it burning.",
    ],
  },
  {
    title: "A Garden in the City",
    pages: [
      "Maya planted seeds in old paint cans on the roof of her building and watered them every morning.",
      "By summer the roof was full of tomatoes, beans and sunflowers taller than her little brother.",
      "The neighbors brought more cans, and soon the whole building shared one green garden in the sky.",
    ],
  },
  {
    title: "How Bees Talk",
    pages: [
      "A honeybee that finds flowers flies home and dances in a figure eight on the wall of the hive.",
      "The direction of the dance points toward the flowers, and its length tells how far away they are.",
    ],
  },
  {
    title: "The Lost Mitten",
    pages: [
      "Sam dropped a red mitten in the snow on the way home from school and did not notice.",
      "A mouse, a rabbit and a fox each found the mitten and crawled inside to get warm.",
      "When Sam came back to look, the mitten was stretched so wide that it looked like a tiny tent.",
    ],
  },
];

export const STAFF = ["Ms. Alvarez", "Mr. Okafor", "Ms. Brooks"];

/**
 * Nothing in the code ties this label to the wording below, so a change of the text leaves the
 * version as it was unless both are edited.
 */
export const SMS_DISCLOSURE_VERSION = "sms-consent.2026-10-01";

/**
 * Only the centre's name varies. The pieces are joined without a separator, so the space at the
 * end of each piece but the last keeps the words apart.
 */
export function smsDisclosureText(centerName: string): string {
  return (
    `By turning on text notifications, you agree to receive recurring automated text messages from ${centerName} via Vemo ` +
    "at the mobile number on your account. Consent is not a condition of enrollment or purchase. Message frequency varies " +
    "(pickup and check-in alerts per visit, a monthly progress summary, Level Up and certificate messages when your child earns one, " +
    "occasional announcements). Msg & data rates may apply. Reply HELP for help, STOP to cancel at any time."
  );
}
