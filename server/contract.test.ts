/*
 * Starts one server for the whole run and drives it with the app's client, checking the records
 * that come back, while a raw client covers staff requests and a few token calls. The tests share
 * that server's database and one signed-in parent client, so what a test writes stays for those
 * after it. Order therefore matters: the dashboard test expects one unread message and a schedule
 * of three entries, which the later chat and schedule tests change. Several tests undo what they
 * added, while others leave their switch, schedule or photo in place.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TokenApiClient } from "../src/api_client";
import { memoryPreferenceStore } from "../src/platform/preferences";
import { avatarPng } from "./seed/avatar";
import { DEMO_PASSWORD, rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// The app's own client against the real server: every catalogue operation round-trips into its records.
let server: TestServer;
/**
 * Sends plain requests for steps outside the parent client, such as reading the outbox, setting a
 * student's switches or granting a preview.
 */
let staff: ReturnType<typeof rawClient>;
/**
 * Stays signed in as the main parent throughout; a test that needs another account, or signs one
 * out, makes its own client.
 */
let api: TokenApiClient;

/**
 * Each client gets its own in-memory store, so two clients can hold separate sessions of one
 * account, as two devices would. The server must be running first, because its address is read at
 * the call.
 */
const newClient = (): TokenApiClient =>
  new TokenApiClient({ fetch, preferences: memoryPreferenceStore(), baseUrl: server.url });
/**
 * Takes the first message in the address's outbox as the latest, which the sign-up test needs when
 * one address gets two mails in turn. With no mail the result is the text "undefined", which new
 * URL() then rejects.
 */
const lastLink = async (to: string): Promise<string> => {
  const box = await staff.staff("GET", `/outbox?to=${encodeURIComponent(to)}`);
  return String((box.body.messages as { link: string }[])[0]?.link);
};

// The server comes first because both clients are built from its address. The one sign-in here
// serves every test that uses the shared client.
beforeAll(async () => {
  server = await startTestServer();
  staff = rawClient(server.url);
  api = newClient();
  await api.login(SIGN_INS.parent, DEMO_PASSWORD);
});
afterAll(() => server.close());

