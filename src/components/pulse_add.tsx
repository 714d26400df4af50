import type { CSSProperties, ReactNode } from "react";

// One style sheet for every pulsing hint, added when this module first loads: a grid can hold a
// couple of hundred of them, and a style worked out per element would slow each tap. One iteration
// is the whole way there and back (850 ms each way, eased each way): every iteration wakes the page
// for a frame, and "alternate" would make that twice as often.
const PULSE_CLASS = "pp-pulse-add";
if (typeof document !== "undefined" && !document.getElementById(PULSE_CLASS)) {
  const sheet = document.createElement("style");
  sheet.id = PULSE_CLASS;
  sheet.textContent = `
@keyframes ${PULSE_CLASS} { 0%, 100% { opacity: 0.5; transform: scale(0.86); } 50% { opacity: 1; transform: scale(1.16); } }
.${PULSE_CLASS} { display: inline-flex; animation: ${PULSE_CLASS} 1700ms ease-in-out infinite; }
@media (prefers-reduced-motion: reduce) { .${PULSE_CLASS} { animation: none; } }`;
  document.head.append(sheet);
}

/**
 * Draws the eye to where something can be added: fades and grows its child back and forth. A
 * grid cell passes its text and look straight in, which saves an element per cell.
 */
export function PulseAdd({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span className={PULSE_CLASS} style={style}>
      {children}
    </span>
  );
}
