/*
 * Drives the answer pages in a real browser: wheel and arrow keys on a desktop viewport, then the
 * page-picking sheet on a phone one. Each test signs in, opens the answers through the shared
 * helpers and judges the result by what is rendered, such as box sizes, accessible names and
 * focus. The phone test also rewrites the server's reply, so its route has to be set before the
 * page asks for the data.
 */
import { expect, openSignedIn, test } from "./support";
import { openAnswers, openZoomView, pageButton } from "./support/answers";

test.describe("answer pages on a desktop", () => {
  test.use({ viewport: { width: 1280, height: 600 } });

  test("in the zoom view the wheel scrolls the page and Ctrl + wheel zooms it", async ({ page }) => {
    await openSignedIn(page);
    const { picture } = await openZoomView(page);
    const before = (await picture.boundingBox())!;
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 300);
    // Scrolling down moves the picture up, so y falls. It is polled because the wheel call does
    // not wait for the scroll to happen.
    await expect.poll(async () => (await picture.boundingBox())!.y).toBeLessThan(before.y - 100);
    expect((await picture.boundingBox())!.width).toBe(before.width);

    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -300);
    await page.keyboard.up("Control");
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before.width * 1.2);
  });

  test("arrow keys turn page after page, the focus staying on the page view", async ({ page }) => {
    await openSignedIn(page);
    const section = await openAnswers(page);
    const pager = section.getByRole("region", { name: "Answer pages" });
    // Locators resolve anew on each use, so after a turn this finds the page then shown, not the
    // one it matched first.
    const shownPage = pager.locator(":scope > :not([aria-hidden=true])");
    await shownPage
      .getByRole("button", { name: /^Zoom / })
      .first()
      .focus();
    const names: string[] = [(await pageButton(page).getAttribute("aria-label"))!];
    for (let turn = 0; turn < 2; turn++) {
      await page.keyboard.press("ArrowRight");
      // The name must change before it is read. Read at once, the old page's name could be stored
      // twice and the set below would come out too small.
      await expect(pageButton(page)).not.toHaveAccessibleName(names.at(-1)!);
      names.push((await pageButton(page).getAttribute("aria-label"))!);
      await expect
        .poll(() => shownPage.evaluate((el) => el.contains(document.activeElement)), {
          message: `after turn ${turn + 1}`,
        })
        .toBe(true);
    }
    // The starting page and two turns give three names, so a smaller set means a turn came back to
    // a page already seen.
    expect(new Set(names).size).toBe(3);
  });
});

interface AnswerWindow {
  subjects: { currentWorksheet: number; levels: { kind: string; worksheets: { no: number }[] }[] }[];
}

test.describe("the jump sheet on a phone", () => {
  test.use({ viewport: { width: 412, height: 700 }, reducedMotion: "reduce" });

  test("opens a long level scrolled to the page on screen", async ({ page }) => {
    // The child's current level made 200 pages long, the child on its 150th.
    await page.route("**/answerbooks/window*", async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as AnswerWindow;
      const subject = body.subjects[0]!;
      const level = subject.levels.find((l) => l.kind === "current")!;
      const pages = level.worksheets;
      // Cycles through the real worksheets so that the added ones keep their fields, then
      // renumbers from 1. With 3 real pages, index 4 copies pages[1] and gets no 5.
      level.worksheets = Array.from({ length: 200 }, (_, i) => ({ ...pages[i % pages.length]!, no: i + 1 }));
      subject.currentWorksheet = 150;
      await route.fulfill({ response: reply, json: body });
    });
    await openSignedIn(page);
    await openAnswers(page);
    await expect(pageButton(page)).toHaveAccessibleName("Page #150, pick a page");
    await pageButton(page).click();
    const sheet = page.getByRole("dialog", { name: /^Level .* — pick a page$/ });
    const current = sheet.getByRole("button", { pressed: true });
    await expect(current).toHaveText("#150");
    await expect(current).toBeInViewport();
    // Page 1 exists in the sheet but is out of sight, which shows that the list was scrolled
    // rather than cut short.
    await expect(sheet.getByRole("button", { name: "#001" })).not.toBeInViewport();
  });
});
