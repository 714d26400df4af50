import type { BrowserContext, Page } from "@playwright/test";
import { expect, openSignedIn, test } from "./support";

test.use({ serviceWorkers: "allow", viewport: { width: 412, height: 900 } });

const LEO = { id: "S1002", name: "Leo Rivera" };

/** The app's worker, active, and its registration id for the DevTools protocol. */
async function activeWorker(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  const registered = new Promise<string>((resolve) =>
    cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
      const active = versions.find((v) => v.status === "activated");
      if (active) resolve(active.registrationId);
    }),
  );
  await cdp.send("ServiceWorker.enable");
  // Playwright makes every page feel focused; the worker must see which window really is in front.
  await cdp.send("Emulation.setFocusEmulationEnabled", { enabled: false });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const registrationId = await registered;
  const origin = new URL(page.url()).origin;
  // A push is shown or not once the worker has looked at the app's windows: counting those looks
  // tells a test when a push has been decided, before it moves the window to the back.
  const [serviceWorker] = context.serviceWorkers();
  await serviceWorker!.evaluate(() => {
    const scope = self as unknown as { clients: { matchAll: (o?: unknown) => Promise<unknown> }; looks: number };
    const matchAll = scope.clients.matchAll.bind(scope.clients);
    scope.looks = 0;
    scope.clients.matchAll = async (options) => {
      const windows = await matchAll(options);
      scope.looks += 1;
      return windows;
    };
  });
  return {
    /** How many pushes or taps the worker has decided on. */
    looks: () => serviceWorker!.evaluate(() => (self as unknown as { looks: number }).looks),
    deliver: (payload: object) =>
      cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data: JSON.stringify(payload) }),
    notifications: () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
          icon: new URL(n.icon).pathname,
          data: n.data as unknown,
        })),
      ),
  };
}

const chatPush = {
  kind: "vemo-open-chat",
  studentId: LEO.id,
  title: "Nelto Center Maple Grove",
  body: "New message about Leo.",
};

test("a push shows as a notification while the app is in the back, not while it is in front; a tap opens that child's chat", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  await openSignedIn(page, "first");
  await expect(page.getByRole("button", { name: "Messages" })).toBeVisible();
  const worker = await activeWorker(page, context);

  // In front, the live stream shows the change: no notification.
  await page.bringToFront();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(true);
  await worker.deliver({ ...chatPush, kind: "vemo-push", body: "Leo checked in." });
  await expect.poll(worker.looks).toBe(1);

  // Another page in front: the app's window is in the back.
  const other = await context.newPage();
  await other.goto("about:blank");
  await other.bringToFront();
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
  await worker.deliver(chatPush);
  await expect.poll(worker.notifications).toEqual([
    {
      title: chatPush.title,
      body: chatPush.body,
      tag: `vemo-open-chat:${LEO.id}`,
      icon: "/pwa-192x192.png",
      data: { kind: "vemo-open-chat", studentId: LEO.id },
    },
  ]);

  // A tap on it, as the worker hears it.
  const [serviceWorker] = context.serviceWorkers();
  await serviceWorker!.evaluate(async () => {
    // The worker's own types are not in this program's libraries.
    const scope = self as unknown as EventTarget & {
      registration: ServiceWorkerRegistration;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent("notificationclick", { notification: notification! }));
  });
  const chat = page.getByRole("dialog", { name: "Messages" });
  await expect(chat.getByText(`with ${LEO.name}'s center`)).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Selected child" })).toHaveValue(LEO.id);
  await expect.poll(worker.notifications).toEqual([]);
});

test("a newer status of the same child replaces the older notification", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  await openSignedIn(page, "first");
  const worker = await activeWorker(page, context);
  const other = await context.newPage();
  await other.bringToFront();
  const status = { kind: "vemo-push", studentId: LEO.id, title: chatPush.title };
  await worker.deliver({ ...status, body: "Leo checked in." });
  await worker.deliver({ ...status, body: "Leo is ready for pickup." });
  await worker.deliver(chatPush);
  await expect
    .poll(async () => (await worker.notifications()).map((n) => `${n.tag} ${n.body}`).sort())
    .toEqual([`vemo-open-chat:${LEO.id} New message about Leo.`, `vemo-push:${LEO.id} Leo is ready for pickup.`]);
});
