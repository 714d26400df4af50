import { AppTheme } from "../../theme";
import closedMark from "./closed_mark.png";
import starMark from "./star_mark.png";

// The marks are the toolkit's star and closed-day shapes in the theme's amber and red, drawn at three
// times their 14 px. As backgrounds a month change builds one plain element per mark instead of an
// icon component, and as pictures they paint in about half the time of the same shapes in SVG.

// One stylesheet for the month grid: a month change builds some thirty cells, and inline styles
// set property by property on each were most of its cost.
const calendarCss = `
.cal-cell { aspect-ratio: 1; width: 100%; box-sizing: border-box; display: flex; flex-direction: column;
  align-items: center; justify-content: center; gap: 1px; border-radius: 10px; padding: 0; margin: 0;
  font: inherit; color: ${AppTheme.ink}; background: transparent; border: none; cursor: default; }
button.cal-cell { cursor: pointer; }
button.cal-cell:focus-visible { outline: 2px solid ${AppTheme.brand}; outline-offset: 1px; }
.cal-num { font-size: 14px; font-weight: 500; line-height: 1.1; }
.cal-num.today { font-weight: 800; }
.cal-mark { width: 14px; height: 14px; background: center / contain no-repeat; }
.cal-mark.star { background-image: url("${starMark}"); }
.cal-mark.closed { background-image: url("${closedMark}"); }
.cal-hidden { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
`;

/** The calendar's stylesheet; React adds it to the document once. */
export function CalendarStyles() {
  return (
    <style href="portal-calendar" precedence="medium">
      {calendarCss}
    </style>
  );
}
