import type { Child } from "../models";
import { AppStateCore } from "./core";

const accountRefreshFailedMessage = "Account details could not be refreshed. Saved changes have not been undone.";

function sameControls(a: ReadonlyMap<string, boolean>, b: ReadonlyMap<string, boolean>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/** The signed-in parent's account, the children and the selected one, and the centre's section switches. */
export abstract class AccountState extends AppStateCore {
  get linkedChildren(): Child[] {
    return this.children.filter((child) => child.studentId !== undefined && child.linked);
  }

  get selectedChild(): Child | undefined {
    const id = this.selectedStudentId;
    // With nothing selected, a child without a student id must not count as a match.
    return (id === undefined ? undefined : this.children.find((child) => child.studentId === id)) ?? this.children[0];
  }

  portalEnabled(key: string): boolean {
    return this.portalControls.get(key) ?? true;
  }

  async refreshAccount(): Promise<void> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    this.accountGeneration += 1;
    const a = this.accountGeneration;
    const k = this.controlsGeneration;
    const stale = () => !this._current(g, c) || this.accountGeneration !== a;
    try {
      const { account, children, controls } = await this.api.me();
      if (stale()) return;
      const info = await this.api.fetchCenterInfo();
      if (stale()) return;
      if (this.controlsGeneration === k) this._applyControls(controls);
      this.centerName = info.name;
      this.centerHours = info.hours;
      this.centerIntervals = info.intervals;
      this.slotMinutes = info.slotMinutes;
      this.account = account;
      this.accountRefreshError = undefined;
      this.children = children;
      const linkedIds = new Set(this.linkedChildren.map((child) => child.studentId));
      for (const id of [...this.dashboards.keys()]) if (!linkedIds.has(id)) this.dashboards.delete(id);
      if (this.selectedStudentId === undefined || !linkedIds.has(this.selectedStudentId)) {
        this.selectedStudentId = this.linkedChildren[0]?.studentId;
      }
      this.announce();
    } catch (e) {
      if (!stale()) throw e;
    }
  }

  selectChild(studentId: string | undefined): void {
    if (studentId === this.selectedStudentId) return;
    this.selectedStudentId = studentId;
    this.announce();
    if (studentId !== undefined && !this.dashboards.has(studentId)) void this.loadDashboard(studentId);
  }

  protected _applyControls(controls: ReadonlyMap<string, boolean>): void {
    this.controlsGeneration += 1;
    const meetingsWereOn = this.portalEnabled("meetings");
    this.portalControls = new Map(controls);
    if (this.portalEnabled("meetings") !== meetingsWereOn) {
      this.meetingsGeneration += 1;
      this._emptyMeetings();
    }
    if (this.portalEnabled("location")) {
      this._maybeStartLocTimer();
    } else {
      this.locationGeneration += 1;
      this._stopLocTimer();
    }
  }

  /** Re-reads the centre's section switches; true when they changed. */
  async refreshPortalControls(): Promise<boolean> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    const k = this.controlsGeneration;
    const studentId = this.selectedStudentId;
    const token = this.api.sessionToken;
    const account = this.account;
    if (!this.isSignedIn || (studentId === undefined && !token)) return false;
    const controls =
      studentId !== undefined ? await this.api.parentControls(studentId) : (await this.api.me()).controls;
    const unchanged =
      this._current(g, c) &&
      this.controlsGeneration === k &&
      this.selectedStudentId === studentId &&
      this.api.sessionToken === token &&
      this.account === account &&
      this.isSignedIn;
    if (!unchanged) return false;
    const changed = !sameControls(controls, this.portalControls);
    this._applyControls(controls);
    if (!changed) return false;
    this.announce();
    return true;
  }

  /** The background refresh of the selected child's status: a failure keeps the shown dashboard without an error. */
  async refreshSelectedStatus(): Promise<void> {
    const studentId = this.selectedStudentId;
    if (!this.isSignedIn || studentId === undefined || this.dashboardLoads.has(studentId)) return;
    const g = this.identityGeneration;
    const c = this.api.generation;
    const hadDashboard = this.dashboards.has(studentId);
    await this.loadDashboard(studentId, true);
    // The error must still be this child's: a change of child or identity meanwhile leaves it alone.
    if (!this._current(g, c) || this.selectedStudentId !== studentId) return;
    if (hadDashboard && this.dashboardError !== undefined && this.dashboards.has(studentId)) {
      this.dashboardError = undefined;
      this.announce();
    }
  }

  async addChild(name: string, dob: string): Promise<string | undefined> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    await this.api.addChild(name, dob);
    return this._current(g, c) ? this._refreshCommittedAccount() : undefined;
  }

  async removeChild(id: number): Promise<string | undefined> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    await this.api.removeChild(id);
    return this._current(g, c) ? this._refreshCommittedAccount() : undefined;
  }

  async updatePrefs(optins: readonly string[], disclosureVersion: string): Promise<string | undefined> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    const copy = [...optins];
    await this.api.updatePrefs(copy, disclosureVersion);
    if (!this._current(g, c)) return undefined;
    if (this.account) {
      this.account = this.account.copyWith({ optins: copy, smsConsentCurrent: true, smsReconfirmTypes: [] });
    }
    return this._refreshCommittedAccount();
  }

  protected async _refreshCommittedAccount(): Promise<string | undefined> {
    const g = this.identityGeneration;
    const c = this.api.generation;
    try {
      await this.refreshAccount();
      return undefined;
    } catch {
      if (!this._current(g, c)) return undefined;
      this.accountRefreshError = accountRefreshFailedMessage;
      this.announce();
      return accountRefreshFailedMessage;
    }
  }
}
