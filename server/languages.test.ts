import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
let client: ReturnType<typeof rawClient>;

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
});
afterAll(() => server.close());

interface Case {
  what: string;
  send: (headers: Record<string, string>) => ReturnType<typeof client.request>;
  status: number;
  code?: string;
  english: string;
  spanish: string;
}

const CASES: Case[] = [
  {
    what: "a wrong password",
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
    const replies = {
      spanish: await c.send({ "Accept-Language": "es-MX,es;q=0.9,en;q=0.5" }),
      english: await c.send({ "Accept-Language": "en-US,en;q=0.9,es;q=0.8" }),
      unstated: await c.send({}),
      other: await c.send({ "Accept-Language": "fr" }),
    };
    for (const [language, reply] of Object.entries(replies)) {
      const expected = language === "spanish" ? c.spanish : c.english;
      expect({ language, status: reply.status, code: reply.body.code, message: reply.body.message }).toEqual({
        language,
        status: c.status,
        code: c.code,
        message: expected,
      });
      expect(reply.body.error).toBe(expected);
    }
  });

  it("say a placeholder's value inside the Spanish sentence", async () => {
    const token = await client.signIn(SIGN_INS.parent);
    const child = await client.childToken(token, "S1001");
    const reply = await client.api("POST", "/vacation", {
      token: child,
      headers: { "Accept-Language": "es" },
      body: { startDate: "2000-01-01", endDate: "2000-01-05", takingWork: false },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe("start_not_after_today");
    expect(reply.body.message).toMatch(/^La fecha de inicio debe ser posterior al \d{4}-\d{2}-\d{2} en el centro\.$/);
  });
});
