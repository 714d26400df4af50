/*
 * Loads a child's approved pickups and draws them as rows, with adding, editing, inviting and
 * removing offered when the list permits editing and the app is not in preview. The list is one
 * resource; the dialog receives its reload, and the invite and remove actions call it after
 * success and failure alike, so the rows follow the server instead of being patched locally.
 * Dialogs outlive the render that opened them, so their permission check reads the newest list
 * through a ref. A row keeps just its menu state and hands choices back through callbacks.
 */
import { useEffect, useRef, useState } from "react";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import BadgeIcon from "@mui/icons-material/Badge";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PersonIcon from "@mui/icons-material/Person";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import { ApiException } from "../../../api_client/api_exception";
import { errorText, useAction, useResource, useShown, type AppState, type Step } from "../../../app_state";
import { showSnack } from "../../../components/common";
import { LoadError } from "../../../components/load_error";
import { Chip2, Panel } from "../../../components/visuals";
import type { ApprovedPickup } from "../../../models";
import { AppTheme, errorInk } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { askConfirm } from "../../../pages/confirm_page";
import { openOverShell } from "../../../pages/page_answers";
import type { PortalPageStack } from "../../../pages/page_stack";
import { PickupDialog } from "./pickup_dialog";
import { contactLine, inviteEntry } from "./pickup_rules";

/**
 * The edit dialog and the removal question both open under this route.
 */
export const PICKUPS_ROUTE = "portal:pickups";

/** The centre has switched the list off for this child: the card is not shown. */
function isSectionOff(failure: unknown): boolean {
  // All three conditions must hold: a 403 with another code leaves the card in place, and without
  // a list it ends in the load error with its retry button.
  return failure instanceof ApiException && failure.status === 403 && failure.code === "parent_section_disabled";
}

export interface ApprovedPickupsCardProps {
  state: AppState;
  pages: PortalPageStack;
  studentId: string;
  childName: string;
}

/** The people approved to collect the child; the parent edits the list where the centre allows it. */
export function ApprovedPickupsCard({ state, pages, studentId, childName }: ApprovedPickupsCardProps) {
  const { t } = useLingui();
  const shown = useShown();
  const pickups = useResource(state, (api) => api.pickups(studentId), [studentId]);
  const sectionOff = isSectionOff(pickups.failure);
  const list = pickups.data;
  // Dialogs and confirmations opened earlier ask about the list as it is when they answer.
  const listNow = useRef({ list, sectionOff });
  // Written after commit. A closure from an older render holds the same ref object, so it reads
  // the values stored here and not the ones it was created with.
  useEffect(() => {
    listNow.current = { list, sectionOff };
  }, [list, sectionOff]);

  // Asked when a dialog answers, not when it opens. The step taken at opening must still be
  // current, and `canEdit === true` makes a list that is undefined count as a refusal.
  const stillAllowed = (opened: Step) => {
    const now = listNow.current;
    return shown.onScreen && opened.current() && now.list?.canEdit === true && !now.sectionOff && !state.isPreview;
  };

  // Without a pickup the dialog adds a person. The step is taken before the dialog opens and kept
  // in the closure, so the later check compares against the moment of opening.
  const edit = (pickup: ApprovedPickup | undefined) => {
    const opened = state.step();
    openOverShell(pages, PICKUPS_ROUTE, (close, closeIfTop) => (
      <PickupDialog
        state={state}
        studentId={studentId}
        pickup={pickup}
        close={close}
        closeIfTop={closeIfTop}
        stillAllowed={() => stillAllowed(opened)}
        cardShown={shown}
        reload={pickups.reload}
      />
    ));
  };

  // Used by both actions. It reloads although the request failed, because a lost reply can hide a
  // change the server did make, and the rows should show what it holds.
  const tellFailure = (e: unknown) => {
    showSnack(errorText(e), true);
    pickups.reload();
  };

  // Yields false when the parent cancels or editing is no longer allowed, and true once the server
  // call has succeeded; a thrown error goes to `onError` instead.
  const revoke = useAction(
    state,
    async (api, pickup: ApprovedPickup, opened: Step) => {
      // Lingui names a placeholder after a plain variable. Writing `pickup.fullName` inside the
      // text would give a numbered placeholder and so a different message to translate.
      const person = pickup.fullName;
      const yes = await askConfirm(pages, PICKUPS_ROUTE, {
        title: t`Remove approved pickup?`,
        text: t`${person} will no longer be approved to pick up ${childName}. If they use the Parent Portal, their access to ${childName} ends now.`,
        no: t`Cancel`,
        yes: t`Remove`,
        filled: true,
      });
      // Must come after the await, as the question can stay open while things change. If the list
      // reloads with `canEdit` false meanwhile, pressing Remove ends here and no request is sent.
      if (!yes || !stillAllowed(opened)) return false;
      await api.revokePickup(studentId, pickup.id);
      return true;
    },
    {
      onDone: (removed) => {
        // A cancelled removal is no failure, and nothing changed: no message and no reload.
        if (!removed) return;
        showSnack(t`Approved pickup removed.`);
        pickups.reload();
      },
      onError: tellFailure,
    },
  );

  // The pickup is passed through as the result, so `onDone` can name the address without relying
  // on what the call returns.
  const invite = useAction(
    state,
    (api, pickup: ApprovedPickup) => api.invitePickup(studentId, pickup.id).then(() => pickup),
    {
      onDone: (pickup) => {
        const email = pickup.email;
        showSnack(t`Parent Portal invitation sent to ${email}.`);
        // The row's chip and the wording of its menu entry depend on `portal`, which comes with
        // the list.
        pickups.reload();
      },
      onError: tellFailure,
    },
  );

  // Stays below the hooks: React needs the same hooks in the same order on every render, so
  // returning earlier would break once the section is switched off or on.
  if (sectionOff) return null;
  // Decides what this render offers; `stillAllowed` asks again with newer data once a dialog
  // answers.
  const editable = list !== undefined && list.canEdit && !state.isPreview;

  let body;
  // The spinner is for loading without a list. With a list at hand, a reload leaves the rows in
  // place.
  if (pickups.loading && list === undefined) {
    body = <CircularProgress size={22} aria-label={t`Loading approved pickups`} />;
  } else if (list === undefined) {
    // Reached when loading has ended and there is no list. A failure that still leaves a list
    // falls through to the rows below.
    body = (
      <LoadError
        message={t`Could not load approved pickups.`}
        retryLabel={t`Retry approved pickups`}
        onRetry={pickups.reload}
      />
    );
  } else {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <p style={{ margin: 0, color: AppTheme.muted }}>{t`People approved to pick up ${childName}.`}</p>
        {list.pickups.length === 0 ? (
          <p style={{ margin: 0 }}>{t`No approved pickups yet.`}</p>
        ) : (
          <ul aria-label={t`Approved pickups`} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {list.pickups.map((p) => (
              <PickupRow
                key={p.id}
                pickup={p}
                editable={editable}
                onEdit={() => edit(p)}
                onInvite={() => void invite.run(p)}
                onRevoke={() => void revoke.run(p, state.step())}
              />
            ))}
          </ul>
        )}
        {!editable && list.viewOnlyMessage !== "" && (
          <p style={{ margin: 0, fontSize: 13, color: AppTheme.muted }}>{list.viewOnlyMessage}</p>
        )}
        {editable && (
          <Button
            variant="outlined"
            startIcon={<PersonAddIcon />}
            onClick={() => edit(undefined)}
            style={{ alignSelf: "flex-start" }}
          >
            {t`Add approved pickup`}
          </Button>
        )}
      </div>
    );
  }
  return <Panel title={t`Approved pickups`} icon={BadgeIcon} accent={AppTheme.success} body={body} />;
}

