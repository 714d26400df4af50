import type { APIRequestContext, Page } from "@playwright/test";
import { demoPassword, families, type Family } from "./accounts";

/** The portal API as a signed-in parent, for reading back what the screen says was saved. */
export class ParentApi {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly session: string,
  ) {}

  /** The session of the parent signed in on `page`. */
  static async of(page: Page): Promise<ParentApi> {
    const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
    if (!session) throw new Error("No session on the page: sign in first.");
    return new ParentApi(page.request, session);
  }

  /** A separate session of a seeded family, as another phone would hold it. */
  static async signIn(request: APIRequestContext, family: Family): Promise<ParentApi> {
    return new ParentApi(request, await sessionToken(request, family));
  }

  async get<T = Record<string, unknown>>(path: string): Promise<T> {
    return this.send<T>("GET", path, this.session);
  }

  async post<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
    return this.send<T>("POST", path, this.session, body);
  }

  async childGet<T = Record<string, unknown>>(studentId: string, path: string): Promise<T> {
    return this.send<T>("GET", path, await this.childToken(studentId));
  }

  async childPost<T = Record<string, unknown>>(studentId: string, path: string, body: unknown): Promise<T> {
    return this.send<T>("POST", path, await this.childToken(studentId), body);
  }

  /** The student's weekly sessions as the server holds them, as [day, time, type], sorted. */
  async schedule(studentId: string): Promise<[string, number, string][]> {
    const data = await this.childGet<{ schedule: { day_of_week: string; time: number; session_type: string }[] }>(
      studentId,
      "/data",
    );
    return data.schedule
      .map((s): [string, number, string] => [s.day_of_week, s.time, s.session_type])
      .sort((a, b) => `${a[0]}${a[1]}`.localeCompare(`${b[0]}${b[1]}`));
  }

  /** Replaces the student's weekly schedule. */
  async setSchedule(studentId: string, slots: [string, number, string][]): Promise<void> {
    await this.childPost(studentId, "/schedule", { slots: slots.map(([day, time, type]) => ({ day, time, type })) });
  }

  private async childToken(studentId: string): Promise<string> {
    const { token } = await this.post<{ token: string }>("/child-token", { studentId });
    return token;
  }

  private async send<T>(method: "GET" | "POST", path: string, token: string, body?: unknown): Promise<T> {
    const url = `/parent/api${path}`;
    const headers = { Authorization: `Bearer ${token}` };
    const reply =
      method === "GET"
        ? await this.request.get(url, { headers })
        : await this.request.post(url, { headers, data: body });
    if (!reply.ok()) throw new Error(`${method} ${path}: ${reply.status()} ${await reply.text()}`);
    return (await reply.json()) as T;
  }
}

/** Signs a seeded family in through the API and gives the session token. */
export async function sessionToken(request: APIRequestContext, family: Family): Promise<string> {
  const reply = await request.post("/parent/api/login", {
    data: { email: families[family], password: demoPassword() },
  });
  if (!reply.ok()) throw new Error(`sign-in of ${family}: ${reply.status()} ${await reply.text()}`);
  return ((await reply.json()) as { token: string }).token;
}
