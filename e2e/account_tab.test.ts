/*
 * Drives the Account page in a browser and checks what it shows against what the parent API
 * returns for the same account. A typical test signs in as a seeded family, opens the page, acts
 * through roles and labels, then reads the server's state with the token the page keeps in
 * localStorage. Expectations on locators retry until they hold, while the API reads happen once,
 * so a read that follows a change comes after the page has reported that change. Several tests
 * alter data that later ones rely on. They put it back through the page itself or in a `finally`
 * block.
 */
import type { Page } from "@playwright/test";
import { browserToday, demoPassword, expect, families, severeViolations, signIn, test } from "./support";

// The Kim family (Noah) and the Brooks family (no phone, one child waiting for its link) are
// seeded for these tests alone; the tests change them one after the other.
test.describe.configure({ mode: "serial" });

/**
 * The parts of a `/me` child that the tests name. `linkKind` and `dob` may be absent, and a
 * `linkKind` of "pickup" outranks `linked` when the row's chip is worked out.
 */
interface MeChild {
  id: number | null;
  name: string;
  linked: boolean;
  linkKind?: string;
  dob?: string;
}

/** A GET of the parent API with the page's own session. */
async function sessionGet<T>(page: Page, path: string): Promise<T> {
  // Playwright's request client shares the page's cookies but not its localStorage, so the token
  // has to be copied into the header by hand. It is read anew on each call and therefore follows
  // the session the page holds at that moment.
  const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
  const reply = await page.request.get(`/parent/api${path}`, { headers: { Authorization: `Bearer ${session}` } });
  // Stops at a refused request; the cast below checks nothing at run time, so an error body would
  // otherwise surface later as a puzzling missing field.
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/** A GET of a child endpoint with a child token that the page's session obtains. */
async function childGet<T>(page: Page, studentId: string, path: string): Promise<T> {
  const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
  // The student id goes into this exchange and not into the later path: for `/pickups` or
  // `/billing`, the child token alone tells the server which child is meant.
  const child = await page.request.post("/parent/api/child-token", {
    headers: { Authorization: `Bearer ${session}` },
    data: { studentId },
  });
  const { token } = (await child.json()) as { token: string };
  const reply = await page.request.get(`/parent/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * Keeps the server's order, which the children panel is expected to show unchanged.
 */
const childrenOf = async (page: Page) => (await sessionGet<{ children: MeChild[] }>(page, "/me")).children;

/**
 * Waits for the Children card, so it suits a signed-in family whose centre allows child
 * management. A preview has no such card, and an account without a linked child goes through
 * "Manage account" instead.
 */
async function openAccount(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByText("Account", { exact: true }).click();
  await expect(page.getByRole("region", { name: "Children" })).toBeVisible();
}

/**
 * The same tap as `openAccount`, but it waits for the "Staff preview" card, since the Children
 * card is not among those a preview shows.
 */
async function openAccountInPreview(page: Page) {
  await page.getByRole("navigation", { name: "Sections" }).getByText("Account", { exact: true }).click();
  await expect(page.getByRole("region", { name: "Staff preview" })).toBeVisible();
}

/** The theme's error red, filling the yes button of a removal that asks first. */
const filledRed = "rgb(198, 40, 40)";
/**
 * The pickup test comes first on purpose: a child with `linkKind` "pickup" and `linked` true gets
 * "Approved pickup", not "Linked".
 */
const chipOf = (c: MeChild) => (c.linkKind === "pickup" ? "Approved pickup" : c.linked ? "Linked" : "Pending");

test("the children panel matches the account, adds a child as pending and removes it after asking", async ({
  page,
  staff,
}) => {
  await signIn(page, "settings");
  await openAccount(page);
  const panel = page.getByRole("region", { name: "Children" });
  const rows = panel.getByRole("listitem");
  // Kept for the end of the test, where the same names in the same order show that adding and
  // removing left nothing behind.
  const before = await childrenOf(page);
  // An array makes `toHaveText` check the number of rows, their order and each full text. Name and
  // chip are separate elements without a space between them, so a pending Ivy Kim reads "Ivy
  // KimPending".
  await expect(rows).toHaveText(before.map((c) => `${c.name}${chipOf(c)}`));

  await panel.getByRole("button", { name: "Add child" }).click();
  const dialog = page.getByRole("dialog", { name: "Add a child" });
  // Sent with both fields empty. The dialog has to survive this refusal, because the next steps
  // fill in the same one.
  await dialog.getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("alert")).toHaveText("Enter a name and date of birth.");

  // The surrounding spaces must be trimmed: further down the server's record is looked up as
  // exactly "Ivy Kim".
  await dialog.getByLabel("Full name").fill("  Ivy Kim  ");
  await dialog.getByRole("button", { name: "Date of birth" }).click();
  const picker = page.getByRole("dialog", { name: "Child date of birth" });
  // The picker is expected to open on January six years before the browser's current year. With
  // 2026 that is January 2020, and choosing day 15 gives "2020-01-15".
  const startYear = (await browserToday(page)).year - 6;
  await expect(picker.getByText(`January ${startYear}`)).toBeVisible();
  await picker.getByRole("gridcell", { name: "15", exact: true }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(dialog.getByRole("button", { name: `${startYear}-01-15` })).toBeVisible();
  await dialog.getByRole("button", { name: "Add" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveText("Child added.");
  await expect(rows.filter({ hasText: "Ivy Kim" })).toHaveText("Ivy KimPending");
  // `toMatchObject` fails on undefined, so this also proves that the child exists on the server.
  expect((await childrenOf(page)).find((c) => c.name === "Ivy Kim")).toMatchObject({ linked: false });
  const pending = await staff.get<{ children: { name: string; dob: string; email: string }[] }>("/pending-children");
  // The staff list may hold other families' children, so one matching entry is enough. That entry
  // must match in full, which is why the id, unknown beforehand, is given as any number.
  expect(pending.children).toContainEqual({
    id: expect.any(Number) as unknown,
    name: "Ivy Kim",
    dob: `${startYear}-01-15`,
    email: families.settings,
  });

  await panel.getByRole("button", { name: "Remove Ivy Kim" }).click();
  const confirm = page.getByRole("dialog", { name: "Remove child?" });
  // The pattern matches a part of the dialog's text, which leaves room for its title and buttons
  // around the question.
  await expect(confirm).toHaveText(/Remove Ivy Kim from your account\? You can add them again later\./);
  await expect(confirm.getByRole("button", { name: "Remove" })).toHaveCSS("background-color", filledRed);
  await confirm.getByRole("button", { name: "Cancel" }).click();
  await expect(confirm).toHaveCount(0);
  // Closing the question proves little by itself; the server must still have the child after
  // Cancel.
  expect((await childrenOf(page)).some((c) => c.name === "Ivy Kim")).toBe(true);

  await panel.getByRole("button", { name: "Remove Ivy Kim" }).click();
  await page.getByRole("dialog", { name: "Remove child?" }).getByRole("button", { name: "Remove" }).click();
  await expect(page.getByRole("alert")).toHaveText("Child removed.");
  await expect(rows.filter({ hasText: "Ivy Kim" })).toHaveCount(0);
  expect((await childrenOf(page)).map((c) => c.name)).toEqual(before.map((c) => c.name));
});

test("the add-child dialog puts the focus in its name field, and Escape gives it back to the button", async ({
  page,
}) => {
  await signIn(page, "settings");
  await openAccount(page);
  const add = page.getByRole("region", { name: "Children" }).getByRole("button", { name: "Add child" });
  await add.click();
  const dialog = page.getByRole("dialog", { name: "Add a child" });
  await expect(dialog.getByLabel("Full name")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // A keyboard user would lose their place if closing the dialog dropped the focus, so it has to
  // return to the button that opened it.
  await expect(add).toBeFocused();
});

test("a name the server refuses keeps the dialog open and adds nothing", async ({ page }) => {
  await signIn(page, "settings");
  await openAccount(page);
  const before = await childrenOf(page);
  await page.getByRole("region", { name: "Children" }).getByRole("button", { name: "Add child" }).click();
  const dialog = page.getByRole("dialog", { name: "Add a child" });
  // The form itself lets 10,000 characters through, so the refusal checked below is the server's,
  // naming its own field.
  await dialog.getByLabel("Full name").fill("N".repeat(10_000));
  await dialog.getByRole("button", { name: "Date of birth" }).click();
  const picker = page.getByRole("dialog", { name: "Child date of birth" });
  // Any valid day will do here. Without `exact`, "3" would also match 13, 23 and 30, and the click
  // would fail on several matches.
  await picker.getByRole("gridcell", { name: "3", exact: true }).click();
  await picker.getByRole("button", { name: "OK" }).click();
  await dialog.getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("alert")).toHaveText('"name" is too long.');
  await expect(dialog).toBeVisible();
  // Compares whole records, not just names, so a truncated or half-saved child would show up as
  // well.
  expect(await childrenOf(page)).toEqual(before);
});

test("the centre switching child management off closes an open add-child dialog within one refresh", async ({
  page,
  staff,
}) => {
  // Has to come before the sign-in loads the app: timers that the page set on the real clock would
  // not be moved by `runFor`.
  await page.clock.install();
  await signIn(page, "settings");
  await openAccount(page);
  try {
    await page.getByRole("region", { name: "Children" }).getByRole("button", { name: "Add child" }).click();
    const dialog = page.getByRole("dialog", { name: "Add a child" });
    await expect(dialog).toBeVisible();
    // Changes the setting on the server behind the page's back; the open page can learn of it only
    // by asking again.
    await staff.controls({ manage_children: false }, "S3001");
    // Fires the page's timers due within 30 seconds without waiting that long. The reply still
    // travels in real time, which the retrying expectations below allow for.
    await page.clock.runFor(30_000);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Children" })).toHaveCount(0);
  } finally {
    // Runs even when an expectation above fails. Left off, the Children card would stay hidden and
    // `openAccount` would time out in the later tests for this family.
    await staff.controls({ manage_children: true }, "S3001");
  }
});

// With no linked child the account opens as a dialog over /home. Back must use up the history step
// that the dialog added and leave the route alone, so the notice is there again.
test("without a linked child, the account page opens over the notice and Back closes it", async ({ page }) => {
  await signIn(page, "noPhone");
  await page.getByRole("button", { name: "Manage account" }).click();
  const account = page.getByRole("dialog", { name: "Account" });
  await expect(account.getByRole("region", { name: "Security" })).toBeVisible();
  await page.goBack();
  await expect(account).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("button", { name: "Manage account" })).toBeVisible();
});

test("changing the password keeps the session; the new password signs in and the old one does not", async ({
  page,
  browser,
}) => {
  const old = demoPassword();
  // Built from the old password, so the two differ whatever the seeded one is.
  const next = `${old}-New9`;
  await signIn(page, "noPhone");
  await page.getByRole("button", { name: "Manage account" }).click();
  await expect(page.getByRole("region", { name: "Security" })).toBeVisible();
  await page.getByRole("button", { name: "Change password" }).click();
  const dialog = page.getByRole("dialog", { name: "Change password" });
  await dialog.getByLabel("Current password").fill("not-the-password-1");
  await dialog.getByLabel("New password").fill(next);
  await dialog.getByRole("button", { name: "Update" }).click();
  // Scoped to the dialog and satisfied by any message, so the server's wording is free to change.
  await expect(dialog.getByRole("alert")).not.toBeEmpty();
  // A wrong current password must not cost the user the new one already typed. The second attempt
  // depends on this: it refills the current password alone.
  await expect(dialog.getByLabel("New password")).toHaveValue(next);

  await dialog.getByLabel("Current password").fill(old);
  await dialog.getByRole("button", { name: "Update" }).click();
  await expect(dialog.getByText("Password updated.")).toBeVisible();
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(dialog).toHaveCount(0);
  // Still signed in: the account reads with the same session.
  expect((await sessionGet<{ account: { email: string } }>(page, "/me")).account.email).toBe(families.noPhone);

  // `browser.newPage` opens a context of its own with empty storage, so the sign-in there cannot
  // lean on the first page's session.
  const other = await browser.newPage();
  try {
    const login = (password: string) =>
      other.request.post("/parent/api/login", { data: { email: families.noPhone, password } });
    expect((await login(old)).status()).toBe(401);
    await signIn(other, "noPhone", next);
  } finally {
    // Put the seeded password back for the runs that follow.
    const session = await page.evaluate(() => localStorage.getItem("pp_session_token"));
    // Uses the first page's session, which outlives the password change, and swaps the two
    // passwords to undo what the dialog did. In `finally` it also runs when a check after the
    // change fails.
    await page.request.post("/parent/api/change-password", {
      headers: { Authorization: `Bearer ${session}` },
      data: { oldPassword: next, newPassword: old },
    });
    await other.close();
  }
});

/**
 * `optins` holds the server's keys for the switches: "pickup" for pickup alerts, "attendance" for
 * check-in / check-out and "progress" for the monthly summary. `smsConsentCurrent` turns true once
 * the choices have been saved under the present terms.
 */
interface MeAccount {
  optins: string[];
  smsConsentCurrent: boolean;
}

test("text opt-ins: out-of-date terms need a save first; the choices saved reach the server", async ({ page }) => {
  await signIn(page, "settings");
  await openAccount(page);
  const card = page.getByRole("region", { name: "Text notifications" });
  const save = card.getByRole("button", { name: "Save" });
  const review = card.getByText("Please review the text message terms below and tap Save to confirm your choices.");
  await expect(card.getByText("Texts go to (555) 600-1212, the mobile number on your account.")).toBeVisible();
  await expect(card.getByRole("switch", { name: "Pickup ready alerts" })).toBeChecked();
  await expect(card.getByRole("switch", { name: "Monthly progress summary" })).not.toBeChecked();
  // The test depends on starting with out-of-date consent. The first save below makes it current
  // for good, and nothing here sets it back.
  expect((await sessionGet<{ account: MeAccount }>(page, "/me")).account.smsConsentCurrent).toBe(false);

  // The terms changed: the same choice can be confirmed as it is.
  await expect(review).toBeVisible();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page.getByRole("alert")).toHaveText("Preferences saved.");
  await expect(review).toHaveCount(0);
  await expect(save).toBeDisabled();
  // Arrays inside `toMatchObject` must agree in length and order, so confirming the terms may
  // neither add nor drop a kind.
  expect((await sessionGet<{ account: MeAccount }>(page, "/me")).account).toMatchObject({
    optins: ["pickup", "attendance"],
    smsConsentCurrent: true,
  });

  // With the terms current, switching a kind off and on again leaves nothing to save.
  const progress = card.getByRole("switch", { name: "Monthly progress summary" });
  await progress.check();
  await expect(save).toBeEnabled();
  await progress.uncheck();
  // Save follows the difference from the stored choices, not whether a switch was touched: on and
  // off again is no change.
  await expect(save).toBeDisabled();
  await progress.check();
  await card.getByRole("switch", { name: "Check-in / check-out" }).uncheck();
  await save.click();
  await expect(page.getByRole("alert")).toHaveText("Preferences saved.");
  await expect(save).toBeDisabled();
  const saved = (await sessionGet<{ account: MeAccount }>(page, "/me")).account.optins;
  // Sorted in a copy, because which kinds are on matters here and their order does not.
  expect([...saved].sort()).toEqual(["pickup", "progress"]);
  // Drops what the app held in memory, so the switches below can only show what was stored.
  await page.reload();
  await openAccount(page);
  await expect(page.getByRole("switch", { name: "Monthly progress summary" })).toBeChecked();
  await expect(page.getByRole("switch", { name: "Check-in / check-out" })).not.toBeChecked();
});

// Each page gets its own context, which lets two families be signed in side by side within one
// test.
test("text opt-ins: paused kinds are named, and an account without a phone gets an inert card", async ({ browser }) => {
  const paused = await browser.newPage();
  const noPhone = await browser.newPage();
  try {
    await signIn(paused, "second");
    await openAccount(paused);
    const card = paused.getByRole("region", { name: "Text notifications" });
    await expect(
      card.getByText("Level Up / certificates texts is paused. Switch it on below if you want it."),
    ).toBeVisible();
    // This account's terms are current, so unlike the `settings` family's first visit there is no
    // prompt, and Save stays off until something changes.
    await expect(card.getByText("Please review the text message terms", { exact: false })).toHaveCount(0);
    await expect(card.getByRole("button", { name: "Save" })).toBeDisabled();

    await signIn(noPhone, "noPhone");
    await noPhone.getByRole("button", { name: "Manage account" }).click();
    const inert = noPhone.getByRole("region", { name: "Text notifications" });
    await expect(inert.getByText("Add a mobile number to receive texts")).toBeVisible();
    // `all()` takes the switches present at that instant without waiting, so the text above must
    // have appeared first.
    for (const s of await inert.getByRole("switch").all()) {
      await expect(s).toBeDisabled();
      await expect(s).not.toBeChecked();
    }
    await expect(inert.getByRole("button", { name: "Save" })).toBeDisabled();
  } finally {
    await paused.close();
    await noPhone.close();
  }
});

/**
 * `relationship` is the key chosen in the list and `relationshipLabel` the text shown, for example
 * "grandparent" with "Grandma". `portal` is "none" before an invitation and "invited" after one.
 */
interface ServerPickup {
  id: number;
  fullName: string;
  relationship: string;
  relationshipLabel: string;
  phone: string;
  email: string;
  portal: string;
}

/**
 * Noah Kim's student id, used both to obtain his child token and to change his settings from the
 * staff side.
 */
const NOAH = "S3001";
const pickupsOf = async (page: Page) => (await childGet<{ pickups: ServerPickup[] }>(page, NOAH, "/pickups")).pickups;

test("an approved pickup is added, edited, invited and removed, and the server holds each step", async ({
  page,
  staff,
}) => {
  await signIn(page, "settings");
  await openAccount(page);
  const card = page.getByRole("region", { name: "Approved pickups" });
  await expect(card.getByText("People approved to pick up Noah Kim.")).toBeVisible();
  const rows = card.getByRole("list", { name: "Approved pickups" }).getByRole("listitem");
  const before = await pickupsOf(page);
  await expect(rows).toHaveCount(before.length);
  const jamie = rows.filter({ hasText: "Jamie Ortiz" });
  // The row's parts run together in the text: relationship, portal chip, then phone and e-mail
  // joined by a dot.
  await expect(jamie).toContainText("CarpoolInvited555-600-7000 · jamie.ortiz@example.com");
  await expect(rows.filter({ hasText: "Grace Kim" })).toContainText("Aunt");

  await card.getByRole("button", { name: "Add approved pickup" }).click();
  const dialog = page.getByRole("dialog", { name: "Add approved pickup" });
  // Spaces alone must count as no name; the server's unchanged list below shows that nothing was
  // saved.
  await dialog.getByLabel("Full name").fill("   ");
  await dialog.getByRole("button", { name: "Add" }).click();
  await expect(page.getByText("Enter the person’s full name.")).toBeVisible();
  expect(await pickupsOf(page)).toEqual(before);

  await dialog.getByLabel("Full name").fill("Dana Lee");
  // `exact` is needed because label matching is by substring and ignores case, so "Relationship"
  // would also find "Custom relationship (optional)".
  await dialog.getByLabel("Relationship", { exact: true }).selectOption("grandparent");
  // Typed key by key, as a person would: 45 letters go in and the field keeps 40.
  await dialog.getByLabel("Custom relationship (optional)").pressSequentially("G".repeat(45));
  await expect(dialog.getByLabel("Custom relationship (optional)")).toHaveValue("G".repeat(40));
  await dialog.getByLabel("Custom relationship (optional)").fill(" Grandma ");
  await dialog.getByLabel("Phone (optional)").fill("555-600-9090");
  await dialog.getByLabel("Email (needed for a Parent Portal invite)").fill("dana.lee@example.com");
  await dialog.getByRole("button", { name: "Add" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveText("Approved pickup added.");
  const dana = rows.filter({ hasText: "Dana Lee" });
  // No chip stands between the relationship and the phone, unlike in Jamie's "CarpoolInvited555…"
  // row, because Dana has not been invited yet. The label has also lost its spaces.
  await expect(dana).toContainText("Grandma555-600-9090 · dana.lee@example.com");
  expect((await pickupsOf(page)).find((p) => p.fullName === "Dana Lee")).toMatchObject({
    relationship: "grandparent",
    relationshipLabel: "Grandma",
    phone: "555-600-9090",
    email: "dana.lee@example.com",
    portal: "none",
  });

  // A function, since the menu closes after each choice and has to be opened again for the next
  // step. `dana` is a locator, looked up anew each time, so it survives the row being redrawn.
  const menu = () => dana.getByRole("button", { name: "Pickup options for Dana Lee" }).click();
  await menu();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  const edit = page.getByRole("dialog", { name: "Edit approved pickup" });
  // The list still holds the key although the row says "Grandma": the custom label is stored
  // beside the choice and does not replace it.
  await expect(edit.getByLabel("Relationship", { exact: true })).toHaveValue("grandparent");
  await edit.getByLabel("Phone (optional)").fill("555-CALL-NOW");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("alert")).toHaveText("Enter the phone number with digits only, or leave it empty.");
  await expect(edit).toBeVisible();
  // The refused edit must not reach the server, which still has the number given when Dana was
  // added.
  expect((await pickupsOf(page)).find((p) => p.fullName === "Dana Lee")?.phone).toBe("555-600-9090");
  await edit.getByLabel("Phone (optional)").fill("555-600-1111");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByRole("alert")).toHaveText("Approved pickup saved.");
  await expect(dana).toContainText("555-600-1111");
  expect((await pickupsOf(page)).find((p) => p.fullName === "Dana Lee")?.phone).toBe("555-600-1111");

  await menu();
  await page.getByRole("menuitem", { name: "Invite to Parent Portal" }).click();
  await expect(page.getByRole("alert")).toHaveText("Parent Portal invitation sent to dana.lee@example.com.");
  await expect(dana).toContainText("Invited");
  expect((await pickupsOf(page)).find((p) => p.fullName === "Dana Lee")?.portal).toBe("invited");
  expect((await staff.outbox("dana.lee@example.com"))[0]?.subject).toBe("Parent Portal invitation for Noah Kim");
  await menu();
  // Once invited, the same menu offers to send again. Escape then closes it, so that the next
  // `menu()` starts from a closed menu.
  await expect(page.getByRole("menuitem", { name: "Send Parent Portal invite again" })).toBeVisible();
  await page.keyboard.press("Escape");

  await menu();
  await page.getByRole("menuitem", { name: "Remove" }).click();
  const confirm = page.getByRole("dialog", { name: "Remove approved pickup?" });
  await expect(confirm).toContainText(
    "Dana Lee will no longer be approved to pick up Noah Kim. If they use the Parent Portal, their access to Noah Kim ends now.",
  );
  await expect(confirm.getByRole("button", { name: "Remove" })).toHaveCSS("background-color", filledRed);
  await confirm.getByRole("button", { name: "Remove" }).click();
  await expect(page.getByRole("alert")).toHaveText("Approved pickup removed.");
  await expect(dana).toHaveCount(0);
  // Compares every field of the whole list, so the round trip must also have left the other people
  // and their order untouched.
  expect(await pickupsOf(page)).toEqual(before);
});

test("a person without an e-mail cannot be invited, and a student whose pickups the centre manages has no card", async ({
  page,
  staff,
}) => {
  await signIn(page, "settings");
  await openAccount(page);
  await page.getByRole("button", { name: "Pickup options for Grace Kim" }).click();
  // The item stays visible and carries the reason in its name; `aria-disabled` tells assistive
  // technology that it cannot be used.
  await expect(page.getByRole("menuitem", { name: "Invite to Parent Portal (add an email first)" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await page.keyboard.press("Escape");
  try {
    await staff.sections(NOAH, { pickups: false });
    // Makes the app read the changed section setting at once instead of waiting for its next
    // refresh.
    await page.reload();
    await openAccount(page);
    await expect(page.getByRole("region", { name: "Approved pickups" })).toHaveCount(0);
  } finally {
    // The preview and accessibility tests further down need this card, so it must come back even
    // if the check fails.
    await staff.sections(NOAH, { pickups: true });
  }
});

/**
 * `txn_date` is compared as text, which works because year-month-day strings sort in date order.
 * `amount` may be null, and the line then shows no sum.
 */
interface Payment {
  txn_date: string;
  status: string;
  payment_type: string;
  company: string;
  amount: number | null;
}

test("billing lists only the payments of the last three months by the centre's date, at most three", async ({
  page,
}) => {
  await signIn(page, "settings");
  await openAccount(page);
  const { payments } = await childGet<{ payments: Payment[] }>(page, NOAH, "/billing");
  const info = await sessionGet<{ calendar: { date: string } }>(page, "/center-info");
  const [y, m, d] = info.calendar.date.split("-").map(Number) as [number, number, number];
  // `m` counts from 1 and `Date.UTC` from 0, hence the extra 1. Months below zero roll into the
  // year before: 2026-02-10 gives 2025-11-10. A missing day rolls forward: 2026-05-31 gives
  // 2026-03-03. Working in UTC keeps the local time zone from shifting the date.
  const cutoff = new Date(Date.UTC(y, m - 1 - 3, d)).toISOString().slice(0, 10);
  // The cutoff day itself still counts. The first three are taken in the server's order, without
  // sorting.
  const recent = payments.filter((p) => p.txn_date >= cutoff).slice(0, 3);
  // Guards against an empty comparison: the seeded payments must include some to show and, by the
  // next line, some to leave out.
  expect(recent.length).toBeGreaterThan(0);
  expect(payments.length).toBeGreaterThan(recent.length);

  const card = page.getByRole("region", { name: "Billing" });
  const lines = card.getByRole("list", { name: "Recent payments" }).getByRole("listitem");
  // The minus goes before the dollar sign: -12.5 becomes "-$12.50", 40 becomes "$40.00" and null
  // an empty text.
  const money = (a: number | null) => (a === null ? "" : `${a < 0 ? "-" : ""}$${Math.abs(a).toFixed(2)}`);
  await expect(lines).toHaveText(
    recent.map((p) => `${p.txn_date}${p.payment_type || p.company || "Payment"}${money(p.amount)}`),
  );
  await expect(card.getByText("Showing the last 3 months")).toBeVisible();
  // The rest of the list is what the card must leave out, given that the shown payments head it.
  // The check goes by date, so a left-out payment may not share its date with a shown one.
  for (const p of payments.slice(recent.length)) await expect(card.getByText(p.txn_date)).toHaveCount(0);
});

test("the photo, phone-notification and location cards show what this browser and account offer", async ({ page }) => {
  await signIn(page, "settings");
  await openAccount(page);
  const photo = page.getByRole("region", { name: "Student photo" });
  await expect(photo.getByText("Update the photo for Noah Kim.")).toBeVisible();
  // Fetched with the child token and shown from memory: the photo's address alone opens nothing.
  const picture = photo.getByRole("img", { name: "Photo of Noah Kim" });
  await expect(picture).toHaveAttribute("src", /^blob:/);
  // An image that failed to decode has a natural width of 0, so this proves that the blob holds a
  // real picture.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(photo.getByRole("button", { name: "Change" })).toBeEnabled();
  const push = page.getByRole("region", { name: "Phone notifications" });
  // Asks the browser under test what it offers, so the same test holds with and without
  // notification support: one button or none.
  const supported = await page.evaluate(
    () => "Notification" in window && "PushManager" in window && "serviceWorker" in navigator,
  );
  await expect(push).toContainText(
    supported ? "Alerts are off on this device." : "This browser cannot show notifications.",
  );
  await expect(push.getByRole("button", { name: "Turn on alerts" })).toHaveCount(supported ? 1 : 0);
  // A position can be asked for on a secure page with the Geolocation API; nothing asks until the switch is used.
  const locatable = await page.evaluate(() => "geolocation" in navigator && window.isSecureContext);
  const location = page.getByRole("region", { name: "Location sharing" });
  const consent = location.getByRole("switch", { name: "Share my location with the center" });
  await (locatable ? expect(consent).toBeEnabled() : expect(consent).toBeDisabled());
  await expect(
    location.getByText(
      locatable
        ? "Your position is read only to send a signal to the center."
        : "Location is not available on this device.",
    ),
  ).toBeVisible();
});

test("a staff preview shows only the student's photo, billing and pickups, read-only", async ({ page, staff }) => {
  // There is no sign-in here; the address that the staff side hands out opens the preview by
  // itself.
  const { pageUrl } = await staff.preview(NOAH);
  await page.goto(pageUrl);
  await openAccountInPreview(page);
  const regions = page.getByRole("region", { name: "Account" }).getByRole("region");
  // `evaluateAll` below reads the page once without waiting, so the cards that fill from the
  // server have to be there first.
  await expect(page.getByRole("region", { name: "Billing" }).getByRole("listitem").first()).toBeVisible();
  await expect(page.getByRole("region", { name: "Approved pickups" }).getByRole("listitem").first()).toBeVisible();
  // Apart from the two kinds filtered out, the names must be exactly these five, so an additional
  // card fails the test. A region without an `aria-label` would come through as null and fail it
  // too.
  const names = await regions.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
  // Two columns deal the cards alternately, so the page's order is not the cards' order.
  expect(names.filter((n) => n !== "Signed in" && !n?.startsWith("Text notifications")).sort()).toEqual([
    "About this portal",
    "Approved pickups",
    "Billing",
    "Staff preview",
    "Student photo",
  ]);
  await expect(page.getByText("Photo for Noah Kim.")).toBeVisible();
  const area = page.getByRole("region", { name: "Account" });
  await expect(area.getByText("Read-only in staff preview").first()).toBeVisible();
  // Absence is checked after the cards have loaded; before that, a missing button would prove
  // nothing.
  for (const name of ["Change", "Add approved pickup", "Add child", "Change password", "Save"]) {
    await expect(area.getByRole("button", { name, exact: true })).toHaveCount(0);
  }
  await expect(area.getByRole("button", { name: /Pickup options/ })).toHaveCount(0);
  await expect(area.getByRole("switch", { checked: false, disabled: false })).toHaveCount(0);
  await expect(area.getByText("Approved pickups are read-only in staff preview.")).toBeVisible();
});

/** The serious findings once every transition has ended: a dialog fading in is still half transparent. */
async function scan(page: Page) {
  // An animation that never ends would keep this waiting until the timeout, so it relies on the
  // page having none while it is scanned.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  return severeViolations(page);
}

// Registers one test per width, a phone's and a desktop's, with the width in the title because
// titles in a file must differ.
for (const width of [412, 1280]) {
  test(`the account tab and its dialogs at ${width} wide have no serious or critical accessibility violation`, async ({
    page,
  }) => {
    // Set before the sign-in, so the app lays itself out at this width from its first view.
    await page.setViewportSize({ width, height: 900 });
    await signIn(page, "settings");
    await openAccount(page);
    expect(await scan(page)).toEqual([]);
    await page.getByRole("button", { name: "Add child" }).click();
    await expect(page.getByRole("dialog", { name: "Add a child" })).toBeVisible();
    expect(await scan(page)).toEqual([]);
    // Each dialog is cancelled before the next opens: nothing is saved, and each scan covers a
    // single dialog.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Change password" }).click();
    await expect(page.getByRole("dialog", { name: "Change password" })).toBeVisible();
    expect(await scan(page)).toEqual([]);
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Add approved pickup" }).click();
    await expect(page.getByRole("dialog", { name: "Add approved pickup" })).toBeVisible();
    expect(await scan(page)).toEqual([]);
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Pickup options for Jamie Ortiz" }).click();
    // Opens the question and goes no further, so Jamie stays on the list for the run at the other
    // width.
    await page.getByRole("menuitem", { name: "Remove" }).click();
    await expect(page.getByRole("dialog", { name: "Remove approved pickup?" })).toBeVisible();
    expect(await scan(page)).toEqual([]);
  });
}
