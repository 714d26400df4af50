/*
 * Browser tests that drive the answer book section through a real page and compare what it shows
 * with the catalogue the server returns. Expected page numbers, level names and file names are
 * read from that catalogue, so the tests lean on the seeded children more than on fixed values.
 * Each test signs in first, and listeners or faked replies that must affect loading are installed
 * before the section is opened, because opening it sends the requests. The groups cover page
 * turning, token handling, the zoom view, switching children, accessibility at two widths, and
 * failed or odd replies with the placement of answers.
 */
import type { Request } from "@playwright/test";
import { childGet, expect, openSignedIn, severeViolations, test } from "./support";
import { openAnswers, openZoomView, pageButton } from "./support/answers";

// The first family: Emma (Math and Reading) is selected after sign-in, Leo has Reading only.
const EMMA = { id: "S1001", name: "Emma Rivera" };
const LEO = { id: "S1002", name: "Leo Rivera" };

/**
 * Shape of the catalogue reply, limited to what the tests read. Because this is a module, the name
 * hides the DOM type of the same name here. Tests that also name a local constant "window" hide
 * the browser global, while the location check inside page.evaluate sits in a test without such a
 * constant.
 */
interface Window {
  subjects: {
    subject: string;
    folder: string;
    currentWorksheet: number;
    /**
     * A worksheet may lack either side or its box data, so the three file names are optional and a
     * test that needs them has to check first.
     */
    levels: { levelCd: string; kind: string; worksheets: { no: number; p1?: string; p2?: string; box?: string }[] }[];
  }[];
}

/**
 * Pads to at least three digits to match the labels on screen: 7 becomes "007", while 1234 stays
 * as it is.
 */
const pad = (n: number) => String(n).padStart(3, "0");
/**
 * The empty first entry makes the index equal the number, so roman[4] is "IV".
 */
const roman = ["", "I", "II", "III", "IV", "V", "VI"];
/**
 * Turns a level code into the name shown on screen. Letters are uppercased and numbers up to 6
 * become Roman: "b3" gives "BIII", while "B7" stays "B7". A code that is not letters followed by
 * digits comes back unchanged, without even the trim.
 */
const official = (cd: string) => {
  const m = /^([A-Za-z]+)(\d+)$/.exec(cd.trim());
  return m ? `${m[1]!.toUpperCase()}${Number(m[2]) <= 6 ? roman[Number(m[2])] : m[2]}` : cd;
};

/**
 * Matches box data as well as pictures, since both are served under the same path; the box-data
 * check further down relies on this.
 */
const imageRequest = (r: Request) => r.url().includes("/answerbooks/img/");

