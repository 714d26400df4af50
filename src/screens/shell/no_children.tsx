import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { Dialog } from "../../components/dialog";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import { useAppState } from "../../app_state/use_app_state";
import { EmptyState } from "../../components/common";
import { AppTheme } from "../../theme";
import { AccountMenu } from "./account_menu";
import type { ShellSection } from "./shell_rules";

const barGradient = `linear-gradient(135deg, ${AppTheme.brand}, ${AppTheme.brandDeep})`;

/** The shell of an account without linked children: a notice and, when it exists, the way to the account. */
export function NoChildrenPage({ account }: { account: ShellSection | undefined }) {
  const state = useAppState();
  const [accountOpen, setAccountOpen] = useState(false);
  const message =
    state.children.length > 0
      ? "Your child hasn't been linked to a student record yet.\nStaff will connect it shortly."
      : "No children on your account yet.";
  const AccountView = account?.view;
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", backgroundColor: AppTheme.pageBackground }}
    >
      <Box
        component="header"
        sx={{ backgroundImage: barGradient, display: "flex", alignItems: "center", p: "10px 8px 10px 18px" }}
      >
        <Typography component="h1" noWrap sx={{ flex: 1, color: AppTheme.white, fontSize: 19, fontWeight: 800 }}>
          {state.centerName}
        </Typography>
        <AccountMenu email={state.account?.email ?? ""} onSignOut={() => void state.logout()} />
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          "& p": { whiteSpace: "pre-line" },
        }}
      >
        <EmptyState
          icon={HourglassEmptyIcon}
          message={message}
          action={
            AccountView && (
              <Button variant="contained" startIcon={<AccountCircleIcon />} onClick={() => setAccountOpen(true)}>
                Manage account
              </Button>
            )
          }
        />
      </Box>
      {AccountView && accountOpen && (
        <Dialog fullScreen open onClose={() => setAccountOpen(false)} aria-label="Account">
          <Box
            component="header"
            sx={{ backgroundImage: barGradient, display: "flex", alignItems: "center", gap: "8px", p: "10px 12px" }}
          >
            <IconButton aria-label="Back" onClick={() => setAccountOpen(false)} sx={{ color: AppTheme.white }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h2" sx={{ color: AppTheme.white, fontSize: 18, fontWeight: 800 }}>
              Account
            </Typography>
          </Box>
          <Box sx={{ flex: 1, overflowY: "auto", backgroundColor: AppTheme.pageBackground }}>
            <AccountView />
          </Box>
        </Dialog>
      )}
    </Box>
  );
}
