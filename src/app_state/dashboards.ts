import type { Dashboard } from "../models";
import { AccountState } from "./account";
import { errorText } from "./error_text";

const portalSectionPrefix = "portal_";

/** Per-child dashboards: one request per child at a time, forced reloads that wait and load again. */
export abstract class DashboardState extends AccountState {
  get dashboard(): Dashboard | undefined {
    const id = this.selectedStudentId;
    return id === undefined ? undefined : this.dashboards.get(id);
  }

  get dashboardLoading(): boolean {
    const id = this.selectedStudentId;
    return id !== undefined && this.dashboardLoads.has(id);
  }

  async loadDashboard(studentId: string, force = false): Promise<void> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    const running = this.dashboardLoads.get(studentId);
    if (running) {
      await running;
      // A forced reload never settles for a reply that was requested before it was asked for.
      if (force && this._current(g, c)) await this.loadDashboard(studentId, true);
      return;
    }
    if (!force && this.dashboards.has(studentId)) return;

    const k = this.controlsGeneration;
    let finished: () => void = () => undefined;
    const own = new Promise<void>((resolve) => (finished = resolve));
    this.dashboardLoads.set(studentId, own);
    this.dashboardError = undefined;
    this.announce();
    try {
      const dashboard = await this.api.dashboard(studentId);
      if (this._current(g, c) && this.linkedChildren.some((child) => child.studentId === studentId)) {
        this.dashboards.set(studentId, dashboard);
        if (studentId === this.selectedStudentId && this.controlsGeneration === k) this.mergePortalSections(dashboard);
      }
    } catch (e) {
      if (this._current(g, c) && studentId === this.selectedStudentId) this.dashboardError = errorText(e);
    } finally {
      finished();
      // The client's token can change without an identity reset (the end of a sign-in, a refused token at
      // boot); a load left in the map then would block every later load of this child.
      if (this.dashboardLoads.get(studentId) === own) this.dashboardLoads.delete(studentId);
      if (this._current(g, c)) this.announce();
    }
  }

  /** Re-reads the account (outside a preview), then reloads the selected child's dashboard. */
  async refreshSelected(): Promise<void> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    if (!this.isPreview) await this.refreshAccount();
    const studentId = this.selectedStudentId;
    if (this._current(g, c) && studentId !== undefined) await this.loadDashboard(studentId, true);
  }

  private mergePortalSections(dashboard: Dashboard): void {
    const merged = new Map(this.portalControls);
    for (const [key, on] of dashboard.sections) {
      if (key.startsWith(portalSectionPrefix)) merged.set(key.slice(portalSectionPrefix.length), on);
    }
    this._applyControls(merged);
  }
}
