/*
 * Sends invisible Unicode characters to the parent and staff APIs and checks what becomes of them.
 * Names, titles and addresses are refused with a message naming the problem, while free text is
 * trimmed at its ends and refused only if nothing visible remains. The cases share one server and
 * the two tokens made before them, and go through a single send helper that picks the right client
 * from the path.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// Characters that show nothing must not make a name, title or address that looks like another, or an empty one.
let server: TestServer;
let client: ReturnType<typeof rawClient>;
/**
 * Filled in before the tests run. The case tables are built earlier, while the file loads, so they
 * hold the key of a token and send looks up its value when called.
 */
const tokens: Record<"session" | "child", string> = { session: "", child: "" };
beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
  tokens.session = await client.signIn(SIGN_INS.parent);
  tokens.child = await client.childToken(tokens.session, "S1001");
});
afterAll(() => server.close());

/**
 * A sign-up body that differs from a valid one only in the fields given: they are spread last and
 * so replace the defaults.
 */
const signup = (fields: Record<string, unknown>) => ({
  email: "new.parent@example.com",
  password: "abcdefg1",
  children: [{ name: "Kim", dob: "2019-01-01" }],
  ...fields,
});
/**
 * Works as signup does, for an authorised pickup.
 */
const pickup = (fields: Record<string, unknown>) => ({ fullName: "Al", relationship: "nanny", ...fields });

/**
 * The label comes first because the test titles print it through %s.
 */
type Send = [label: string, path: string, token: keyof typeof tokens | undefined, body: unknown];
type Refusal = [...Send, message: string];
/**
 * A path under /staff-api goes to the staff client with that prefix cut off, so the token is
 * ignored there. Other paths go to the parent API, with a token only if one is named.
 */
const send = (path: string, token: keyof typeof tokens | undefined, body: unknown) =>
  path.startsWith("/staff-api")
    ? client.staff("POST", path.slice("/staff-api".length), body)
    : client.api("POST", path, { ...(token && { token: tokens[token] }), body });

describe("names, titles and e-mail addresses", () => {
  // The messages differ on purpose. Most fields name the offending character's field, down to
  // children.0.name for a nested one. An address fails as an invalid e-mail, and a lone variation
  // selector leaves a name that counts as empty.
  it.each<Refusal>([
    [
      "a child's name of zero-width spaces",
      "/children",
      "session",
      { name: "\u200b\u200b", dob: "2019-01-01" },
      '"name" holds an invisible character; remove it.',
    ],
    [
      "a child's name with a right-to-left mark",
      "/children",
      "session",
      { name: "Kim\u200f", dob: "2019-01-01" },
      '"name" holds an invisible character; remove it.',
    ],
    [
      "a sign-up's name with an Arabic letter mark",
      "/signup",
      undefined,
      signup({ fullName: "Ann\u061cLee" }),
      '"fullName" holds an invisible character; remove it.',
    ],
    [
      "a sign-up child's name of a word joiner",
      "/signup",
      undefined,
      signup({ children: [{ name: "\u2060", dob: "2019-01-01" }] }),
      '"children.0.name" holds an invisible character; remove it.',
    ],
    [
      "a pickup's name with a soft hyphen",
      "/pickups",
      "child",
      pickup({ fullName: "Al\u00adex" }),
      '"fullName" holds an invisible character; remove it.',
    ],
    [
      "a pickup's name of a Hangul filler",
      "/pickups",
      "child",
      pickup({ fullName: "\u3164" }),
      '"fullName" holds an invisible character; remove it.',
    ],
    [
      "a pickup's name of a lone variation selector",
      "/pickups",
      "child",
      pickup({ fullName: "\ufe0f" }),
      "Enter the person’s full name.",
    ],
    [
      "a pickup's relationship with a zero-width non-joiner",
      "/pickups",
      "child",
      pickup({ relationshipLabel: "au\u200cnt" }),
      '"relationshipLabel" holds an invisible character; remove it.',
    ],
    [
      "a pickup's e-mail with a zero-width space",
      "/pickups",
      "child",
      pickup({ email: "al\u200b@example.com" }),
      "Enter a valid email address, or leave it empty.",
    ],
    [
      "a sign-up's e-mail with a byte-order mark",
      "/signup",
      undefined,
      signup({ email: "new\ufeff.parent@example.com" }),
      "Enter a valid email address.",
    ],
    [
      "a meeting window's title of a zero-width space",
      "/staff-api/meeting-windows",
      undefined,
      { title: "\u200b", mode: "zoom", slots: [] },
      '"title" holds an invisible character; remove it.',
    ],
  ])("refuse %s", async (_label, path, token, body, message) => {
    const reply = await send(path, token, body);
    // Status and message are compared as one pair, so a failure shows both.
    expect([reply.status, reply.body.error]).toEqual([400, message]);
  });

  it("keep emoji sequences whose parts are joined", async () => {
    // A zero-width joiner binds the woman and the fire engine into one emoji, and a variation
    // selector follows the heart. Both are invisible alone but belong to what is seen here, so a
    // blanket ban on such characters would break this name.
    const name = "Kai \u{1F469}\u200d\u{1F692} \u2764\ufe0f";
    const reply = await client.api("POST", "/pickups", { token: tokens.child, body: pickup({ fullName: name }) });
    expect([reply.status, (reply.body.pickup as { fullName?: unknown } | undefined)?.fullName]).toEqual([200, name]);
  });
});

describe("free text", () => {
  // Blanks mixed with invisible characters count as empty too, whether a parent or the staff sends
  // them.
  it.each<Send>([
    ["a chat message of zero-width spaces and blanks", "/chat", "child", { text: " \u200b\u200b \u2060" }],
    [
      "a staff message of direction marks",
      "/staff-api/chat/system",
      undefined,
      { studentId: "S1001", text: "\u200e\u200f" },
    ],
  ])("refuse %s as empty", async (_label, path, token, body) => {
    const reply = await send(path, token, body);
    expect([reply.status, reply.body.error]).toEqual([400, '"text" must not be empty.']);
  });

  // The zero-width spaces and blanks around the Hebrew word go. The right-to-left mark before the
  // exclamation mark stays, since it affects how the text is laid out.
  it("lose invisible characters at their ends and keep those inside", async () => {
    const reply = await client.api("POST", "/chat", {
      token: tokens.child,
      body: { text: "\u200b \u05e9\u05dc\u05d5\u05dd\u200f! \u200b" },
    });
    expect([reply.status, (reply.body.message as { body?: unknown }).body]).toEqual([
      200,
      "\u05e9\u05dc\u05d5\u05dd\u200f!",
    ]);
  });
});
