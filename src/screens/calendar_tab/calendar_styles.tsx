import { AppTheme } from "../../theme";

// The toolkit's star and closed-day shapes, drawn as backgrounds: a month change then builds one
// plain element per mark instead of an icon component with its own styles.
const STAR = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const CLOSED =
  "m9.31 17 2.44-2.44L14.19 17l1.06-1.06-2.44-2.44 2.44-2.44L14.19 10l-2.44 2.44L9.31 10l-1.06 1.06 2.44 2.44-2.44 2.44zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V8h14z";
const shape = (path: string, color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${color}" d="${path}"/></svg>`,
  )}")`;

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
.cal-mark.star { background-image: ${shape(STAR, AppTheme.warning)}; }
.cal-mark.closed { background-image: ${shape(CLOSED, AppTheme.danger)}; }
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
