/*
 * Puts the same conversation into two frames, a full page and a floating panel, which differ in
 * the frame's kind, the header's layout and the closing button. Each makes a title id, hands it to
 * PageFrame as labelledBy and to the heading in the bar, so the frame is named by the text on
 * screen. The close callback goes to both the frame and the header button, so either way out takes
 * the same path. No chat state is held here: ChatView gets the student, lifecycle and opening load
 * unchanged and does the loading and sending.
 */
import { useId } from "react";
import { useLingui } from "@lingui/react/macro";
import { alpha } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { HeaderIconButton } from "../../components/header_icon_button";
import type { Lifecycle } from "../../platform";
import { AppTheme } from "../../theme";
import { PageFrame } from "../../pages/page_frame";
import { ChatView } from "./chat_view";
import type { OpeningLoad } from "./opening_load";

export interface ChatPageProps {
  studentId: string;
  /**
   * Shown only in the header; ChatView works from studentId alone, so the caller must pass both
   * for the same child.
   */
  childName: string;
  onClose: () => void;
  lifecycle?: Lifecycle | undefined;
  /**
   * Read when the chat view first mounts; another value passed to a mounted chat changes nothing.
   */
  opening?: OpeningLoad | undefined;
}

const headerGradient = `linear-gradient(120deg, ${AppTheme.brand}, ${AppTheme.brandDeep})`;

/**
 * The zero minimum width lets this flex item shrink below its text, so a long name ends in an
 * ellipsis instead of pushing the buttons out of the bar.
 */
function Title({ id, childName }: { id: string; childName: string }) {
  const { t } = useLingui();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <h2 id={id} style={{ margin: 0, fontSize: 18, fontWeight: 800, color: AppTheme.white, lineHeight: 1.2 }}>
        {t`Messages`}
      </h2>
      <div
        style={{
          fontSize: 13,
          color: alpha(AppTheme.white, 0.92),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {t`with ${childName}'s center`}
      </div>
    </div>
  );
}

/** The chat as a full page, on narrow screens. Its title bar is no banner: the shell has the one. */
export function ChatScreen({ studentId, childName, onClose, lifecycle, opening }: ChatPageProps) {
  const { t } = useLingui();
  const titleId = useId();
  return (
    <PageFrame kind="page" labelledBy={titleId} onClose={onClose}>
      <div
        style={{
          backgroundImage: headerGradient,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "10px 12px",
          flex: "none",
        }}
      >
        <HeaderIconButton label={t`Back`} onClick={onClose}>
          <ArrowBackIcon />
        </HeaderIconButton>
        <Title id={titleId} childName={childName} />
      </div>
      <ChatView studentId={studentId} lifecycle={lifecycle} opening={opening} />
    </PageFrame>
  );
}

/** The chat as a floating panel at the bottom right, on wide screens. */
export function ChatOverlay({ studentId, childName, onClose, lifecycle, opening }: ChatPageProps) {
  const { t } = useLingui();
  const titleId = useId();
  // The size limits leave room around the panel: a 400px wide viewport gives 400 - 48 = 352px, and
  // one 700px high gives min(640, 580) = 580px.
  return (
    <PageFrame
      kind="panel"
      labelledBy={titleId}
      onClose={onClose}
      panelStyle={{
        right: 24,
        bottom: 24,
        width: 400,
        maxWidth: "calc(100vw - 48px)",
        height: "min(640px, calc(100dvh - 120px))",
        borderRadius: 24,
        overflow: "hidden",
        backgroundColor: AppTheme.white,
        boxShadow: `0 12px 40px ${alpha(AppTheme.ink, 0.28)}`,
      }}
    >
      <div
        style={{
          backgroundImage: headerGradient,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "12px 10px 12px 18px",
          flex: "none",
        }}
      >
        <Title id={titleId} childName={childName} />
        <HeaderIconButton label={t`Close messages`} onClick={onClose}>
          <CloseIcon />
        </HeaderIconButton>
      </div>
      <ChatView studentId={studentId} lifecycle={lifecycle} opening={opening} />
    </PageFrame>
  );
}