describe("account and sign-in", () => {
  it("reads the account, its children and the centre's switches", async () => {
    const { account, children, controls } = await api.me();
    expect(account.email).toBe(SIGN_INS.parent);
    expect(account.fullName).toBe("Jordan Rivera");
    expect(account.hasPhone).toBe(true);
    expect(account.smsDisclosure?.version).toBe("sms-consent.2026-10-01");
    expect(account.smsConsentCurrent).toBe(true);
    // A child not yet tied to a student record is still listed, without a student id, so callers
    // can't take the id for granted.
    expect(children.map((c) => [c.name, c.studentId, c.linked, c.linkKind])).toEqual([
      ["Emma Rivera", "S1001", true, "guardian"],
      ["Leo Rivera", "S1002", true, "guardian"],
      ["Mia Rivera", undefined, false, "guardian"],
    ]);
    expect(controls.get("meetings")).toBe(true);
  });

  it("sends the install report after sign-in", async () => {
    // No request is made here: the row was left by the sign-in in beforeAll, and it is read
    // straight from the database.
    const row = await server.app.portal.db
      .selectFrom("install_reports")
      .select(["app_type", "version"])
      .executeTakeFirst();
    expect(row).toEqual({ app_type: "parent_android", version: "2.1.474" });
  });

  it("reads a second guardian's paused kinds and outdated consent", async () => {
    const other = newClient();
    await other.login(SIGN_INS.second, DEMO_PASSWORD);
    const { account } = await other.me();
    // This guardian agreed to an earlier wording, so one kind of text waits for a new agreement.
    // Saving the choices with the current version below clears both signs of that.
    expect(account.smsConsentCurrent).toBe(false);
    expect(account.smsReconfirmTypes).toEqual(["levelup"]);
    await other.updatePrefs(["pickup", "levelup"], "sms-consent.2026-10-01");
    const after = (await other.me()).account;
    expect([after.optins, after.smsConsentCurrent, after.smsReconfirmTypes]).toEqual([["pickup", "levelup"], true, []]);
  });

  it("adds and removes a child", async () => {
    const child = await api.addChild("Noah Rivera", "2020-04-01");
    expect([child.name, child.linked, child.studentId]).toEqual(["Noah Rivera", false, undefined]);
    expect(child.id).toBeGreaterThan(0);
    // The id is optional in the record's type; the check above has already shown it is positive,
    // so the 0 is never sent.
    await api.removeChild(child.id ?? 0);
    expect((await api.me()).children.map((c) => c.name)).not.toContain("Noah Rivera");
  });

  // Walks one new account through its whole life, each step needing the one before: sign-up,
  // confirmation, reset, sign-in on two devices, password change and sign-out.
  it("signs up, confirms by mail, resets the password and changes it", async () => {
    const fresh = newClient();
    const message = await fresh.signup({
      children: [{ name: "Zoe Park", dob: "2018-06-01" }],
      email: "zoe.parent@example.com",
      fullName: "",
      optins: [],
      password: "first-pass-1",
    });
    expect(message).toBe("Check your email to confirm your account.");
    // Mailed links carry the server's public origin, which is not the address it listens on here.
    // Path and query are therefore moved onto server.url before fetching.
    const confirm = new URL(await lastLink("zoe.parent@example.com"));
    expect(confirm.origin).toBe("http://portal.test");
    const page = await (await fetch(server.url + confirm.pathname + confirm.search)).text();
    expect(page).toContain("Password you chose at sign-up");
    // Opening the link just shows a form; the account is confirmed by posting the token together
    // with the password chosen at sign-up.
    const confirmed = await fetch(server.url + confirm.pathname, {
      method: "POST",
      body: new URLSearchParams({ token: confirm.searchParams.get("token") ?? "", password: "first-pass-1" }),
    });
    expect([confirmed.status, await confirmed.text()]).toEqual([200, expect.stringContaining("Email confirmed")]);
    expect(await fresh.forgot("zoe.parent@example.com")).toBe(
      "If that email has an account, a reset link is on its way.",
    );
    // The newest mail is now the reset link, so the same helper yields a different token from the
    // one used to confirm.
    const token = new URL(await lastLink("zoe.parent@example.com")).searchParams.get("token") ?? "";
    expect(await fresh.resetPassword(token, "second-pass-2")).toBeUndefined();
    await fresh.login("zoe.parent@example.com", "second-pass-2");
    expect((await fresh.me()).children.map((c) => c.name)).toEqual(["Zoe Park"]);
    // A second client signs in to the same account, so that the password change has exactly one
    // other session to end.
    const phone = newClient();
    await phone.login("zoe.parent@example.com", "second-pass-2");
    expect(await fresh.changePassword("second-pass-2", "third-pass-3")).toBe("You were signed out on 1 other device.");
    // The other device's session ends, and says why; the one that changed it stays signed in.
    await expect(phone.me()).rejects.toMatchObject({
      status: 401,
      code: "password_changed",
      message: "Your password was changed, so this device was signed out. Sign in again.",
    });
    // The refused request also makes the client drop its own sign-in, so the app doesn't go on
    // using a dead session.
    expect(phone.isSignedIn).toBe(false);
    expect((await fresh.me()).account.email).toBe("zoe.parent@example.com");
    await fresh.logout();
    expect(fresh.hasPendingRevocations).toBe(false);
  });
});

describe("centre", () => {
  it("gives the centre's name, hours, intervals and slot length", async () => {
    const info = await api.fetchCenterInfo();
    expect(info.name).toBe("Nelto Center Maple Grove");
    expect(info.slotMinutes).toBe(30);
    // Times are minutes after midnight: 1260 is 21:00 and 60 is 01:00. An end before the start
    // means the interval runs into the next day.
    expect(info.intervals).toContainEqual({ day: 5, start: 1260, end: 60, type: "virtual" });
    expect(info.hours).toContain("Staff reply");
  });

  it("gives the centre's date with its validity", async () => {
    const calendar = await api.fetchCenterCalendar();
    // The en-CA format writes year-month-day, which matches the first ten characters of an ISO
    // string. The calendar's date thus has to hold the centre's day as its UTC day, whatever zone
    // the test runs in.
    const today = new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York" }).format(new Date());
    expect(calendar.date.toISOString().slice(0, 10)).toBe(today);
    expect(calendar.validForMs).toBeGreaterThan(0);
  });
});

