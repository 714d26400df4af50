/*
 * Shows which child is selected and lets the parent change it. One linked child gives a plain dot
 * and name; otherwise a native select is stretched over the same drawing. The choice belongs to
 * the caller: a change goes out through the callback and shows here once it comes back as the
 * selected id.
 */
import { memo, useState } from "react";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { useLingui } from "@lingui/react/macro";
import type { Child } from "../../models";
import { AppTheme } from "../../theme";
import { initials } from "./shell_rules";

/**
 * Hidden from screen readers because the full name stands beside it. `flex: "none"` keeps the
 * circle round when a long name needs the room.
 */
function Dot({ name }: { name: string }) {
  return (
    <span
      aria-hidden
      style={{
        width: 30,
        height: 30,
        flex: "none",
        borderRadius: "50%",
        backgroundColor: AppTheme.white,
        color: AppTheme.brand,
        fontSize: 12,
        fontWeight: 800,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {initials(name)}
    </span>
  );
}

/**
 * Flex items do not shrink below their text's width by default, so `minWidth: 0` is set on both
 * levels; without it a long name would overflow instead of ending in an ellipsis.
 */
function DotAndName({ name }: { name: string }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 10, minWidth: 0 }}>
      <Dot name={name} />
      <span
        style={{
          color: AppTheme.white,
          fontSize: 17,
          fontWeight: 700,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {name}
      </span>
    </span>
  );
}

interface ChildSwitcherProps {
  linked: readonly Child[];
  selected: string | undefined;
  onSelect: (studentId: string) => void;
}

/** The selected child: a name with its initials, or a drop-down when there are several children. */
export const ChildSwitcher = memo(function ChildSwitcher({ linked, selected, onSelect }: ChildSwitcherProps) {
  // An empty list also goes on to the drop-down, which then holds just its blank option.
  const only = linked.length === 1 ? linked[0] : undefined;
  if (only) return <DotAndName name={only.name} />;
  return <ChildDropDown linked={linked} selected={selected} onSelect={onSelect} />;
});

// The platform's own drop-down lies invisibly over the dot and name that show the choice.
function ChildDropDown({ linked, selected, onSelect }: ChildSwitcherProps) {
  const { t } = useLingui();
  // The select has zero opacity, which hides its own focus ring too, so the wrapper draws an
  // outline from this state.
  const [focused, setFocused] = useState(false);
  // Absent when nothing is selected or the id is not in the list. The select then rests on a blank
  // disabled option; without it the browser could show the first child as chosen, and picking that
  // child would fire no change.
  const current = linked.find((c) => c.studentId === selected);
  return (
    <span
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 4,
        minWidth: 0,
        maxWidth: "100%",
        borderRadius: 20,
        padding: "2px 4px 2px 2px",
        outline: focused ? `2px solid ${AppTheme.white}` : "none",
      }}
    >
      <DotAndName name={current?.name ?? ""} />
      <ArrowDropDownIcon style={{ color: AppTheme.white, flex: "none" }} aria-hidden />
      <select
        aria-label={t`Selected child`}
        value={current?.studentId ?? ""}
        onChange={(e) => onSelect(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ position: "absolute", inset: 0, width: "100%", opacity: 0, cursor: "pointer", fontSize: 16 }}
      >
        {current === undefined && <option value="" disabled />}
        {linked.map((child) => (
          <option key={child.studentId} value={child.studentId}>
            {child.name}
          </option>
        ))}
      </select>
    </span>
  );
}
