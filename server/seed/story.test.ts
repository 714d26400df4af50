/*
 * Checks that what a parent sees in one place agrees with the others, using a running test server.
 * Before the tests, the dashboards of three children are fetched once through the API and kept in
 * `dashboards`; the tests read that shared copy and query the database for chat messages and test
 * results. Expected dates there come from the server's clock in the centre's time zone, not from
 * constants. The last group tests `nextClassLine` alone, with fixed dates.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { centerToday } from "../lib/center_time";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "../testing/test_server";
import { nextClassLine } from "./families";

// The demo is a parent's first impression: what one section says, the others must not contradict.
let server: TestServer;
let today: string;
/**
 * Keyed by student id, filled in `beforeAll` and only read afterwards.
 */
const dashboards: Record<string, Dashboard> = {};

interface Dashboard {
  status: { label: string; sub: string };
  days: Record<string, { subject: string }[]>;
  analytics: { subject: string; trend: { date: string }[] }[];
  holidays: { event_date: string; event_type: string; reason: string }[];
  vacations: { start_date: string; end_date: string }[];
}

/**
 * A message late in the day may already carry the next date in UTC, so the instant is turned into
 * the centre's date before comparing.
 */
const centreDateOf = (iso: string) => centerToday(Date.parse(iso), server.app.portal.center.time_zone);
const chatOf = (studentId: string) =>
  server.app.portal.db
    .selectFrom("chat_messages")
    .select(["body", "created_at"])
    .where("student_id", "=", studentId)
    .orderBy("id")
    .execute();

beforeAll(async () => {
  server = await startTestServer();
  today = centerToday(server.app.portal.now(), server.app.portal.center.time_zone);
  const client = rawClient(server.url);
  for (const [email, studentId] of [
    [SIGN_INS.parent, "S1001"],
    [SIGN_INS.parent, "S1002"],
    [SIGN_INS.second, "S2001"],
  ] as const) {
    // The token is for one child, so the parent of two signs in once for each.
    const token = await client.childToken(await client.signIn(email), studentId);
    dashboards[studentId] = (await client.api("GET", "/data", { token })).body as unknown as Dashboard;
  }
});
afterAll(() => server.close());

describe("the demo's story, dated from the centre's today", () => {
  it.each([
    ["S1001", "Checked in", "Emma checked in at 3:42 PM."],
    ["S2001", "Picked up", "Ava was picked up by Pat Morgan at 5:10 PM."],
  ])("%s was at the centre today: status, chat, worksheets and calendar agree", async (studentId, label, line) => {
    const dashboard = dashboards[studentId]!;
    expect(dashboard.status.label).toBe(label);
    // `told &&` lets a missing message fail the comparison with `today` instead of throwing.
    const told = (await chatOf(studentId)).find((m) => m.body === line);
    expect(told && centreDateOf(told.created_at)).toBe(today);
    expect(dashboard.days[today]?.length).toBeGreaterThan(0);
    expect(dashboard.holidays.filter((h) => h.event_date === today)).toEqual([]);
    expect(dashboard.vacations.filter((v) => v.start_date <= today && today <= v.end_date)).toEqual([]);
  });

  it("gives a child on vacation today no worksheets today, and a next class after the vacation", () => {
    const leo = dashboards.S1002!;
    expect(leo.status.label).toBe("On vacation");
    // The first and the last date both belong to the vacation.
    const away = leo.vacations.find((v) => v.start_date <= today && today <= v.end_date);
    expect(away).toBeDefined();
    expect(leo.days[today]).toBeUndefined();
    expect(leo.status.sub).toMatch(/^Next class /);
    // Counting from the last vacation day works because `nextClassLine` looks past the date it is
    // given. The schedule written here has to agree with the seeded one.
    expect(leo.status.sub).toBe(
      nextClassLine(away!.end_date, [
        ["M", 16, "center"],
        ["R", 15, "center"],
      ]),
    );
  });

  it("ends each score trend on the subject's latest worksheet", () => {
    for (const dashboard of Object.values(dashboards)) {
      for (const { subject, trend } of dashboard.analytics) {
        // The keys of `days` are ISO dates, so a text sort puts the latest last.
        const latest = Object.keys(dashboard.days)
          .filter((date) => dashboard.days[date]?.some((w) => w.subject === subject))
          .sort()
          .at(-1);
        expect(trend.at(-1)?.date).toBe(latest);
      }
    }
  });

  it("has no worksheets on the days the centre is closed", () => {
    for (const dashboard of Object.values(dashboards)) {
      const closed = dashboard.holidays.filter((h) => h.event_type === "closed").map((h) => h.event_date);
      // Without a closure the next check would pass with nothing tested.
      expect(closed.length).toBeGreaterThan(0);
      expect(closed.filter((date) => date in dashboard.days)).toEqual([]);
    }
  });

  it("names every closure, in words that fit any season", () => {
    for (const { reason } of dashboards.S1001!.holidays) {
      expect(reason).toMatch(/^[A-Z]/);
      expect(reason).not.toMatch(/spring|summer|autumn|fall|winter/i);
    }
  });

  it("tells of a test result in the chat on the day of the test", async () => {
    const tests = await server.app.portal.db
      .selectFrom("tests")
      .select(["test_date", "total_test_score"])
      .where("student_id", "=", "S1001")
      .execute();
    const told = (await chatOf("S1001")).filter((m) => /test with \d+%/.test(m.body));
    expect(told.length).toBeGreaterThan(0);
    // Goes from chat to tests only: a test that no message mentions still passes.
    for (const m of told) {
      const score = Number(/(\d+)%/.exec(m.body)?.[1]);
      expect(tests).toContainEqual({ test_date: centreDateOf(m.created_at), total_test_score: score });
    }
  });
});

describe("nextClassLine", () => {
  // The "TBD" entry has a time but no weekday, and no expected line names it.
  const leo: Parameters<typeof nextClassLine>[1] = [
    ["M", 16, "center"],
    ["R", 15, "center"],
    ["TBD", 16.5, "center"],
  ];
  // The given date itself does not count: on Saturday 2026-03-14 a Saturday class means the one a
  // week later. Times are hours as decimals, so 10.5 reads 10:30 AM.
  it.each([
    ["a Wednesday", "2026-03-11", leo, "Next class Thursday at 3:00 PM"],
    ["a Thursday, past the week's end", "2026-03-12", leo, "Next class Monday at 4:00 PM"],
    [
      "a morning and a half hour",
      "2026-03-12",
      [["S", 10.5, "center"]] as typeof leo,
      "Next class Saturday at 10:30 AM",
    ],
    ["noon, a week ahead", "2026-03-14", [["S", 12, "virtual"]] as typeof leo, "Next class Saturday at 12:00 PM"],
  ])("names the next session after %s", (_, today, schedule, line) => {
    expect(nextClassLine(today, schedule)).toBe(line);
  });
});
