/*
 * Sends a running test server requests it has to refuse, and checks the status, the error sentence
 * and that the data stayed the same. Setup signs in a parent, gets a child token and then takes a
 * snapshot of the listed tables; teardown takes a second one and compares. The tests share that
 * server, its tokens and its data, so a request that slips through and changes a row shows up at
 * teardown, not in its own test. Plain JSON cases run through expectRefusal, while image
 * addresses, other content types and photo uploads build their own requests.
 */
import { crc32 } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Tables } from "./db/types";
import { avatarPng } from "./seed/avatar";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// Every refusal is a 4xx JSON reply with a sentence in "error", and leaves the data as it was.
let server: TestServer;
let client: ReturnType<typeof rawClient>;
/**
 * Case tables name a token by its key here, not by its value: the tables are built while the tests
 * are collected, before beforeAll has signed in, so a value read then would still be undefined.
 * "none" stays undefined for good and stands for a request without a token.
 */
const tokens: Record<"session" | "child" | "none", string | undefined> = {
  session: undefined,
  child: undefined,
  none: undefined,
};

/**
 * Only these tables are compared, so a new table that requests can change has to be added or its
 * changes pass unnoticed. The sessions table is not listed: an ordinary request may renew
 * last_seen_at there.
 */
const MUTABLE: (keyof Tables)[] = [
  "accounts",
  "account_children",
  "schedules",
  "vacations",
  "pickups",
  "meeting_bookings",
  "meeting_reminders",
  "chat_messages",
  "outbox",
  "students",
  "student_controls",
  "student_sections",
  "sms_consents",
  "email_tokens",
];
/** Every row of the tables a request could change, in an order of their own that neither database decides. */
async function snapshot(): Promise<string> {
  // Promise.all returns the results in the order of MUTABLE, whichever query finishes first, so
  // two snapshots of the same data give the same string.
  const tables = await Promise.all(
    MUTABLE.map(async (t) => {
      // The query sets no order, hence the sort of the serialised rows below. Sorting keeps
      // duplicates, so a second identical row would still change the snapshot.
      const rows = await server.app.portal.db.selectFrom(t).selectAll().execute();
      return rows.map((row) => JSON.stringify(row)).sort();
    }),
  );
  return JSON.stringify(tables);
}

let before = "";
beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
  tokens.session = await client.signIn(SIGN_INS.parent);
  // Needs the session token from the line above; the child token stands for student S1001 in the
  // cases below.
  tokens.child = await client.childToken(tokens.session, "S1001");
  // Taken last, so that whatever signing in and issuing the child token wrote belongs to the
  // baseline and is not mistaken for a change made by a refused request.
  before = await snapshot();
});
afterAll(async () => {
  // Covers all the tests of the file at once. When it fails, the differing rows in the two strings
  // are the clue to which request got through.
  expect(await snapshot()).toBe(before);
  await server.close();
});

