import { asInt, asObject, asStr, isJsonObject } from "./json";

function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (let i = 0; i < v.length; i++) out.push(asStr(v[i]));
  return out;
}

/** The consent text that goes with text-message opt-ins. */
export class SmsDisclosure {
  private constructor(
    readonly version: string,
    readonly text: string,
    readonly termsUrl: string,
    readonly privacyUrl: string,
  ) {}

  /** Absent unless the value is an object with a version and a text. */
  static fromJson(json: unknown): SmsDisclosure | undefined {
    if (!isJsonObject(json)) return undefined;
    const version = asStr(json.version);
    const text = asStr(json.text);
    if (version === "" || text === "") return undefined;
    return new SmsDisclosure(
      version,
      text,
      asStr(json.termsUrl) || "/terms-and-conditions.html",
      asStr(json.privacyUrl) || "/privacy-policy.html",
    );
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

/** The signed-in parent. */
export class ParentAccount {
  readonly email: string;
  readonly fullName: string;
  readonly status: string;
  readonly optins: readonly string[];
  readonly phone: string | undefined;
  readonly smsDisclosure: SmsDisclosure | undefined;
  readonly smsConsentCurrent: boolean;
  readonly smsStopped: boolean;
  readonly smsReconfirmTypes: readonly string[];
  private readonly _hasPhone: boolean | undefined;

  constructor(f: ParentAccountFields) {
    this.email = f.email;
    this.fullName = f.fullName;
    this.status = f.status;
    this.optins = f.optins;
    this.phone = f.phone;
    this.smsDisclosure = f.smsDisclosure;
    this.smsConsentCurrent = f.smsConsentCurrent;
    this.smsStopped = f.smsStopped;
    this.smsReconfirmTypes = f.smsReconfirmTypes;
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
    return new ParentAccount({
      email: this.email,
      fullName: this.fullName,
      status: this.status,
      optins: this.optins,
      phone: this.phone,
      smsDisclosure: this.smsDisclosure,
      smsConsentCurrent: this.smsConsentCurrent,
      smsStopped: this.smsStopped,
      smsReconfirmTypes: this.smsReconfirmTypes,
      hasPhone: this._hasPhone,
      ...changes,
    });
  }

  get hasPhone(): boolean {
    if (this._hasPhone !== undefined) return this._hasPhone;
    return (this.phone ?? "").trim() !== "";
  }
}

export interface ChildFields {
  readonly id: number | undefined;
  readonly studentId: string | undefined;
  readonly name: string;
  readonly linked: boolean;
  readonly linkKind: "guardian" | "pickup";
}

/** A child linked to the account. */
export class Child {
  /** The account's link record, used to remove the child. */
  readonly id: number | undefined;
  /** The student's identifier at the centre, used for every per-child request. */
  readonly studentId: string | undefined;
  readonly name: string;
  /** False while the centre has not yet matched the child to a student. */
  readonly linked: boolean;
  readonly linkKind: "guardian" | "pickup";

  constructor(f: ChildFields) {
    this.id = f.id;
    this.studentId = f.studentId;
    this.name = f.name;
    this.linked = f.linked;
    this.linkKind = f.linkKind;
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

/** The status banner of a dashboard. */
export class StatusInfo {
  private constructor(
    readonly label: string,
    readonly tone: string,
    readonly sub: string,
  ) {}

  static fromJson(json: unknown): StatusInfo {
    const o = asObject(json);
    return new StatusInfo(asStr(o.label), asStr(o.tone) || "grey", asStr(o.sub));
  }
}
