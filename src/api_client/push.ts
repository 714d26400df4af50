import { t } from "@lingui/core/macro";
import { asStr } from "../models/json";
import { ApiException } from "./api_exception";
import { ChildTokenClient } from "./child_tokens";

/** A browser's push subscription as its `toJSON` gives it. */
export interface PushSubscriptionFields {
  readonly endpoint: string;
  readonly expirationTime?: number | null | undefined;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** The server's push key and this session's push subscriptions, with the session token. */
export class PushClient extends ChildTokenClient {
  /** The server's public VAPID key, in base64url. */
  async pushKey(): Promise<string> {
    const key = asStr((await this._get("/push/key")).publicKey);
    if (key === "") throw new ApiException(t`The server sent no key for phone alerts.`, 0);
    return key;
  }

  async savePushSubscription(subscription: PushSubscriptionFields): Promise<void> {
    const { endpoint, expirationTime, keys } = subscription;
    await this._post("/push/subscriptions", { endpoint, expirationTime: expirationTime ?? null, keys });
  }

  async deletePushSubscription(endpoint: string): Promise<void> {
    const g = this._generation;
    const reply = await this.httpClient(this._url("/push/subscriptions"), {
      method: "DELETE",
      headers: this._headers(),
      body: JSON.stringify({ endpoint }),
    });
    await this._decodeCurrent(g, reply, true);
  }
}
