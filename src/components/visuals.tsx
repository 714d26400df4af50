import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import { AppTheme } from "../theme";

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
    <Box
      component="section"
      aria-label={title}
      sx={{ ...AppTheme.card(), width: "100%", boxSizing: "border-box", p: "18px" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <Box
          sx={{ display: "flex", p: "8px", borderRadius: "12px", backgroundColor: alpha(accent, 0.14), color: accent }}
          aria-hidden
        >
          <Icon sx={{ fontSize: 18 }} />
        </Box>
        <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppTheme.ink }}>
          {title}
        </Typography>
        {trailing}
      </Box>
      <Box sx={{ mt: "14px" }}>{body}</Box>
    </Box>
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
  const fg = solid ? "#FFFFFF" : color;
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "5px",
        borderRadius: "30px",
        px: "12px",
        py: "7px",
        backgroundColor: solid ? color : alpha(color, 0.14),
        color: fg,
      }}
    >
      {Icon && <Icon sx={{ fontSize: 15 }} aria-hidden />}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: fg, lineHeight: 1.2 }}>
        {label}
      </Typography>
    </Box>
  );
}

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
    <Box
      sx={{
        ...AppTheme.gradientCard(gradient, 20),
        px: "12px",
        py: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 0,
        containerType: "inline-size",
      }}
    >
      <Icon sx={{ fontSize: 24, color: "#FFFFFF" }} aria-hidden />
      <Typography
        sx={{
          color: "#FFFFFF",
          fontWeight: 800,
          whiteSpace: "nowrap",
          lineHeight: 1.25,
          // Shrinks a long value to the tile's width instead of cutting it.
          fontSize: `min(24px, calc(160cqi / ${Math.max(value.length, 1)}))`,
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ color: alpha("#FFFFFF", 0.92), fontSize: 11, textAlign: "center" }}>{label}</Typography>
    </Box>
  );
}
