import type { Db } from "./db/open";
import type { DashboardCache } from "./data/dashboard_cache";
import type { PasswordHasher } from "./lib/passwords";
import type { LiveEventHub } from "./data/live_events";
import type { PushAlerts } from "./push/alerts";
import type { LimitStore } from "./security/limit_store";
import type { SignInLimits } from "./security/sign_in_limits";
import type { RecipientMailCap } from "./security/recipient_mail_cap";
import type { SignInRecord } from "./security/sign_in_record";

export interface CenterRow {
  name: string;
  time_zone: string;
  window_text: string;
  slot_minutes: number;
  seat_capacity: number;
  latitude: number;
  longitude: number;
  fence_meters: number;
}

/** What every route module needs: the database, the settings and the clock. */
export interface ServerContext {
  db: Db;
  publicOrigin: string;
  staffKey: string;
  now: () => number;
  center: CenterRow;
  dashboards: DashboardCache;
  passwords: PasswordHasher;
  /** Where staff changes are announced to the open event streams. */
  events: LiveEventHub;
  signInLimits: SignInLimits;
  /** The counts of every rate limit: in memory on SQLite, in the database on PostgreSQL, where processes share it. */
  limits: LimitStore;
  /** Recent sign-ins' outcomes, which the limits that follow an account or an address read. */
  signIns: SignInRecord;
  /** The cap on mail that anyone can have sent to an address. */
  recipientMails: RecipientMailCap;
  /** Phone alerts through the browsers' push services. */
  push: PushAlerts;
}
