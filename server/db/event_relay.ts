// Announcements between the server processes sharing one PostgreSQL database, through LISTEN/NOTIFY.
import { sql } from "kysely";
import pg from "pg";
import type { DatabaseSettings, Db } from "./open";

const CHANNEL = "portal_live_events";
const RECONNECT_MS = 1_000;

export interface EventRelay {
  /** Sends a payload to every process listening, this one included. */
  send(payload: string): Promise<void>;
  close(): Promise<void>;
}

export interface RelayHandlers {
  receive(payload: string): void;
  /** The listening connection failed; it is opened again, and what was sent meanwhile is lost. */
  lost(error: unknown): void;
  /** Listening again after a loss. */
  regained(): void;
}

/** Listens on its own connection (a pooled one would be handed to other queries) and sends through the pool. */
export async function openEventRelay(db: Db, settings: DatabaseSettings, handlers: RelayHandlers): Promise<EventRelay> {
  let closed = false;
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;

  let lostOnce = false;
  const listenAgainLater = (error: unknown) => {
    lostOnce = true;
    handlers.lost(error);
    if (!closed) retry = setTimeout(() => void listen().catch(listenAgainLater), RECONNECT_MS);
  };
  const listen = async (): Promise<void> => {
    const client = new pg.Client({ connectionString: settings.url });
    client.on("notification", (message) => {
      if (message.channel === CHANNEL && message.payload !== undefined) handlers.receive(message.payload);
    });
    client.on("error", (error) => {
      if (listener === client) listener = undefined;
      void client.end().catch(() => undefined);
      listenAgainLater(error);
    });
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
    if (closed) await client.end();
    else {
      const again = lostOnce;
      listener = client;
      if (again) handlers.regained();
    }
  };
  await listen();

  return {
    async send(payload) {
      await sql`SELECT pg_notify(${CHANNEL}, ${payload})`.execute(db);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      await listener?.end();
    },
  };
}