test.describe("answer books", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("open on the child's current worksheet and turn by button, by swipe and by the jump sheet", async ({ page }) => {
    await openSignedIn(page);
    const window = await childGet<Window>(page, EMMA.id, "/answerbooks/window");
    const first = window.subjects[0]!;
    const current = first.levels.find((l) => l.kind === "current")!;
    // The test later reads the entries at +1 and +2, so the seed needs at least two worksheets
    // after the current one.
    const at = current.worksheets.findIndex((w) => w.no === first.currentWorksheet);
    const section = await openAnswers(page);
    // Given an array, toHaveText checks the number of buttons and their order as well as their
    // texts.
    await expect(section.getByRole("group", { name: "Subjects" }).getByRole("button")).toHaveText(
      window.subjects.map((s) => s.subject),
    );
    await expect(section.getByRole("group", { name: "Levels" }).getByRole("button", { pressed: true })).toContainText(
      `${official(current.levelCd)}CURRENT`,
    );
    await expect(pageButton(page)).toHaveAccessibleName(`Page #${pad(first.currentWorksheet)}, pick a page`);

    await page.getByRole("button", { name: "Next page" }).click();
    await expect(pageButton(page)).toHaveAccessibleName(`Page #${pad(current.worksheets[at + 1]!.no)}, pick a page`);
    const pager = section.getByRole("region", { name: "Answer pages" });
    // Wheel events go to whatever is under the pointer, so the pointer has to be over the pager
    // first. The single 600 px sideways wheel must advance exactly one page, from +1 to +2.
    await pager.hover();
    await page.mouse.wheel(600, 0);
    await expect(pageButton(page)).toHaveAccessibleName(`Page #${pad(current.worksheets[at + 2]!.no)}, pick a page`);

    await pageButton(page).click();
    const sheet = page.getByRole("dialog", { name: `Level ${official(current.levelCd)} — pick a page` });
    await sheet.getByRole("button", { name: `#${pad(current.worksheets[0]!.no)}` }).click();
    await expect(sheet).toBeHidden();
    await expect(pageButton(page)).toHaveAccessibleName(`Page #${pad(current.worksheets[0]!.no)}, pick a page`);
    // The jump went to the first worksheet of the level, so there is nothing before it to turn to.
    await expect(page.getByRole("button", { name: "Previous page" })).toBeDisabled();
  });

  test("images carry the child token in the header only; p1 and p2 share one box-data request", async ({ page }) => {
    // The listener is attached before sign-in so that the URL list also covers the requests made
    // while signing in.
    const images: Request[] = [];
    const all: string[] = [];
    page.on("request", (r) => {
      all.push(r.url());
      if (imageRequest(r)) images.push(r);
    });
    await openSignedIn(page);
    const section = await openAnswers(page);
    const shown = section.getByRole("region", { name: "Answer pages" }).locator("img:visible");
    // Waiting for a visible picture and an answer list ensures that both kinds of request have
    // been made before the collected ones are examined.
    await expect(shown.first()).toBeVisible();
    await expect(section.getByRole("list", { name: "Answers" }).first()).toBeVisible();

    expect(images.length).toBeGreaterThan(0);
    const tokens = new Set<string>();
    for (const r of images) {
      // A request without the header becomes an empty string and fails the pattern, rather than
      // being skipped.
      const header = (await r.allHeaders()).authorization ?? "";
      expect(header).toMatch(/^Bearer \S+$/);
      tokens.add(header.slice("Bearer ".length));
    }
    // One token, and it is this child's: the server gives Emma's dashboard for it.
    expect(tokens.size).toBe(1);
    const [token] = [...tokens];
    const data = await page.request.get("/parent/api/data", { headers: { Authorization: `Bearer ${token}` } });
    expect(((await data.json()) as { student: { name: string } }).student.name).toBe(EMMA.name);

    // The session token is a second secret, separate from the child token taken from the headers;
    // neither may appear in a requested URL.
    const session = (await page.evaluate(() => localStorage.getItem("pp_session_token")))!;
    for (const url of all) {
      expect(url).not.toContain(token!);
      expect(url).not.toContain(session);
    }
    // An img element cannot send an Authorization header itself, so a blob: source shows that the
    // picture was fetched by script and no token had to go into its address.
    for (const src of await section.locator("img").evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))) {
      expect(src.startsWith("blob:")).toBe(true);
      expect(src).not.toContain(token!);
    }
    expect(await page.evaluate(() => window.location.href)).not.toContain(token!);

    // If p1 and p2 each asked for their box data, the same URL would be listed twice and the set
    // would be smaller: two entries, set size one.
    const boxes = images.map((r) => r.url()).filter((u) => u.endsWith("_box.json"));
    expect(boxes.length).toBeGreaterThan(0);
    expect(new Set(boxes).size).toBe(boxes.length);
  });

  test("the zoom view opens and closes with Escape and with Back", async ({ page }) => {
    await openSignedIn(page);
    const section = await openAnswers(page);
    const zoom = section.getByRole("button", { name: /^Zoom / }).first();
    await zoom.click();
    const dialog = page.getByRole("dialog", { name: /· Level .* · #\d{3}$/ });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator("img").first()).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await zoom.click();
    await expect(dialog).toBeVisible();
    // Back must close only the dialog. The URL check that follows proves that the page underneath
    // was not left.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/home/);
    await expect(pageButton(page)).toBeVisible();
  });

  test.describe("on a short phone screen", () => {
    test.use({ viewport: { width: 412, height: 600 } });

    test("a tall page scrolls under bars that stay in place", async ({ page }) => {
      await openSignedIn(page);
      const section = await openAnswers(page);
      // Picks the pager's direct child that is not hidden from assistive technology, meaning the
      // page now in view. It must match a single element, because boundingBox, hover and evaluate
      // reject a locator with several matches.
      const onScreen = section
        .getByRole("region", { name: "Answer pages" })
        .locator(":scope > :not([aria-hidden=true])");
      await expect(onScreen.locator("img").first()).toBeVisible();
      // Both positions are taken before the wheel so they can be compared afterwards.
      const bar = (await pageButton(page).boundingBox())!;
      const pageTop = (await onScreen.boundingBox())!;
      await onScreen.hover();
      await page.mouse.wheel(0, 300);
      // The wheel call does not wait for scrolling to finish, hence the poll. A scrollTop above
      // zero shows that the page element scrolls inside itself, which is why its own box and the
      // bar can stay put.
      await expect.poll(() => onScreen.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect((await pageButton(page).boundingBox())!.y).toBe(bar.y);
      expect((await onScreen.boundingBox())!.y).toBe(pageTop.y);
      // The page ends within the screen, above the section tabs.
      const tabs = (await page.getByRole("navigation", { name: "Sections" }).boundingBox())!;
      expect(pageTop.y + pageTop.height).toBeLessThanOrEqual(tabs.y);
    });

    test("the zoom view opens at the top of a page taller than the screen", async ({ page }) => {
      await openSignedIn(page);
      const { dialog, picture } = await openZoomView(page);
      const header = (await dialog.locator("header").boundingBox())!;
      const top = (await picture.boundingBox())!;
      // 600 is the viewport height set for this group. The picture must be taller than the space
      // under the header, or the alignment check below would say nothing about tall pages.
      expect(top.height).toBeGreaterThan(600 - header.height);
      expect(Math.abs(top.y - (header.y + header.height))).toBeLessThan(1);
      // The rest of the page is reached by dragging it up.
      await page.mouse.move(206, 400);
      // The pointer travels 200 px upwards, from y 400 to y 200, in small steps so the page
      // receives intermediate move events. The final check asks for a shift of just over 100 px,
      // not the full distance.
      await page.mouse.down();
      await page.mouse.move(206, 300, { steps: 5 });
      await page.mouse.move(206, 200, { steps: 5 });
      await page.mouse.up();
      await expect.poll(async () => (await picture.boundingBox())!.y).toBeLessThan(top.y - 100);
    });
  });

  test("switching children while the catalogue loads shows only the new child's book", async ({ page }) => {
    await openSignedIn(page);
    // Read before the listener and the route are installed, so this request is neither counted nor
    // held.
    const leo = await childGet<Window>(page, LEO.id, "/answerbooks/window");
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is already the real resolver when the next
    // line executes; the empty function only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    let replies = 0;
    page.on("response", (r) => {
      if (r.url().endsWith("/parent/api/answerbooks/window")) replies++;
    });
    await page.route("**/parent/api/answerbooks/window", async (route) => {
      if (first) {
        // Cleared before waiting, so that Leo's request, arriving while Emma's is still held,
        // passes straight through.
        first = false;
        await held;
      }
      await route.continue();
    });
    const section = await openAnswers(page);
    await expect(section.getByText("Loading answer books…")).toBeVisible();
    await page.getByRole("combobox", { name: "Selected child" }).selectOption({ label: LEO.name });
    const levels = section.getByRole("group", { name: "Levels" }).getByRole("button");
    // Leo's levels must appear while Emma's reply is still held, which shows that his load does
    // not wait for hers.
    await expect(levels).toHaveCount(leo.subjects[0]!.levels.length);
    release();
    const leoLevels = leo.subjects[0]!.levels.map((l) => official(l.levelCd));
    for (const [i, name] of leoLevels.entries()) await expect(levels.nth(i)).toContainText(name);
    await expect(section.getByRole("group", { name: "Subjects" })).toHaveCount(0);
    // The held reply for Emma arrives after Leo's and changes nothing.
    await expect.poll(() => replies).toBe(2);
    // The same checks run again because the earlier pass could have come before Emma's reply
    // reached the page.
    await expect(section.getByRole("group", { name: "Subjects" })).toHaveCount(0);
    for (const [i, name] of leoLevels.entries()) await expect(levels.nth(i)).toContainText(name);
  });
});

// The loop runs while the tests are being collected and registers one group per width.
for (const width of [412, 1280]) {
  test.describe(`answer books at ${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });
    test("have no serious or critical accessibility violation, with the zoom view open too", async ({ page }) => {
      await openSignedIn(page, "second");
      const section = await openAnswers(page);
      await expect(pageButton(page)).toBeVisible();
      // The scan judges the page as it stands at that moment, so the pictures have to be there
      // first. The same applies to the dialog below.
      await expect(section.locator("img:visible").first()).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
      await section
        .getByRole("button", { name: /^Zoom / })
        .first()
        .click();
      await expect(page.getByRole("dialog").locator("img").first()).toBeVisible();
      expect(await severeViolations(page)).toEqual([]);
    });
  });
}

test.describe("answer books with bad replies", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("a failed catalogue shows its message and Retry, and a retry loads the book", async ({ page }) => {
    await openSignedIn(page);
    await page.route("**/parent/api/answerbooks/window", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"Answer books are resting."}' }),
    );
    const section = await openAnswers(page);
    await expect(section.getByText("Answer books are resting.")).toBeVisible();
    // The fake reply has to be removed before Retry is pressed, or the second attempt would
    // receive the same 500.
    await page.unroute("**/parent/api/answerbooks/window");
    await section.getByRole("button", { name: "Retry" }).click();
    await expect(pageButton(page)).toBeVisible();
  });

  test("pages that are not images show their placeholder; failed box data can be retried", async ({ page }) => {
    await openSignedIn(page);
    const window = await childGet<Window>(page, EMMA.id, "/answerbooks/window");
    const first = window.subjects[0]!;
    const current = first.levels.find((l) => l.kind === "current")!;
    const sheet = current.worksheets.find((w) => w.no === first.currentWorksheet)!;
    expect(sheet.p1 && sheet.p2 && sheet.box, "the seed photographs both sides of the current worksheet").toBeTruthy();
    await page.route(`**/${sheet.p1}`, (route) =>
      route.fulfill({ status: 502, contentType: "text/html", body: "<html><body>Bad gateway</body></html>" }),
    );
    // The two sides fail differently: p1 has an error status and an HTML type, while p2 claims
    // success and a picture type. Neither may leave an image on screen.
    await page.route(`**/${sheet.p2}`, (route) =>
      route.fulfill({ status: 200, contentType: "image/svg+xml", body: "" }),
    );
    await page.route(`**/${sheet.box}`, (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"Box data is unavailable."}' }),
    );
    const section = await openAnswers(page);
    const onScreen = section.getByRole("region", { name: "Answer pages" }).locator(":scope > :not([aria-hidden=true])");
    // Told once for the worksheet, its "Retry" no part of a page's zoom button.
    await expect(onScreen.getByText("Box data is unavailable.")).toHaveCount(1);
    await expect(onScreen.locator("button button")).toHaveCount(0);
    await expect(onScreen.getByRole("img")).toHaveCount(0);
    await expect(onScreen.getByRole("list", { name: "Answers" })).toHaveCount(0);
    await expect(onScreen.getByRole("status", { name: "Loading page" })).toHaveCount(0);

    // Only the box data recovers; both pictures stay broken. Two answer lists, one per side, must
    // still appear, so the answers do not depend on the pictures having loaded.
    await page.unroute(`**/${sheet.box}`);
    await onScreen.getByRole("button", { name: "Retry" }).click();
    await expect(onScreen.getByRole("list", { name: "Answers" })).toHaveCount(2);
    await expect(onScreen.getByText("Box data is unavailable.")).toHaveCount(0);

    // A finished answer page that comes back as an HTML page shows its quiet notice.
    await page.route("**/*_answer.svg", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Sign in</body></html>" }),
    );
    await section
      .getByRole("group", { name: "Levels" })
      .getByRole("button", { name: /PREVIOUS/ })
      .click();
    // The locator is evaluated afresh on each use, so it now points to the page of the previous
    // level and not the one checked above.
    await expect(onScreen.getByText("Could not load this page.")).toBeVisible();
  });

  test("answers are drawn at their place in page space, scaled with the page", async ({ page }) => {
    await openSignedIn(page);
    const window = await childGet<Window>(page, EMMA.id, "/answerbooks/window");
    const first = window.subjects[0]!;
    const current = first.levels.find((l) => l.kind === "current")!;
    const sheet = current.worksheets.find((w) => w.no === first.currentWorksheet)!;
    const boxData = await childGet<{ pages: { pageNumber: number; questionDatas: Record<string, unknown>[] }[] }>(
      page,
      EMMA.id,
      `/answerbooks/img/${first.folder}/${current.levelCd}/${sheet.box}`,
    );
    // Page numbers in the box data start at 0, so entry 0 belongs to the side labelled "Page 1".
    const question = boxData.pages.find((p) => p.pageNumber === 0)!.questionDatas[0]! as {
      AnswerComment: unknown;
      CheckIconLocation2: { x: number; y: number };
    };
    // Media types are case-insensitive: a page sent as "IMAGE/SVG+XML" is still a picture.
    await page.route(`**/${sheet.p1}`, async (route) => {
      const reply = await route.fetch();
      // The real reply is passed on with just its type replaced. The override comes after the
      // spread, and its lowercase key matches the lowercase names that headers() returns, so it
      // replaces the old value.
      await route.fulfill({ response: reply, headers: { ...reply.headers(), "content-type": "IMAGE/SVG+XML" } });
    });
    const section = await openAnswers(page);
    await expect(section.getByRole("img", { name: "Page 1" }).first()).toBeVisible();
    const answers = section
      .getByRole("region", { name: "Answer pages" })
      .locator(":scope > :not([aria-hidden=true])")
      .getByRole("list", { name: "Answers" })
      .first();
    const box = answers.getByRole("listitem").first();
    await expect(box).toHaveText(String(question.AnswerComment));
    const pageBox = (await answers.boundingBox())!;
    const drawn = (await box.boundingBox())!;
    const { x, y } = question.CheckIconLocation2;
    // The centre of the answer is compared, not its corner. Horizontal positions scale by width /
    // 484 and vertical ones by height / 800: with x = 121 on a list 968 px wide, the centre
    // belongs 242 px from the left edge. Precision 0 allows a difference of less than half a
    // pixel.
    expect(drawn.x + drawn.width / 2 - pageBox.x).toBeCloseTo((x * pageBox.width) / 484, 0);
    expect(drawn.y + drawn.height / 2 - pageBox.y).toBeCloseTo((y * pageBox.height) / 800, 0);
    expect(pageBox.width / pageBox.height).toBeCloseTo(768 / 1270, 2);
    const fontSize = await box.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The text scales with the page width too: 24 px at a width of 768, so 12 px at 384.
    expect(fontSize).toBeCloseTo((pageBox.width * 24) / 768, 1);
  });
});
