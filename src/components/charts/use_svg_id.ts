import { useId } from "react";

/** A document-unique id that is safe inside `url(#…)` references. */
export function useSvgId(): string {
  return `c${useId().replace(/[^A-Za-z0-9_-]/g, "_")}`;
}
