/*
 * Drives a running test server over HTTP through the path from a child added by a parent to a
 * linked student. The tests share one server and one parent's token, so children added by earlier
 * tests remain on the account. Assertions therefore look for particular ids or compare before with
 * after, and do not expect exact lists.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

let server: TestServer;
let client: ReturnType<typeof rawClient>;
let second: string;

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
  second = await client.signIn(SIGN_INS.second);
});
afterAll(() => server.close());

/**
 * Checks the reply itself, so a failed set-up shows here and not as a puzzling failure later in
 * the test. The id it returns is the child's, not a student id.
 */
const addChild = async (name: string) => {
  const reply = await client.api("POST", "/children", { token: second, body: { name, dob: "2018-04-02" } });
  expect(reply.status).toBe(200);
  return (reply.body.child as { id: number }).id;
};

const childrenOnAccount = async () =>
  ((await client.api("GET", "/me", { token: second })).body.children as { id: number; student_id?: unknown }[]) ?? [];

describe("staff linking a child a parent added", () => {
  it("lists the child as waiting, enrols it as a new student, and the parent can then read its data", async () => {
    const id = await addChild("Mia Chen");
    const pending = await client.staff("GET", "/pending-children");
    expect(pending.body.children).toContainEqual({ id, name: "Mia Chen", dob: "2018-04-02", email: SIGN_INS.second });

    // No studentId is sent, which is what asks for a new student; the next test names one to link
    // to.
    const linked = await client.staff("POST", "/children/link", { childId: id });
    expect(linked.status).toBe(200);
    const student = (linked.body.child as { studentId: string }).studentId;
    expect(student).toMatch(/^S\d+$/);

    const again = await client.staff("GET", "/pending-children");
    expect((again.body.children as { id: number }[]).map((c) => c.id)).not.toContain(id);
    // Reading the data through the parent's own token shows that the link took effect, beyond what
    // the staff reply claims.
    const token = await client.childToken(second, student);
    const data = await client.api("GET", "/data", { token });
    expect(data.status).toBe(200);
    expect(data.body.success).toBe(true);
  });

  it("links to a student the centre already has", async () => {
    const id = await addChild("Ava again");
    const other = await addChild("Someone new");
    // Ava (S2001) is this family's already; Leo (S1002) belongs to the first family.
    expect((await client.staff("POST", "/children/link", { childId: id, studentId: "S2001" })).status).toBe(409);
    const reply = await client.staff("POST", "/children/link", { childId: other, studentId: "S1002" });
    expect(reply.status).toBe(200);
    expect(await client.childToken(second, "S1002")).toBeTruthy();
  });

  // The row's fields are spread over the fresh childId, so the two rows with a childId replace it,
  // while the two with a studentId keep a real, unlinked child.
  it.each([
    ["an unknown child", { childId: 999_999 }, 404],
    ["an unknown student", { studentId: "S0404" }, 404],
    ["a child id that is not a number", { childId: "1" }, 400],
    ["a student id with a path in it", { studentId: "../S1001" }, 400],
  ])("refuses %s and changes nothing", async (_, fields, status) => {
    const childId = await addChild("Refused");
    // Taken after the child is added, so equality afterwards shows that this child is still there
    // and still unlinked.
    const before = await childrenOnAccount();
    const reply = await client.staff("POST", "/children/link", { childId, ...fields });
    expect(reply.status).toBe(status);
    expect(await childrenOnAccount()).toEqual(before);
  });

  it("refuses a child that is linked already", async () => {
    const id = await addChild("Twice");
    expect((await client.staff("POST", "/children/link", { childId: id })).status).toBe(200);
    const reply = await client.staff("POST", "/children/link", { childId: id });
    // The code is checked with the status because 409 is also the answer for a student the family
    // already has.
    expect([reply.status, reply.body.code]).toEqual([409, "already_linked"]);
  });

  it("needs the staff key", async () => {
    for (const [method, path] of [
      ["GET", "/staff-api/pending-children"],
      ["POST", "/staff-api/children/link"],
    ] as const) {
      // Uses the plain request instead of client.staff, so no staff key goes along.
      expect((await client.request(method, path, method === "POST" ? { body: {} } : {})).status).toBe(401);
    }
  });
});
