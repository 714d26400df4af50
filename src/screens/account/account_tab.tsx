/*
 * Builds the account section as one column: a header, a retry panel while a refresh error stands,
 * a list of cards and the sign-out button. Each render makes the card list anew from the state
 * object: staff preview, the portal's switches and the selected child decide which cards go in,
 * and the order of the pushes is the order handed to the layout. Only the front of that list is
 * drawn at first, and the rest follows as frames are painted.
 */
import type { CSSProperties, ReactNode } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import LockIcon from "@mui/icons-material/LockOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import RefreshIcon from "@mui/icons-material/Refresh";
import VisibilityIcon from "@mui/icons-material/Visibility";
import { useAction, useShown, type AppState, type Presence } from "../../app_state";
import { useAppState } from "../../app_state/use_app_state";
import { usePaintedFrames } from "../../components/after_paint";
import { CenterLoader, hideSnack, showSnack } from "../../components/common";
import { Panel } from "../../components/visuals";
import { useViewportWidth } from "../../responsive";
import { TwoColumn } from "../../responsive/layouts";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import { openParentChat } from "../chat";
import { PushNotificationsCard } from "../../components/push_card";
import { _LocationPrefCard } from "../home/location_card";
import { ApprovedPickupsCard } from "./pickups";
import { usePortalPages, type PortalPageStack } from "../../pages/page_stack";
import { AboutPanel } from "./about_panel";
import { accountInitials } from "./account_rules";
import { ChangePasswordDialog } from "./change_password_dialog";
import { ChildrenPanel } from "./children_panel";
import { openOverShell } from "../../pages/page_answers";
import { _BillingCard } from "./billing_card";
import { LanguageCard } from "./language_card";
import { _OptinsCard } from "./optins_card";
import { _StudentPhotoCard } from "./student_photo_card";
import { previewOptinCards } from "./preview_optins";

/** The account section: who is signed in, the family's settings and "Sign out". */
export function AccountTab() {
  const { t } = useLingui();
  const state = useAppState();
  const pages = usePortalPages();
  const width = useViewportWidth();
  // The tab's own presence goes to the refresh and children panels, so that their actions are tied
  // to the tab and not to a panel that may be gone when the answer comes.
  const shown = useShown();
  // The first cards come with the header, the others over the next two frames.
  const frames = usePaintedFrames(2);
  const account = state.account;
  // The hooks stand above this return because React needs the same hooks in the same order at each
  // render; one added below it would break the component once the account arrives.
  if (!account) return <CenterLoader />;

  const preview = state.isPreview;
  const selected = state.selectedStudentId;
  const childName = state.selectedChild?.name || t`your child`; // a name the server left empty is unknown too

  const openChat = () => {
    // The about panel disables its button in the same case; the check here also narrows `selected`
    // to a string for the call below.
    if (selected === undefined) return;
    openParentChat({ pages, api: state.api, screenWidth: width }, childName, selected);
  };

  // Push order matters twice: it is the order of the cards, and the list is cut from its end in
  // the first frames. In staff preview the first two are the preview note and the about panel.
  const cards: ReactNode[] = [];
  if (preview) {
    cards.push(
      <Panel
        key="preview"
        title={t`Staff preview`}
        icon={VisibilityIcon}
        accent={SectionColors.panelAccent.sky}
        body={
          <p style={{ margin: 0 }}>
            {t`Parent account settings are unavailable in staff preview. Student information below is read-only.`}
          </p>
        }
      />,
    );
  }
  cards.push(<AboutPanel key="about" state={state} onOpenChat={openChat} />);
  // Used in the keys below: when the generation changes, React drops the keyed card with its state
  // and builds a new one.
  const generation = state.api.generation;
  if (state.portalEnabled("student_photo") && selected !== undefined) {
    cards.push(<_StudentPhotoCard key="photo" state={state} />);
  }
  if (state.portalEnabled("text_notifications")) {
    // Preview has its own cards, spread in because they come as a list; only the parent's card is
    // given the account's `optins`.
    if (preview) cards.push(...previewOptinCards(state));
    else cards.push(<_OptinsCard key={`optins-${generation}`} state={state} optins={account.optins} />);
  }
  if (!preview && state.portalEnabled("chat") && selected !== undefined) {
    // Keyed by the client's generation: another account, here or in another tab, starts from its own state.
    cards.push(<PushNotificationsCard key={`push-${generation}`} api={state.api} />);
  }
  if (!preview && state.portalEnabled("location")) cards.push(<_LocationPrefCard key="location" />);
  if (state.portalEnabled("billing") && selected !== undefined) {
    // The key holds the child as well, so choosing another child starts a new card instead of
    // carrying over the state of the last one.
    cards.push(<_BillingCard key={`billing-${generation}-${selected}`} state={state} studentId={selected} />);
  }
  const dashboard = state.dashboard;
  // Here the dashboard's own section decides instead of a portal switch, so the card is left out
  // while there is no dashboard. Staff preview does not rule it out.
  if (selected !== undefined && dashboard?.section("pickups")) {
    cards.push(
      <ApprovedPickupsCard
        key={`pickups-${generation}-${selected}`}
        state={state}
        pages={pages}
        studentId={selected}
        childName={childName}
      />,
    );
  }
  if (!preview && state.portalEnabled("manage_children")) {
    cards.push(<ChildrenPanel key="children" state={state} pages={pages} tab={shown} />);
  }
  if (!preview) cards.push(<LanguageCard key="language" state={state} />);
  if (!preview) cards.push(<SecurityPanel key="security" state={state} pages={pages} />);

  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <AccountHeader fullName={account.fullName} email={preview ? undefined : account.email} />
      {state.accountRefreshError !== undefined && (
        <RefreshPanel state={state} message={state.accountRefreshError} tab={shown} />
      )}
      <TwoColumn>{cards.slice(0, CARDS_BY_FRAME[frames])}</TwoColumn>
      <Button
        variant="text"
        startIcon={<LogoutIcon />}
        onClick={() => void state.logout()}
        style={{ alignSelf: "center", color: AppTheme.mutedOnPage }}
      >
        {t`Sign out`}
      </Button>
    </div>
  );
}

