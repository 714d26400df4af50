import { marked, type SessionHistory } from "../../pages/page_history";

/** The session history that the sections use: they also rewrite the entry they are on. */
export interface SectionEntries extends SessionHistory {
  replaceState(data: unknown, unused: string): void;
}

export const HOME_SECTION = "home";
const SECTION = "portalSection";
const CHILD = "portalChild";

const stateOf = (history: SessionHistory): Record<string, unknown> =>
  typeof history.state === "object" && history.state !== null ? (history.state as Record<string, unknown>) : {};

function textAt(history: SessionHistory, key: string): string | undefined {
  const value = stateOf(history)[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * The shown section and the selected child, kept in the browser's history entries as apps with a
 * bottom bar behave: a section other than Home has an entry of its own just above Home's, so Back
 * from it shows Home and Back on Home leaves the app; a reload, or the browser bringing back an app
 * it discarded, finds both in the entry it returns to. The router's own state in an entry is kept.
 */
export class SectionHistory {
  constructor(
    private readonly history: SectionEntries,
    private readonly events: EventTarget,
  ) {}

  /** The section the current entry was left on, if the shell has written one there. */
  get savedSection(): string | undefined {
    return textAt(this.history, SECTION);
  }

  get savedChild(): string | undefined {
    return textAt(this.history, CHILD);
  }

  /** The shell starts on `key`. On an entry of its own (a fresh start or a link) Home's entry comes first. */
  started(key: string): void {
    if (this.savedSection !== undefined) return;
    this.write("replace", HOME_SECTION);
    if (key !== HOME_SECTION) this.write("push", key);
  }

  /** The parent chose section `key` over `from`. While a page is open its entry is left alone. */
  selected(from: string, key: string): void {
    if (key === from || marked(this.history.state)) return;
    // Home's entry is the one beneath every other section's.
    if (key === HOME_SECTION) this.history.back();
    else if (from === HOME_SECTION) this.write("push", key);
    else this.write("replace", key);
  }

  childSelected(studentId: string | undefined): void {
    if (studentId === undefined || this.savedChild === studentId) return;
    this.history.replaceState({ ...stateOf(this.history), [CHILD]: studentId }, "");
  }

  /** Back and Forward show the section of the entry they reach. Returns the unlink. */
  follow(show: (key: string) => void): () => void {
    const onPop = () => show(this.savedSection ?? HOME_SECTION);
    this.events.addEventListener("popstate", onPop);
    return () => this.events.removeEventListener("popstate", onPop);
  }

  private write(how: "push" | "replace", key: string): void {
    const next = { ...stateOf(this.history), [SECTION]: key };
    if (how === "push") this.history.pushState(next, "");
    else this.history.replaceState(next, "");
  }
}

/**
 * The section the shell opens on: the one its history entry was left on, else the one a link
 * names (the launch parameter "section"), when the centre offers it; otherwise Home.
 */
export function sectionToOpen(
  saved: string | undefined,
  linked: string | undefined,
  visible: readonly string[],
): string {
  const wanted = saved ?? linked;
  return wanted !== undefined && visible.includes(wanted) ? wanted : HOME_SECTION;
}
