/*
 * Checks which language the server speaks in its error replies, its link page and its mail.
 * Replies follow the Accept-Language header of the request, with English when it is missing or not
 * offered. Mail to an existing account follows the language stored with the account, which the
 * parent's own requests update. The tests share one server and its database, so the stored
 * language and the outbox carry over, and each test that depends on them sets them first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendDueReminders } from "./data/reminders";
import { DEMO_PASSWORD, rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";
import { bookingWithReminders } from "./testing/bookings";

let server: TestServer;
let client: ReturnType<typeof rawClient>;

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
});
afterAll(() => server.close());

/**
 * One failing request and what it should say in both languages. The send function takes the
 * headers so that the same request can be repeated under different language preferences.
 */
interface Case {
  what: string;
  send: (headers: Record<string, string>) => ReturnType<typeof client.request>;
  status: number;
  /**
   * Left out where the reply should carry no code: toEqual treats undefined and a missing field
   * alike, but fails if the reply does have one.
   */
  code?: string;
  english: string;
  spanish: string;
}

/**
 * The cases fail at different stages, from parsing the body and checking its fields to the sign-in
 * itself and the route lookup, so that each stage is shown to translate its message.
 */
const CASES: Case[] = [
  {
    what: "a wrong password",
    // Reads client only when called. The table is built while the file loads, before beforeAll has
    // set it.
    send: (headers) =>
      client.api("POST", "/login", { headers, body: { email: SIGN_INS.parent, password: "not-the-password-1" } }),
    status: 401,
    code: "bad_credentials",
    english: "The email or password is incorrect.",
    spanish: "El correo electrónico o la contraseña no son correctos.",
  },
  {
    what: "a request without a token",
    send: (headers) => client.api("GET", "/me", { headers }),
    status: 401,
    english: "Sign in to continue.",
    spanish: "Inicie sesión para continuar.",
  },
  {
    what: "a missing field",
    send: (headers) => client.api("POST", "/login", { headers, body: { password: "x" } }),
    status: 400,
    english: '"email" is required.',
    spanish: 'Falta el campo "email".',
  },
  {
    what: "a field of the wrong type",
    send: (headers) => client.api("POST", "/forgot", { headers, body: { email: 7 } }),
    status: 400,
    english: '"email" must be a text.',
    spanish: 'Se esperaba un texto en el campo "email".',
  },
  {
    what: "a body that is not JSON",
    // Sent raw, since a body given as an object would be encoded as valid JSON.
    send: (headers) => client.api("POST", "/login", { headers, raw: "{not json" }),
    status: 400,
    english: "The request body is not valid JSON.",
    spanish: "El cuerpo de la solicitud no es JSON válido.",
  },
  {
    what: "an unknown endpoint",
    send: (headers) => client.api("GET", "/no-such-thing", { headers }),
    status: 404,
    english: "There is no such portal endpoint.",
    spanish: "Este punto de acceso del portal no existe.",
  },
];

