import { memo, useCallback, type ComponentType } from "react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction, { type BottomNavigationActionProps } from "@mui/material/BottomNavigationAction";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { alpha } from "@mui/material/styles";
import { AppTheme } from "../../theme";
import type { ShellSection } from "./shell_rules";

interface BarProps {
  sections: readonly ShellSection[];
  selected: number;
  onSelect: (index: number) => void;
}

const actionLook = {
  minWidth: 0,
  "&.Mui-selected": { color: AppTheme.brand },
  "&.Mui-focusVisible": { outline: `2px solid ${AppTheme.brand}`, outlineOffset: -4 },
} as const;

/**
 * One tab of the bottom bar. The bar hands every tab its selection and change handler; kept
 * apart so that a change of section draws only the two tabs whose selection changed.
 */
const BarAction = memo(function BarAction({
  icon: Icon,
  ...props
}: { value: number; label: string; icon: ComponentType } & Pick<
  BottomNavigationActionProps,
  "selected" | "showLabel" | "onChange"
>) {
  return (
    <BottomNavigationAction
      {...props}
      icon={<Icon />}
      aria-current={props.selected ? "page" : undefined}
      sx={actionLook}
    />
  );
});

/** The section tabs below the content on narrow screens. */
export const BottomBar = memo(function BottomBar({ sections, selected, onSelect }: BarProps) {
  const change = useCallback((_: unknown, index: number) => onSelect(index), [onSelect]);
  return (
    <Paper component="nav" aria-label="Sections" elevation={8} square sx={{ flex: "none" }}>
      <BottomNavigation showLabels value={selected} onChange={change}>
        {sections.map(({ index, label, icon }) => (
          <BarAction key={index} value={index} label={label} icon={icon} />
        ))}
      </BottomNavigation>
    </Paper>
  );
});

const railFocus = { "&.Mui-focusVisible": { outline: `2px solid ${AppTheme.brand}` } } as const;

/** The section tabs down the left side on wide screens. */
export const Rail = memo(function Rail({ sections, selected, onSelect }: BarProps) {
  return (
    <nav
      aria-label="Sections"
      style={{
        width: 88,
        flex: "none",
        padding: "12px 0",
        display: "flex",
        flexDirection: "column",
        gap: 4,
        backgroundColor: AppTheme.white,
      }}
    >
      {sections.map(({ index, label, icon: Icon }) => {
        const on = index === selected;
        return (
          <ButtonBase
            key={index}
            onClick={() => onSelect(index)}
            aria-current={on ? "page" : undefined}
            sx={railFocus}
            style={{ flexDirection: "column", gap: 4, padding: "8px 0", margin: "0 8px", borderRadius: 16 }}
          >
            <span
              style={{
                padding: "4px 18px",
                borderRadius: 16,
                display: "flex",
                backgroundColor: on ? alpha(AppTheme.brand, 0.14) : "transparent",
                color: on ? AppTheme.brand : AppTheme.muted,
              }}
            >
              <Icon />
            </span>
            <span style={{ fontSize: 12, fontWeight: on ? 700 : 500, color: on ? AppTheme.brand : AppTheme.muted }}>
              {label}
            </span>
          </ButtonBase>
        );
      })}
    </nav>
  );
});
