/*
 * Draws one subject's achievement tests as a panel with a chip, a bar chart of the scores and a
 * list of results. The tests go through oldestFirst once; the chart takes the scored ones from
 * that list, while the rows take all of it, passed on through latestFirst. A test without a score
 * is therefore missing from the chart but still has its row. The colours come from the subject, or
 * from the score for a row's chip.
 */
import { useLingui } from "@lingui/react/macro";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import WorkspacePremiumIcon from "@mui/icons-material/WorkspacePremium";
import { MiniBars } from "../../../components/charts";
import { Chip2, Panel } from "../../../components/visuals";
import type { TestRow } from "../../../models";
import { passChipLabel, TestPass } from "../../../models/test_pass";
import { AppTheme } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { readableOn, readableOnTint } from "../../../theme_readable";
import { scoreColor } from "../../../learning_figures";
import { subjectName } from "../subject_name";
import { latestFirst, oldestFirst, type Journey } from "./figures";

function TestLine({ test }: { test: TestRow }) {
  const { t } = useLingui();
  // Passed gets the tick and notPassed an empty circle with a title. Any other value gets the same
  // circle hidden from screen readers, and for unknown the visible word "Unknown" says it instead.
  const pass = test.pass;
  // Compared with undefined below, so a score of 0 still gets its chip.
  const score = test.totalTestScore;
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 10, padding: "8px 0" }}>
      {pass === TestPass.passed ? (
        <CheckCircleIcon titleAccess={t`Passed`} style={{ color: AppTheme.success, fontSize: 22 }} />
      ) : (
        <RadioButtonUncheckedIcon
          {...(pass === TestPass.notPassed ? { titleAccess: t`Not passed` } : { "aria-hidden": true })}
          style={{ color: AppTheme.muted, fontSize: 22 }}
        />
      )}
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: AppTheme.ink }}>
        {test.testName === "" ? t`Test` : test.testName}
      </span>
      {pass === TestPass.unknown && (
        <span data-testid="test-result-unknown" style={{ fontSize: 12, color: AppTheme.muted }}>
          {t`Unknown`}
        </span>
      )}
      <span style={{ fontSize: 12, color: AppTheme.muted }}>{test.testDate}</span>
      {score !== undefined && <Chip2 label={String(score)} color={readableOnTint(scoreColor(score))} />}
    </li>
  );
}

/** One subject's achievement tests: the scores over time, then the latest results. */
export function TestJourney({ journey }: { journey: Journey }) {
  const { t } = useLingui();
  const subject = subjectName(journey.subject);
  const sorted = oldestFirst(journey.tests);
  // Here t is a test and hides the translation function. Scores of 80, undefined and 95 leave two
  // bars; a single scored test draws no chart, as it needs two.
  const scored = sorted.filter((t) => t.totalTestScore !== undefined);
  // An empty subject takes a fixed violet and, below, the title without a subject name.
  const color = journey.subject === "" ? SectionColors.violet : AppTheme.subject(journey.subject);
  const ink = readableOn(color);
  // Taken from all the tests, scored or not; undefined leaves the panel without a trailing chip.
  const chip = passChipLabel(journey.tests);
  return (
    <Panel
      title={subject === "" ? t`Achievement tests` : t`${subject} achievement tests`}
      icon={WorkspacePremiumIcon}
      accent={color}
      trailing={chip === undefined ? undefined : <Chip2 label={chip} color={ink} solid />}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          {scored.length >= 2 && (
            <MiniBars
              values={scored.map((t) => t.totalTestScore ?? 0)}
              labels={scored.map((t) => t.testName)}
              color={ink}
            />
          )}
          <ul aria-label={t`Latest tests`} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {latestFirst(sorted).map((test, i) => (
              <TestLine key={i} test={test} />
            ))}
          </ul>
        </div>
      }
    />
  );
}
