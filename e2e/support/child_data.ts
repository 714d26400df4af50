import type { Page } from "@playwright/test";

/** A child token for `studentId`, obtained with the page's own session. */
export async function childToken(page: Page, studentId: string): Promise<string> {
  const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
  const reply = await page.request.post("/parent/api/child-token", {
    headers: { Authorization: `Bearer ${session}` },
    data: { studentId },
  });
  return ((await reply.json()) as { token: string }).token;
}

/** A child GET as the server answers it, read with a child token of the page's session. */
export async function childGet<T>(page: Page, studentId: string, path: string): Promise<T> {
  const token = await childToken(page, studentId);
  const reply = await page.request.get(`/parent/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()) as T;
}

/** The centre's date that the page's session is given. */
export async function centerDate(page: Page): Promise<string> {
  const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
  const reply = await page.request.get("/parent/api/center-info", { headers: { Authorization: `Bearer ${session}` } });
  return ((await reply.json()) as { calendar: { date: string } }).calendar.date;
}
