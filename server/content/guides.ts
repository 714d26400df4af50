// The centre's guides under /parent-resources/ and the two policy pages, as small static documents.

export interface Guide {
  /**
   * Plain text, not markup: guideHtml escapes it and shows it twice, as the browser title after
   * which the centre's name follows, and as the heading of the page.
   */
  title: string;
  /**
   * Each entry becomes one paragraph element in guideHtml, or one entry of the list that
   * guidePdfLines returns. Entries are plain text too; a tag written here would appear on the page
   * as typed. Their order is the reading order.
   */
  paragraphs: string[];
}

/**
 * Keyed by file name with its extension, and object keys are case-sensitive, so a lookup must use
 * the name exactly as written here; renaming a key also changes the name a guide is found by.
 * Every entry holds two paragraphs, the first saying what the guide is about and the second adding
 * detail. Quotes and dashes can be typed directly, since guideHtml escapes the quotes and declares
 * UTF-8: "just right" in the lesson planning guide is sent with quote entities and reads normally
 * in the browser.
 */
export const HTML_GUIDES: Record<string, Guide> = {
  "math6a.html": {
    title: "Math 6A",
    paragraphs: [
      "Counting and number sense — the very first Math level.",
      "Children count pictures and dots up to 10 and begin to recognise the numbers they say.",
    ],
  },
  "math5a.html": {
    title: "Math 5A",
    paragraphs: [
      "Reading and writing numbers, building toward addition.",
      "Number boards and tracing help children read and write numbers to 50.",
    ],
  },
  "math4a.html": {
    title: "Math 4A",
    paragraphs: [
      "Number sequences and early addition readiness.",
      "Children write numbers to 120 and learn what comes next, the step before adding.",
    ],
  },
  "reading7a.html": {
    title: "Reading 7A",
    paragraphs: [
      "Listening, vocabulary and pre-reading skills.",
      "Read aloud together every day; rhymes and picture words build the ear for language.",
    ],
  },
  "reading6a.html": {
    title: "Reading 6A",
    paragraphs: [
      "Recognizing words and building spoken vocabulary.",
      "Children match words to pictures and say them aloud.",
    ],
  },
  "reading5a.html": {
    title: "Reading 5A",
    paragraphs: ["Early word reading and sentence sense.", "Short phrases are read aloud, then copied and completed."],
  },
  "reading4a.html": {
    title: "Reading 4A",
    paragraphs: [
      "Reading short sentences with understanding.",
      "Each sentence is read aloud once before its question is answered.",
    ],
  },
  "reading3a.html": {
    title: "Reading 3A",
    paragraphs: [
      "Reading longer passages and answering simple questions.",
      "Children read stories of several sentences and answer who, what and where.",
    ],
  },
  "audiobooks.html": {
    title: "Audio Books",
    paragraphs: [
      "Listen along to Reading passages to build fluency and confidence.",
      "Play the recording, follow the words with a finger, then read the passage aloud alone.",
    ],
  },
  "lessonplanning.html": {
    title: "Lesson Planning",
    paragraphs: [
      'How the daily assignment is set so learning stays "just right".',
      "Instructors set each day's pages from the scores and times of the days before.",
    ],
  },
  "repetition.html": {
    title: "Repetition",
    paragraphs: [
      "Why repeating a set builds true mastery, not just answers.",
      "A set is repeated until it is finished accurately within the standard completion time.",
    ],
  },
  "homegrading.html": {
    title: "Home Grading",
    paragraphs: [
      "Tips for grading worksheets at home the Nelto way.",
      "Mark each problem, let your child correct mistakes, and praise the effort first.",
    ],
  },
  "selflearn.html": {
    title: "Self-Learning",
    paragraphs: [
      "How Nelto helps children learn to learn on their own.",
      "Worksheets introduce new steps with examples so children can work them out alone.",
    ],
  },
  "neltocurriculum.html": {
    title: "Nelto Curriculum",
    paragraphs: [
      "The big picture of how the Nelto Method is structured.",
      "Each level has 200 pages; achievement tests mark the way to the next level.",
    ],
  },
  "padora.html": {
    title: "Padora",
    paragraphs: [
      "About the tablet-based Padora learning experience.",
      "Padora brings the worksheets to a tablet with the same step-by-step design.",
    ],
  },
};

/**
 * Texts meant for guidePdfLines and textPdf, which sets limits that the HTML guides do not have.
 * Characters outside printable ASCII would be printed as a hyphen, so ranges here are written with
 * a plain one, as in 7A-4A. There is no page break either: lines start at height 740 and step down
 * by 20, so the line at index 37 would sit on the bottom edge. The mathematics table has four
 * paragraphs and comes to six entries with the blank one and the credit, before wrapping.
 */
