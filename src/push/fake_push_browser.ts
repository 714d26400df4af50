/*
 * Stands in for a browser's push support and for the server behind it, holding everything in
 * memory. The hosts built from one fake browser read and write that browser's fields, so a
 * permission, subscription or stored value left by one call is there for the next, even through
 * another host. The server fake records the subscriptions and endpoints it accepts, which tests
 * then compare with what the browser side holds.
 */
import type { PushSubscriptionFields } from "../api_client";
import type { BrowserPushSubscription, PushApi, PushHost } from "./push_setup";

const bytesOf = (b64url: string) => Uint8Array.from(Buffer.from(b64url, "base64url"));

/** A browser's push facilities in memory: permission prompts, one subscription, local storage. */
export class FakePushBrowser {
  permission: string;
  /** What the permission prompt answers when the parent is asked. */
  answer = "granted";
  prompts = 0;
  subscribeCalls: { userVisibleOnly: boolean; key: number[] }[] = [];
  subscription: BrowserPushSubscription | null = null;
  readonly storage = new Map<string, string>();

  constructor(permission = "default") {
    this.permission = permission;
  }

  /** A subscription already in the browser, made with the given server key. */
  existing(endpoint: string, serverKey: string): void {
    // Does not count as a subscribe call, so the first real one after it is still numbered 1.
    this.subscription = this.makeSubscription(endpoint, bytesOf(serverKey));
  }

  host(extra: { userAgent?: string; standalone?: boolean; noServiceWorker?: boolean } = {}): PushHost {
    const pushManager = {
      getSubscription: () => Promise.resolve(this.subscription),
      subscribe: (options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }) => {
        this.subscribeCalls.push({
          userVisibleOnly: options.userVisibleOnly,
          key: [...options.applicationServerKey],
        });
        // A subscription already present is returned unchanged whatever key is passed, so a caller
        // that needs the new key must unsubscribe first. The number in the endpoint counts calls,
        // not subscriptions made: if the first call kept an existing one, the next one created
        // ends in /s/2.
        this.subscription ??= this.makeSubscription(
          `https://push.example.net/s/${this.subscribeCalls.length}`,
          options.applicationServerKey,
        );
        return Promise.resolve(this.subscription);
      },
    };
    // Inside the getter below, `this` would be the Notification object; this arrow keeps hold of
    // the fake, so a permission changed after the host was built is still seen.
    const permission = () => this.permission;
    return {
      Notification: {
        get permission() {
          return permission();
        },
        requestPermission: () => {
          this.prompts += 1;
          // The answer becomes the standing permission, so later status reads agree with the
          // prompt.
          this.permission = this.answer;
          return Promise.resolve(this.answer);
        },
      },
      PushManager: class {},
      navigator: {
        userAgent: extra.userAgent ?? "Mozilla/5.0 (X11; Linux x86_64) Chrome/150.0",
        maxTouchPoints: 0,
        ...(extra.standalone !== undefined && { standalone: extra.standalone }),
        serviceWorker: {
          // Without a registration the `serviceWorker` object is still there, so push counts as
          // supported and only the lookup of the push manager comes back empty.
          getRegistration: () => Promise.resolve(extra.noServiceWorker ? undefined : { pushManager }),
        },
      },
      localStorage: {
        getItem: (k) => this.storage.get(k) ?? null,
        setItem: (k, v) => void this.storage.set(k, v),
        removeItem: (k) => void this.storage.delete(k),
      },
      crypto: globalThis.crypto,
    };
  }

  private makeSubscription(endpoint: string, key: Uint8Array): BrowserPushSubscription {
    // `slice` gives the key a buffer of exactly its own length, which the setup's key comparison
    // relies on through `byteLength`.
    const subscription: BrowserPushSubscription = {
      endpoint,
      options: { applicationServerKey: key.slice().buffer },
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: "BPUB", auth: "AUTH" } }),
      unsubscribe: () => {
        // A handle to an earlier subscription must not clear a newer one that has taken its place.
        if (this.subscription === subscription) this.subscription = null;
        return Promise.resolve(true);
      },
    };
    return subscription;
  }
}

/** The server side of the card, recording what was sent. */
export class FakePushApi implements PushApi {
  sessionToken: string | undefined = "session-1";
  readonly saved: PushSubscriptionFields[] = [];
  readonly deleted: string[] = [];
  /**
   * While set, saving and deleting reject before anything is recorded; `pushKey` still answers.
   */
  failure: Error | undefined;

  /**
   * The default key is 65 bytes, a 4 followed by 0 to 63, in base64url as the setup expects to
   * decode it.
   */
  constructor(readonly key = Buffer.from([4, ...Array.from({ length: 64 }, (_, i) => i)]).toString("base64url")) {}

  pushKey(): Promise<string> {
    return Promise.resolve(this.key);
  }
  savePushSubscription(subscription: PushSubscriptionFields): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.saved.push(subscription);
    return Promise.resolve();
  }
  deletePushSubscription(endpoint: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.deleted.push(endpoint);
    return Promise.resolve();
  }
}
