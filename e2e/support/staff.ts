import type { APIRequestContext } from "@playwright/test";

export interface OutboxMessage {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly link: string | null;
  readonly createdAt: string;
}

/** What centre staff do, through the demo server's staff API. */
export class Staff {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseURL: string,
    private readonly key: string,
  ) {}

  async get<T = Record<string, unknown>>(path: string): Promise<T> {
    const reply = await this.request.get(`${this.baseURL}/staff-api${path}`, { headers: { "X-Staff-Key": this.key } });
    if (!reply.ok()) throw new Error(`staff GET ${path}: ${reply.status()} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  async post<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
    const reply = await this.request.post(`${this.baseURL}/staff-api${path}`, {
      headers: { "X-Staff-Key": this.key },
      data: body,
    });
    if (!reply.ok()) throw new Error(`staff POST ${path}: ${reply.status()} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  /** Mail sent to `to`, newest first. */
  async outbox(to: string): Promise<OutboxMessage[]> {
    const reply = await this.get<{ messages: OutboxMessage[] }>(`/outbox?to=${encodeURIComponent(to)}`);
    return reply.messages;
  }

  /** The link of the newest mail to `to` whose subject contains `subject`. */
  async latestLink(to: string, subject: string): Promise<string> {
    const message = (await this.outbox(to)).find((m) => m.subject.includes(subject) && m.link);
    if (!message?.link) throw new Error(`No mail "${subject}" with a link was sent to ${to}.`);
    return message.link;
  }

  /** A staff member answers in a student's chat. */
  reply(studentId: string, text: string, staffName?: string): Promise<unknown> {
    return this.post("/chat/reply", { studentId, text, ...(staffName === undefined ? {} : { staffName }) });
  }

  /** Switches centre sections on or off, for one student or as the centre's defaults. */
  controls(controls: Record<string, boolean>, studentId?: string): Promise<unknown> {
    return this.post("/controls", { controls, ...(studentId === undefined ? {} : { studentId }) });
  }

  /** Switches a student's dashboard sections on or off. */
  sections(studentId: string, sections: Record<string, boolean>): Promise<unknown> {
    return this.post("/sections", { studentId, sections });
  }

  /** Sets the centre's today as one parent account sees it; null gives back the real date. */
  centerDate(email: string, date: string | null): Promise<unknown> {
    return this.post("/center-date", { email, date });
  }

  /** Opens a one-time staff preview of a student; the reply carries the page address. */
  preview(studentId: string): Promise<{ pageUrl: string } & Record<string, unknown>> {
    return this.post("/preview", { studentId });
  }
}
