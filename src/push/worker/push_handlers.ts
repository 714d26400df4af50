// The service worker's side of phone alerts. Built into its own script (push-worker.js) that the
// generated worker imports, so it must import nothing the app's own chunks share.

/** What a push from the portal server carries. */
export interface PortalPush {
  readonly kind: string;
  readonly studentId: string;
  readonly title: string;
  readonly body: string;
}

/** The push message handed to the app: what happened and for which student. */
export interface PushNote {
  readonly kind: string;
  readonly studentId: string;
}

export interface WorkerWindow {
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** The few parts of the service worker's scope these handlers use. */
export interface WorkerScope {
  readonly registration: {
    readonly scope: string;
    showNotification(
      title: string,
      options: { body: string; icon: string; badge: string; tag: string; renotify: boolean; data: PushNote },
    ): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

const OPEN_CHAT = "vemo-open-chat";

/** Reads a push's JSON; anything else is not one of the portal's. */
export function portalPush(json: unknown): PortalPush | undefined {
  if (typeof json !== "object" || json === null) return undefined;
  const { kind, studentId, title, body } = json as Record<string, unknown>;
  if (typeof kind !== "string" || kind === "" || typeof studentId !== "string") return undefined;
  return { kind, studentId, title: typeof title === "string" ? title : "", body: typeof body === "string" ? body : "" };
}

const appWindows = (scope: WorkerScope) => scope.clients.matchAll({ type: "window", includeUncontrolled: true });

/** Shows a push, unless a window of the app is in front: its live stream already shows the change. */
export async function showPush(scope: WorkerScope, push: PortalPush): Promise<void> {
  const windows = await appWindows(scope);
  if (windows.some((w) => w.focused && w.visibilityState === "visible")) return;
  const icon = new URL("pwa-192x192.png", scope.registration.scope).href;
  await scope.registration.showNotification(push.title || "Parent Portal", {
    body: push.body,
    icon,
    badge: icon,
    // A newer status of the same child replaces the older one, and still alerts.
    tag: `${push.kind}:${push.studentId}`,
    renotify: true,
    data: { kind: push.kind, studentId: push.studentId },
  });
}

/** A tap on an alert: hands it to an open window of the app, or opens one at the right place. */
export async function openPush(scope: WorkerScope, note: PushNote): Promise<void> {
  const windows = await appWindows(scope);
  const home = new URL("home", scope.registration.scope);
  const open = windows.find((w) => new URL(w.url).pathname.startsWith(home.pathname)) ?? windows[0];
  if (open) {
    open.postMessage(note);
    // Only a real tap may raise a window; the message has been handed over either way.
    await open.focus().catch(() => undefined);
    return;
  }
  if (note.kind === OPEN_CHAT) home.searchParams.set("chat", note.studentId);
  await scope.clients.openWindow(home.href);
}
