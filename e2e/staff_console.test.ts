/*
 * Drives the staff console beside the parent's side of the same demo server and checks that what
 * one side does reaches the other. Each test first creates its own data, through a signup or a
 * chat post, then works in the console and ends by checking the result on screen or through the
 * staff API. Names, addresses and messages carry a time-based tag, so records left by an earlier
 * run are not matched by mistake.
 */
import {
  expect,
  openSignedIn,
  openStaffConsole,
  ParentApi,
  signInWith,
  signUpConfirmed,
  test,
  uniqueTag,
} from "./support";

test("a child added at signup waits in the staff console, is linked there, and shows in the parent's switcher once the app is back in front", async ({
  page,
  staff,
}) => {
  const child = `Kit ${uniqueTag()}`;
  const { email, password } = await signUpConfirmed(page, staff, "Pat Linkwait", child);
  await signInWith(page, email, password);
  await expect(page.getByText("Your child hasn't been linked to a student record yet.")).toBeVisible();

  const console = await openStaffConsole(page);
  await console.getByLabel("Link to").selectOption({ label: "A new student record" });
  await console.getByRole("button", { name: `Link ${child}` }).click();
  // The name goes into the pattern unescaped, which works because the tag holds only base-36
  // letters and digits.
  await expect(console.getByRole("status")).toHaveText(new RegExp(`^${child} is linked as S\\d+\\.$`));
  await expect(console.getByRole("button", { name: `Link ${child}` })).toHaveCount(0);

  // The parent switches away from the app and back, without reloading it.
  await page.evaluate(() => {
    // Each own property hides the document's built-in getter. It must be configurable, or the
    // second pass would throw on redefining it, and it is set before the event so that listeners
    // read the new state.
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
  await expect(page.getByRole("banner").getByText(child, { exact: true })).toBeVisible();
  await expect(page.getByRole("region", { name: "Home" })).toBeVisible();
  await expect(page.getByText("Your child hasn't been linked to a student record yet.")).toHaveCount(0);
});

test("the console's outbox shows a mailed link whole, as a link that opens it", async ({ page, request, staff }) => {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const email = `outbox.${tag}@example.com`;
  const signup = await request.post("/parent/api/signup", {
    data: { email, password: "good-Password-7", children: [{ name: `Lee ${tag}`, dob: "2018-05-06" }] },
  });
  expect(signup.ok()).toBe(true);
  const link = await staff.latestLink(email, "Confirm");

  await page.goto("/staff");
  await page.getByLabel("Key printed when the server started").fill(process.env.E2E_STAFF_KEY ?? "");
  await page.getByRole("button", { name: "Use key" }).click();
  // The exact name is the whole URL, so a shortened link text would not match.
  const shown = page.getByRole("link", { name: link, exact: true });
  await expect(shown).toBeVisible();
  await expect(shown).toHaveAttribute("href", link);
});

test("the console's chat shows the student's thread beside the reply box, the parent's messages included", async ({
  page,
  staff,
}) => {
  await openSignedIn(page, "second");
  const api = await ParentApi.of(page);
  // The time suffix keeps the filter below to one list item; two matches would fail the strict
  // locator.
  const question = `Is the center open on Friday? ${Date.now().toString(36)}`;
  await api.childPost("S2001", "/chat", { text: question });

  const console = await page.context().newPage();
  await console.goto("/staff");
  await console.getByLabel("Key printed when the server started").fill(process.env.E2E_STAFF_KEY ?? "");
  await console.getByRole("button", { name: "Use key" }).click();
  await console.getByLabel("Student", { exact: true }).selectOption("S2001");
  const chat = console.getByRole("region", { name: "Chat" });
  const thread = chat.getByRole("list", { name: "Messages" });
  await expect(thread.getByRole("listitem").filter({ hasText: question })).toContainText("Sam Chen");

  const answer = `Yes, until six. ${Date.now().toString(36)}`;
  await chat.getByRole("textbox", { name: "Message" }).fill(answer);
  await chat.getByRole("button", { name: "Send staff reply" }).click();
  await expect(thread.getByRole("listitem").filter({ hasText: answer })).toContainText("Ms. Alvarez");
  // This read is not retried, so it comes after the reply has appeared in the thread.
  expect((await staff.get<{ messages: { body: string }[] }>("/chat?studentId=S2001")).messages.at(-1)?.body).toBe(
    answer,
  );
});
