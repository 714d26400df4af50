import { memo, useEffect, useMemo, type ComponentType } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import { liftMessageBars } from "../../components/common";
import { SectionColors } from "../../section_colors";
import { AppTheme, fontFamily } from "../../theme";
import type { ShellSection } from "./shell_rules";

interface BarProps {
  sections: readonly ShellSection[];
  selected: number;
  onSelect: (index: number) => void;
}

// The bottom bar in plain buttons and one stylesheet: the toolkit's bottom navigation drew each
// tab through its slot and style machinery, the larger part of a tab switch's own task on a slow
// phone. The look is the toolkit's: 56 high, labels always shown, the chosen tab in the brand
// colour with a larger label. Each tab is as wide as its label when chosen (the hidden copy after it),
// so that a long label such as "Daily Work" keeps to one line and a choice moves no tab.
const BAR_HEIGHT = 56;
const barCss = `
.bottom-bar { flex: none; display: flex; justify-content: center; height: ${BAR_HEIGHT}px; background: ${AppTheme.white};
  box-shadow: ${SectionColors.barShadow}; }
.bar-tab { flex: 1 1 auto; min-width: 0; max-width: 168px; padding: 0 2px; margin: 0; border: none; background: none;
  display: flex; flex-direction: column; align-items: center; justify-content: center; cursor: pointer;
  font-family: ${fontFamily}; color: ${AppTheme.muted}; -webkit-tap-highlight-color: transparent;
  transition: color 250ms cubic-bezier(0.4, 0, 0.2, 1); }
.bar-tab[aria-current="page"] { color: ${AppTheme.brand}; }
.bar-tab:focus-visible { outline: 2px solid ${AppTheme.brand}; outline-offset: -4px; }
.bar-tab:active { opacity: 0.8; }
.bar-label { display: inline-grid; white-space: nowrap; font-size: 12px; line-height: normal;
  transition: font-size 200ms cubic-bezier(0.4, 0, 0.2, 1) 100ms; }
.bar-label::after { content: attr(data-label); font-size: 14px; height: 0; visibility: hidden; overflow: hidden; }
.bar-tab[aria-current="page"] .bar-label { font-size: 14px; }
`;

/** One tab of the bottom bar; a change of section draws only the two tabs whose selection changed. */
const BarTab = memo(function BarTab({
  index,
  label,
  icon: Icon,
  selected,
  onSelect,
}: {
  index: number;
  label: string;
  icon: ComponentType;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  // The same element each time, so that a redraw of the tab leaves its icon alone.
  const icon = useMemo(() => <Icon />, [Icon]);
  return (
    <button
      type="button"
      className="bar-tab"
      aria-current={selected ? "page" : undefined}
      onClick={() => onSelect(index)}
    >
      {icon}
      <span className="bar-label" data-label={label}>
        {label}
      </span>
    </button>
  );
});

/** The section tabs below the content on narrow screens. */
export const BottomBar = memo(function BottomBar({ sections, selected, onSelect }: BarProps) {
  const { t, i18n } = useLingui();
  useEffect(() => liftMessageBars(BAR_HEIGHT), []);
  return (
    <nav aria-label={t`Sections`} className="bottom-bar">
      <style href="portal-bottom-bar" precedence="medium">
        {barCss}
      </style>
      {sections.map(({ index, label, icon }) => (
        <BarTab
          key={index}
          index={index}
          label={i18n._(label)}
          icon={icon}
          selected={index === selected}
          onSelect={onSelect}
        />
      ))}
    </nav>
  );
});

const railFocus = { "&.Mui-focusVisible": { outline: `2px solid ${AppTheme.brand}` } } as const;

/** The section tabs down the left side on wide screens. */
export const Rail = memo(function Rail({ sections, selected, onSelect }: BarProps) {
  const { t, i18n } = useLingui();
  return (
    <nav
      aria-label={t`Sections`}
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
              {i18n._(label)}
            </span>
          </ButtonBase>
        );
      })}
    </nav>
  );
});
