/*
 * Checks the staff call that sets the centre's date for one account: what that account then sees,
 * that a second account is unaffected, and how bad input or a missing staff key is refused. The
 * dates are read back through /center-info with each account's own token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
let client: ReturnType<typeof rawClient>;

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
});
afterAll(() => server.close());

const dateSeen = async (token: string) =>
  ((await client.api("GET", "/center-info", { token })).body.calendar as { date: string }).date;

describe("the centre date staff set for one account", () => {
  it("is what that account is given, other accounts keep the real date, and null gives it back", async () => {
    const parent = await client.signIn(SIGN_INS.parent);
    const second = await client.signIn(SIGN_INS.second);
    // The baseline comes from the second account before the change, as the real date depends on
    // the day the test runs.
    const real = await dateSeen(second);
    // Capitals and a trailing blank in the address must still find the account. 2024 is a leap
    // year, so this date exists, unlike 2025-02-29 in the table below.
    expect(
      (await client.staff("POST", "/center-date", { email: "Parent@Example.com ", date: "2024-02-29" })).status,
    ).toBe(200);
    expect(await dateSeen(parent)).toBe("2024-02-29");
    expect(await dateSeen(second)).toBe(real);
    await client.staff("POST", "/center-date", { email: SIGN_INS.parent, date: null });
    expect(await dateSeen(parent)).toBe(real);
  });

  it.each([
    ["an impossible date", { email: SIGN_INS.parent, date: "2025-02-29" }, 400],
    ["a date in another form", { email: SIGN_INS.parent, date: "2025-3-5" }, 400],
    ["no e-mail", { date: "2025-03-05" }, 400],
    ["an unknown account", { email: "nobody@example.com", date: "2025-03-05" }, 404],
  ])("refuses %s", async (_, body, status) => {
    expect((await client.staff("POST", "/center-date", body)).status).toBe(status);
  });

  it("needs the staff key", async () => {
    // Sent through request with the full path and no staff key.
    const reply = await client.request("POST", "/staff-api/center-date", {
      body: { email: SIGN_INS.parent, date: "2025-03-05" },
    });
    expect(reply.status).toBe(401);
  });
});
