import Box from "@mui/material/Box";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import { AppTheme } from "../../theme";
import type { ShellSection } from "./shell_rules";

interface BarProps {
  sections: readonly ShellSection[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The section tabs below the content on narrow screens. */
export function BottomBar({ sections, selected, onSelect }: BarProps) {
  return (
    <Paper component="nav" aria-label="Sections" elevation={8} square sx={{ flex: "none" }}>
      <BottomNavigation showLabels value={selected} onChange={(_, index: number) => onSelect(index)}>
        {sections.map(({ index, label, icon: Icon }) => (
          <BottomNavigationAction
            key={index}
            value={index}
            label={label}
            icon={<Icon />}
            aria-current={index === selected ? "page" : undefined}
            sx={{ minWidth: 0, "&.Mui-selected": { color: AppTheme.brand } }}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}

/** The section tabs down the left side on wide screens. */
export function Rail({ sections, selected, onSelect }: BarProps) {
  return (
    <Box component="nav" aria-label="Sections" sx={{ width: 88, flex: "none", py: "12px", display: "flex", flexDirection: "column", gap: "4px", backgroundColor: "#FFFFFF" }}>
      {sections.map(({ index, label, icon: Icon }) => {
        const on = index === selected;
        return (
          <ButtonBase
            key={index}
            onClick={() => onSelect(index)}
            aria-current={on ? "page" : undefined}
            sx={{ flexDirection: "column", gap: "4px", py: "8px", mx: "8px", borderRadius: "16px" }}
          >
            <Box sx={{ px: "18px", py: "4px", borderRadius: "16px", display: "flex", backgroundColor: on ? alpha(AppTheme.brand, 0.14) : "transparent", color: on ? AppTheme.brand : AppTheme.muted }}>
              <Icon />
            </Box>
            <Typography sx={{ fontSize: 12, fontWeight: on ? 700 : 500, color: on ? AppTheme.brand : AppTheme.muted }}>{label}</Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
