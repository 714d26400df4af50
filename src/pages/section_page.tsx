import { useId, type ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useLingui } from "@lingui/react/macro";
import { AppTheme } from "../theme";
import { SectionColors } from "../section_colors";
import { PageFrame } from "./page_frame";

/** A page opened over the shell: a top bar with a back control and its title, then the body scrolling below. */
export function SectionPage({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const { t } = useLingui();
  const titleId = useId();
  return (
    <PageFrame kind="page" labelledBy={titleId} onClose={onClose}>
      <header
        style={{
          backgroundImage: SectionColors.brandGradient,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "10px 12px",
          flex: "none",
        }}
      >
        <IconButton aria-label={t`Back`} title={t`Back`} onClick={onClose} style={{ color: AppTheme.white }}>
          <ArrowBackIcon />
        </IconButton>
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 800, color: AppTheme.white }}>
          {title}
        </h2>
      </header>
      {/* Focusable, so that a keyboard can scroll a body without controls of its own. */}
      <div tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: "auto", backgroundColor: AppTheme.pageBackground }}>
        {children}
      </div>
    </PageFrame>
  );
}
