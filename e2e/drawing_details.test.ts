/*
 * Checks details that depend on real layout and pixels: the chat adds no second banner landmark, a
 * level ring has an even colour across its top, and no worksheet row wraps straight after a "·".
 * Each test signs in on a phone-sized page and works on what the browser then draws. The ring is
 * judged from the raw pixels of a screenshot, the rows from the on-screen position of single
 * characters.
 */
import sharp from "sharp";
import { expect, signIn, test } from "./support";

test("one banner landmark while the chat is open, as a page and as a panel", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await signIn(page, "first");
  await expect(page.getByRole("banner")).toHaveCount(1);
  const chat = page.getByRole("dialog", { name: "Messages" });
  for (const width of [412, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await page.getByRole("button", { name: "Messages" }).click();
    await expect(chat.getByRole("log", { name: "Messages" })).toBeVisible();
    await expect(page.getByRole("banner")).toHaveCount(1);
    await page.keyboard.press("Escape");
    // Waiting for the dialog to be gone lets the second width start from a closed chat.
    await expect(chat).toHaveCount(0);
  }
});

// One sign-in for both: sign-ins are rate-limited per family.
test('on a narrow phone, a level ring shows one colour either side of twelve, and no worksheet row ends a line with "·"', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 900 });
  await signIn(page, "first");
  const ring = page.getByRole("list", { name: "Current levels" }).getByRole("listitem").first().locator("div").first();
  await expect(ring).toBeVisible();
  const box = (await ring.boundingBox())!;
  const { data, info } = await sharp(await ring.screenshot({ animations: "disabled" }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  // The screenshot counts device pixels, the box CSS pixels. A 104-wide box captured 208 wide
  // gives a scale of 2, so y 5.5 is read from pixel row 11.
  const scale = info.width / box.width;
  // The ring is 104 across with an 11-wide line: its top runs through y 5.5, twelve o'clock at x 52.
  const at = (x: number, y: number) => {
    // Raw data runs row by row with `channels` bytes per pixel; the first three are the colour,
    // and a fourth is ignored.
    const i = (Math.round(y * scale) * info.width + Math.round(x * scale)) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const left = at(49, 5.5);
  const right = at(55, 5.5);
  // Sums the gaps of the three channels: 10 + 10 + 9 = 29 still passes, 30 does not.
  const difference = left.reduce((sum, v, i) => sum + Math.abs(v - right[i]!), 0);
  expect(difference, `left of twelve ${left.join(",")}, right of it ${right.join(",")}`).toBeLessThan(30);

  const rows = page.getByRole("region", { name: "Latest worksheets" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  const dangling = await rows.evaluateAll((items) =>
    items.flatMap((item) => {
      // Each "·" must share its line with the next letter after it.
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      const chars: { node: Text; i: number }[] = [];
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null)
        for (let i = 0; i < n.data.length; i++) if (n.data[i]!.trim() !== "") chars.push({ node: n, i });
      const top = ({ node, i }: { node: Text; i: number }) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().top;
      };
      // Blanks were left out of `chars`, so `next` is the next visible character even when it sits
      // in another text node. A "·" at the very end has no next one and passes.
      return chars.flatMap((c, k) => {
        const next = chars[k + 1];
        return c.node.data[c.i] === "·" && next && Math.abs(top(c) - top(next)) > 2 ? [item.textContent ?? ""] : [];
      });
    }),
  );
  expect(dangling).toEqual([]);
});
