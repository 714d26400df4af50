/*
 * Shows the passed achievement tests as a panel with one row per test, or one of three sentences
 * when none is passed. The full list of tests feeds the header chip and the choice of sentence,
 * while the rows come from the filtered, sorted and capped list of milestonesOf.
 */
import { useLingui } from "@lingui/react/macro";
import EmojiEventsIcon from "@mui/icons-material/EmojiEvents";
import VerifiedIcon from "@mui/icons-material/Verified";
import { Chip2, Panel } from "../../../components/visuals";
import type { TestRow } from "../../../models";
import { knownResults, passChipLabel } from "../../../models/test_pass";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { readableOn, readableOnTint } from "../../../theme_readable";
import { scoreColor } from "../../../learning_figures";
import { testSubject } from "../reports/figures";
import { subjectName } from "../subject_name";
import { milestonesOf } from "./awards";

function Milestone({ test }: { test: TestRow }) {
  const { t } = useLingui();
  // The subject is read from the test's code: "022" gives Reading, "010" gives Math and "099"
  // gives "", which the colour and the name below handle as a case of their own.
  const subject = testSubject(test.subjectCd);
  const shownSubject = subjectName(subject);
  const color = subject === "" ? SectionColors.orange : AppTheme.subject(subject);
  // A recorded name wins. Without one, code "010" is named after its subject, and "099" gets the
  // plain wording, since there is no subject to put in front.
  const name =
    test.testName !== "" ? test.testName : subject === "" ? t`Achievement test` : t`${shownSubject} Achievement test`;
  // Compared with undefined further down, not tested for truth, so a score of 0 still gets its
  // chip.
  const score = test.totalTestScore;
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}>
      <VerifiedIcon style={{ color, fontSize: 26 }} aria-hidden />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ fontSize: 14, fontWeight: 700, color: AppTheme.ink }}>{name}</span>
        <span style={{ fontSize: 12, color: AppTheme.muted }}>{test.testDate}</span>
      </div>
      {score !== undefined && <Chip2 label={String(score)} color={readableOnTint(scoreColor(score))} />}
    </li>
  );
}

/** The achievement tests passed, newest first, or a sentence on what is still to come. */
export function Milestones({ tests }: { tests: readonly TestRow[] }) {
  const { t } = useLingui();
  // Takes all tests, not the capped milestones, so the limit of twelve rows does not affect the
  // label; when it is undefined the panel has no chip.
  const chip = passChipLabel(tests);
  const milestones = milestonesOf(tests);
  // Decides two things together: list or sentence in the body, and filled or tinted chip in the
  // header, whose text colour must suit the background it sits on.
  const solid = milestones.length > 0;
  // What is still to come, when nothing is passed yet.
  const sentence =
    tests.length === 0
      ? t`No achievement tests yet — the first one is a milestone to look forward to!`
      : knownResults(tests).length === 0
        ? t`Achievement test milestones appear here once the center records a result.`
        : t`No achievement tests passed yet — the next one is a milestone to look forward to!`;
  // The index can be the key because a row holds no state and draws everything from its test.
  return (
    <Panel
      title={t`Achievement tests`}
      icon={EmojiEventsIcon}
      accent={SectionColors.orange}
      trailing={
        chip === undefined ? undefined : (
          <Chip2
            label={chip}
            color={solid ? readableOn(SectionColors.orange) : readableOnTint(SectionColors.orange)}
            solid={solid}
          />
        )
      }
      body={
        solid ? (
          <ul aria-label={t`Milestones`} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {milestones.map((test, i) => (
              <Milestone key={i} test={test} />
            ))}
          </ul>
        ) : (
          <p style={{ margin: 0, fontSize: 14, color: AppTheme.ink }}>{sentence}</p>
        )
      }
    />
  );
}
