import { expect, signIn, test } from "./support";

// Ava is the second family's only child, so she is the one selected after sign-in.
const AVA = "S2001";
const AVA_STATUS = { label: "Picked up", tone: "blue", sub: "Picked up by Pat Morgan at 5:10 PM", since: "17:10" };

/** A text no other test writes, so that parallel runs cannot be mistaken for this one. */
const unique = (what: string) => `${what} ${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

test.describe("live updates", () => {
  // A desktop parent: no pull to refresh, so only the stream can bring the change.
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a staff reply appears in the open chat within 2 s", async ({ page, staff }) => {
    const opened = page.waitForRequest((r) => new URL(r.url()).pathname === "/parent/api/events");
    await signIn(page, "second");
    // The token travels in the Authorization header, never in the address.
    const request = await opened;
    const token = (await request.headerValue("authorization"))?.match(/^Bearer (\S+)$/)?.[1];
    expect(token).toBeTruthy();
    expect(request.url()).not.toContain(token);

    await page.getByRole("button", { name: "Messages" }).click();
    const chat = page.getByRole("dialog", { name: "Messages" });
    await expect(chat.getByRole("log", { name: "Messages" })).toBeVisible();

    const text = unique("Ava finished her reading set.");
    await staff.reply(AVA, text, "Ms. Alvarez");
    await expect(chat.getByText(text, { exact: true })).toBeVisible({ timeout: 2_000 });
  });

  test("the status banner follows a staff status change within 2 s", async ({ page, staff }) => {
    await signIn(page, "second");
    await expect(page.getByText(AVA_STATUS.label, { exact: true })).toBeVisible();
    const label = unique("On the way");
    try {
      await staff.post("/status", { studentId: AVA, label, tone: "amber", sub: "Left the centre with Pat" });
      await expect(page.getByText(label, { exact: true })).toBeVisible({ timeout: 2_000 });
      await expect(page.getByText("Left the centre with Pat")).toBeVisible({ timeout: 2_000 });
    } finally {
      await staff.post("/status", { studentId: AVA, ...AVA_STATUS });
    }
  });
});
