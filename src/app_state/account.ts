import { t } from "@lingui/core/macro";
import type { CenterInfo } from "../api_client";
import { ParentAccount, type Child } from "../models/account";
import type { StateContext } from "./identity";
import type { SessionSlice } from "./session";
import { Counter, Step } from "./step";

export type CenterInterval = CenterInfo["intervals"][number];

export const defaultCenterName = "Parent Portal";

/**
 * With equal sizes, finding each entry of `a` in `b` is enough. An absent key differs from one set
 * to true, although `portalEnabled` reads both as on.
 */
function sameControls(a: ReadonlyMap<string, boolean>, b: ReadonlyMap<string, boolean>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

/** What the account asks of the dashboards. */
export interface AccountHooks {
  hasDashboard(studentId: string): boolean;
  /** Drops the dashboards of children that are no longer linked. */
  keepDashboardsOf(linked: ReadonlySet<string | undefined>): void;
  loadDashboard(studentId: string): Promise<void>;
}

/** Told after section switches were applied, with what was on before. */
export type ControlsListener = (wasEnabled: (key: string) => boolean) => void;

/** The signed-in parent's account, the children and the selected one, the centre's details and its section switches. */
export class AccountSlice {
  account: ParentAccount | undefined;
  children: readonly Child[] = [];
  portalControls: ReadonlyMap<string, boolean> = new Map();
  selectedStudentId: string | undefined;
  centerName = defaultCenterName;
  /** The centre's hours as read; "" until then, when the state shows its default in the language on screen. */
  centerHours = "";
  centerIntervals: readonly CenterInterval[] = [];
  slotMinutes = 0;
  accountRefreshError: string | undefined;
  readonly accountGeneration = new Counter();
  readonly controlsGeneration = new Counter();
  private readonly controlsListeners: ControlsListener[] = [];

  constructor(
    private readonly ctx: StateContext,
    private readonly session: SessionSlice,
    private readonly hooks: AccountHooks,
  ) {
    ctx.identity.onClear(() => {
      this.accountGeneration.bump();
      this.controlsGeneration.bump();
      this.accountRefreshError = undefined;
      this.account = undefined;
      this.children = [];
      this.portalControls = new Map();
      this.selectedStudentId = undefined;
      this.applyCenterInfo({ name: defaultCenterName, hours: "", intervals: [], slotMinutes: 0 });
    });
  }

  /**
   * A preview counts without a token. Otherwise a token alone is not enough: until the account has
   * been read, this is false.
   */
  get isSignedIn(): boolean {
    if (this.session.isPreview) return true;
    const token = this.ctx.api.sessionToken;
    return token !== undefined && token !== "" && this.account !== undefined;
  }

  get linkedChildren(): Child[] {
    return this.children.filter((child) => child.studentId !== undefined && child.linked);
  }

  /**
   * Falls back to the first child, linked or not, when the selected id is missing or matches
   * nobody; undefined only when there are no children.
   */
  get selectedChild(): Child | undefined {
    const id = this.selectedStudentId;
    // With nothing selected, a child without a student id must not count as a match.
    return (id === undefined ? undefined : this.children.find((child) => child.studentId === id)) ?? this.children[0];
  }

  portalEnabled(key: string): boolean {
    return this.portalControls.get(key) ?? true;
  }

  /** Called in the order registered each time section switches are applied. */
  onControlsApplied(listener: ControlsListener): void {
    this.controlsListeners.push(listener);
  }

  /**
   * Stores nothing until both reads are in, apart from the counter, so account, children and
   * centre change under one announcement. When the newest read fails, the old values stay and the
   * error goes to the caller.
   */
  async refreshAccount(): Promise<void> {
    const { api, identity, announce } = this.ctx;
    // The bump has to come before the step is taken; the other way round, this read would outdate
    // itself.
    this.accountGeneration.bump();
    // Only the newest read applies.
    const step = identity.step(this.accountGeneration);
    // Watched separately because switches may be applied from elsewhere during the two awaits. In
    // that case only this reply's switches are dropped and the rest is still used.
    const controlsUntouched = new Step([this.controlsGeneration]);
    try {
      const { account, children, controls } = await api.me();
      if (!step.current()) return;
      const info = await api.fetchCenterInfo();
      if (!step.current()) return;
      if (controlsUntouched.current()) this.applyControls(controls);
      this.applyCenterInfo(info);
      this.account = account;
      this.accountRefreshError = undefined;
      this.children = children;
      // Must follow the assignment of `children`, since `linkedChildren` filters that field.
      const linkedIds = new Set(this.linkedChildren.map((child) => child.studentId));
      this.hooks.keepDashboardsOf(linkedIds);
      // A selection that is still linked is kept. Otherwise the first linked child takes over, or
      // nobody if none is linked.
      if (this.selectedStudentId === undefined || !linkedIds.has(this.selectedStudentId)) {
        this.selectedStudentId = this.linkedChildren[0]?.studentId;
      }
      announce();
    } catch (e) {
      if (step.current()) throw e;
    }
  }

  selectChild(studentId: string | undefined): void {
    if (studentId === this.selectedStudentId) return;
    this.selectedStudentId = studentId;
    // Announced before the load starts, so views follow the selection at once and do not wait for
    // the dashboard.
    this.ctx.announce();
    if (studentId !== undefined && !this.hooks.hasDashboard(studentId)) void this.hooks.loadDashboard(studentId);
  }

  /**
   * Announces nothing; that is left to the caller. Listeners get the old state to compare with:
   * going from `{chat: false}` to `{}`, `wasEnabled("chat")` is false while
   * `portalEnabled("chat")` is already true.
   */
  applyControls(controls: ReadonlyMap<string, boolean>): void {
    this.controlsGeneration.bump();
    const before = this.portalControls;
    this.portalControls = new Map(controls);
    for (const listener of this.controlsListeners) listener((key) => before.get(key) ?? true);
  }

  /** Re-reads the centre's section switches; true when they changed. */
  async refreshPortalControls(): Promise<boolean> {
    const { api, identity } = this.ctx;
    const step = identity.step(this.controlsGeneration);
    const studentId = this.selectedStudentId;
    const token = api.sessionToken;
    const account = this.account;
    if (!this.isSignedIn || (studentId === undefined && !token)) return false;
    let controls: ReadonlyMap<string, boolean>;
    try {
      controls = studentId !== undefined ? await api.parentControls(studentId) : (await api.me()).controls;
    } catch (e) {
      // A refresh overtaken by a change of identity (the session it met ending, too) reports nothing.
      if (!step.current()) return false;
      throw e;
    }
    const unchanged =
      step.current() &&
      this.selectedStudentId === studentId &&
      api.sessionToken === token &&
      this.account === account &&
      this.isSignedIn;
    if (!unchanged) return false;
    const changed = !sameControls(controls, this.portalControls);
    this.applyControls(controls);
    if (!changed) return false;
    this.ctx.announce();
    return true;
  }

  async addChild(name: string, dob: string): Promise<string | undefined> {
    // Taken before the request: if the identity changes while saving, the new identity's account
    // is not re-read on behalf of the old one.
    const step = this.ctx.identity.step();
    await this.ctx.api.addChild(name, dob);
    return step.current() ? this.refreshCommittedAccount() : undefined;
  }

  async removeChild(id: number): Promise<string | undefined> {
    const step = this.ctx.identity.step();
    await this.ctx.api.removeChild(id);
    return step.current() ? this.refreshCommittedAccount() : undefined;
  }

  async updatePrefs(optins: readonly string[], disclosureVersion: string): Promise<string | undefined> {
    const step = this.ctx.identity.step();
    // Copied before the await, so that a caller changing its array meanwhile cannot alter what is
    // stored afterwards.
    const copy = [...optins];
    await this.ctx.api.updatePrefs(copy, disclosureVersion);
    if (!step.current()) return undefined;
    if (this.account) {
      // Stored ahead of the re-read so that the saved choices survive its failure; the
      // announcement is left to that re-read.
      this.account = this.account.copyWith({ optins: copy, smsConsentCurrent: true, smsReconfirmTypes: [] });
    }
    return this.refreshCommittedAccount();
  }

  /** The placeholder account and the one child of a staff preview. */
  enterPreview(studentId: string, name: string): void {
    this.account = ParentAccount.of({
      email: "preview@staff",
      fullName: name,
      status: "active",
      optins: [],
      phone: undefined,
      smsDisclosure: undefined,
      smsConsentCurrent: true,
      smsStopped: false,
      smsReconfirmTypes: [],
      serverHasPhone: undefined,
    });
    this.children = [{ id: undefined, studentId, name, linked: true, linkKind: "guardian" }];
    this.selectedStudentId = studentId;
  }

  /** Reads the centre's details without waiting (the preview's account read does not bring them). */
  loadCenterInfo(): void {
    const step = this.ctx.identity.step();
    void this.ctx.api.fetchCenterInfo().then((info) => {
      if (!step.current()) return;
      this.applyCenterInfo(info);
      this.ctx.announce();
    });
  }

  /** After a saved change: re-reads the account, and reports a failure of that read without undoing the change. */
  private async refreshCommittedAccount(): Promise<string | undefined> {
    const step = this.ctx.identity.step();
    try {
      await this.refreshAccount();
      return undefined;
    } catch {
      if (!step.current()) return undefined;
      this.accountRefreshError = t`Account details could not be refreshed. Saved changes have not been undone.`;
      this.ctx.announce();
      return this.accountRefreshError;
    }
  }

  private applyCenterInfo(info: CenterInfo): void {
    this.centerName = info.name;
    this.centerHours = info.hours;
    this.centerIntervals = info.intervals;
    this.slotMinutes = info.slotMinutes;
  }
}