export const PDF_GUIDES: Record<string, Guide> = {
  "Table_of_Learning_Materials-Mathematics_English.pdf": {
    title: "Math: Table of Learning Materials",
    paragraphs: [
      "Levels 6A to 2A: counting, numbers and early addition.",
      "Levels A to C: addition, subtraction, multiplication and division.",
      "Levels D to F: long division, fractions and decimals.",
      "Levels G and above: algebra and beyond.",
    ],
  },
  "Aim_for_High_School_Math_English.pdf": {
    title: "Math: Aim for High School",
    paragraphs: [
      "Each level builds on the one before, toward high-school mathematics.",
      "Students who work ahead of their grade reach algebra early.",
    ],
  },
  "Table_of_Learning_Materials-Reading_English.pdf": {
    title: "Reading: Table of Learning Materials",
    paragraphs: [
      "Levels 7A to 2A: listening, words and sentences.",
      "Levels A to C: sentences, paragraphs and main ideas.",
      "Levels D and above: summaries, inference and critical reading.",
    ],
  },
  "Aim_for_High_School_Reading_English.pdf": {
    title: "Reading: Aim for High School",
    paragraphs: ["Reading levels progress toward advanced, critical reading of long texts."],
  },
  "Recommended_Reading_List-Levels_7A-L.pdf": {
    title: "Recommended Reading List (7A-L)",
    paragraphs: [
      "7A-4A: picture books to read aloud together.",
      "3A-A: early readers and short chapter books.",
      "B-D: chapter books and first novels.",
      "E and above: classic and modern novels.",
    ],
  },
  "Early_Learner_PD_Home_Study.pdf": {
    title: "Padora Home Study",
    paragraphs: [
      "How home study works for our youngest learners.",
      "Short daily sessions, a parent nearby, and lots of praise.",
    ],
  },
};

/**
 * The same shape as a guide, so guideHtml can render these pages too, and it would then add its
 * usual footer. The wording describes how the portal behaves, for instance that consent is stored
 * with the version of the terms and that changed terms are shown before the next save, so it has
 * to be kept in step when that behaviour changes.
 */
export const POLICY_PAGES: Record<string, Guide> = {
  "privacy-policy.html": {
    title: "Privacy Policy",
    paragraphs: [
      "The center keeps the information you give in the Parent Portal — your name, email address, mobile number, your children's names and dates of birth, and the people you approve for pickup — to run your children's classes and to contact you.",
      "Study records, photos and messages are shown only to the parents, guardians and approved pickup persons linked to a student, and to the center's staff.",
      "Text message choices and the consent you give with them are recorded with the version of the terms you agreed to. Reply STOP to any text to end text messages.",
      "Ask the center to see, correct or delete your information.",
    ],
  },
  "terms-and-conditions.html": {
    title: "Terms and Conditions",
    paragraphs: [
      "The Parent Portal shows what the center's records say about your children's study and lets you manage the things that are yours to decide.",
      "Keep your password to yourself. Sign out on shared devices.",
      "Text notifications: message frequency varies; message and data rates may apply. Reply HELP for help and STOP to cancel at any time. Consent is not a condition of enrollment or purchase.",
      "The center may change these terms; the portal asks you to review changed text message terms before your next save.",
    ],
  },
};

/** The page for a guide name that is not in the catalogue. */
export const guideNotFound: Guide = {
  title: "Guide not found",
  paragraphs: [
    "There is no guide at this address. It may have been renamed or taken down.",
    "Open the Resources page in the Parent Portal again to see the guides that are available.",
  ],
};

/** Every guide says who wrote it: the centre, as a short summary for its families. */
const madeBy = (centerName: string) =>
  `Written by ${centerName} as a short summary for families. Ask your instructor for details.`;

/** The lines of a printable guide: its paragraphs, then who made it. */
export function guidePdfLines(centerName: string, guide: Guide): string[] {
  // The empty string leaves a gap above the credit: wrapLine turns it into one empty line, which
  // still takes up a step of 20. Two short paragraphs therefore give heights 740 and 720, a gap at
  // 700 and the credit from 680 down. The spread builds a new array, so the shared catalogue entry
  // is not changed.
  return [...guide.paragraphs, "", madeBy(centerName)];
}

/**
 * The ampersand is replaced first so that the entities added afterwards are not escaped again.
 * Single quotes are left alone, which suits element text and double-quoted attributes but not
 * single-quoted ones. Inside this module the name hides the global escape function, which encodes
 * in a different way.
 */
const escape = (s: string): string =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Builds the whole document as one string with its styles inline, so the page needs no stylesheet
 * of its own. It takes any Guide, the not-found one included, and works from its arguments alone.
 */
export function guideHtml(centerName: string, guide: Guide): string {
  // Each paragraph is escaped before it is wrapped, so the tags added here stay real. Joining with
  // an empty string matters because an array put straight into a template would get commas between
  // its paragraphs. An empty list leaves just the heading and the footer.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(guide.title)} · ${escape(centerName)}</title><style>body{font-family:system-ui,sans-serif;line-height:1.55;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1f2559}h1{color:#4e5bf2}footer{margin-top:3rem;color:#6b7192;font-size:.9rem}</style></head><body><h1>${escape(guide.title)}</h1>${guide.paragraphs.map((p) => `<p>${escape(p)}</p>`).join("")}<footer>${escape(madeBy(centerName))}</footer></body></html>`;
}
