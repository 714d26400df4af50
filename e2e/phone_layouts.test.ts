/*
 * Measures rendered layout at phone widths: line counts, clipped labels, and whether boxes overlap
 * or leave their container. Some tests intercept API replies to create data the layout must cope
 * with, or abort them to raise a message. Replies are rewritten from before sign-in, so that the
 * first load already carries the changed data.
 */
import { expect, openSignedIn, test } from "./support";
import { renderedLines } from "./support/lines";

test.use({ reducedMotion: "reduce" });

test("billing dates sent with a time keep to one line in their column", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  // The real reply is fetched and only its dates are lengthened: 2024-05-01 becomes
  // 2024-05-01T14:30:00.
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
  // Listing all matches does not wait, and a loop over an empty list would pass without measuring
  // anything.
  await expect(dates.first()).toBeVisible();
  for (const date of await dates.all()) expect(await renderedLines(date)).toHaveLength(1);
});

test("at 390 wide every bottom tab's label keeps to one line, whole, chosen or not", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, "first");
  const bar = page.getByRole("navigation", { name: "Sections" });
  const labels = bar.locator(".bar-label");
  // A label passes if its rendered lines are exactly its own text and its content is no wider than
  // its box: 72 needed in 60 shown would mean it is cut off.
  const check = async () => {
    for (const label of await labels.all()) {
      const text = await label.innerText();
      expect(await renderedLines(label), text).toEqual([text]);
      const [shown, needed] = await label.evaluate((el) => [el.clientWidth, el.scrollWidth]);
      expect(needed, text).toBeLessThanOrEqual(shown);
    }
  };
  await expect(labels).not.toHaveCount(0);
  await check();
  await bar.getByRole("button", { name: "Daily Work" }).click();
  await expect(bar.getByRole("button", { name: "Daily Work" })).toHaveAttribute("aria-current", "page");
  // The chosen label grows over 200 ms after a pause of 100 ms.
  await expect
    .poll(() => bar.locator("[aria-current=page] .bar-label").evaluate((el) => getComputedStyle(el).fontSize))
    .toBe("14px");
  // The chosen label is now larger, so a bar that fitted before may wrap or clip.
  await check();
});

test("a message bar stands above the bottom bar, not over it", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 800 });
  await openSignedIn(page, "second");
  // Set after sign-in, so the first load is untouched and it is the refresh that fails.
  await page.route("**/parent/api/**/data", (route) => route.abort());
  await page.getByRole("button", { name: "Refresh" }).click();
  // Alerts without visible text are skipped; of the rest, the last in the document is measured.
  const message = page.getByRole("alert").filter({ hasText: /\S/ }).last();
  await expect(message).toBeVisible();
  const bar = (await page.getByRole("navigation", { name: "Sections" }).boundingBox())!;
  const box = (await message.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
});

test("at 412 wide the week editor of a centre open all week shows its seventh day whole", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  // The centre opens on Sundays too: its Monday hours again on day 0.
  await page.route("**/parent/api/center-info", async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { intervals: { day: number }[] };
    const monday = body.intervals.filter((i) => i.day === 1);
    // Without Monday hours there would be nothing to copy, and the centre would gain no Sunday.
    expect(monday.length).toBeGreaterThan(0);
    body.intervals.push(...monday.map((i) => ({ ...i, day: 0 })));
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, "first");
  await page.getByRole("navigation", { name: "Sections" }).getByRole("button", { name: "Schedule" }).click();
  const grid = page.getByRole("region", { name: "Weekly schedule" }).locator("[aria-busy]");
  await expect(grid.getByText("Sun", { exact: true })).toBeVisible();
  const fit = await grid.evaluate((el) => {
    const view = el.parentElement!.getBoundingClientRect();
    // The computed value lists one size per column, so "40px 50px 50px" counts as 3. With 8
    // columns the child at index 7 ends the first row, and its right edge is compared with the
    // parent's.
    const columns = getComputedStyle(el).gridTemplateColumns.split(" ").length;
    const last = el.children[columns - 1]!.getBoundingClientRect();
    return { columns, lastRight: Math.round(last.right), viewRight: Math.round(view.right) };
  });
  // Seven days and one more column.
  expect(fit.columns).toBe(8);
  expect(fit.lastRight).toBeLessThanOrEqual(fit.viewRight);
});
