import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import { useAfterPaint } from "../components/after_paint";
import type { ParentPortalNavigation, PortalNavigator, PortalRoute } from "../portal_navigation";

/** A page or dialog opened over the shell; switchable sections name theirs "portal:" + section key. */
export interface PortalPage extends PortalRoute {
  readonly name: string;
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
}

/**
 * The pages and dialogs open over the shell, reported to the navigation observer so that it can
 * close a section the centre switched off. The shell itself is the bottom route and never pops.
 */
export class PortalPageStack implements PortalNavigator {
  private pages: readonly PortalPage[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly base: PortalRoute = { name: "/home" };
  private nextId = 1;

  constructor(private readonly navigation: ParentPortalNavigation) {}

  get open(): readonly PortalPage[] {
    return this.pages;
  }

  attach(): void {
    this.navigation.didPush(this.base);
    this.navigation.attach(this);
  }

  detach(): void {
    for (const page of [...this.pages].reverse()) this.close(page);
    this.navigation.didRemove(this.base);
    this.navigation.detach(this);
  }

  push(name: string, render: PortalPage["render"]): PortalPage {
    const page: PortalPage = { name, id: this.nextId++, render };
    this.pages = [...this.pages, page];
    this.navigation.didPush(page);
    this.changed();
    return page;
  }

  close(page: PortalPage): void {
    if (!this.pages.includes(page)) return;
    this.pages = this.pages.filter((p) => p !== page);
    this.navigation.didPop(page);
    this.changed();
  }

  /** Settles once `page` has left the stack, however it was closed (also by the shell). */
  closed(page: PortalPage): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.pages.includes(page)) return;
        stop();
        resolve();
      };
      const stop = this.subscribe(check);
      check();
    });
  }

  closeNamed(name: string): void {
    for (const page of this.pages.filter((p) => p.name === name)) this.close(page);
  }

  popUntil(stop: (route: PortalRoute) => boolean): void {
    for (let top = this.pages.at(-1); top && !stop(top); top = this.pages.at(-1)) this.close(top);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

const PageStackContext = createContext<PortalPageStack | undefined>(undefined);

export function PageStackProvider({ stack, children }: { stack: PortalPageStack; children: ReactNode }) {
  return <PageStackContext.Provider value={stack}>{children}</PageStackContext.Provider>;
}

/** Where a section opens its pages and dialogs. */
export function usePortalPages(): PortalPageStack {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error("usePortalPages needs the home shell above it.");
  return stack;
}

const NO_PAGES: readonly PortalPage[] = [];

/**
 * Renders the open pages, the newest on top. A page is drawn in the background once the frame
 * after the tap that opens it has been painted, so that the tap is answered at once, React can
 * yield while building the page, and the tap's own task stays short.
 */
export function OpenPages({ stack }: { stack: PortalPageStack }) {
  const pages = useAfterPaint(useSyncExternalStore(stack.subscribe, () => stack.open)) ?? NO_PAGES;
  return (
    <>
      {pages.map((page) => (
        <PageSlot key={page.id} page={page} stack={stack} />
      ))}
    </>
  );
}

function PageSlot({ page, stack }: { page: PortalPage; stack: PortalPageStack }) {
  return <>{page.render(() => stack.close(page))}</>;
}
