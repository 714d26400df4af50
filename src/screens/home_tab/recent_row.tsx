/*
 * Renders one worksheet as a list item, so it belongs inside a list element such as the one
 * HomeContent supplies. The date and the score bar have fixed widths, and the text between them
 * takes the remaining space. An empty subject or level drops its own part, while the page part
 * stays.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { ScoreBar } from "../../components/charts";
import type { RecentRow as RecentRowRecord } from "../../models";
import { AppTheme } from "../../theme";

/** One line of "Latest worksheets": date, subject, level and pages, then the score bar. */
export function RecentRow({ row }: { row: RecentRowRecord }) {
  // Both theme lookups run before the check for an empty subject, so they are also called with "".
  const SubjectIcon = AppTheme.subjectIcon(row.subject);
  const color = AppTheme.subject(row.subject);
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: "10px", py: "8px" }}>
      <Typography sx={{ width: 76, flex: "none", fontSize: 12, color: AppTheme.muted }}>{row.date}</Typography>
      <Typography component="div" sx={{ flex: 1, minWidth: 0, fontSize: 14, overflow: "hidden", textOverflow: "ellipsis" }}>
        {row.subject !== "" && (
          <Box component="span" sx={{ color, fontWeight: 700 }}>
            <SubjectIcon sx={{ fontSize: 16, verticalAlign: "-3px", mr: "3px" }} aria-hidden />
            {`${row.subject} `}
          </Box>
        )}
        {row.level !== "" && <Box component="span" sx={{ fontWeight: 700, color: AppTheme.ink }}>{`· ${row.level} `}</Box>}
        <Box component="span" sx={{ color: AppTheme.muted }}>{`· p.${row.pages}`}</Box>
      </Typography>
      <ScoreBar score={row.avg} width={132} height={26} />
    </Box>
  );
}
