import { useCallback, useEffect, useRef, useState } from "react";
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
import { errorText, type AppState } from "../../../app_state";
import { showSnack } from "../../../components/common";
import { Chip2, Panel } from "../../../components/visuals";
import type { ApprovedPickup, PickupList } from "../../../models";
import { AppTheme, errorInk } from "../../../theme";
import { SectionColors } from "../../../section_colors";
import { askConfirm } from "../../../pages/confirm_page";
import { openOverShell } from "../../../pages/page_answers";
import type { PortalPageStack } from "../../../pages/page_stack";
import { PickupDialog } from "./pickup_dialog";
import { contactLine, inviteEntry } from "./pickup_rules";

export const PICKUPS_ROUTE = "portal:pickups";

interface CardState {
  list: PickupList | undefined;
  loadError: string | undefined;
  loading: boolean;
  sectionOff: boolean;
}

export interface ApprovedPickupsCardProps {
  state: AppState;
  pages: PortalPageStack;
  studentId: string;
  childName: string;
}

/** The people approved to collect the child; the parent edits the list where the centre allows it. */
export function ApprovedPickupsCard({ state, pages, studentId, childName }: ApprovedPickupsCardProps) {
  const [card, setCard] = useState<CardState>({
    list: undefined,
    loadError: undefined,
    loading: true,
    sectionOff: false,
  });
  const shown = useRef(false);
  const loadSeq = useRef(0);
  const listNow = useRef<CardState>(card);
  useEffect(() => {
    listNow.current = card;
  }, [card]);

  const fetchList = useCallback(async () => {
    loadSeq.current += 1;
    const seq = loadSeq.current;
    const generation = state.api.generation;
    const applies = () => shown.current && loadSeq.current === seq && state.api.generation === generation;
    try {
      const list = await state.api.pickups(studentId);
      if (applies()) setCard({ list, loadError: undefined, loading: false, sectionOff: false });
    } catch (e) {
      if (!applies()) return;
      if (e instanceof ApiException && e.status === 403 && e.code === "parent_section_disabled") {
        setCard((c) => ({ ...c, loading: false, sectionOff: true, loadError: undefined }));
      } else {
        setCard((c) => ({ ...c, loading: false, loadError: errorText(e) }));
      }
    }
  }, [state, studentId]);

  const _load = useCallback(() => {
    if (!shown.current) return;
    setCard((c) => ({ ...c, loading: true, loadError: undefined }));
    void fetchList();
  }, [fetchList]);

  useEffect(() => {
    shown.current = true;
    void fetchList();
    return () => void (shown.current = false);
  }, [fetchList]);

  const _stillAllowed = (generation: number) => {
    const now = listNow.current;
    return (
      shown.current &&
      state.api.generation === generation &&
      now.list?.canEdit === true &&
      !now.sectionOff &&
      !state.isPreview
    );
  };

  const _edit = (pickup: ApprovedPickup | undefined) =>
    openOverShell(pages, PICKUPS_ROUTE, (close, closeIfTop) => (
      <PickupDialog
        state={state}
        studentId={studentId}
        pickup={pickup}
        close={close}
        closeIfTop={closeIfTop}
        stillAllowed={_stillAllowed}
        reload={_load}
      />
    ));

  const _revoke = async (pickup: ApprovedPickup) => {
    const generation = state.api.generation;
    const yes = await askConfirm(pages, PICKUPS_ROUTE, {
      title: "Remove approved pickup?",
      text: `${pickup.fullName} will no longer be approved to pick up ${childName}. If they use the Parent Portal, their access to ${childName} ends now.`,
      no: "Cancel",
      yes: "Remove",
      filled: true,
    });
    if (!yes || !_stillAllowed(generation)) return;
    try {
      await state.api.revokePickup(studentId, pickup.id);
      if (state.api.generation !== generation) return;
      showSnack("Approved pickup removed.");
    } catch (e) {
      if (state.api.generation !== generation) return;
      showSnack(errorText(e), true);
    }
    _load();
  };

  const _invite = async (pickup: ApprovedPickup) => {
    const generation = state.api.generation;
    if (!_stillAllowed(generation)) return;
    try {
      await state.api.invitePickup(studentId, pickup.id);
      if (state.api.generation !== generation) return;
      showSnack(`Parent Portal invitation sent to ${pickup.email}.`);
    } catch (e) {
      if (state.api.generation !== generation) return;
      showSnack(errorText(e), true);
    }
    _load();
  };

  if (card.sectionOff) return null;
  const { list } = card;
  const editable = list !== undefined && list.canEdit && !state.isPreview;

  let body;
  if (card.loading && list === undefined) {
    body = <CircularProgress size={22} aria-label="Loading approved pickups" />;
  } else if (list === undefined) {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 8, alignItems: "flex-start" }}>
        <p style={{ margin: 0 }}>Could not load approved pickups.</p>
        <Button onClick={_load}>Retry approved pickups</Button>
      </div>
    );
  } else {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <p style={{ margin: 0, color: AppTheme.muted }}>{`People approved to pick up ${childName}.`}</p>
        {list.pickups.length === 0 ? (
          <p style={{ margin: 0 }}>No approved pickups yet.</p>
        ) : (
          <ul aria-label="Approved pickups" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {list.pickups.map((p) => (
              <PickupRow
                key={p.id}
                pickup={p}
                editable={editable}
                onEdit={() => _edit(p)}
                onInvite={() => void _invite(p)}
                onRevoke={() => void _revoke(p)}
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
            onClick={() => _edit(undefined)}
            style={{ alignSelf: "flex-start" }}
          >
            Add approved pickup
          </Button>
        )}
      </div>
    );
  }
  return <Panel title="Approved pickups" icon={BadgeIcon} accent={AppTheme.success} body={body} />;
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const contact = contactLine(pickup);
  const invite = inviteEntry(pickup);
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
          {pickup.portal === "active" && <Chip2 label="On Parent Portal" color={AppTheme.success} solid />}
          {pickup.portal === "invited" && <Chip2 label="Invited" color={AppTheme.warning} />}
        </span>
        {contact !== "" && (
          <span style={{ fontSize: 13, color: AppTheme.muted, overflowWrap: "anywhere" }}>{contact}</span>
        )}
      </div>
      {editable && (
        <>
          <IconButton
            aria-label={`Pickup options for ${pickup.fullName}`}
            title="Pickup options"
            aria-haspopup="menu"
            onClick={(e) => setAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
            <MenuItem onClick={choose(onEdit)}>Edit</MenuItem>
            {invite && (
              <MenuItem disabled={!invite.enabled} onClick={choose(onInvite)}>
                {invite.label}
              </MenuItem>
            )}
            <MenuItem onClick={choose(onRevoke)} style={{ color: errorInk }}>
              Remove
            </MenuItem>
          </Menu>
        </>
      )}
    </li>
  );
}
