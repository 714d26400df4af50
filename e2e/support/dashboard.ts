import type { Page } from "@playwright/test";

/** A child's dashboard as the server sends it, read with the page's own session; the caller names the shape it reads. */
export async function dashboardOf<T>(page: Page, studentId: string): Promise<T> {
  const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
  const child = await page.request.post("/parent/api/child-token", {
    headers: { Authorization: `Bearer ${session}` },
    data: { studentId },
  });
  const { token } = (await child.json()) as { token: string };
  const data = await page.request.get("/parent/api/data", { headers: { Authorization: `Bearer ${token}` } });
  return (await data.json()) as T;
}

/** Whole-number rounding with halves away from zero, as the portal shows averages. */
export const round = (x: number) => Math.sign(x) * Math.round(Math.abs(x));
