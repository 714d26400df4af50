/*
 * Holds the fixed list of guides that the resources page shows, as categories with their topics,
 * and turns a topic into its path on the server. The entries are built once when the module loads,
 * through two small helpers that differ only in the icon flag they set. The English texts do
 * double duty: they are what is shown and also the keys under which the translations are looked
 * up. Adding or rewording an entry therefore needs the same change in the table of
 * catalogue_texts.ts.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CalculateIcon from "@mui/icons-material/Calculate";
import ChildCareIcon from "@mui/icons-material/ChildCare";
import FamilyRestroomIcon from "@mui/icons-material/FamilyRestroom";
import HeadphonesIcon from "@mui/icons-material/Headphones";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import TabletIcon from "@mui/icons-material/Tablet";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";

/**
 * One guide in a category's list. The file identifies it, not the title: "Table of Learning
 * Materials" stands under both Math and Reading with different files.
 */
export interface Topic {
  /**
   * English source text and translation key; a wording without an entry in the translation table
   * is shown in English in every language.
   */
  readonly title: string;
  /**
   * Looked up for translation in the same way as the title.
   */
  readonly description: string;
  /** The document's file name under the server's resources. */
  readonly file: string;
  /** Chooses the row's icon only. */
  readonly isPdf: boolean;
}

/**
 * A card of the resources page, with its topics as rows.
 */
export interface Category {
  /**
   * Serves as the React key of the card, so it must differ between categories, and is translated
   * for the heading.
   */
  readonly name: string;
  readonly icon: SvgIconComponent;
  /**
   * The base colour: the page thins it for the header's background and derives a readable shade of
   * it for text and icons.
   */
  readonly color: string;
  /**
   * Rows appear in this order. File names must not repeat within one category, because they are
   * the rows' React keys.
   */
  readonly topics: readonly Topic[];
}

/**
 * Sets the flag by hand; nothing reads the file's extension, so the helper has to be chosen to
 * match the file.
 */
const pdf = (title: string, description: string, file: string): Topic => ({ title, description, file, isPdf: true });
const page = (title: string, description: string, file: string): Topic => ({ title, description, file, isPdf: false });

/** The method's guides and learning materials, fixed in the app, in the order they are listed. */
export const CATALOGUE: readonly Category[] = [
  {
    name: "Math",
    icon: CalculateIcon,
    color: AppTheme.brand,
    topics: [
      pdf(
        "Table of Learning Materials",
        "Every Math level from 6A upward and what your child practices at each stage.",
        "Table_of_Learning_Materials-Mathematics_English.pdf",
      ),
      pdf(
        "Aim for High School Chart",
        "How Nelto Math builds step by step toward high-school-level work.",
        "Aim_for_High_School_Math_English.pdf",
      ),
    ],
  },
  {
    name: "Reading",
    icon: MenuBookIcon,
    color: SectionColors.violet,
    topics: [
      pdf(
        "Table of Learning Materials",
        "Every Reading level and the comprehension skills covered from 7A onward.",
        "Table_of_Learning_Materials-Reading_English.pdf",
      ),
      pdf(
        "Aim for High School Chart",
        "How Nelto Reading progresses toward advanced, critical reading.",
        "Aim_for_High_School_Reading_English.pdf",
      ),
      pdf(
        "Recommended Reading List",
        "The Nelto Recommended Reading List — great books chosen by level (7A–L).",
        "Recommended_Reading_List-Levels_7A-L.pdf",
      ),
    ],
  },
  {
    name: "Early Learner",
    icon: ChildCareIcon,
    color: SectionColors.teal,
    topics: [
      page("Math 6A", "Counting and number sense — the very first Math level.", "math6a.html"),
      page("Math 5A", "Reading and writing numbers, building toward addition.", "math5a.html"),
      page("Math 4A", "Number sequences and early addition readiness.", "math4a.html"),
      page("Reading 7A", "Listening, vocabulary and pre-reading skills.", "reading7a.html"),
      page("Reading 6A", "Recognizing words and building spoken vocabulary.", "reading6a.html"),
      page("Reading 5A", "Early word reading and sentence sense.", "reading5a.html"),
      page("Reading 4A", "Reading short sentences with understanding.", "reading4a.html"),
      page("Reading 3A", "Reading longer passages and answering simple questions.", "reading3a.html"),
      pdf("Padora Home Study", "How home study works for our youngest learners.", "Early_Learner_PD_Home_Study.pdf"),
    ],
  },
  {
    name: "Student",
    icon: HeadphonesIcon,
    color: SectionColors.orange,
    topics: [
      page("Audio Books", "Listen along to Reading passages to build fluency and confidence.", "audiobooks.html"),
    ],
  },
  {
    name: "Parent",
    icon: FamilyRestroomIcon,
    color: SectionColors.pink,
    topics: [
      page("Lesson Planning", 'How the daily assignment is set so learning stays "just right".', "lessonplanning.html"),
      page("Repetition", "Why repeating a set builds true mastery, not just answers.", "repetition.html"),
      page("Home Grading", "Tips for grading worksheets at home the Nelto way.", "homegrading.html"),
      page("Self-Learning", "How Nelto helps children learn to learn on their own.", "selflearn.html"),
      page("Nelto Curriculum", "The big picture of how the Nelto Method is structured.", "neltocurriculum.html"),
    ],
  },
  {
    name: "Padora",
    icon: TabletIcon,
    color: SectionColors.panelAccent.sky,
    topics: [page("Padora", "About the tablet-based Padora learning experience.", "padora.html")],
  },
];

/** Where a topic's document lives on the portal server. */
export function topicAddress(topic: Topic): string {
  // The name goes into the path unencoded, so it has to be written ready for a URL, as the present
  // names are with letters, digits, hyphens, underscores and dots. For example, "math6a.html"
  // gives "/parent-resources/math6a.html".
  return `/parent-resources/${topic.file}`;
}
