/*
 * Fills the theme's colours into one CSS string when the module loads and hands it to the document
 * through a style element, so the thread and the view need only class names. Side and look are
 * separate: a row is own or other, while a bubble may also be peer, which sits in an other row.
 * Rows marked far count as 56px high until the browser has laid them out, then keep their measured
 * size. The text field is sized in 22px lines plus 20px of padding and border: 42px for one line,
 * 108px for four, after which it scrolls.
 */
import { SectionColors } from "../../section_colors";
import { AppTheme } from "../../theme";

// Small grey text on the page background, dark enough to read.

// One stylesheet for the whole chat, added once when it opens: a long thread, the header and the
// composer draw plain elements with class names, so opening it styles nothing per element.
const chatCss = `
.vc-row { display: flex; flex-direction: column; margin: 4px 0; }
.vc-row.own { align-items: flex-end; }
.vc-row.other { align-items: flex-start; }
/* Rows above the opening screen skip layout and painting until scrolled near. */
.vc-row.far, .vc-sys.far { content-visibility: auto; contain-intrinsic-block-size: auto 56px; }
.vc-who, .vc-when { font-size: 11px; color: ${AppTheme.mutedOnPage}; margin: 0 6px 2px; }
.vc-when { margin: 2px 6px 0; }
.vc-bubble { max-width: 78%; padding: 9px 13px; font-size: 15px; line-height: 1.4; white-space: pre-wrap; overflow-wrap: anywhere; border-radius: 18px; }
.vc-bubble.own { color: ${AppTheme.white}; background-image: linear-gradient(135deg, ${AppTheme.brand}, ${AppTheme.brandDeep}); border-bottom-right-radius: 4px; }
.vc-bubble.other, .vc-bubble.peer { color: ${AppTheme.ink}; border: 1px solid ${AppTheme.line}; border-bottom-left-radius: 4px; background-color: ${AppTheme.white}; }
.vc-bubble.peer { background-color: ${SectionColors.peerTint}; }
.vc-day { text-align: center; font-size: 12px; font-weight: 700; color: ${AppTheme.mutedOnPage}; margin: 14px 0 6px; min-height: 14px; }
.vc-sys { align-self: center; display: flex; align-items: flex-start; gap: 6px; max-width: 420px; margin: 6px auto; padding: 8px 12px; border-radius: 12px; background-color: ${SectionColors.infoTint}; color: ${AppTheme.ink}; font-size: 13px; white-space: pre-wrap; overflow-wrap: anywhere; }
.vc-sys svg { font-size: 16px; color: ${AppTheme.brand}; margin-top: 1px; flex: none; }
.vc-loader { flex: 1; min-height: 160px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; color: ${AppTheme.muted}; }
.vc-spin { width: 40px; height: 40px; box-sizing: border-box; border-radius: 50%; border: 3.6px solid ${AppTheme.brand}; border-right-color: transparent; animation: vc-turn 1.4s linear infinite; }
@keyframes vc-turn { to { transform: rotate(360deg); } }
@media (prefers-reduced-motion: reduce) { .vc-spin { animation-duration: 4s; } }
.header-icon-button.vc-send { width: 44px; height: 44px; background-color: ${AppTheme.brand}; }
.header-icon-button.vc-send:focus-visible { outline-color: ${AppTheme.ink}; outline-offset: 2px; }
.vc-field { flex: 1; min-width: 0; box-sizing: border-box; resize: none; border: 2px solid transparent; outline: none;
  background: ${AppTheme.fieldFill}; border-radius: 14px; padding: 8px 12px; font: inherit; font-size: 15px; line-height: 22px;
  color: ${AppTheme.ink}; field-sizing: content; min-height: 42px; max-height: calc(4 * 22px + 20px); }
.vc-field:focus { border-color: ${AppTheme.brand}; }
.vc-field::placeholder { color: ${AppTheme.muted}; }
`;

/** The chat's stylesheet; React adds it to the document once, however many chats render it. */
export function ChatStyles() {
  // React needs both attributes to lift the style out of the component and keep a single copy:
  // href is the key by which copies are recognised, precedence places it among other such styles.
  // Text that varied under the same href would not be added a second time, so the CSS must stay
  // the same for all chats.
  return (
    <style href="vemo-chat" precedence="medium">
      {chatCss}
    </style>
  );
}
