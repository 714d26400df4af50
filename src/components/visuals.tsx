import { createElement, type CSSProperties, type ReactNode } from "react";
import { alpha } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import CalculateIcon from "@mui/icons-material/Calculate";
import MenuBookIcon from "@mui/icons-material/MenuBook";
import { readableOn, tintOver } from "../theme_readable";
import { AppTheme, isReading } from "../theme";

// Plain elements with inline styles: these pieces are drawn many times per tab, and styles given
// through `sx` are worked out again on every render.
const panelRow: CSSProperties = { display: "flex", alignItems: "center", gap: 12 };
const panelTitle: CSSProperties = {
  flex: 1,
  margin: 0,
  fontSize: 16,
  fontWeight: 800,
  color: AppTheme.ink,
  lineHeight: 1.5,
};

/** A full-width titled card: accent badge, title, optional trailing view, and the body 14 below. */
export function Panel({
  title,
  icon: Icon,
  accent,
  body,
  trailing,
}: {
  title: string;
  icon: SvgIconComponent;
  accent: string;
  body: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <section
      aria-label={title}
      style={{ ...(AppTheme.card() as CSSProperties), width: "100%", boxSizing: "border-box", padding: 18 }}
    >
      <div style={panelRow}>
        <div
          style={{ display: "flex", padding: 8, borderRadius: 12, backgroundColor: alpha(accent, 0.14), color: accent }}
          aria-hidden
        >
          <Icon style={{ fontSize: 18 }} />
        </div>
        <h2 style={panelTitle}>{title}</h2>
        {trailing}
      </div>
      <div style={{ marginTop: 14 }}>{body}</div>
    </section>
  );
}

/** A small pill label, either filled with its colour or tinted with it. */
export function Chip2({
  label,
  color,
  icon: Icon,
  solid = false,
}: {
  label: string;
  color: string;
  icon?: SvgIconComponent | undefined;
  solid?: boolean;
}) {
  // Light colours (amber, green) are darkened just enough for the small label to stay readable.
  const fill = solid ? readableOn(color) : alpha(color, 0.14);
  const fg = solid ? AppTheme.white : readableOn(color, tintOver(color, 0.14));
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 5,
        borderRadius: 30,
        padding: "7px 12px",
        backgroundColor: fill,
        color: fg,
      }}
    >
      {Icon && <Icon style={{ fontSize: 15 }} aria-hidden />}
      <span style={{ fontSize: 13, fontWeight: 700, color: fg, lineHeight: 1.2 }}>{label}</span>
    </span>
  );
}

const statValue: CSSProperties = {
  color: AppTheme.white,
  fontWeight: 800,
  whiteSpace: "nowrap",
  lineHeight: 1.25,
  margin: 0,
};
const statLabel: CSSProperties = {
  color: alpha(AppTheme.white, 0.92),
  fontSize: 11,
  textAlign: "center",
  margin: 0,
  lineHeight: 1.5,
};

/** A gradient tile with an icon, a large value shrunk to fit and a small label. */
export function StatCard({
  icon: Icon,
  value,
  label,
  gradient,
}: {
  icon: SvgIconComponent;
  value: string;
  label: string;
  gradient: readonly [string, string];
}) {
  return (
    <div
      style={{
        ...(AppTheme.gradientCard(gradient, 20) as CSSProperties),
        padding: "16px 12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
        containerType: "inline-size",
      }}
    >
      <Icon style={{ fontSize: 24, color: AppTheme.white }} aria-hidden />
      {/* Shrinks a long value to the tile's width instead of cutting it. */}
      <p style={{ ...statValue, fontSize: `min(24px, calc(160cqi / ${Math.max(value.length, 1)}))` }}>{value}</p>
      <p style={statLabel}>{label}</p>
    </div>
  );
}

/** The icon of a subject, by the theme's subject rule; kept here, out of the sign-in screen's code. */
export function subjectIcon(name: string): SvgIconComponent {
  return isReading(name) ? MenuBookIcon : CalculateIcon;
}

/** The subject's icon, hidden from assistive technology: the subject's name stands beside it. */
export function SubjectIcon({ subject, style }: { subject: string; style?: CSSProperties }) {
  // One of two icons made once at load, so no component is made during render.
  return createElement(subjectIcon(subject), { style, "aria-hidden": true });
}
