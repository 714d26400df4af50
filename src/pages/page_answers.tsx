import type { ReactNode } from "react";
import type { PortalPageStack } from "./page_stack";

/**
 * Opens a page that gives one answer; a page closed any other way, also by the shell, gives
 * `otherwise`. The first answer counts.
 */
export async function askOnPage<T>(
  pages: PortalPageStack,
  route: string,
  otherwise: T,
  render: (answer: (value: T) => void, close: () => void) => ReactNode,
): Promise<T> {
  let result = otherwise;
  let answered = false;
  const page = pages.push(route, (close) =>
    render((value) => {
      if (!answered) {
        answered = true;
        result = value;
      }
      close();
    }, close),
  );
  await pages.closed(page);
  return result;
}

/** Opens a dialog over the shell; `closeIfTop` closes it only while nothing was opened over it. */
export function openOverShell(
  pages: PortalPageStack,
  route: string,
  render: (close: () => void, closeIfTop: () => void) => ReactNode,
): void {
  const page = pages.push(route, (close) =>
    render(close, () => {
      if (pages.open.at(-1) === page) close();
    }),
  );
}
