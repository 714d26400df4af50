import type { ReactNode } from "react";
import { keyframes, styled } from "@mui/material/styles";

const pulse = keyframes`
  from { opacity: 0.5; transform: scale(0.86); }
  to { opacity: 1; transform: scale(1.16); }
`;

// One styled element, so the animation's style is worked out once and not on every render.
const Pulsing = styled("span")({
  display: "inline-flex",
  animation: `${pulse} 850ms ease-in-out infinite alternate`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
});

/** Draws the eye to where something can be added: fades and grows its child back and forth. */
export function PulseAdd({ children }: { children: ReactNode }) {
  return <Pulsing>{children}</Pulsing>;
}
