import type { ReactNode } from "react";
import { keyframes, styled } from "@mui/material/styles";

// There and back in one iteration (1400 ms each way), as the pulsing hints do: each iteration wakes the page.
const wobble = keyframes`
  0%, 100% { transform: rotate(-0.012turn); }
  50% { transform: rotate(0.012turn); }
`;

const Wobbling = styled("span")({
  display: "inline-flex",
  animation: `${wobble} 2800ms ease-in-out infinite`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
});

/** A slight back-and-forth turn that draws the eye to the session type toggle. */
export function Wobble({ children }: { children: ReactNode }) {
  return <Wobbling>{children}</Wobbling>;
}