function PickupRow({
  pickup,
  editable,
  onEdit,
  onInvite,
  onRevoke,
}: {
  pickup: ApprovedPickup;
  editable: boolean;
  onEdit: () => void;
  onInvite: () => void;
  onRevoke: () => void;
}) {
  const { t } = useLingui();
  // The button that opened the menu, or null while it is closed: one value gives both the position
  // and the open state.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const person = pickup.fullName;
  const contact = contactLine(pickup);
  // An undefined entry is left out of the menu, while a disabled one stays visible. A person with
  // `portal` "invited" and a blank e-mail gets the disabled entry, because the e-mail is tested
  // before the wording is chosen.
  const invite = inviteEntry(pickup);
  // Called during render, it returns the click handler. The menu closes before the action runs, so
  // it does not stay open beneath the dialog.
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <li style={{ display: "flex", alignItems: "flex-start", gap: 10, padding: "8px 0" }}>
      <PersonIcon style={{ color: AppTheme.muted, marginTop: 2 }} aria-hidden />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
        <span style={{ fontWeight: 700, overflowWrap: "anywhere" }}>{pickup.fullName}</span>
        <span style={{ display: "flex", gap: 6, flexWrap: "wrap" }}>
          <Chip2 label={pickup.relationshipDisplay} color={SectionColors.panelAccent.teal} />
          {pickup.portal === "active" && <Chip2 label={t`On Parent Portal`} color={AppTheme.success} solid />}
          {pickup.portal === "invited" && <Chip2 label={t`Invited`} color={AppTheme.warning} />}
        </span>
        {contact !== "" && (
          <span style={{ fontSize: 13, color: AppTheme.muted, overflowWrap: "anywhere" }}>{contact}</span>
        )}
      </div>
      {editable && (
        <>
          <IconButton
            aria-label={t`Pickup options for ${person}`}
            title={t`Pickup options`}
            aria-haspopup="menu"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            <MenuItem onClick={choose(onEdit)}>{t`Edit`}</MenuItem>
            {invite && (
              <MenuItem disabled={!invite.enabled} onClick={choose(onInvite)}>
                {invite.label}
              </MenuItem>
            )}
            <MenuItem onClick={choose(onRevoke)} style={{ color: errorInk }}>
              {t`Remove`}
            </MenuItem>
          </Menu>
        </>
      )}
    </li>
  );
}
