import type { ComponentType } from "react";
import type { SvgIconComponent } from "@mui/icons-material";
import type { MessageDescriptor } from "@lingui/core";

/** One section of the shell: where it sits, how its tab looks, when the centre offers it. */
export interface ShellSection {
  /** The position in the full list of sections; the visible ones keep this order. */
  readonly index: number;
  /** A short name other parts of the shell find the section by ("home", "account"). */
  readonly id: string;
  /** The tab's name, turned into the language on screen by the views that show it. */
  readonly label: MessageDescriptor;
  readonly icon: SvgIconComponent;
  readonly view: ComponentType;
  /** The header's diagonal gradient while this section is selected. */
  readonly gradient: readonly [string, string];
  readonly shown: (enabled: (key: string) => boolean) => boolean;
}

export function visibleSections(table: readonly ShellSection[], enabled: (key: string) => boolean): ShellSection[] {
  return table.filter((s) => s.shown(enabled)).sort((a, b) => a.index - b.index);
}

/** The application's states as lifecycle notices name them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

const inFront = (s: AppLifecycleState) => s === "resumed" || s === "inactive";

/** True only for a move from the back to the front. */
export function cameBackToFront(wasInFront: boolean, newState: AppLifecycleState): boolean {
  return !wasInFront && inFront(newState);
}

export function isInFront(newState: AppLifecycleState): boolean {
  return inFront(newState);
}

/** The first letters of the first two words, in capitals; "?" for a blank name. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return "?";
  return words
    .slice(0, 2)
    .map((w) => Array.from(w)[0]!.toUpperCase())
    .join("");
}
