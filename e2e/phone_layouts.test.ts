import { expect, openSignedIn, test } from "./support";
import { renderedLines } from "./support/lines";

test.use({ reducedMotion: "reduce" });

test("billing dates sent with a time keep to one line in their column", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await page.route("**/billing", async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { payments: { txn_date: string }[] };
    for (const p of body.payments) p.txn_date = `${p.txn_date}T14:30:00`;
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, "settings");
  await page.getByRole("navigation", { name: "Sections" }).getByText("Account", { exact: true }).click();
  const rows = page.getByRole("region", { name: "Billing" }).getByRole("list", { name: "Recent payments" });
  const dates = rows.getByText(/^\d{4}-\d{2}-\d{2}T14:30:00$/);
  await expect(dates.first()).toBeVisible();
  for (const date of await dates.all()) expect(await renderedLines(date)).toHaveLength(1);
});