describe("meetings", () => {
  it("lists open windows and the account's bookings", async () => {
    const windows = await api.meetingsAvailable();
    expect(windows.map((w) => w.title)).toContain("Spring parent–teacher conferences");
    // A window with nothing left to book is still listed, with an empty array; a missing window
    // would give undefined and fail here.
    expect(windows.find((w) => w.title === "Math level review")?.openSlots).toEqual([]);
    const bookings = await api.myBookings();
    const upcoming = bookings.find((b) => b.isActive && !b.isPast);
    expect(upcoming?.studentName).toBe("Emma Rivera");
    expect(upcoming?.canChange).toBe(true);
    expect(bookings.map((b) => b.status)).toEqual(expect.arrayContaining(["booked", "attended", "cancelled"]));
  });

  it("books, moves and cancels a meeting, with reminders along the way", async () => {
    const window = (await api.meetingsAvailable()).find((w) => w.title === "Reading progress check-in");
    // Two open slots are needed, the first to book and the second to move to.
    const [first, second] = window?.openSlots ?? [];
    const booking = await api.bookMeeting(first?.id ?? 0, "S1002");
    expect([booking.studentId, booking.status, booking.startAt]).toEqual(["S1002", "booked", first?.startAt]);
    // Changes close two hours before the start: a meeting at 16:00 UTC can be moved or cancelled
    // until 14:00 UTC.
    expect(Date.parse(booking.startAtUtc) - Date.parse(booking.changeUntilUtc)).toBe(2 * 3_600_000);

    await api.addMeetingReminder(booking.id, "sms", 30);
    const reminders = await api.meetingReminders(booking.id);
    // The booking brought its own email reminder, 1440 minutes or one day ahead; the text message
    // 30 minutes ahead is the one added above.
    expect(reminders.map((r) => [r.offsetMinutes, r.channel, r.kind, r.enabled])).toEqual([
      [1440, "email", "auto", true],
      [30, "sms", "custom", true],
    ]);
    const custom = reminders.find((r) => r.kind === "custom");
    // Switching a reminder off keeps it in the list as disabled, which is checked before it is
    // deleted.
    await api.updateMeetingReminder(custom?.id ?? 0, false);
    expect((await api.meetingReminders(booking.id)).find((r) => r.id === custom?.id)?.enabled).toBe(false);
    await api.deleteMeetingReminder(custom?.id ?? 0);

    // The move answers with the booking for the new slot, and the old one stays in the list as
    // inactive. From here on the new id is the one to cancel.
    const moved = await api.rescheduleMeeting(second?.id ?? 0, booking.id, "S1002");
    expect(moved.startAt).toBe(second?.startAt);
    expect((await api.myBookings()).find((b) => b.id === booking.id)?.isActive).toBe(false);
    await api.cancelMeeting(moved.id);
    expect((await api.myBookings()).find((b) => b.id === moved.id)?.status).toBe("cancelled");
  });
});

