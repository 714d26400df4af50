import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_DATABASE_URL } from "./testing/test_database";
import { serverProcesses, type ServerProcesses } from "./testing/server_processes";
import { DEMO_PASSWORD, rawClient, SIGN_INS } from "./testing/test_server";

// Two server processes on one PostgreSQL database share one budget of every limit. On SQLite there is
// one process, whose limits are counted in its memory. Every request here comes from 127.0.0.1.
let processes: ServerProcesses | undefined;
let both: ReturnType<typeof rawClient>[] = [];
beforeAll(async () => {
  if (!TEST_DATABASE_URL) return;
  processes = await serverProcesses();
  both = [rawClient(await processes.start()), rawClient(await processes.start())];
}, 60_000);
afterAll(() => processes?.stopAll());

/** Sends `count` requests, taking the processes in turn; their statuses. */
async function alternating(count: number, send: (client: ReturnType<typeof rawClient>, i: number) => Promise<number>) {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) statuses.push(await send(both[i % 2]!, i));
  return statuses;
}

const forgot = (client: ReturnType<typeof rawClient>, email: string) =>
  client.api("POST", "/forgot", { body: { email } }).then((r) => r.status);

describe.skipIf(!TEST_DATABASE_URL)("limits across processes", () => {
  it.each([
    [
      "wrong staff keys",
      10,
      (c: ReturnType<typeof rawClient>, i: number) =>
        c.request("GET", "/staff-api/outbox", { headers: { "X-Staff-Key": `wrong-key-${i}` } }).then((r) => r.status),
      401,
    ],
    [
      "reset requests for one e-mail",
      5,
      (c: ReturnType<typeof rawClient>) => forgot(c, "no.such.parent@example.com"),
      200,
    ],
  ] as const)("%s spread over both processes hit the one limit", async (_, max, send, allowed) => {
    expect(await alternating(max + 2, send)).toEqual([...Array<number>(max).fill(allowed), 429, 429]);
  });

  it("mail to one address is capped once over both processes, whoever asks", async () => {
    // Sign-ups with the address of an account: each mails a notice to its owner, 3 an hour at most.
    const statuses = await alternating(6, (c, i) =>
      c
        .api("POST", "/signup", {
          body: {
            email: SIGN_INS.pickup,
            password: `a-new-pass-${i}7`,
            children: [{ name: "A Child", dob: "2019-01-01" }],
          },
        })
        .then((r) => r.status),
    );
    expect(statuses).toEqual(Array<number>(6).fill(200));
    const { body } = await both[0]!.staff("GET", `/outbox?to=${encodeURIComponent(SIGN_INS.pickup)}`);
    expect(body.messages).toHaveLength(3);
  });

  it("failed sign-ins from one address spread over both processes hit the one cap; a device known on one passes on the other", async () => {
    // The parent signs in once through the first process: this address is then the family's own device.
    await both[0]!.signIn(SIGN_INS.parent);
    const failed = await alternating(10, (c, i) =>
      c
        .api("POST", "/login", { body: { email: `guess${i}@example.com`, password: "guess-1234" } })
        .then((r) => r.status),
    );
    expect(failed).toEqual(Array<number>(10).fill(401));
    const after = await Promise.all(
      both.map((c) => c.api("POST", "/login", { body: { email: SIGN_INS.second, password: DEMO_PASSWORD } })),
    );
    expect(after.map((r) => [r.status, r.body.code])).toEqual([
      [429, "rate_limited"],
      [429, "rate_limited"],
    ]);
    expect(
      (await both[1]!.api("POST", "/login", { body: { email: SIGN_INS.parent, password: DEMO_PASSWORD } })).status,
    ).toBe(200);
  });
});
