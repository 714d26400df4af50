import type { Agent } from "node:https";
import type { DatabaseSettings } from "./db/open";
import type { HashCapacity, HashStrength } from "./lib/passwords";
import type { QueueOptions } from "./push/queue";
import type { VapidSettings } from "./push/vapid_keys";
import type { RecipientMailLimits } from "./security/recipient_mail_cap";
import type { SignInLimits } from "./security/sign_in_limits";

export interface ServerOptions {
  /** The SQLite file, or a PostgreSQL address, with the pool's settings. */
  database: DatabaseSettings;
  staffKey: string;
  /** The origin that links in mail point to (never taken from a request's Host header). */
  publicOrigin: string;
  /** The password of every seeded account. */
  demoPassword: string;
  distDir?: string;
  logger?: boolean;
  /** Where the log goes when on (standard output by default); tests read it. */
  logStream?: { write(line: string): void };
  /** The clock; tests may move it. */
  now?: () => number;
  /** How often due meeting reminders are sent (also once at start); 0 sends none by itself. */
  reminderPeriodMs?: number;
  /** The strength of new password hashes (full by default); each stored hash records its own. */
  hashStrength?: HashStrength;
  /** How often an open event stream gets a heartbeat comment. */
  eventHeartbeatMs?: number;
  /** How many password hashes run at once and wait; beyond both a request is answered 503 at once. */
  hashCapacity?: HashCapacity;
  /** How long a request may take to arrive and a connection may sit idle; tests shorten them. */
  timeouts?: ConnectionTimeouts;
  /** Sign-in attempts allowed before 429; the defaults suit a real centre, the browser tests raise them. */
  signInLimits?: Partial<SignInLimits>;
  /** Reset links and sign-up mails to one address; the defaults suit a real centre, the browser tests raise them. */
  recipientMailLimits?: Partial<RecipientMailLimits>;
  /** The VAPID keys and contact; without keys a pair is made once and kept in the database. */
  vapid?: VapidSettings;
  /** Lets push endpoints on loopback through, for a test's push service. */
  pushAllowLoopback?: boolean;
  /** The connection pool for push services; tests pass one that trusts their own certificate. */
  pushAgent?: Agent;
  /** Retry and queue limits of push sending; tests shorten the waits. */
  pushQueue?: Partial<QueueOptions>;
  /** How long one push may take; a slower push service has failed. */
  pushTimeoutMs?: number;
}

export interface ConnectionTimeouts {
  /** From the first byte to the last of a request, body included (a 5 MB photo on a slow line fits). */
  readonly requestMs: number;
  /** A connection with no traffic either way is closed. */
  readonly idleMs: number;
  /** How often the server looks for requests over their time. */
  readonly checkEveryMs: number;
}
