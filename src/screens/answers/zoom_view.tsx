import { useId } from "react";
import { useLingui } from "@lingui/react/macro";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import IconButton from "@mui/material/IconButton";
import CloseIcon from "@mui/icons-material/Close";
import { SectionColors } from "../../section_colors";
import { AppTheme } from "../../theme";
import { PageFrame } from "../../pages/page_frame";
import { _officialLevel, _pad } from "./answer_rules";
import { AnswerView, type AnswerViewProps } from "./answer_view";

/**
 * The worksheet full screen on black, zoomed from 1 to 5 times by pinch, Ctrl + wheel (a touchpad's
 * pinch) or double tap; the wheel alone moves the page, as it scrolls anywhere else.
 */
export function ZoomView({ onClose, ...view }: Omit<AnswerViewProps, "onZoom"> & { onClose: () => void }) {
  const { t } = useLingui();
  const titleId = useId();
  const subject = view.subject.subject;
  const level = _officialLevel(view.level.levelCd);
  const no = _pad(view.worksheet.no);
  const title = t`${subject} · Level ${level} · #${no}`;
  return (
    <PageFrame kind="page" labelledBy={titleId} onClose={onClose}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", backgroundColor: SectionColors.black }}>
        <header style={{ display: "flex", alignItems: "center", gap: 8, padding: "10px 12px", flex: "none" }}>
          <h2 id={titleId} style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 700, color: AppTheme.white }}>
            {title}
          </h2>
          <IconButton aria-label={t`Close`} title={t`Close`} onClick={onClose} style={{ color: AppTheme.white }}>
            <CloseIcon />
          </IconButton>
        </header>
        <div style={{ flex: 1, minHeight: 0 }}>
          {/* Centred by layout rather than by the zoom area's own centring, which would open a page
              taller than the screen at its middle, its top out of reach above. */}
          <TransformWrapper
            minScale={1}
            maxScale={5}
            doubleClick={{ mode: "toggle", step: 1.5 }}
            wheel={{ wheelDisabled: true }}
            trackPadPanning={{ disabled: false }}
          >
            <TransformComponent
              wrapperStyle={{ width: "100%", height: "100%" }}
              contentStyle={{ width: "100%", minHeight: "100%", display: "flex", alignItems: "center" }}
            >
              <div style={{ width: "100%", maxWidth: 720, margin: "0 auto" }}>
                <AnswerView {...view} />
              </div>
            </TransformComponent>
          </TransformWrapper>
        </div>
      </div>
    </PageFrame>
  );
}
