import { randomUUID } from "node:crypto";
import type { EventRelay } from "../db/event_relay";
import type { Db } from "../db/open";
import { accountChildren } from "../db/tables/account_children";

const KINDS = ["chat", "status", "sections"] as const;

/** What changed for a student: a chat message, the student's status, or which sections are on. */
export type LiveEventKind = (typeof KINDS)[number];

export interface LiveEvent {
  readonly kind: LiveEventKind;
  /** Absent for a change that concerns every student (the centre's default switches). */
  readonly studentId?: string | undefined;
}

/** One open stream: how to hand it an event and how to end it. */
export interface LiveStreamSink {
  deliver(event: LiveEvent): void;
  end(): void;
}

/** Enough for every tab and device of a family; more usually means a client reconnecting in a loop. */
export const MAX_STREAMS_PER_ACCOUNT = 8;

/** An event as another process sent it, or undefined for anything else. */
function relayedEvent(payload: string, ownOrigin: string): LiveEvent | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { origin, kind, studentId } = value as Record<string, unknown>;
  if (origin === ownOrigin || !KINDS.includes(kind as LiveEventKind)) return undefined;
  if (studentId !== undefined && typeof studentId !== "string") return undefined;
  return { kind: kind as LiveEventKind, studentId };
}

/**
 * Fan-out of the changes staff make to the open event streams of the accounts linked to the student.
 * Events are announcements only: clients read the data itself through the usual routes. With a relay
 * (processes sharing PostgreSQL) each event also goes to the other processes' streams.
 */
export class LiveEventHub {
  private readonly streams = new Map<number, Set<LiveStreamSink>>();
  private readonly origin = randomUUID();
  private relay: EventRelay | undefined;

  constructor(private readonly db: Db) {}

  /** From now on events also travel through the relay. */
  relayThrough(relay: EventRelay): void {
    this.relay = relay;
  }

  /** A payload another process sent through the relay; this process's own come back and are skipped. */
  async receiveRelayed(payload: string): Promise<void> {
    const event = relayedEvent(payload, this.origin);
    if (event) await this.deliver(event);
  }

  /** Registers a stream; undefined when the account already holds its maximum. The result unregisters it. */
  subscribe(accountId: number, sink: LiveStreamSink): (() => void) | undefined {
    const own = this.streams.get(accountId) ?? new Set<LiveStreamSink>();
    if (own.size >= MAX_STREAMS_PER_ACCOUNT) return undefined;
    own.add(sink);
    this.streams.set(accountId, own);
    return () => {
      own.delete(sink);
      if (own.size === 0 && this.streams.get(accountId) === own) this.streams.delete(accountId);
    };
  }

  streamCount(accountId: number): number {
    return this.streams.get(accountId)?.size ?? 0;
  }

  async publish(event: LiveEvent): Promise<void> {
    await this.deliver(event);
    await this.relay?.send(JSON.stringify({ origin: this.origin, kind: event.kind, studentId: event.studentId }));
  }

  private async deliver(event: LiveEvent): Promise<void> {
    const accounts =
      event.studentId === undefined ? [...this.streams.keys()] : await this.accountsLinkedTo(event.studentId);
    for (const accountId of accounts) {
      for (const sink of [...(this.streams.get(accountId) ?? [])]) sink.deliver(event);
    }
  }

  /** Ends every stream, so that the server can close without waiting for clients to hang up. */
  endAll(): void {
    for (const own of [...this.streams.values()]) for (const sink of [...own]) sink.end();
    this.streams.clear();
  }

  private async accountsLinkedTo(studentId: string): Promise<number[]> {
    return await accountChildren.accountIdsOf(this.db, studentId);
  }
}
