import type { Locator } from "@playwright/test";

/** The text of an element line by line, as the browser has laid it out. */
export function renderedLines(element: Locator): Promise<string[]> {
  return element.evaluate((el) => {
    const byTop = new Map<number, string>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        // A space the line ended at has no box of its own.
        if (!box) continue;
        const top = Math.round(box.top);
        byTop.set(top, (byTop.get(top) ?? "") + text[i]);
      }
    }
    return [...byTop.entries()].sort(([a], [b]) => a - b).map(([, line]) => line);
  });
}
