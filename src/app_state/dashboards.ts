import type { Dashboard } from "../models";
import type { AccountSlice } from "./account";
import { errorText } from "./error_text";
import type { StateContext } from "./identity";
import type { SessionSlice } from "./session";
import { Step } from "./step";

const portalSectionPrefix = "portal_";

/** Per-child dashboards: one request per child at a time, forced reloads that wait and load again. */
export class DashboardSlice {
  dashboards = new Map<string, Dashboard>();
  dashboardLoads = new Map<string, Promise<void>>();
  dashboardError: string | undefined;

  constructor(
    private readonly ctx: StateContext,
    private readonly session: SessionSlice,
    private readonly account: AccountSlice,
  ) {
    ctx.identity.onClear(() => {
      this.dashboards = new Map();
      this.dashboardLoads = new Map();
      this.dashboardError = undefined;
    });
  }

  get dashboard(): Dashboard | undefined {
    const id = this.account.selectedStudentId;
    return id === undefined ? undefined : this.dashboards.get(id);
  }

  get dashboardLoading(): boolean {
    const id = this.account.selectedStudentId;
    return id !== undefined && this.dashboardLoads.has(id);
  }

  keepDashboardsOf(linked: ReadonlySet<string | undefined>): void {
    for (const id of [...this.dashboards.keys()]) if (!linked.has(id)) this.dashboards.delete(id);
  }

  async loadDashboard(studentId: string, force = false): Promise<void> {
    const step = this.ctx.identity.step();
    const running = this.dashboardLoads.get(studentId);
    if (running) {
      await running;
      // A forced reload never settles for a reply that was requested before it was asked for.
      if (force && step.current()) await this.loadDashboard(studentId, true);
      return;
    }
    if (!force && this.dashboards.has(studentId)) return;

    const controlsUntouched = new Step([this.account.controlsGeneration]);
    let finished: () => void = () => undefined;
    const own = new Promise<void>((resolve) => (finished = resolve));
    this.dashboardLoads.set(studentId, own);
    this.dashboardError = undefined;
    this.ctx.announce();
    try {
      const dashboard = await this.ctx.api.dashboard(studentId);
      if (step.current() && this.account.linkedChildren.some((child) => child.studentId === studentId)) {
        this.dashboards.set(studentId, dashboard);
        if (studentId === this.account.selectedStudentId && controlsUntouched.current()) {
          this.mergePortalSections(dashboard);
        }
      }
    } catch (e) {
      if (step.current() && studentId === this.account.selectedStudentId) this.dashboardError = errorText(e);
    } finally {
      finished();
      // The client's token can change without an identity reset (the end of a sign-in, a refused token at
      // boot); a load left in the map then would block every later load of this child.
      if (this.dashboardLoads.get(studentId) === own) this.dashboardLoads.delete(studentId);
      if (step.current()) this.ctx.announce();
    }
  }

  /** Re-reads the account (outside a preview), then reloads the selected child's dashboard. */
  async refreshSelected(): Promise<void> {
    const step = this.ctx.identity.step();
    if (!this.session.isPreview) await this.account.refreshAccount();
    const studentId = this.account.selectedStudentId;
    if (step.current() && studentId !== undefined) await this.loadDashboard(studentId, true);
  }

  /** The background refresh of the selected child's status: a failure keeps the shown dashboard without an error. */
  async refreshSelectedStatus(): Promise<void> {
    const studentId = this.account.selectedStudentId;
    if (!this.account.isSignedIn || studentId === undefined || this.dashboardLoads.has(studentId)) return;
    const step = this.ctx.identity.step();
    const hadDashboard = this.dashboards.has(studentId);
    await this.loadDashboard(studentId, true);
    // The error must still be this child's: a change of child or identity meanwhile leaves it alone.
    if (!step.current() || this.account.selectedStudentId !== studentId) return;
    if (hadDashboard && this.dashboardError !== undefined && this.dashboards.has(studentId)) {
      this.dashboardError = undefined;
      this.ctx.announce();
    }
  }

  private mergePortalSections(dashboard: Dashboard): void {
    const merged = new Map(this.account.portalControls);
    for (const [key, on] of dashboard.sections) {
      if (key.startsWith(portalSectionPrefix)) merged.set(key.slice(portalSectionPrefix.length), on);
    }
    this.account.applyControls(merged);
  }
}