describe("one child's data", () => {
  it("reads the dashboard into its records", async () => {
    const d = await api.dashboard("S1001");
    expect(d.name).toBe("Emma Rivera");
    expect(d.photo).toMatch(/^\/student-photos\/[0-9a-f]{32}\.png$/);
    expect(d.status.tone).toBe("green");
    expect(d.levelNext.map((l) => [l.subject, l.level, l.page, l.ashr?.tier])).toEqual([
      ["Math", "CII", 112, "Gold"],
      ["Reading", "BI", 64, "Silver"],
    ]);
    expect(d.days.size).toBeGreaterThan(60);
    // Sessions are grouped by date, so the groups are flattened to reach one session whatever day
    // it fell on.
    const reading = [...d.readingDays.values()].flat()[0];
    const frame = reading?.frames[0];
    // Missed words are stored as positions in the frame's own word list, so each position must
    // point at a word that exists.
    for (const position of frame?.missed ?? []) expect(frame?.words[position]).toBeDefined();
    expect([...d.mathDays.values()].flat()[0]?.problems.length).toBeGreaterThan(0);
    // One entry stands for each of a level's 200 pages, including those with no score yet.
    expect(d.analytics[0]?.completion).toHaveLength(200);
    // Months run from oldest to newest, so the last entry is the most recent month with work.
    expect(d.progress[0]?.months.at(-1)?.perDay).toBeGreaterThan(0);
    expect(d.curriculum[0]?.skills.length).toBeGreaterThan(0);
    // A test result has three states, and one without a known outcome must not be read as failed.
    expect(d.tests.map((t) => t.pass)).toEqual(expect.arrayContaining(["passed", "notPassed", "unknown"]));
    expect(d.schedule).toHaveLength(3);
    // Times are hours after midnight, so 15.5 is 15:30. This is the same Wednesday time that the
    // schedule test later finds refused.
    expect(d.fullSlots).toContainEqual(expect.objectContaining({ day: "W", time: 15.5 }));
    expect(d.vacations.map((v) => v.takingWork)).toEqual([true, false]);
    expect(d.holidays.length).toBeGreaterThan(0);
    expect(d.chatUnread).toBe(1);
    expect(d.section("home_recent")).toBe(true);
  });

  it("reads a student's own switches and the dashboard sections the centre turned off", async () => {
    // The switch is set for one student and not turned back, so this child's chat stays off for
    // the rest of the run.
    await staff.staff("POST", "/controls", { studentId: "S1002", controls: { chat: false } });
    expect((await api.parentControls("S1002")).get("chat")).toBe(false);
    const leo = await api.dashboard("S1002");
    // Two sources meet in one map: schedule_edit comes from the student's section rows, while the
    // chat switch set above arrives under the prefix "portal_".
    expect(leo.section("schedule_edit")).toBe(false);
    expect(leo.sections.get("portal_chat")).toBe(false);
  });

  // Compares two accounts linked to the same student, so any difference in the switches comes from
  // the kind of link and not from the child.
  it("reads what an approved pickup person may use: the family's billing, photo, meetings and settings are off", async () => {
    const asPickup = newClient();
    await asPickup.login(SIGN_INS.pickup, DEMO_PASSWORD);
    const asGuardian = newClient();
    await asGuardian.login(SIGN_INS.second, DEMO_PASSWORD);
    const limited = ["billing", "student_photo", "meetings"];
    const sectionsOff = ["schedule_edit", "vacations_add", "pickups"];
    const controls = await asPickup.parentControls("S2001");
    expect(limited.map((key) => controls.get(key))).toEqual([false, false, false]);
    expect(["chat", "location", "weekly_schedule", "vacations"].map((key) => controls.get(key))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    const seen = await asPickup.dashboard("S2001");
    // For a pickup person the dashboard writes these keys out as false, so the app needn't know
    // the kind of link.
    expect(limited.map((key) => seen.sections.get(`portal_${key}`))).toEqual([false, false, false]);
    expect(sectionsOff.map((key) => seen.section(key))).toEqual([false, false, false]);
    expect(["schedule", "vacations"].map((key) => seen.section(key))).toEqual([true, true]);
    // Before a child is chosen, an account that is no student's guardian has no meetings to book.
    expect([(await asPickup.me()).controls.get("meetings"), (await asGuardian.me()).controls.get("meetings")]).toEqual([
      false,
      true,
    ]);
    const guardianControls = await asGuardian.parentControls("S2001");
    expect(limited.map((key) => guardianControls.get(key))).toEqual([true, true, true]);
    const family = await asGuardian.dashboard("S2001");
    // The guardian's portal keys are undefined, not true, because the dashboard carries them just
    // where the student has an override. A missing key therefore means no objection, while the
    // plain sections always have a value.
    expect([
      ...limited.map((key) => family.sections.get(`portal_${key}`)),
      ...sectionsOff.map((key) => family.section(key)),
    ]).toEqual([undefined, undefined, undefined, true, true, true]);
  });

  it("reads the chat, sends a message and clears the unread count", async () => {
    await api.messageStaff("S1001", "See you Monday.");
    const chat = await api.fetchChat("S1001");
    // The chat runs from oldest to newest, so the message just sent is the last one.
    const mine = chat.messages.at(-1);
    expect([mine?.body, mine?.isParent, mine?.mine, mine?.senderKind]).toEqual([
      "See you Monday.",
      true,
      true,
      "guardian",
    ]);
    expect(chat.messages.some((m) => m.sender === "system")).toBe(true);
    expect(chat.windowText).toContain("Staff reply");
    // The dashboard test saw one unread message; once this parent has written and opened the chat,
    // none is left.
    expect((await api.dashboard("S1001")).chatUnread).toBe(0);
  });

  it("lists payments", async () => {
    const rows = await api.billing("S1001");
    expect(rows.length).toBeGreaterThan(3);
    // Some rows carry a negative amount, so a reader must not assume that amounts are positive. A
    // row without an amount counts as 0 here.
    expect(rows.some((r) => (r.amount ?? 0) < 0)).toBe(true);
  });

  it("adds, edits, invites and removes an approved pickup", async () => {
    const list = await api.pickups("S1001");
    expect(list.canEdit).toBe(true);
    expect(list.pickups.map((p) => p.relationshipDisplay)).toEqual(["Nanny", "Grandpa"]);
    const added = await api.addPickup("S1001", {
      fullName: "Ana Diaz",
      relationship: "family",
      relationshipLabel: "Aunt",
      phone: "",
      email: "",
    });
    // A label of the parent's own is shown in place of the relationship: "family" with the label
    // "Aunt" reads "Aunt".
    expect([added.fullName, added.relationshipDisplay, added.portal]).toEqual(["Ana Diaz", "Aunt", "none"]);
    // Clearing the label brings back the relationship's own name, "Family". The edit also supplies
    // the email address that the invitation below is sent to.
    const edited = await api.updatePickup("S1001", added.id, {
      fullName: "Ana Diaz",
      relationship: "family",
      relationshipLabel: "",
      phone: "555 010 2000",
      email: "ana@example.com",
    });
    expect([edited.relationshipDisplay, edited.email]).toEqual(["Family", "ana@example.com"]);
    await api.invitePickup("S1001", added.id);
    expect((await api.pickups("S1001")).pickups.find((p) => p.id === added.id)?.portal).toBe("invited");
    // The invited person gets a link to the password reset page, the same mechanism that a
    // forgotten password uses.
    expect(await lastLink("ana@example.com")).toMatch(/^http:\/\/portal\.test\/reset\?token=/);
    await api.revokePickup("S1001", added.id);
    expect((await api.pickups("S1001")).pickups.map((p) => p.id)).not.toContain(added.id);
  });

  it("fails an invitation whose mail cannot go out with the server's reason", async () => {
    // The .invalid domain is reserved and never resolves, so this address is a dependable case of
    // mail that can't be delivered.
    const added = await api.addPickup("S1001", {
      fullName: "Bo Wren",
      relationship: "carpool",
      relationshipLabel: "",
      phone: "",
      email: "bo@nowhere.invalid",
    });
    await expect(api.invitePickup("S1001", added.id)).rejects.toMatchObject({ status: 502, code: "invite_not_sent" });
    // The failed invitation leaves the pickup in place, so it has to be removed separately.
    await api.revokePickup("S1001", added.id);
  });

  it("refuses a full centre time with the seat-limit code and saves a schedule that fits", async () => {
    await expect(api.setSchedule("S1001", [{ day: "W", time: 15.5, type: "center" }])).rejects.toMatchObject({
      status: 409,
      code: "seat_limit",
    });
    // Saving replaces the whole week: the earlier three entries become these two. Friday 23.5 is
    // 23:30, or minute 1410, which lies in the virtual interval that opens at 1260 and runs past
    // midnight.
    await api.setSchedule("S1001", [
      { day: "M", time: 15.5, type: "center" },
      { day: "F", time: 23.5, type: "virtual" },
    ]);
    expect((await api.dashboard("S1001")).schedule.map((s) => [s.dayOfWeek, s.time, s.sessionType])).toEqual([
      ["M", 15.5, "center"],
      ["F", 23.5, "virtual"],
    ]);
  });

  it("files and withdraws a vacation notice", async () => {
    const calendar = await api.fetchCenterCalendar();
    // Counts days from the centre's date in UTC, where there are no clock changes, so each step of
    // 86,400,000 ms is exactly one calendar day.
    const day = (n: number): string => new Date(calendar.date.getTime() + n * 86_400_000).toISOString().slice(0, 10);
    // A notice that starts on the centre's current day is refused, whereas one starting 30 days
    // ahead is taken.
    await expect(
      api.addVacation("S1001", { startDate: day(0), endDate: day(2), notes: "", takingWork: false }),
    ).rejects.toMatchObject({ status: 400 });
    await api.addVacation("S1001", { startDate: day(30), endDate: day(33), notes: "Trip", takingWork: true });
    expect((await api.dashboard("S1001")).vacations.map((v) => v.startDate)).toContain(day(30));
    // A notice is withdrawn by its first and last day; it has no id in this call.
    await api.deleteVacation("S1001", day(30), day(33));
    expect((await api.dashboard("S1001")).vacations.map((v) => v.startDate)).not.toContain(day(30));
  });

  // Length is the end date minus the start date. From 9998-12-30 it is 1 day to the year's end
  // plus 365, so 366, which is accepted; starting one day earlier gives 367 and is refused.
  it.each([
    ["a week in December 9999", "9999-12-20", "9999-12-28", true],
    ["366 days up to the last day of 9999", "9998-12-30", "9999-12-31", true],
    ["367 days up to the last day of 9999", "9998-12-29", "9999-12-31", false],
    ["367 days over a leap day", "2099-02-01", "2100-02-03", false],
  ])("takes a vacation notice of at most a year by its days: %s", async (_label, startDate, endDate, taken) => {
    const filing = api.addVacation("S1001", { startDate, endDate, notes: "", takingWork: false });
    // Nothing was filed in a refused case, so the test ends here; returning the assertion makes
    // the runner wait for it.
    if (!taken) return expect(filing).rejects.toMatchObject({ status: 400 });
    await filing;
    // The two accepted ranges overlap, so each is withdrawn before the next case runs.
    await api.deleteVacation("S1001", startDate, endDate);
  });

  it("pages through the answer books, their box data and images", async () => {
    const subjects = await api.answerbookWindow("S1001");
    expect(subjects.map((s) => [s.subject, s.folder, s.currentWorksheet])).toEqual([
      ["Math", "math", 112],
      ["Reading", "reading", 64],
    ]);
    const current = subjects[0]?.levels.find((l) => l.kind === "current");
    const sheet = current?.worksheets.find((w) => w.no === 112);
    // The current worksheet has no answer book yet, but its box data and page image can still be
    // fetched, as the steps below show.
    expect(sheet?.hasAnswerBook).toBe(false);
    const box = await api.fetchBoxdata("S1001", "math", current?.levelCd ?? "", sheet?.box ?? "");
    expect(Array.isArray(box.pages)).toBe(true);
    // The image address carries no sign-in of its own, so a token for this child is fetched by a
    // raw request and sent as a header.
    const token = String(
      (
        await staff.api("POST", "/child-token", {
          token: await staff.signIn(SIGN_INS.parent),
          body: { studentId: "S1001" },
        })
      ).body.token,
    );
    const image = await fetch(api.answerbookImgUrl("math", current?.levelCd ?? "", sheet?.p1 ?? ""), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([image.status, image.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(subjects[0]?.levels.find((l) => l.kind === "previous")?.worksheets[0]?.hasAnswerBook).toBe(true);
  });

  it("uploads a photo that the dashboard then shows", async () => {
    const path = await api.uploadPhoto(
      "S1002",
      new Uint8Array(avatarPng(8, [10, 20, 30], [200, 100, 50])),
      "me.png",
      "image/png",
    );
    // The server picks the stored name, 32 hexadecimal digits, and nothing of the uploaded file
    // name survives in the path.
    expect(path).toMatch(/^\/student-photos\/[0-9a-f]{32}\.png$/);
    expect((await api.dashboard("S1002")).photo).toBe(path);
    const headers = { Authorization: `Bearer ${await api._childToken("S1002")}` };
    expect((await fetch(server.url + path, { headers })).headers.get("content-type")).toBe("image/png");
  });

  it("sends a location signal", async () => {
    const far = await api.sendLocationSignal("S1001", {
      kind: "enroute",
      latitude: 40.7,
      longitude: -74.1,
      accuracy: 20,
      automatic: false,
    });
    // Staff are told of a parent on the way even though the position lies outside the centre's
    // fence.
    expect(far).toEqual({ inFence: false, notified: true, ok: true });
    const here = await api.sendLocationSignal("S1001", {
      kind: "pickup",
      latitude: 40.7411,
      longitude: -73.9897,
      accuracy: 15,
      automatic: true,
    });
    expect(here).toEqual({ inFence: true, notified: true, ok: true });
    // The same signal straight after is accepted but not announced again, so a phone that repeats
    // itself doesn't alert staff twice.
    const again = await api.sendLocationSignal("S1001", {
      kind: "pickup",
      latitude: 40.7411,
      longitude: -73.9897,
      accuracy: 15,
      automatic: true,
    });
    expect(again.notified).toBe(false);

    // Staff see each signal, newest first, with where it was sent from.
    const { body } = await staff.staff("GET", "/location-signals?studentId=S1001");
    const signals = body.signals as Record<string, unknown>[];
    // The unannounced repeat is stored too, which is why three rows are expected, with the repeat
    // on top.
    expect(signals.slice(0, 3)).toEqual([
      expect.objectContaining({
        kind: "pickup",
        automatic: true,
        latitude: 40.7411,
        accuracy: 15,
        inFence: true,
        notified: false,
      }),
      expect.objectContaining({ kind: "pickup", automatic: true, distanceMeters: 0, inFence: true, notified: true }),
      expect.objectContaining({
        kind: "enroute",
        automatic: false,
        latitude: 40.7,
        longitude: -74.1,
        accuracy: 20,
        inFence: false,
      }),
    ]);
    // The first position is about 4.6 km south and 9.3 km west of the centre, roughly 10 km in
    // all, so the bound leaves plenty of room.
    expect(signals[2]?.distanceMeters).toBeGreaterThan(5_000);
  });
});

describe("staff preview", () => {
  it("reads a student with the preview token and the parents' text-message choices", async () => {
    const grant = await staff.staff("POST", "/preview", { studentId: "S1001" });
    // This client never signs in; the preview token, stored as the child's token, is all it has.
    const preview = newClient();
    preview.setChildToken("S1001", String(grant.body.previewToken));
    expect((await preview.dashboard("S1001")).name).toBe("Emma Rivera");
    expect(await preview.fetchPreviewSmsOptins()).toEqual([
      { label: "Jordan Rivera (parent@example.com)", optins: ["pickup", "attendance", "announcements"] },
    ]);
    expect((await preview.myBookings()).every((b) => b.studentId === "S1001")).toBe(true);
    expect((await preview.meetingsAvailable()).length).toBeGreaterThan(0);
    // A preview can read but not act for the parent, so sending a message is refused.
    await expect(preview.messageStaff("S1001", "hello")).rejects.toMatchObject({ status: 403 });
  });

  it("hands the app its entry through a one-time page whose cookie renews the preview", async () => {
    const grant = await staff.staff("POST", "/preview", { studentId: "S1002" });
    const page = await fetch(server.url + String(grant.body.pagePath));
    const html = await page.text();
    // The page's script stores the entry under a key ending in the handoff key. The first group
    // captures that key and the second the still escaped text of the stored value.
    const entry = /localStorage\.setItem\("vemo_preview\.([A-Za-z0-9_-]{16,64})", "(.*)"\);location/.exec(html);
    expect(entry?.[1]).toBe(grant.body.handoffKey);
    // Two parses are needed: the first undoes the escaping of the script's string literal, the
    // second reads the JSON inside it.
    expect(JSON.parse(JSON.parse(`"${entry?.[2] ?? ""}"`) as string)).toMatchObject({
      sid: "S1002",
      name: "Leo Rivera",
      token: expect.any(String) as unknown,
      exp: expect.any(Number) as unknown,
    });
    // Node's fetch keeps no cookies, so the name and value are cut from the header, without the
    // attributes, and sent back by hand.
    const cookie = (page.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
    const renewed = await fetch(`${server.url}/parent-admin/view-token?studentId=S1002`, {
      headers: { Cookie: cookie },
    });
    expect(((await renewed.json()) as { token?: string }).token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The page was used up by the first fetch, so asking for it again answers 410 and can't hand
    // out the entry twice.
    expect((await fetch(server.url + String(grant.body.pagePath))).status).toBe(410);
  });
});
