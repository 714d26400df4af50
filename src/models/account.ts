import { asInt, asObject, asStr, isJsonObject } from "./json";
import { recordKind, type RecordOf } from "./record_kind";

function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (let i = 0; i < v.length; i++) out.push(asStr(v[i]));
  return out;
}

/** The consent text that goes with text-message opt-ins. */
export interface SmsDisclosure {
  readonly version: string;
  readonly text: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
}

export const SmsDisclosure = {
  /** Absent unless the value is an object with a version and a text. */
  fromJson(this: void, json: unknown): SmsDisclosure | undefined {
    if (!isJsonObject(json)) return undefined;
    const version = asStr(json.version);
    const text = asStr(json.text);
    if (version === "" || text === "") return undefined;
    return {
      version,
      text,
      termsUrl: asStr(json.termsUrl) || "/terms-and-conditions.html",
      privacyUrl: asStr(json.privacyUrl) || "/privacy-policy.html",
    };
  },
};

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
  readonly serverHasPhone: boolean | undefined;
}

const parentAccounts = recordKind<ParentAccountFields>()({
  /** The server's answer when it gave one, otherwise whether the phone holds more than blanks. */
  get hasPhone(): boolean {
    if (this.serverHasPhone !== undefined) return this.serverHasPhone;
    return (this.phone ?? "").trim() !== "";
  },

  /** A new account with the given fields replaced and the rest unchanged. */
  copyWith(changes: Partial<ParentAccountFields>): ParentAccount {
    return parentAccounts.build({ ...this, ...changes });
  },
});

/** The signed-in parent. */
export type ParentAccount = RecordOf<typeof parentAccounts>;

export const ParentAccount = {
  /** An account made by the app itself rather than read from a reply. */
  of: parentAccounts.build,

  fromJson(this: void, json: unknown): ParentAccount {
    const o = asObject(json);
    const hasPhone = o.hasPhone;
    return parentAccounts.build({
      email: asStr(o.email),
      fullName: asStr(o.fullName),
      status: asStr(o.status),
      optins: textsOf(o.optins),
      phone: o.phone == null ? undefined : asStr(o.phone),
      smsDisclosure: SmsDisclosure.fromJson(o.smsDisclosure),
      smsConsentCurrent: o.smsConsentCurrent !== false,
      smsStopped: o.smsStopped === true,
      smsReconfirmTypes: textsOf(o.smsReconfirmTypes),
      serverHasPhone: typeof hasPhone === "boolean" ? hasPhone : undefined,
    });
  },
};

/** A child linked to the account. */
export interface Child {
  /** The account's link record, used to remove the child. */
  readonly id: number | undefined;
  /** The student's identifier at the centre, used for every per-child request. */
  readonly studentId: string | undefined;
  readonly name: string;
  /** False while the centre has not yet matched the child to a student. */
  readonly linked: boolean;
  readonly linkKind: "guardian" | "pickup";
}

export const Child = {
  fromJson(this: void, json: unknown): Child {
    const o = asObject(json);
    return {
      id: asInt(o.id),
      studentId: o.studentId == null ? undefined : asStr(o.studentId),
      name: asStr(o.name),
      linked: o.linked === true,
      linkKind: asStr(o.linkKind) === "pickup" ? "pickup" : "guardian",
    };
  },
};

/** The status banner of a dashboard. */
export interface StatusInfo {
  readonly label: string;
  readonly tone: string;
  readonly sub: string;
}

export const StatusInfo = {
  fromJson(this: void, json: unknown): StatusInfo {
    const o = asObject(json);
    return { label: asStr(o.label), tone: asStr(o.tone) || "grey", sub: asStr(o.sub) };
  },
};
