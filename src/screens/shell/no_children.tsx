/*
 * Draws the page for an account with no linked child: a header with the centre's name and the
 * account menu, and a notice in the middle. The optional button pushes the account view onto the
 * page stack that `HomeShell` provides around this component, and the `OpenPages` beside it draws
 * the result.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import HourglassEmptyIcon from "@mui/icons-material/HourglassEmpty";
import { useLingui } from "@lingui/react/macro";
import { useAppState } from "../../app_state/use_app_state";
import { EmptyState } from "../../components/common";
import { AppTheme } from "../../theme";
import { AccountMenu } from "./account_menu";
import { usePortalPages } from "../../pages/page_stack";
import { SectionPage } from "../../pages/section_page";
import type { ShellSection } from "./shell_rules";

/** The account page's route. It is on the shell's page stack, so Back closes it, and it stays open when a child is linked. */
const ACCOUNT_PAGE = "account";

const barGradient = `linear-gradient(135deg, ${AppTheme.brand}, ${AppTheme.brandDeep})`;

/** The shell of an account without linked children: a notice and, when it exists, the way to the account. */
export function NoChildrenPage({ account }: { account: ShellSection | undefined }) {
  const { t } = useLingui();
  const state = useAppState();
  const pages = usePortalPages();
  // `HomeShell` shows this page when `linkedChildren` is empty, yet `children` may still have
  // entries. One child awaiting its student record gives the first text, an empty list the second.
  const message =
    state.children.length > 0
      ? t`Your child hasn't been linked to a student record yet.\nStaff will connect it shortly.`
      : t`No children on your account yet.`;
  // Capitalised because JSX takes a lower-case tag for an HTML element. It is undefined when no
  // account section was passed, which also removes the button below.
  const AccountView = account?.view;
  const openAccount = () => {
    // A second press while the page is already on the stack does nothing, so one Back is enough to
    // leave the account. The check goes by page name, so the push below must use the same
    // constant.
    if (!AccountView || pages.open.some((p) => p.name === ACCOUNT_PAGE)) return;
    pages.push(ACCOUNT_PAGE, (close) => (
      <SectionPage title={t`Account`} onClose={close}>
        <AccountView />
      </SectionPage>
    ));
  };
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
        }}
      >
        <EmptyState
          icon={HourglassEmptyIcon}
          message={message}
          action={
            AccountView && (
              <Button variant="contained" startIcon={<AccountCircleIcon />} onClick={openAccount}>
                {t`Manage account`}
              </Button>
            )
          }
        />
      </Box>
    </Box>
  );
}
