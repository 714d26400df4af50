/*
 * Draws the child's current levels as a row of progress rings, one list item for each levelNext
 * entry. LevelRings pairs an entry with the sct text found for its subject in the curriculum, and
 * Ring turns the pair into a ring, a subject line, a timer pill and a percentage. Page arithmetic
 * and text formatting come from the figures module, so this code deals with layout and colour.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import TimerIcon from "@mui/icons-material/Timer";
import { ProgressRing } from "../../components/charts";
import type { Dashboard, LevelNext } from "../../models";
import { AppTheme } from "../../theme";
import { LEVEL_PAGES, percentOfLevel, ringPage, sctOf, sctText } from "./figures";

function Ring({ entry, sct }: { entry: LevelNext; sct: string }) {
  // This one value feeds the ring, the "p." caption and the percentage. Mixing in entry.page for
  // one of them could make the three disagree.
  const page = ringPage(entry.page);
  const gradient = AppTheme.subjectGrad(entry.subject);
  // The second gradient colour is used alone for text and icons; the ring and the faint pill
  // background take both colours.
  const deep = gradient[1];
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
  const SubjectIcon = AppTheme.subjectIcon(entry.subject);
  return (
    <Box
      component="li"
      aria-label={`${entry.subject} level ${entry.level}`}
      sx={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" }}
    >
      <ProgressRing value={page / LEVEL_PAGES} size={104} stroke={11} colors={gradient}>
        <Typography sx={{ fontSize: 20, fontWeight: 800, color: deep, lineHeight: 1.1 }}>{entry.level}</Typography>
        <Typography sx={{ fontSize: 12, color: AppTheme.muted }}>{`p.${page}`}</Typography>
      </ProgressRing>
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px", color: deep, maxWidth: "100%" }}>
        <SubjectIcon sx={{ fontSize: 18 }} aria-hidden />
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: deep }}>
          {entry.subject}
        </Typography>
      </Box>
      <Box
        sx={{
          display: "inline-flex",
          alignItems: "center",
          gap: "4px",
          px: "10px",
          py: "4px",
          borderRadius: "30px",
          backgroundImage: `linear-gradient(to right, ${alpha(gradient[0], 0.14)}, ${alpha(gradient[1], 0.14)})`,
          color: deep,
        }}
      >
        <TimerIcon sx={{ fontSize: 14 }} aria-hidden />
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppTheme.ink }}>{sctText(sct)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: AppTheme.muted }}>{`${percentOfLevel(page)}% of level`}</Typography>
    </Box>
  );
}

/** One ring per current level, spread evenly across a white card. */
export function LevelRings({ dashboard }: { dashboard: Dashboard }) {
  // The lookup goes by subject and not by level, so two entries with the same subject show the
  // same sct text.
  return (
    <Box
      component="ul"
      aria-label="Current levels"
      sx={{ ...AppTheme.card(), listStyle: "none", m: 0, p: "18px 12px", display: "flex", gap: "8px" }}
    >
      {dashboard.levelNext.map((entry, i) => (
        <Ring key={i} entry={entry} sct={sctOf(dashboard.curriculum, entry.subject)} />
      ))}
    </Box>
  );
}
