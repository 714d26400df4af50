import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import ErrorIcon from "@mui/icons-material/Error";
import SchoolIcon from "@mui/icons-material/School";
import { useAppState } from "../../app_state/use_app_state";
import { AppTheme, errorInk } from "../../theme";

/** The frame of every sign-in screen: brand mark, centre name, subtitle and a card holding the form. */
function AuthScaffold({ subtitle, children }: { subtitle: string; children: ReactNode }) {
  const state = useAppState();
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        backgroundColor: AppTheme.pageBackground,
        display: "flex",
        justifyContent: "center",
        overflowY: "auto",
        // Keeps clear of the status bar and notches of an installed app.
        pt: "max(32px, env(safe-area-inset-top))",
        pb: "max(32px, env(safe-area-inset-bottom))",
        pl: "max(20px, env(safe-area-inset-left))",
        pr: "max(20px, env(safe-area-inset-right))",
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 440,
          my: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            borderRadius: "18px",
            backgroundColor: AppTheme.brand,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <SchoolIcon sx={{ color: AppTheme.white, fontSize: 34 }} />
        </Box>
        <Typography
          component="h1"
          sx={{ mt: "16px", fontSize: 28, fontWeight: 800, textAlign: "center", color: AppTheme.ink }}
        >
          {state.centerName}
        </Typography>
        {/* Large, bold type: the muted colour on the page background reads well only at this size. */}
        <Typography sx={{ mt: "4px", color: AppTheme.muted, textAlign: "center", fontSize: 19, fontWeight: 700 }}>
          {subtitle}
        </Typography>
        <Box sx={{ ...AppTheme.card(), mt: "24px", p: "24px", width: "100%", boxSizing: "border-box" }}>{children}</Box>
      </Box>
    </Box>
  );
}

// Keeps its private-member name; the hooks linter wants the function itself capitalised.
export { AuthScaffold as _AuthScaffold };

/** The form-level error line, announced by screen readers when it appears. */
export function _ErrorText({ message }: { message: string }) {
  return (
    <Box role="alert" sx={{ display: "flex", alignItems: "flex-start", gap: "8px", mt: "12px", color: errorInk }}>
      <ErrorIcon sx={{ fontSize: 20, mt: "1px" }} aria-hidden />
      <Typography sx={{ color: errorInk, fontSize: 14 }}>{message}</Typography>
    </Box>
  );
}