/** A small real PNG whose header claims another size. */
function pngDeclaring(width: number, height: number): Buffer {
  // A PNG starts with an 8-byte signature, then the header chunk: 4 bytes of length, 4 of type,
  // then the data. The width therefore sits at 8 + 4 + 4 = 16 and the height 4 bytes later, both
  // big-endian.
  const png = Buffer.from(avatarPng(8, [10, 20, 30], [200, 100, 50]));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The chunk's checksum covers its type and its 13 bytes of data: 4 + 13 = 17 bytes, from 12 up
  // to but not including 29, where the checksum itself is stored. Left stale, it would make the
  // file corrupt, and a refusal could come from that and not from the claimed size.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * One refused request: the label becomes the test's name, the token is a key of tokens, and the
 * last entry is the status expected. A body given as a string is sent as raw text.
 */
type Case = [label: string, method: string, path: string, token: keyof typeof tokens, body: unknown, status: number];
const long = (n: number): string => "x".repeat(n);
/**
 * The starting point of the schedule cases, which spread it and change one field. Time is in
 * hours: 15.5 is 930 minutes, or 15:30, and 15.494 is 929.64 minutes, which rounds to the same
 * 930. The case with 31 sessions uses the half hours from 0 to 15, no two alike, so it holds no
 * repeated time.
 */
const slot = { day: "M", time: 15.5, type: "center" };

async function expectRefusal(
  method: string,
  path: string,
  token: keyof typeof tokens,
  body: unknown,
  status: number,
): Promise<void> {
  // A string goes out untouched, which is how a case sends broken JSON such as '{"email":'.
  // Anything else is passed on as a value, and undefined means no body at all.
  const raw = typeof body === "string" ? body : undefined;
  const reply = await client.api(method, path, { token: tokens[token], ...(raw === undefined ? { body } : { raw }) });
  expect(reply.status).toBe(status);
  expect(typeof reply.body.error).toBe("string");
  // The message has to be a single sentence on one line: it starts with a capital, or with a quote
  // when it opens with a field name as in '"email" must be a text.', and ends with a full stop.
  // The dot does not match a line break, so a message of several lines fails.
  expect(String(reply.body.error)).toMatch(/^[A-Z"].*\.$/);
}

describe("malformed bodies and paths are refused with 400", () => {
  // These rows check the status and the form of the message, not its wording, so keep the other
  // fields of a new row valid or it may be refused for the wrong reason. Fixed dates far away keep
  // the rows true as the clock moves: 2099 and 2999 lie ahead and 2000 is past. The vacation with
  // its end before its start uses 2099 for that reason, as it must not be refused for starting too
  // early.
  it.each<Case>([
    ["login: e-mail of the wrong type", "POST", "/login", "none", { email: 5, password: "x" }, 400],
    ["login: password missing", "POST", "/login", "none", { email: "a@b.co" }, 400],
    ["login: a list instead of an object", "POST", "/login", "none", [], 400],
    ["login: text that is not JSON", "POST", "/login", "none", '{"email":', 400],
    ["login: no body at all", "POST", "/login", "none", undefined, 400],
    ["signup: no children", "POST", "/signup", "none", { email: "n@e.co", password: "abcdefg1", children: [] }, 400],
    [
      "signup: impossible date of birth",
      "POST",
      "/signup",
      "none",
      { email: "n@e.co", password: "abcdefg1", children: [{ name: "A", dob: "2020-02-30" }] },
      400,
    ],
    [
      "signup: date of birth in the future",
      "POST",
      "/signup",
      "none",
      { email: "n@e.co", password: "abcdefg1", children: [{ name: "A", dob: "2999-01-01" }] },
      400,
    ],
    [
      "signup: weak password",
      "POST",
      "/signup",
      "none",
      { email: "n@e.co", password: "short", children: [{ name: "A", dob: "2019-01-01" }] },
      400,
    ],
    ...["password1", "Qwerty123", "abc12345"].map((common): Case => [
      `signup: the common password ${common}`,
      "POST",
      "/signup",
      "none",
      { email: "n@e.co", password: common, children: [{ name: "A", dob: "2019-01-01" }] },
      400,
    ]),
    [
      "signup: unknown text-message kind",
      "POST",
      "/signup",
      "none",
      { email: "n@e.co", password: "abcdefg1", children: [{ name: "A", dob: "2019-01-01" }], optins: ["spam"] },
      400,
    ],
    [
      "signup: malformed e-mail",
      "POST",
      "/signup",
      "none",
      { email: "nope", password: "abcdefg1", children: [{ name: "A", dob: "2019-01-01" }] },
      400,
    ],
    ["forgot: e-mail missing", "POST", "/forgot", "none", {}, 400],
    ["reset: token of the wrong type", "POST", "/reset", "none", { token: 7, password: "abcdefg1" }, 400],
    ["reset: unknown token", "POST", "/reset", "none", { token: "nope", password: "abcdefg1" }, 400],
    ["change-password: new password missing", "POST", "/change-password", "session", { oldPassword: "x" }, 400],
    ["prefs: opt-ins not a list", "POST", "/prefs", "session", { optins: "pickup", disclosureVersion: "v" }, 400],
    ["children: empty name", "POST", "/children", "session", { name: " ", dob: "2019-01-01" }, 400],
    ["children: date that is no date", "POST", "/children", "session", { name: "Kim", dob: "yesterday" }, 400],
    [
      "children: name of 10,000 characters",
      "POST",
      "/children",
      "session",
      { name: long(10_000), dob: "2019-01-01" },
      400,
    ],
    ["children: date of birth in the future", "POST", "/children", "session", { name: "Kim", dob: "2999-01-01" }, 400],
    ["children: date of birth 30 years back", "POST", "/children", "session", { name: "Kim", dob: "1990-01-01" }, 400],
    ["children: date of birth as a number", "POST", "/children", "session", { name: "Kim", dob: 20190101 }, 400],
    ["children/remove: id as text", "POST", "/children/remove", "session", { id: "1" }, 400],
    ["children/remove: negative id", "POST", "/children/remove", "session", { id: -3 }, 400],
    ["child-token: id with a path in it", "POST", "/child-token", "session", { studentId: "../S1001" }, 400],
    ["child-token: id as a number", "POST", "/child-token", "session", { studentId: 1001 }, 400],
    ["book: slot id as text", "POST", "/meetings/book", "session", { slot_id: "1", student_id: "S1001" }, 400],
    ["book: fractional slot id", "POST", "/meetings/book", "session", { slot_id: 1.5, student_id: "S1001" }, 400],
    ["book: student missing", "POST", "/meetings/book", "session", { slot_id: 1 }, 400],
    ["cancel: id in the path is not a number", "POST", "/meetings/cancel/abc", "session", {}, 400],
    [
      "reminder: lead time below five minutes",
      "POST",
      "/meetings/bookings/1/reminders",
      "session",
      { offset_minutes: 3, channel: "email" },
      400,
    ],
    [
      "reminder: unknown channel",
      "POST",
      "/meetings/bookings/1/reminders",
      "session",
      { offset_minutes: 60, channel: "fax" },
      400,
    ],
    ["reminder switch: enabled as text", "POST", "/meetings/reminders/1/update", "session", { enabled: "yes" }, 400],
    ["chat: empty text", "POST", "/chat", "child", { text: "   " }, 400],
    ["chat: a NUL character", "POST", "/chat", "child", { text: "hi\u0000there" }, 400],
    ["chat: a terminal escape", "POST", "/chat", "child", { text: "\u001b[31mred" }, 400],
    ["chat: a direction override", "POST", "/chat", "child", { text: "photo\u202egpj.exe" }, 400],
    ["chat: a lone surrogate half", "POST", "/chat", "child", { text: "hi \ud800" }, 400],
    ["chat: a control character in a field name", "POST", "/chat", "child", { text: "hi", "x\u0007": 1 }, 400],
    [
      "children: a carriage return in the name",
      "POST",
      "/children",
      "session",
      { name: "Kim\rLee", dob: "2019-01-01" },
      400,
    ],
    [
      "pickup: an escape in the relationship",
      "POST",
      "/pickups",
      "child",
      { fullName: "Al", relationship: "other", relationshipLabel: "aunt\u001b" },
      400,
    ],
    [
      "signup: a NUL inside the e-mail",
      "POST",
      "/signup",
      "none",
      { email: "zed\u0000@example.com", password: "abcdefg1", children: [{ name: "A", dob: "2019-01-01" }] },
      400,
    ],
    ["chat: text too long", "POST", "/chat", "child", { text: long(2001) }, 400],
    ["schedule: slots not a list", "POST", "/schedule", "child", { slots: {} }, 400],
    ["schedule: hour past the day", "POST", "/schedule", "child", { slots: [{ ...slot, time: 25 }] }, 400],
    ["schedule: unknown session type", "POST", "/schedule", "child", { slots: [{ ...slot, type: "online" }] }, 400],
    [
      "schedule: too many sessions",
      "POST",
      "/schedule",
      "child",
      { slots: Array.from({ length: 31 }, (_, i) => ({ ...slot, time: i / 2 })) },
      400,
    ],
    ["schedule: the same time twice", "POST", "/schedule", "child", { slots: [slot, slot] }, 400],
    [
      "schedule: the same minute twice",
      "POST",
      "/schedule",
      "child",
      { slots: [slot, { ...slot, time: 15.494 }] },
      400,
    ],
    ["schedule: a time between minutes", "POST", "/schedule", "child", { slots: [{ ...slot, time: 15.505 }] }, 400],
    [
      "schedule: a time between the centre's steps",
      "POST",
      "/schedule",
      "child",
      { slots: [{ ...slot, time: 15.25 }] },
      400,
    ],
    [
      "schedule: a new session on no weekday",
      "POST",
      "/schedule",
      "child",
      { slots: [{ ...slot, day: "Someday" }] },
      400,
    ],
    [
      "vacation: month 13",
      "POST",
      "/vacation",
      "child",
      { startDate: "2099-13-01", endDate: "2099-13-05", takingWork: false },
      400,
    ],
    [
      "vacation: taking work as text",
      "POST",
      "/vacation",
      "child",
      { startDate: "2099-01-01", endDate: "2099-01-05", takingWork: "yes" },
      400,
    ],
    [
      "vacation: start before the centre's today",
      "POST",
      "/vacation",
      "child",
      { startDate: "2000-01-01", endDate: "2000-01-05", takingWork: false },
      400,
    ],
    [
      "vacation: end before start",
      "POST",
      "/vacation",
      "child",
      { startDate: "2099-01-05", endDate: "2099-01-01", takingWork: false },
      400,
    ],
    ["vacation-delete: start missing", "POST", "/vacation-delete", "child", { endDate: "2099-01-01" }, 400],
    ["pickup: name of blanks", "POST", "/pickups", "child", { fullName: "  ", relationship: "nanny" }, 400],
    [
      "pickup: relationship outside the table",
      "POST",
      "/pickups",
      "child",
      { fullName: "Al", relationship: "uncle" },
      400,
    ],
    [
      "pickup: malformed e-mail",
      "POST",
      "/pickups",
      "child",
      { fullName: "Al", relationship: "nanny", email: "x@" },
      400,
    ],
    [
      "pickup: phone with letters",
      "POST",
      "/pickups",
      "child",
      { fullName: "Al", relationship: "nanny", phone: "555-CALL-NOW" },
      400,
    ],
    [
      "pickup: custom relationship of 41 characters",
      "POST",
      "/pickups",
      "child",
      { fullName: "Al", relationship: "nanny", relationshipLabel: long(41) },
      400,
    ],
    [
      "pickup: name of 10,000 characters",
      "POST",
      "/pickups",
      "child",
      { fullName: long(10_000), relationship: "nanny" },
      400,
    ],
    [
      "pickup edit: phone with letters",
      "PATCH",
      "/pickups/1",
      "child",
      { fullName: "Maria Lopez", relationship: "nanny", phone: "call me" },
      400,
    ],
    ["pickup edit: name of blanks", "PATCH", "/pickups/1", "child", { fullName: "   ", relationship: "nanny" }, 400],
    [
      "pickup edit: id in the path is not a number",
      "PATCH",
      "/pickups/abc",
      "child",
      { fullName: "Al", relationship: "nanny" },
      400,
    ],
    [
      "location: latitude beyond the pole",
      "POST",
      "/location-signal",
      "child",
      { kind: "pickup", latitude: 91, longitude: 0, accuracy: 5 },
      400,
    ],
    [
      "location: unknown kind",
      "POST",
      "/location-signal",
      "child",
      { kind: "arrived", latitude: 0, longitude: 0, accuracy: 5 },
      400,
    ],
    [
      "location: negative accuracy",
      "POST",
      "/location-signal",
      "child",
      { kind: "pickup", latitude: 0, longitude: 0, accuracy: -1 },
      400,
    ],
  ])("%s", async (_label, method, path, token, body, status) => expectRefusal(method, path, token, body, status));
});

describe("a wrong field type is named with what it must be", () => {
  // The last entry here is the exact message, not a status. A missing field "is required", while
  // null counts as a value of the wrong type. A nested field is named by its path with a
  // zero-based index, so the time of the first slot is "slots.0.time".
  it.each<[string, string, string, keyof typeof tokens, unknown, string]>([
    ["login: e-mail as a number", "POST", "/login", "none", { email: 5, password: "x" }, '"email" must be a text.'],
    ["login: a list instead of an object", "POST", "/login", "none", [], "The request must be an object."],
    ["login: password missing", "POST", "/login", "none", { email: "a@b.co" }, '"password" is required.'],
    [
      "login: password as null",
      "POST",
      "/login",
      "none",
      { email: "a@b.co", password: null },
      '"password" must be a text.',
    ],
    ["login: no body at all", "POST", "/login", "none", undefined, "The request needs a JSON body."],
    ["children/remove: id as text", "POST", "/children/remove", "session", { id: "1" }, '"id" must be a number.'],
    [
      "reminder switch: enabled as text",
      "POST",
      "/meetings/reminders/1/update",
      "session",
      { enabled: "yes" },
      '"enabled" must be true or false.',
    ],
    ["schedule: slots as an object", "POST", "/schedule", "child", { slots: {} }, '"slots" must be a list.'],
    [
      "schedule: a slot's time as text",
      "POST",
      "/schedule",
      "child",
      { slots: [{ ...slot, time: "15:30" }] },
      '"slots.0.time" must be a number.',
    ],
  ])("%s", async (_label, method, path, token, body, message) => {
    // Called directly because the wording is compared as well; no row has a string body, so the
    // raw form is not needed.
    const reply = await client.api(method, path, { token: tokens[token], body });
    // Comparing both values in one assertion shows the message next to an unexpected status when a
    // row fails.
    expect([reply.status, reply.body.error]).toEqual([400, message]);
  });
});

// Guide addresses answer with a page of their own (resources.test.ts).
describe("path traversal in image addresses", () => {
  // The slashes are written as %2F because URL parsing resolves a plain "../" before the address
  // is matched; encoded, the climb stays inside one path segment until the server decodes it. A
  // malformed name is a 400, while a well-formed one outside what this student may see is a 404,
  // the status unknown ids get too.
  it.each([
    ["a file name climbing out", "/parent/api/answerbooks/img/math/C2/..%2F..%2Fapp.ts", 400],
    ["a folder climbing out", "/parent/api/answerbooks/img/..%2F..%2Fserver/C2/112_p1.svg", 400],
    ["a name with a NUL byte", "/parent/api/answerbooks/img/math/C2/112_p1.svg%00.png", 400],
    ["another student's level", "/parent/api/answerbooks/img/math/E2/035_p1.svg", 404],
    ["a worksheet outside the window", "/parent/api/answerbooks/img/math/C2/180_p1.svg", 404],
    ["a photo name climbing out", "/student-photos/..%2F..%2Fportal.db", 400],
  ])("%s", async (_label, path, status) => {
    // The address is given in full here, with /parent/api where it applies, unlike the short paths
    // handed to client.api.
    const reply = await client.request("GET", path, { token: tokens.child });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe("string");
  });
});

describe("bodies beyond the limits", () => {
  it("refuses a JSON body over 64 KB with 413", async () => {
    // 70,000 characters exceed 64 × 1024 = 65,536 bytes. The size is judged before the text: the
    // case above with 2,001 characters gets a 400, this one a 413.
    await expectRefusal("POST", "/chat", "child", { text: long(70_000) }, 413);
  });

  // A page elsewhere can make a browser post a form or plain text without asking; JSON it cannot.
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  // Written out by hand because the body is sent as a raw string. Each part is the boundary line,
  // its header, an empty line and the value, and the closing boundary ends in two more dashes. The
  // boundary has to match the one in the row's content type.
  const multipart = (fields: Record<string, string>) =>
    Object.entries(fields)
      .map(([name, value]) => `--b0undary\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join("") + "--b0undary--\r\n";
  // The values themselves are plausible, with addresses taken from SIGN_INS, so that the content
  // type is what gets the request refused. If such a body were read after all and changed a listed
  // table, the snapshot at the end would differ.
  it.each<[string, string, keyof typeof tokens, string]>([
    ["/chat", "text/plain", "child", "text=hi"],
    ["/forgot", "application/x-www-form-urlencoded", "none", form({ email: SIGN_INS.parent })],
    ["/forgot", "multipart/form-data; boundary=b0undary", "none", multipart({ email: SIGN_INS.parent })],
    [
      "/signup",
      "application/x-www-form-urlencoded",
      "none",
      form({
        email: SIGN_INS.second,
        password: "a-new-pass-77",
        "children[0][name]": "A",
        "children[0][dob]": "2019-01-01",
      }),
    ],
    ["/login", "application/x-www-form-urlencoded", "none", form({ email: SIGN_INS.parent, password: "guess-1234" })],
    ["/chat", "multipart/form-data; boundary=b0undary", "child", multipart({ text: "hi" })],
  ])("refuses a body that is not JSON by its content type with 415: %s as %s", async (path, type, token, raw) => {
    // The header names the row's type for the raw text; the reply has to be the same sentence for
    // each type and path, whether or not a token is sent.
    const reply = await client.api("POST", path, { token: tokens[token], raw, headers: { "Content-Type": type } });
    expect(reply.status).toBe(415);
    expect(reply.body.error).toBe("Send the request body as JSON.");
  });

  // Three statuses for one endpoint: 415 when the bytes are not the picture they claim to be, 413
  // for the size of the file, 400 for the size of the image. The large buffer is one byte over 5
  // MB and filled with zeros, so it is no JPEG either; its 413 shows that length is judged first.
  // The last row is a tiny file that claims 3.6 billion pixels, which no limit on bytes would
  // catch.
  it.each([
    ["a script posing as a PNG", Buffer.from("<svg onload=alert(1)>"), "image/png", 415],
    [
      "bytes with a PNG signature but no header",
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
      "image/png",
      415,
    ],
    ["a JPEG start without a frame", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xd9]), "image/jpeg", 415],
    ["a picture over 5 MB", Buffer.alloc(5 * 1024 * 1024 + 1), "image/jpeg", 413],
    ["a PNG declaring 60000 × 60000 pixels", pngDeclaring(60_000, 60_000), "image/png", 400],
  ])("photo upload: %s", async (_label, bytes, type, status) => {
    // Hides the form helper of the enclosing block within this test.
    const form = new FormData();
    // The declared type comes from the row, while the file name is photo.jpg throughout, even for
    // the PNG rows.
    form.append("photo", new Blob([new Uint8Array(bytes)], { type }), "photo.jpg");
    // No Content-Type is set: fetch derives it from the FormData together with the generated
    // boundary. Setting it by hand would leave the boundary out and turn each row into the
    // malformed upload tested below.
    const res = await fetch(`${server.url}/parent/api/photo`, {
      method: "POST",
      headers: { Authorization: `Bearer ${tokens.child}` },
      body: form,
    });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { error?: unknown }).error).toBe("string");
  });
});

describe("malformed photo uploads are refused with 400", () => {
  // Opens a part but never closes it, as no boundary follows the body. With a matching boundary in
  // the header, the upload therefore counts as cut off, whatever the body holds.
  const part = (body: string) =>
    `--b0undary\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n${body}`;
  // Each row breaks the envelope and not the picture: no boundary named, no closing boundary, a
  // boundary that differs from the one in the body, or an end in the middle of a part's header.
  // That is why they get a 400 and not the 415 of an unsuitable file.
  it.each([
    ["a multipart type without a boundary", "multipart/form-data", part("x")],
    ["a part cut off before its end", "multipart/form-data; boundary=b0undary", part("\x89PNG\r\n")],
    ["a boundary that never comes", "multipart/form-data; boundary=other", part("x")],
    ["headers cut off", "multipart/form-data; boundary=b0undary", "--b0undary\r\nContent-Disposition: form-da"],
  ])("%s", async (_label, type, body) => {
    // The Content-Type is written by hand here, since a header that does not fit the body is part
    // of what is tested.
    const res = await fetch(`${server.url}/parent/api/photo`, {
      method: "POST",
      headers: { Authorization: `Bearer ${tokens.child}`, "Content-Type": type },
      body,
    });
    expect(res.status).toBe(400);
    // The same pattern as in expectRefusal; a parser's own error text passed through as it is
    // would be likely to fail it.
    expect(String(((await res.json()) as { error?: unknown }).error)).toMatch(/^[A-Z"].*\.$/);
  });
});

describe("unknown ids are 404", () => {
  // The ids are well formed but not on file, so they pass the checks that give a 400 and fail only
  // at the lookup. Bodies have to be valid for the same reason: an edit with a blank name would
  // get a 400 before it proved anything about the id. The last row has no endpoint behind it and
  // must still answer in JSON with a sentence.
  it.each<Case>([
    ["child token of an unknown student", "POST", "/child-token", "session", { studentId: "S9999" }, 404],
    ["booking an unknown slot", "POST", "/meetings/book", "session", { slot_id: 99_999, student_id: "S1001" }, 404],
    ["cancelling an unknown booking", "POST", "/meetings/cancel/99999", "session", {}, 404],
    ["reminders of an unknown booking", "GET", "/meetings/bookings/99999/reminders", "session", undefined, 404],
    ["switching an unknown reminder", "POST", "/meetings/reminders/99999/update", "session", { enabled: false }, 404],
    ["removing an unknown child", "POST", "/children/remove", "session", { id: 99_999 }, 404],
    ["editing an unknown pickup", "PATCH", "/pickups/99999", "child", { fullName: "Al", relationship: "nanny" }, 404],
    ["inviting an unknown pickup", "POST", "/pickups/99999/invite", "child", {}, 404],
    [
      "removing a vacation that is not on file",
      "POST",
      "/vacation-delete",
      "child",
      { startDate: "2099-01-01", endDate: "2099-01-05" },
      404,
    ],
    ["an endpoint that does not exist", "GET", "/nothing-here", "session", undefined, 404],
  ])("%s", async (_label, method, path, token, body, status) => expectRefusal(method, path, token, body, status));
});
