/*
 * Lists the account's children, each with a chip for its link state, and lets the parent add or
 * remove one. Adding opens a dialog over the page stack. Removing is one action that spans the
 * question, the checks and the server call, so its running flag disables the remove buttons from
 * the tap to the end. The list is read from the app state at each draw and no copy is kept here.
 */
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import AddIcon from "@mui/icons-material/Add";
import ChildCareIcon from "@mui/icons-material/ChildCare";
import CloseIcon from "@mui/icons-material/Close";
import FaceIcon from "@mui/icons-material/Face";
import { errorText, useAction, type AppState, type Presence, type Step } from "../../app_state";
import { showSnack } from "../../components/common";
import { Chip2, Panel } from "../../components/visuals";
import type { Child } from "../../models";
import { AppTheme } from "../../theme";
import { SectionColors } from "../../section_colors";
import type { PortalPageStack } from "../../pages/page_stack";
import { childChip } from "./account_rules";
import { AddChildDialog } from "./add_child_dialog";
import { askConfirm } from "../../pages/confirm_page";
import { openOverShell } from "../../pages/page_answers";

export const MANAGE_CHILDREN_ROUTE = "portal:manage_children";

/**
 * Keyed by the tone that `childChip` returns: a new tone there needs an entry here, or the lookup
 * in the row finds no colour.
 */
const chipColor = {
  teal: SectionColors.panelAccent.teal,
  success: AppTheme.success,
  warning: AppTheme.warning,
} as const;

/** The account's children with their link state, and adding or removing one. */
export function ChildrenPanel({
  state,
  pages,
  tab,
}: {
  state: AppState;
  pages: PortalPageStack;
  /** The account tab's presence: its messages make sense only while it is shown. */
  tab: Presence;
}) {
  const { t } = useLingui();
  const children = state.children;

  const addChild = () =>
    openOverShell(pages, MANAGE_CHILDREN_ROUTE, (close, closeIfTop) => (
      <AddChildDialog state={state} close={close} closeIfTop={closeIfTop} tab={tab} />
    ));

  // `opened` is the step taken at the tap, before the question is shown, so that it can be tested
  // again once the answer is in.
  const remove = useAction(
    state,
    async (_api, child: Child, opened: Step) => {
      // The translation macro names a placeholder after a plain variable. Writing `child.name`
      // inside the text would give a numbered placeholder, hence another message id, and existing
      // translations would no longer match.
      const name = child.name;
      const yes = await askConfirm(pages, MANAGE_CHILDREN_ROUTE, {
        title: t`Remove child?`,
        text: t`Remove ${name} from your account? You can add them again later.`,
        no: t`Cancel`,
        yes: t`Remove`,
        filled: true,
      });
      const id = child.id;
      // The question can stay open for long, so everything that may have changed is checked after
      // the answer: the tab is still shown, the step from the tap is still current and the feature
      // is still switched on. Moving these checks before the question would let a stale yes remove
      // a child.
      if (!yes || id === undefined || !tab.onScreen || !opened.current() || !state.portalEnabled("manage_children")) {
        // Backing out is an ordinary result and not an error: `onDone` sees `removed: false` and
        // shows nothing.
        return { removed: false, warning: undefined };
      }
      return { removed: true, warning: await state.removeChild(id) };
    },
    {
      shownWith: tab,
      onDone: ({ removed, warning }) => {
        // A warning comes with a removal that did succeed, so it is added to the success message
        // and not shown as an error.
        if (removed) showSnack(warning === undefined ? t`Child removed.` : t`Child removed. ${warning}`);
      },
      onError: (e) => showSnack(errorText(e), true),
    },
  );

  return (
    <Panel
      title={t`Children`}
      icon={ChildCareIcon}
      accent={SectionColors.panelAccent.teal}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          {children.length === 0 && (
            <p style={{ margin: 0, color: AppTheme.muted }}>{t`No children on your account yet.`}</p>
          )}
          {children.length > 0 && (
            <ul aria-label={t`Children on your account`} style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {children.map((child, i) => {
                const chip = childChip(child);
                const childName = child.name;
                // A child without an id takes its position as key, `n2` for the third row, and has
                // no remove button, since removal needs an id. A child whose link kind is `pickup`
                // has no such button either.
                return (
                  <li
                    key={child.id ?? `n${i}`}
                    style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }}
                  >
                    <FaceIcon style={{ color: AppTheme.muted }} aria-hidden />
                    <span style={{ flex: 1, minWidth: 0, fontWeight: 700 }}>{child.name}</span>
                    <Chip2 label={chip.label} color={chipColor[chip.tone]} solid={chip.solid} />
                    {child.id !== undefined && child.linkKind !== "pickup" && (
                      <IconButton
                        aria-label={t`Remove ${childName}`}
                        title={t`Remove`}
                        disabled={remove.running}
                        onClick={() => void remove.run(child, state.step())}
                      >
                        <CloseIcon />
                      </IconButton>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
          <Button variant="outlined" startIcon={<AddIcon />} onClick={addChild} style={{ alignSelf: "flex-start" }}>
            {t`Add child`}
          </Button>
        </div>
      }
    />
  );
}
