import { t } from "@lingui/core/macro";
import type { PushSubscriptionFields } from "../api_client";

/** Phone alerts on this device: not possible here, blocked by the parent, or off or on for this session. */
export type PushStatus = "unsupported" | "denied" | "off" | "on";

/** What of the browser's subscription the setup uses. */
export interface BrowserPushSubscription {
  readonly endpoint: string;
  readonly options: { readonly applicationServerKey: ArrayBuffer | null };
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

export interface BrowserPushManager {
  getSubscription(): Promise<BrowserPushSubscription | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<BrowserPushSubscription>;
}

/** What `pushStatus` and the actions look at; the window in the browser, fakes in tests. */
export interface PushHost {
  readonly Notification?: { readonly permission: string; requestPermission(): Promise<string> };
  readonly PushManager?: unknown;
  readonly navigator?: {
    readonly serviceWorker?: {
      getRegistration(): Promise<{ readonly pushManager: BrowserPushManager } | undefined>;
    };
    readonly userAgent?: string;
    readonly maxTouchPoints?: number;
    /** True in a web app started from an iPhone's home screen. */
    readonly standalone?: boolean;
  };
  readonly localStorage?: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  readonly crypto?: { readonly subtle: Pick<SubtleCrypto, "digest"> };
}

/** The server calls the card needs. */
export interface PushApi {
  readonly sessionToken: string | undefined;
  pushKey(): Promise<string>;
  savePushSubscription(subscription: PushSubscriptionFields): Promise<void>;
  deletePushSubscription(endpoint: string): Promise<void>;
}

/**
 * Which session turned alerts on in this browser (a digest of its token, never the token). The
 * browser keeps its subscription after a sign-out, while the server has dropped it with the session.
 */
export const PUSH_SESSION_KEY = "pp_push_session";

const isIphoneApp = (host: PushHost): boolean => {
  const nav = host.navigator;
  const ios =
    /iPhone|iPad|iPod/.test(nav?.userAgent ?? "") ||
    (/Macintosh/.test(nav?.userAgent ?? "") && (nav?.maxTouchPoints ?? 0) > 1);
  return ios && nav?.standalone === true;
};

/** Push needs notifications, a push manager and a service worker; an installed iPhone web app is left out. */
export function pushSupported(host: PushHost): boolean {
  return (
    host.Notification !== undefined &&
    host.PushManager !== undefined &&
    host.navigator?.serviceWorker !== undefined &&
    !isIphoneApp(host)
  );
}

async function sessionMark(host: PushHost, token: string | undefined): Promise<string | undefined> {
  if (token === undefined || !host.crypto) return undefined;
  const digest = await host.crypto.subtle.digest("SHA-256", new TextEncoder().encode(token));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

async function pushManager(host: PushHost): Promise<BrowserPushManager | undefined> {
  return (await host.navigator?.serviceWorker?.getRegistration())?.pushManager;
}

/** This device's alerts for the signed-in session. */
export async function pushStatus(host: PushHost, api: PushApi): Promise<PushStatus> {
  if (!pushSupported(host)) return "unsupported";
  const permission = host.Notification?.permission;
  if (permission === "denied") return "denied";
  if (permission !== "granted") return "off";
  const subscription = await (await pushManager(host))?.getSubscription();
  if (!subscription) return "off";
  const mark = await sessionMark(host, api.sessionToken);
  return mark !== undefined && host.localStorage?.getItem(PUSH_SESSION_KEY) === mark ? "on" : "off";
}

const sameKey = (a: ArrayBuffer | null, b: Uint8Array): boolean =>
  a !== null && a.byteLength === b.length && new Uint8Array(a).every((v, i) => v === b[i]);

/** Why turning alerts on did not work, in words for the parent. */
export class PushSetupError extends Error {}

/**
 * Asks for permission (only here, on the parent's tap), subscribes with the server's key and
 * registers the subscription for this session. Answers the status it ended in.
 */
export async function turnOnAlerts(host: PushHost, api: PushApi): Promise<PushStatus> {
  const permission = await host.Notification!.requestPermission();
  if (permission === "denied") return "denied";
  if (permission !== "granted") return "off";
  const manager = await pushManager(host);
  if (!manager)
    throw new PushSetupError(t`The app is still getting ready on this device. Reload the page and try again.`);
  const key = Uint8Array.from(atob((await api.pushKey()).replace(/-/g, "+").replace(/_/g, "/")), (c) =>
    c.charCodeAt(0),
  );
  const existing = await manager.getSubscription();
  // A subscription made with another server key cannot be reused; the browser refuses to replace it.
  if (existing && !sameKey(existing.options.applicationServerKey, key)) await existing.unsubscribe();
  const subscription = await manager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
  await api.savePushSubscription(subscription.toJSON() as PushSubscriptionFields);
  const mark = await sessionMark(host, api.sessionToken);
  if (mark !== undefined) host.localStorage?.setItem(PUSH_SESSION_KEY, mark);
  return "on";
}

/** Removes the subscription from the server, then from the browser. */
export async function turnOffAlerts(host: PushHost, api: PushApi): Promise<PushStatus> {
  const subscription = await (await pushManager(host))?.getSubscription();
  if (subscription) {
    await api.deletePushSubscription(subscription.endpoint);
    await subscription.unsubscribe();
  }
  host.localStorage?.removeItem(PUSH_SESSION_KEY);
  return "off";
}
