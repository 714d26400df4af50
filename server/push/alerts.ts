import type { Agent } from "node:https";
import type { Db } from "../db/open";
import { accountChildren } from "../db/tables/account_children";
import { accounts } from "../db/tables/accounts";
import { pushSubscriptions } from "../db/tables/push_subscriptions";
import { students } from "../db/tables/students";
import { centerClock } from "../lib/center_time";
import { en, render, type Param, type Text } from "../texts/text";
import { DEFAULT_QUEUE_OPTIONS, PushQueue, type QueueOptions } from "./queue";
import { sendPush } from "./transport";
import type { VapidKeys } from "./vapid_keys";

export const PUSH_REFRESH = "vemo-push";
export const PUSH_OPEN_CHAT = "vemo-open-chat";

/** Status alerts go out from 8 AM until 8 PM at the centre, as the app's card tells the parent. */
const ALERT_HOURS = { fromMinute: 8 * 60, untilMinute: 20 * 60 };

// The status labels staff set, and what the parent's phone says about each.
const STATUS_ALERTS: Record<string, (name: Param) => Text> = {
  "checked in": (name) => en("{name} checked in.", { name }),
  "ready for pickup": (name) => en("{name} is ready for pickup.", { name }),
  "checked out": (name) => en("{name} checked out.", { name }),
};

const normalLabel = (label: string) => label.trim().replace(/\s+/g, " ").toLowerCase();

/** The alert text of a status label, or undefined for a status that sends none. */
export function statusAlertText(label: string, name: Param): Text | undefined {
  const text = Object.hasOwn(STATUS_ALERTS, normalLabel(label)) ? STATUS_ALERTS[normalLabel(label)] : undefined;
  return text?.(name);
}

export function inAlertHours(ms: number, timeZone: string): boolean {
  const { minutes } = centerClock(ms, timeZone);
  return minutes >= ALERT_HOURS.fromMinute && minutes < ALERT_HOURS.untilMinute;
}

export interface PushSettings {
  readonly keys: VapidKeys;
  readonly allowLoopback: boolean;
  readonly agent?: Agent | undefined;
  readonly queue?: Partial<QueueOptions>;
  /** How long one push may take, connection to reply. */
  readonly timeoutMs?: number | undefined;
}

interface AlertDeps {
  readonly db: Db;
  readonly now: () => number;
  readonly centerName: string;
  readonly timeZone: string;
  readonly log: (message: string, fields: Record<string, unknown>) => void;
}

/** Decides which phone alerts a change sends and to whom, and hands them to the queue. */
export class PushAlerts {
  readonly publicKey: string;
  readonly allowLoopback: boolean;
  private readonly queue: PushQueue;

  constructor(
    private readonly deps: AlertDeps,
    settings: PushSettings,
  ) {
    this.publicKey = settings.keys.publicKey;
    this.allowLoopback = settings.allowLoopback;
    const transport = {
      keys: settings.keys,
      allowLoopback: settings.allowLoopback,
      timeoutMs: settings.timeoutMs ?? 10_000,
      ttlSeconds: 4 * 3600,
      agent: settings.agent,
    };
    this.queue = new PushQueue(
      { db: deps.db, now: deps.now, log: deps.log, send: (target, payload) => sendPush(target, payload, transport) },
      { ...DEFAULT_QUEUE_OPTIONS, ...settings.queue },
    );
  }

  /** A student's status label changed; an alert when it became one the parents hear about. */
  async statusChanged(studentId: string, before: string | undefined, after: string): Promise<void> {
    if (before !== undefined && normalLabel(before) === normalLabel(after)) return;
    if (!inAlertHours(this.deps.now(), this.deps.timeZone)) return;
    const name = await this.firstName(studentId);
    const body = statusAlertText(after, name);
    if (body) await this.send(studentId, PUSH_REFRESH, body, undefined);
  }

  /** The centre wrote in the student's chat; `causedBy` is an account whose own action wrote it. */
  async centerMessage(studentId: string, causedBy?: number): Promise<void> {
    const name = await this.firstName(studentId);
    await this.send(studentId, PUSH_OPEN_CHAT, en("New message about {name}.", { name }), causedBy);
  }

  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }

  close(): void {
    this.queue.close();
  }

  private async firstName(studentId: string): Promise<Param> {
    return ((await students.name(this.deps.db, studentId)) ?? "").trim().split(/\s+/)[0] || en("Your child");
  }

  private async send(studentId: string, kind: string, body: Text, causedBy: number | undefined): Promise<void> {
    const { db } = this.deps;
    for (const accountId of await accountChildren.accountIdsOf(db, studentId)) {
      if (accountId === causedBy) continue;
      const subscriptions = await pushSubscriptions.ofAccount(db, accountId);
      if (subscriptions.length === 0) continue;
      // Each phone in its account's language. The child's first name and what happened: lock screens
      // are read by anyone nearby.
      const language = (await accounts.byId(db, accountId))?.language ?? "en";
      const payload = JSON.stringify({ kind, studentId, title: this.deps.centerName, body: render(body, language) });
      for (const row of subscriptions) this.queue.add(row.id, payload);
    }
  }
}
