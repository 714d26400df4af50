import type { ReactNode } from "react";
import { keyframes, styled } from "@mui/material/styles";

const wobble = keyframes`
  from { transform: rotate(-0.012turn); }
  to { transform: rotate(0.012turn); }
`;

const Wobbling = styled("span")({
  display: "inline-flex",
  animation: `${wobble} 1400ms ease-in-out infinite alternate`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
});

/** A slight back-and-forth turn that draws the eye to the session type toggle. */
export function Wobble({ children }: { children: ReactNode }) {
  return <Wobbling>{children}</Wobbling>;
}
