import { asInt, asObject, asStr, isJsonObject } from "./json";
import type { Writable } from "./record";

function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (let i = 0; i < v.length; i++) out.push(asStr(v[i]));
  return out;
}

export interface SmsDisclosureFields {
  readonly version: string;
  readonly text: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
}

export interface SmsDisclosure extends SmsDisclosureFields {}
/** The consent text that goes with text-message opt-ins. */
export class SmsDisclosure {
  private constructor(f: SmsDisclosureFields) {
    const self: Writable<SmsDisclosureFields> = this;
    self.version = f.version;
    self.text = f.text;
    self.termsUrl = f.termsUrl;
    self.privacyUrl = f.privacyUrl;
  }

  /** Absent unless the value is an object with a version and a text. */
  static fromJson(json: unknown): SmsDisclosure | undefined {
    if (!isJsonObject(json)) return undefined;
    const version = asStr(json.version);
    const text = asStr(json.text);
    if (version === "" || text === "") return undefined;
    return new SmsDisclosure({
      version,
      text,
      termsUrl: asStr(json.termsUrl) || "/terms-and-conditions.html",
      privacyUrl: asStr(json.privacyUrl) || "/privacy-policy.html",
    });
  }
}

export interface ParentAccountFields {
  readonly email: string;
  readonly fullName: string;
  readonly status: string;
  readonly optins: readonly string[];
  readonly phone: string | undefined;
  readonly smsDisclosure: SmsDisclosure | undefined;
  readonly smsConsentCurrent: boolean;
  readonly smsStopped: boolean;
  readonly smsReconfirmTypes: readonly string[];
  /** The server's own answer to whether a phone is on file; absent when it gave none. */
  readonly hasPhone: boolean | undefined;
}

export interface ParentAccount extends Omit<ParentAccountFields, "hasPhone"> {}
/** The signed-in parent. */
export class ParentAccount {
  private readonly _hasPhone: boolean | undefined;

  constructor(f: ParentAccountFields) {
    const self: Writable<Omit<ParentAccountFields, "hasPhone">> = this;
    self.email = f.email;
    self.fullName = f.fullName;
    self.status = f.status;
    self.optins = f.optins;
    self.phone = f.phone;
    self.smsDisclosure = f.smsDisclosure;
    self.smsConsentCurrent = f.smsConsentCurrent;
    self.smsStopped = f.smsStopped;
    self.smsReconfirmTypes = f.smsReconfirmTypes;
    this._hasPhone = f.hasPhone;
  }

  static fromJson(json: unknown): ParentAccount {
    const o = asObject(json);
    const hasPhone = o.hasPhone;
    return new ParentAccount({
      email: asStr(o.email),
      fullName: asStr(o.fullName),
      status: asStr(o.status),
      optins: textsOf(o.optins),
      phone: o.phone == null ? undefined : asStr(o.phone),
      smsDisclosure: SmsDisclosure.fromJson(o.smsDisclosure),
      smsConsentCurrent: o.smsConsentCurrent !== false,
      smsStopped: o.smsStopped === true,
      smsReconfirmTypes: textsOf(o.smsReconfirmTypes),
      hasPhone: typeof hasPhone === "boolean" ? hasPhone : undefined,
    });
  }

  /** A new account with the given fields replaced and the rest unchanged. */
  copyWith(changes: Partial<ParentAccountFields>): ParentAccount {
    return new ParentAccount({ ...this, hasPhone: this._hasPhone, ...changes });
  }

  get hasPhone(): boolean {
    if (this._hasPhone !== undefined) return this._hasPhone;
    return (this.phone ?? "").trim() !== "";
  }
}

export interface ChildFields {
  /** The account's link record, used to remove the child. */
  readonly id: number | undefined;
  /** The student's identifier at the centre, used for every per-child request. */
  readonly studentId: string | undefined;
  readonly name: string;
  /** False while the centre has not yet matched the child to a student. */
  readonly linked: boolean;
  readonly linkKind: "guardian" | "pickup";
}

export interface Child extends ChildFields {}
/** A child linked to the account. */
export class Child {
  constructor(f: ChildFields) {
    const self: Writable<ChildFields> = this;
    self.id = f.id;
    self.studentId = f.studentId;
    self.name = f.name;
    self.linked = f.linked;
    self.linkKind = f.linkKind;
  }

  static fromJson(json: unknown): Child {
    const o = asObject(json);
    return new Child({
      id: asInt(o.id),
      studentId: o.studentId == null ? undefined : asStr(o.studentId),
      name: asStr(o.name),
      linked: o.linked === true,
      linkKind: asStr(o.linkKind) === "pickup" ? "pickup" : "guardian",
    });
  }
}

export interface StatusInfoFields {
  readonly label: string;
  readonly tone: string;
  readonly sub: string;
}

export interface StatusInfo extends StatusInfoFields {}
/** The status banner of a dashboard. */
export class StatusInfo {
  private constructor(f: StatusInfoFields) {
    const self: Writable<StatusInfoFields> = this;
    self.label = f.label;
    self.tone = f.tone;
    self.sub = f.sub;
  }

  static fromJson(json: unknown): StatusInfo {
    const o = asObject(json);
    return new StatusInfo({ label: asStr(o.label), tone: asStr(o.tone) || "grey", sub: asStr(o.sub) });
  }
}