/**
 * How many cards to draw, indexed by the painted frames: `slice(0, 2)`, then `slice(0, 5)`, then
 * `slice(0, undefined)`, which is the whole list. Eight cards therefore appear as 2, 5 and 8. The
 * last index must match the 2 given to `usePaintedFrames`; if the count stopped sooner, the cards
 * after the fifth would stay out.
 */
const CARDS_BY_FRAME = [2, 5, undefined] as const;

const headerText: CSSProperties = { margin: 0, color: AppTheme.white, overflowWrap: "anywhere" };

/**
 * `email` is undefined in staff preview, which leaves its line out. With a blank name as well, the
 * circle shows "?" and the heading "Parent". The circle is hidden from screen readers because the
 * heading beside it already says the name.
 */
function AccountHeader({ fullName, email }: { fullName: string; email: string | undefined }) {
  const { t } = useLingui();
  return (
    <section
      aria-label={t`Signed in`}
      style={{
        ...(AppTheme.gradientCard(AppTheme.brandGradient) as CSSProperties),
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: 20,
      }}
    >
      <div
        aria-hidden
        style={{
          flex: "none",
          width: 56,
          height: 56,
          borderRadius: "50%",
          backgroundColor: SectionColors.glassOnBrand,
          color: AppTheme.white,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 20,
          fontWeight: 800,
        }}
      >
        {accountInitials(fullName, email ?? "")}
      </div>
      <div style={{ minWidth: 0 }}>
        <h2 style={{ ...headerText, fontSize: 20, fontWeight: 800 }}>{fullName.trim() || t`Parent`}</h2>
        {email !== undefined && <p style={{ ...headerText, fontSize: 14, opacity: 0.92 }}>{email}</p>}
      </div>
    </section>
  );
}

/**
 * Mounted only while the state holds a refresh error, whose text it shows. The button is disabled
 * while a retry runs, so a second press cannot start another.
 */
function RefreshPanel({ state, message, tab }: { state: AppState; message: string; tab: Presence }) {
  const { t } = useLingui();
  // The panel goes as soon as the read succeeds; the tab tells of it.
  const refresh = useAction(state, () => state.refreshAccount(), {
    shownWith: tab,
    onDone: () => {
      hideSnack();
      showSnack(t`Account details refreshed.`);
    },
  });
  return (
    <Panel
      title={t`Account refresh needed`}
      icon={RefreshIcon}
      accent={SectionColors.panelAccent.orange}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 8, alignItems: "flex-start" }}>
          <p style={{ margin: 0 }}>{message}</p>
          <Button onClick={() => void refresh.run()} disabled={refresh.running}>
            {t`Retry account details`}
          </Button>
        </div>
      }
    />
  );
}

/**
 * The dialog is opened on the page stack, not rendered inside this panel, and gets its `close`
 * from there.
 */
function SecurityPanel({ state, pages }: { state: AppState; pages: PortalPageStack }) {
  const { t } = useLingui();
  return (
    <Panel
      title={t`Security`}
      icon={LockIcon}
      accent={SectionColors.panelAccent.red}
      body={
        <Button
          variant="outlined"
          onClick={() =>
            openOverShell(pages, "account:password", (close) => <ChangePasswordDialog state={state} close={close} />)
          }
        >
          {t`Change password`}
        </Button>
      }
    />
  );
}
