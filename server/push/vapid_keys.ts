import { createECDH } from "node:crypto";
import { generateVAPIDKeys } from "web-push";
import { inTransaction, type Db } from "../db/open";
import { meta } from "../db/tables/meta";

/** The server's identity towards push services: the P-256 key pair and a contact address. */
export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
  readonly subject: string;
}

export interface VapidSettings {
  readonly publicKey?: string | undefined;
  readonly privateKey?: string | undefined;
  readonly subject?: string | undefined;
}

const DEFAULT_SUBJECT = "mailto:portal@example.com";

function checkPair(publicKey: string, privateKey: string): void {
  const ecdh = createECDH("prime256v1");
  try {
    ecdh.setPrivateKey(Buffer.from(privateKey, "base64url"));
  } catch {
    throw new Error("PORTAL_VAPID_PRIVATE_KEY must be a P-256 private key of 32 bytes in base64url.");
  }
  if (!ecdh.getPublicKey().equals(Buffer.from(publicKey, "base64url")))
    throw new Error("PORTAL_VAPID_PUBLIC_KEY is not the public key of PORTAL_VAPID_PRIVATE_KEY.");
}

/**
 * The keys from the settings, or else the pair made on first start and kept in the database:
 * browsers subscribe with the public key, and a new pair would silence every subscription.
 */
export async function vapidKeys(db: Db, settings: VapidSettings, publicOrigin: string): Promise<VapidKeys> {
  const subject = settings.subject ?? (publicOrigin.startsWith("https://") ? publicOrigin : DEFAULT_SUBJECT);
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject))
    throw new Error(`PORTAL_VAPID_SUBJECT must be a mailto: or https: address, not "${subject}".`);
  const { publicKey, privateKey } = settings;
  if (publicKey !== undefined || privateKey !== undefined) {
    if (publicKey === undefined || privateKey === undefined)
      throw new Error("Set both PORTAL_VAPID_PUBLIC_KEY and PORTAL_VAPID_PRIVATE_KEY, or neither.");
    checkPair(publicKey, privateKey);
    return { publicKey, privateKey, subject };
  }
  const made = generateVAPIDKeys();
  return await inTransaction(db, async (trx) => ({
    publicKey: await meta.add(trx, "vapid_public_key", made.publicKey),
    privateKey: await meta.add(trx, "vapid_private_key", made.privateKey),
    subject,
  }));
}
