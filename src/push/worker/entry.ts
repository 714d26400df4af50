/*
 * Connects the service worker's push and notificationclick events to the handlers, passing their
 * promises to waitUntil so the worker stays alive until they settle.
 */
import { openPush, portalPush, showPush, type PushNote, type WorkerScope } from "./push_handlers";

interface PushEventLike extends Event {
  readonly data: { json(): unknown } | null;
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationEventLike extends Event {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

const scope = self as unknown as WorkerScope & EventTarget;

scope.addEventListener("push", (event) => {
  const e = event as PushEventLike;
  let push;
  try {
    // A push without data skips json(), so portalPush receives undefined and nothing is shown.
    push = portalPush(e.data?.json());
  } catch {
    return; // not JSON: not one of the portal's pushes
  }
  if (push) e.waitUntil(showPush(scope, push));
});

scope.addEventListener("notificationclick", (event) => {
  const e = event as NotificationEventLike;
  e.notification.close();
  const note = e.notification.data as PushNote | null;
  // Data without a string kind just closes the alert.
  if (note && typeof note.kind === "string") e.waitUntil(openPush(scope, note));
});
