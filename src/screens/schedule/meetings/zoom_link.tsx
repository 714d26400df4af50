import { Fragment, type CSSProperties } from "react";
import { t } from "@lingui/core/macro";
import { useLingui } from "@lingui/react/macro";
import Button from "@mui/material/Button";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { showSnack } from "../../../components/common";
import { openUrl } from "../../../open_url";
import { AppTheme } from "../../../theme";

/** The pieces of an address that a line may end after: each "/" (not inside "//"), "?" and "&". */
export function linkPieces(url: string): string[] {
  return url.split(/(?<=[/?&])(?!\/)/);
}

/** Whether the text is a web address, which alone is drawn as a link. */
export function isWebLink(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === "https:" || protocol === "http:";
}

const linkStyle: CSSProperties = { color: AppTheme.brand, fontWeight: 600 };

/**
 * A meeting link that opens through the app's opener. It wraps only between its pieces (a meeting
 * number stays whole) unless `style` keeps it on one line; the browser's own "copy link" works on it.
 */
export function ZoomLinkText({ link, style }: { link: string; style?: CSSProperties }) {
  const pieces = linkPieces(link).map((piece, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {piece}
    </Fragment>
  ));
  if (!isWebLink(link)) return <span style={style}>{pieces}</span>;
  return (
    <a
      href={link}
      target="_blank"
      rel="noopener noreferrer"
      style={{ ...linkStyle, ...style }}
      onClick={(e) => {
        e.preventDefault();
        openUrl(link);
      }}
    >
      {pieces}
    </a>
  );
}

async function copyLink(link: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
    showSnack(t`Link copied.`);
  } catch {
    showSnack(t`The link could not be copied. Select it and copy it instead.`, true);
  }
}

/** A small button that puts the link on the clipboard. */
export function CopyLinkButton({ link }: { link: string }) {
  const { t } = useLingui();
  return (
    <Button
      size="small"
      startIcon={<ContentCopyIcon />}
      aria-label={t`Copy Zoom link`}
      onClick={() => void copyLink(link)}
    >
      {t`Copy`}
    </Button>
  );
}