describe("error replies", () => {
  it.each(CASES)("say $what in the language the request prefers", async (c) => {
    // The Spanish header prefers Mexican Spanish and the English one lists Spanish second, so both
    // regional tags and the order of preference are tried. No header and French should both fall
    // back to English.
    const replies = {
      spanish: await c.send({ "Accept-Language": "es-MX,es;q=0.9,en;q=0.5" }),
      english: await c.send({ "Accept-Language": "en-US,en;q=0.9,es;q=0.8" }),
      unstated: await c.send({}),
      other: await c.send({ "Accept-Language": "fr" }),
    };
    for (const [language, reply] of Object.entries(replies)) {
      const expected = language === "spanish" ? c.spanish : c.english;
      // The language is put on both sides only so that a failure tells which of the four replies
      // was wrong.
      expect({ language, status: reply.status, code: reply.body.code, message: reply.body.message }).toEqual({
        language,
        status: c.status,
        code: c.code,
        message: expected,
      });
      // The same sentence is expected under error and message, so a client may read either.
      expect(reply.body.error).toBe(expected);
    }
  });

  it.each([
    ["es", "es", "Enlace no válido", "Ir a iniciar sesión"],
    ["en", "en", "Link not valid", "Go to sign in"],
    ["fr", "en", "Link not valid", "Go to sign in"],
  ])("and a mailed link's page, asked for in %s, are said in %s", async (asked, lang, title, link) => {
    // A mailed link is opened in a browser, so the answer is an HTML page, not JSON. A made-up
    // token is enough to get the page for a link that is not valid.
    const page = await client.request("GET", "/parent/api/confirm?token=no-such-token", {
      headers: { "Accept-Language": asked },
    });
    expect(page.status).toBe(400);
    const html = String(page.body.text);
    // The page has to declare the language it is really written in: French asked for gives English
    // text marked en.
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(`<a href="/login">${link}</a>`);
  });

  it("say a placeholder's value inside the Spanish sentence", async () => {
    const token = await client.signIn(SIGN_INS.parent);
    const child = await client.childToken(token, "S1001");
    // A start in the year 2000 is refused whatever the server's clock says.
    const reply = await client.api("POST", "/vacation", {
      token: child,
      headers: { "Accept-Language": "es" },
      body: { startDate: "2000-01-01", endDate: "2000-01-05", takingWork: false },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe("start_not_after_today");
    // The date in the sentence depends on the server's clock, so only its form is checked. The
    // anchors make sure that nothing else surrounds the Spanish sentence.
    expect(reply.body.message).toMatch(/^La fecha de inicio debe ser posterior al \d{4}-\d{2}-\d{2} en el centro\.$/);
  });
});

const HOUR = 3_600_000;
/**
 * A function, because the server does not exist yet when this line runs.
 */
const db = () => server.app.portal.db;

const storedLanguage = async (email: string) =>
  (await db().selectFrom("accounts").select("language").where("email", "=", email).executeTakeFirstOrThrow()).language;

/**
 * Sorted by id, so mails come back in the order they were queued and can be compared as a list.
 */
const mailsTo = (to: string) =>
  db().selectFrom("outbox").select(["subject", "body"]).where("to_addr", "=", to).orderBy("id").execute();

/**
 * Signs in with a chosen language, which also stores that language with the account; the tests
 * below use it to set their starting point.
 */
const signIn = async (email: string, language: string) => {
  const reply = await client.api("POST", "/login", {
    headers: { "Accept-Language": language },
    body: { email, password: DEMO_PASSWORD },
  });
  expect(reply.status).toBe(200);
  return String(reply.body.token);
};

/** A booking of Emma's for the account, three hours from now, whose one mail reminder is due. */
const dueReminder = (email: string) =>
  bookingWithReminders(db(), {
    email,
    startMs: server.app.portal.now() + 3 * HOUR,
    reminders: [{ minutes: 240, channel: "email" }],
  });

// The stored language is what later mail is written in, so only requests made as the parent should
// change it.
describe("the account's language", () => {
  it("follows the parent's own requests, and neither a child token nor a staff preview", async () => {
    const token = await signIn(SIGN_INS.parent, "es-MX");
    const child = await client.childToken(token, "S1001");
    const preview = String((await client.staff("POST", "/preview", { studentId: "S1001" })).body.previewToken);
    // Each step builds on the language the step before it left behind, so their order matters. The
    // steps that should change nothing run while Spanish is stored: an English child token or
    // preview that wrongly counted would show up as en.
    const steps: [string, () => Promise<unknown>, "en" | "es"][] = [
      ["sign-in in Spanish", () => Promise.resolve(), "es"],
      ["the session in English", () => client.api("GET", "/me", { token, headers: { "Accept-Language": "en" } }), "en"],
      [
        "the session preferring Spanish",
        () => client.api("GET", "/me", { token, headers: { "Accept-Language": "es;q=1, en;q=0.5" } }),
        "es",
      ],
      ["the session with no language", () => client.api("GET", "/me", { token }), "es"],
      [
        "the session in a language not offered",
        () => client.api("GET", "/me", { token, headers: { "Accept-Language": "fr" } }),
        "es",
      ],
      [
        "the child token in English",
        () => client.api("GET", "/data", { token: child, headers: { "Accept-Language": "en" } }),
        "es",
      ],
      [
        "a staff preview in English",
        () => client.api("GET", "/data", { token: preview, headers: { "Accept-Language": "en" } }),
        "es",
      ],
      ["sign-in in English", () => signIn(SIGN_INS.parent, "en-US"), "en"],
      ["sign-in in Spanish again", () => signIn(SIGN_INS.parent, "es"), "es"],
    ];
    // Collects all results before comparing, so a failure shows the whole sequence and not just
    // the first wrong step.
    const seen: [string, string][] = [];
    for (const [what, step] of steps) {
      // One at a time: run together, the requests would overwrite each other's stored language.
      await step();
      seen.push([what, await storedLanguage(SIGN_INS.parent)]);
    }
    expect(seen).toEqual(steps.map(([what, , language]) => [what, language]));
  });
});

describe("mail", () => {
  it("to an account is written in the account's language, whatever the request that caused it", async () => {
    // Sends whatever is already due, so that the count of 2 further down covers only the reminders
    // made here. The outbox is emptied after it, not before, so mail from this call is cleared
    // too.
    await sendDueReminders(server.app.portal);
    await db().deleteFrom("outbox").execute();
    // The two accounts get different languages, so a mail written in one fixed language would fail
    // for one of them.
    await signIn(SIGN_INS.parent, "es");
    await signIn(SIGN_INS.second, "en");
    // Each reset is asked for in the other language: the mail follows the account, not the request.
    for (const [email, language] of [
      [SIGN_INS.parent, "en"],
      [SIGN_INS.second, "es"],
    ] as const)
      expect(
        (await client.api("POST", "/forgot", { headers: { "Accept-Language": language }, body: { email } })).status,
      ).toBe(200);
    // The booking starts in 180 minutes and its reminder is set for 240 minutes ahead, so its time
    // has already come and the next run sends it.
    await dueReminder(SIGN_INS.parent);
    await dueReminder(SIGN_INS.second);
    expect(await sendDueReminders(server.app.portal)).toBe(2);

    // The token in the link differs each time, so the link is swapped for a fixed marker before
    // the mails are compared. It must stand on a line of its own to match.
    const link = /\n(http:\/\/portal\.test\/reset\?token=\S+)\n/;
    const withoutLink = (mail: { subject: string; body: string }) => ({
      ...mail,
      body: mail.body.replace(link, "\n<link>\n"),
    });
    // The reset comes first because it was queued before the reminders ran. The start of 16:30 is
    // three hours after the test server's clock, which therefore has to stand at 13:30 centre
    // time.
    expect((await mailsTo(SIGN_INS.parent)).map(withoutLink)).toEqual([
      {
        subject: "Restablezca su contraseña del Portal para Padres",
        body: "Use este enlace en el plazo de una hora para elegir una contraseña nueva:\n<link>\nSi usted no lo solicitó, puede ignorar este correo.",
      },
      {
        subject: "Recordatorio: Progress chat",
        body: "Progress chat de Emma Rivera empieza el 2030-01-01 16:30 (hora del centro).",
      },
    ]);
    // The same two mails in English, although this reset was requested in Spanish.
    expect((await mailsTo(SIGN_INS.second)).map(withoutLink)).toEqual([
      {
        subject: "Reset your Parent Portal password",
        body: "Use this link within an hour to choose a new password:\n<link>\nIf you did not ask for it, ignore this email.",
      },
      {
        subject: "Reminder: Progress chat",
        body: "Progress chat for Emma Rivera starts 2030-01-01 16:30 (centre time).",
      },
    ]);
  });

  // A new address has no account and so no stored language yet; the request is the only hint there
  // is.
  it("to a new address is written in the language of the request that sent it, which the new account keeps", async () => {
    const token = await signIn(SIGN_INS.parent, "es");
    const child = await client.childToken(token, "S1001");
    // Latin American Spanish, a regional tag that should be served by the plain Spanish texts and
    // stored as es.
    const spanish = { "Accept-Language": "es-419" };
    const added = await client.api("POST", "/pickups", {
      token: child,
      headers: spanish,
      body: { fullName: "Rosa Díaz", relationship: "family", email: "rosa.diaz@example.com" },
    });
    expect(added.status).toBe(200);
    const id = (added.body.pickup as { id: number }).id;
    const invited = await client.api("POST", `/pickups/${id}/invite`, { token: child, headers: spanish });
    expect(invited.body).toMatchObject({ success: true, message: "Invitación enviada." });
    // Taking the rest of the list apart shows that the invitation went out once; adding the pickup
    // with an address should not send mail by itself.
    const [mail, ...others] = await mailsTo("rosa.diaz@example.com");
    expect(others).toEqual([]);
    expect(mail?.subject).toBe("Invitación al Portal para Padres para Emma Rivera");
    // Not anchored at the start, because the inviter's name comes before this text. The end is
    // anchored, so the link must close the mail.
    expect(mail?.body).toMatch(
      / le invitó al Portal para Padres como persona autorizada para recoger a Emma Rivera\. Elija una contraseña para empezar:\nhttp:\/\/portal\.test\/reset\?token=\S+$/,
    );
    // The invitation has created an account for the address, and its later mail will be in Spanish
    // without a request from its owner.
    expect(await storedLanguage("rosa.diaz@example.com")).toBe("es");

    // The second way an address becomes an account: no one is signed in, so the language can come
    // only from this request's header.
    const signup = await client.api("POST", "/signup", {
      headers: { "Accept-Language": "es" },
      body: {
        email: "nueva.familia@example.com",
        password: "violet-harbour-42",
        children: [{ name: "Leo", dob: "2018-05-01" }],
      },
    });
    expect(signup.body).toMatchObject({
      success: true,
      message: "Revise su correo electrónico para confirmar su cuenta.",
    });
    // Exactly one mail is expected, the confirmation, with its subject already in Spanish.
    expect((await mailsTo("nueva.familia@example.com")).map((m) => m.subject)).toEqual([
      "Confirme su cuenta del Portal para Padres",
    ]);
    expect(await storedLanguage("nueva.familia@example.com")).toBe("es");
  });
});
