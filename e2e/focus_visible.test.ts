import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support";

/**
 * Moves the keyboard focus through the page with Tab until it comes round again, and names each
 * control that shows no focus mark: no outline or ring on it, nor an outline or border on the box just around it.
 */
async function unmarkedControls(page: Page, limit = 60): Promise<string[]> {
  const unmarked: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el === document.body) return undefined;
      const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
      const outlined = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        return s.outlineStyle !== "none" && parseFloat(s.outlineWidth) > 0;
      };
      // A wrapper may draw the mark with its outline (a drop-down inside its frame) or its border
      // (a text field's frame, transparent until focused), never with a shadow it always has.
      const framed = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        const width = parseFloat(s.borderTopWidth);
        return width > 0 && s.borderTopStyle !== "none" && !/rgba\(.*,\s*0\)|transparent/.test(s.borderTopColor);
      };
      const marked =
        outlined(el) ||
        getComputedStyle(el).boxShadow !== "none" ||
        outlined(el.parentElement) ||
        framed(el.parentElement);
      const path: string[] = [];
      for (let e: Element | null = el; e; e = e.parentElement)
        path.push(e.tagName + [...(e.parentElement?.children ?? [])].indexOf(e));
      return {
        key: path.join("/"),
        name: `${el.tagName.toLowerCase()} "${name}"`,
        marked,
      };
    });
    if (!focused) continue;
    if (seen.has(focused.key)) break;
    seen.add(focused.key);
    if (!focused.marked) unmarked.push(focused.name);
  }
  return unmarked;
}

for (const width of [412, 1280]) {
  test.describe(`${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    for (const { path, ready } of [
      { path: "/login", ready: "Sign in" },
      { path: "/signup", ready: "Create account" },
    ]) {
      test(`every control on ${path} shows where the keyboard focus is`, async ({ page }) => {
        await page.goto(path);
        await expect(page.getByRole("button", { name: ready })).toBeVisible();
        expect(await unmarkedControls(page)).toEqual([]);
      });
    }

    test("every control on Home shows where the keyboard focus is", async ({ page }) => {
      await signIn(page, "second");
      await expect(page.getByRole("button", { name: "Change student photo" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Refresh" })).toBeVisible();
      expect(await unmarkedControls(page)).toEqual([]);
    });
  });
}
