/*
 * Translates the catalogue's English texts through a table from each text to a Lingui message
 * descriptor. Every text is written twice, as key and as msg template, because the macro needs the
 * literal in the source to extract it for translation; a variable would not do. The key must match
 * the catalogue character for character, long dashes and quotation marks included. A text used in
 * several places, such as "Aim for High School Chart", needs one entry. The table is built once at
 * load, but translation happens at each call, so no language is fixed in it. The exported key set
 * lets the test compare both sides.
 */
import type { I18n, MessageDescriptor } from "@lingui/core";
import { msg } from "@lingui/core/macro";

// The catalogue stays plain English, which the browser tests read as it is; its texts are
// translated here, looked up by their English.
const TEXTS: ReadonlyMap<string, MessageDescriptor> = new Map([
  ["Math", msg`Math`],
  ["Table of Learning Materials", msg`Table of Learning Materials`],
  [
    "Every Math level from 6A upward and what your child practices at each stage.",
    msg`Every Math level from 6A upward and what your child practices at each stage.`,
  ],
  ["Aim for High School Chart", msg`Aim for High School Chart`],
  [
    "How Nelto Math builds step by step toward high-school-level work.",
    msg`How Nelto Math builds step by step toward high-school-level work.`,
  ],
  ["Reading", msg`Reading`],
  [
    "Every Reading level and the comprehension skills covered from 7A onward.",
    msg`Every Reading level and the comprehension skills covered from 7A onward.`,
  ],
  [
    "How Nelto Reading progresses toward advanced, critical reading.",
    msg`How Nelto Reading progresses toward advanced, critical reading.`,
  ],
  ["Recommended Reading List", msg`Recommended Reading List`],
  [
    "The Nelto Recommended Reading List — great books chosen by level (7A–L).",
    msg`The Nelto Recommended Reading List — great books chosen by level (7A–L).`,
  ],
  ["Early Learner", msg`Early Learner`],
  ["Math 6A", msg`Math 6A`],
  [
    "Counting and number sense — the very first Math level.",
    msg`Counting and number sense — the very first Math level.`,
  ],
  ["Math 5A", msg`Math 5A`],
  [
    "Reading and writing numbers, building toward addition.",
    msg`Reading and writing numbers, building toward addition.`,
  ],
  ["Math 4A", msg`Math 4A`],
  ["Number sequences and early addition readiness.", msg`Number sequences and early addition readiness.`],
  ["Reading 7A", msg`Reading 7A`],
  ["Listening, vocabulary and pre-reading skills.", msg`Listening, vocabulary and pre-reading skills.`],
  ["Reading 6A", msg`Reading 6A`],
  ["Recognizing words and building spoken vocabulary.", msg`Recognizing words and building spoken vocabulary.`],
  ["Reading 5A", msg`Reading 5A`],
  ["Early word reading and sentence sense.", msg`Early word reading and sentence sense.`],
  ["Reading 4A", msg`Reading 4A`],
  ["Reading short sentences with understanding.", msg`Reading short sentences with understanding.`],
  ["Reading 3A", msg`Reading 3A`],
  [
    "Reading longer passages and answering simple questions.",
    msg`Reading longer passages and answering simple questions.`,
  ],
  ["Padora Home Study", msg`Padora Home Study`],
  ["How home study works for our youngest learners.", msg`How home study works for our youngest learners.`],
  ["Student", msg`Student`],
  ["Audio Books", msg`Audio Books`],
  [
    "Listen along to Reading passages to build fluency and confidence.",
    msg`Listen along to Reading passages to build fluency and confidence.`,
  ],
  ["Parent", msg`Parent`],
  ["Lesson Planning", msg`Lesson Planning`],
  [
    'How the daily assignment is set so learning stays "just right".',
    msg`How the daily assignment is set so learning stays "just right".`,
  ],
  ["Repetition", msg`Repetition`],
  [
    "Why repeating a set builds true mastery, not just answers.",
    msg`Why repeating a set builds true mastery, not just answers.`,
  ],
  ["Home Grading", msg`Home Grading`],
  ["Tips for grading worksheets at home the Nelto way.", msg`Tips for grading worksheets at home the Nelto way.`],
  ["Self-Learning", msg`Self-Learning`],
  ["How Nelto helps children learn to learn on their own.", msg`How Nelto helps children learn to learn on their own.`],
  ["Nelto Curriculum", msg`Nelto Curriculum`],
  [
    "The big picture of how the Nelto Method is structured.",
    msg`The big picture of how the Nelto Method is structured.`,
  ],
  ["Padora", msg`Padora`],
  ["About the tablet-based Padora learning experience.", msg`About the tablet-based Padora learning experience.`],
]);

/** A text of the catalogue in the language on screen; one without a message as it is. */
export function catalogueText(i18n: I18n, english: string): string {
  // The lookup is exact, with no trimming or change of case: "Math" is found, while "math" would
  // not be. A reworded catalogue text whose key was left as it was misses here too, and nothing is
  // reported at run time.
  const message = TEXTS.get(english);
  // A text without an entry comes back as it went in, so the page shows English rather than a gap
  // or an error. A found descriptor is resolved by the i18n instance passed in, in its active
  // locale. The resources page passes the one from useLingui, which also makes its components
  // render again when the language changes.
  return message === undefined ? english : i18n._(message);
}

/** The catalogue's texts that have a message, for the test that every one has. */
export const _catalogueTexts: ReadonlySet<string> = new Set(TEXTS.keys());
