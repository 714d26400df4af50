/** A route as the navigator reports it; switchable sections are named "portal:" + section key. */
export interface PortalRoute {
  readonly name?: string | undefined;
}

/** The little the observer needs from the navigator that shows the signed-in screens. */
export interface PortalNavigator {
  /** Pops routes until `stop` holds for the top route or only the navigator's first route is left. */
  popUntil(stop: (route: PortalRoute) => boolean): void;
}

const portalPrefix = "portal:";

/**
 * Keeps the list of routes the navigator holds (bottom first) from its notifications,
 * and closes a section that is open on screen when the centre switches it off.
 */
export class ParentPortalNavigation {
  readonly routes: PortalRoute[] = [];
  private navigator: PortalNavigator | undefined;

  attach(navigator: PortalNavigator): void {
    this.navigator = navigator;
  }

  detach(navigator: PortalNavigator): void {
    if (this.navigator === navigator) this.navigator = undefined;
  }

  didPush(route: PortalRoute): void {
    this.routes.push(route);
  }

  didPop(route: PortalRoute): void {
    this.take(route);
  }

  didRemove(route: PortalRoute): void {
    this.take(route);
  }

  didReplace(newRoute: PortalRoute | undefined, oldRoute: PortalRoute | undefined): void {
    if (!newRoute) {
      if (oldRoute) this.take(oldRoute);
      return;
    }
    const at = oldRoute ? this.routes.indexOf(oldRoute) : -1;
    if (at >= 0) this.routes[at] = newRoute;
    else this.routes.push(newRoute);
  }

  closeDisabledSections(controls: ReadonlyMap<string, boolean>): void {
    const lowest = this.routes.findIndex((route) => {
      const name = route.name;
      return name?.startsWith(portalPrefix) === true && controls.get(name.slice(portalPrefix.length)) === false;
    });
    const navigator = this.navigator;
    if (lowest < 0 || !navigator) return;
    const target = this.routes[lowest === 0 ? 0 : lowest - 1];
    // When the disabled section is the lowest route, popping stops at the navigator's first route anyway.
    navigator.popUntil((route) => route === target && lowest > 0);
  }

  private take(route: PortalRoute): void {
    const at = this.routes.indexOf(route);
    if (at >= 0) this.routes.splice(at, 1);
  }
}
