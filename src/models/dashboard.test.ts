/*
 * Reads one sample reply into a dashboard and checks it part by part, then feeds the reader
 * malformed replies. Together the cases hold that bad input costs only the entry or section it
 * sits in: reading does not throw, and what is left out becomes an empty text, list or map.
 */
import { describe, expect, it } from "vitest";
import { Dashboard } from "./dashboard";
import { passChipLabel, TestPass } from "./test_pass";
import { dashboardReply as reply } from "./test_samples";

describe("Dashboard", () => {
  // Read once and shared by the tests below, which only look at it. A test that needs another
  // reply builds its own dashboard.
  const d = Dashboard.fromJson(reply);

  it("reads the student, photo, status and unread count", () => {
    expect(d.name).toBe("Mia Lee");
    expect(d.photo).toBe("/photos/4711.jpg");
    expect(d.status).toMatchObject({ label: "In class", tone: "green", sub: "since 3:10" });
    expect(d.chatUnread).toBe(3);
  });

  // A section is on unless the reply says otherwise, so one that was never sent still shows.
  it.each([
    ["0 switches a section off", "home_recent", false],
    ["true switches it on", "calendar", true],
    ["1 switches it on", "progress", true],
    ["any text switches it off", "reports", false],
    ["a section never sent stays on", "vacations", true],
  ])("section: %s", (_, key, expected) => {
    expect(d.section(key)).toBe(expected);
  });

  it("reads the levels with their next work and badge, dropping a badge without a tier", () => {
    // Each level is flattened to a short row, so a missing part shows as undefined in its place.
    // Reading keeps its row although it has no page, next work or badge.
    expect(d.levelNext.map((l) => [l.subject, l.level, l.page, l.next?.pages, l.ashr?.label])).toEqual([
      ["Math", "C", 121, "131-140", "Gold"],
      ["Reading", "2", undefined, undefined, undefined],
    ]);
  });

  it("reads the analytics and keeps the completion list as sent", () => {
    const [math] = d.analytics;
    expect(math?.trend.map((t) => [t.date, t.avg])).toEqual([
      ["2025-03-01", 92],
      ["2025-03-02", 0],
    ]);
    // The completion list is not read into a type of its own: the number 4 and the null stay
    // beside the object, so code that uses the list must check each entry.
    expect(math?.completion).toEqual([{ label: "done", value: 3 }, 4, null]);
    expect(math?.recent[0]?.avg).toBe(88);
    expect(d.recent[0]).toMatchObject({ subject: "Reading", pages: "5", avg: 100 });
  });

  it("keeps only the days that hold a list, and only the objects in them", () => {
    // Comparing all the keys, not just looking up one day, is what shows that days without a list
    // were left out.
    expect([...d.days.keys()]).toEqual(["2025-03-04"]);
    const work = d.days.get("2025-03-04");
    expect(work).toHaveLength(2);
    expect(work?.[0]).toMatchObject({ topic: "Division", avg: 95 });
    // An entry without a subject or an average is kept, with "" and 0 in their place. Such a 0
    // cannot be told from a real average of 0.
    expect(work?.[1]).toMatchObject({ subject: "", avg: 0 });
  });

  it("reads the reading and math sessions of a day", () => {
    const reading = d.readingDays.get("2025-03-04")?.[0];
    expect(reading).toMatchObject({ title: "The Fox", wpm: 112, wordsTotal: 600, missedWords: ["fox", "null", "3"] });
    expect(reading?.frames[0]?.words).toEqual(["The", "quick", "fox"]);
    const math = d.mathDays.get("2025-03-04")?.[0];
    expect(math).toMatchObject({ game: "sprint", rangeEnd: 10, ppm: 30 });
    expect(math?.problems.map((p) => [p.b, p.correct])).toEqual([
      [4, true],
      [1, false],
    ]);
  });

  it("reads progress, curriculum, schedule, vacations and holidays", () => {
    // A month without a daily figure stays in the list with undefined, so the months keep their
    // positions.
    expect(d.progress[0]?.months.map((m) => m.perDay)).toEqual([4.5, undefined]);
    expect(d.curriculum[0]).toMatchObject({ sctMinutes: "15", skills: ["long division", "2", "null"] });
    expect(d.schedule[0]).toMatchObject({ sessionType: "class", dayOfWeek: "TUE", time: 16.5 });
    expect(d.vacations[0]).toMatchObject({ startDate: "2025-07-01", notes: "Trip", takingWork: true });
    expect(d.holidays[0]).toMatchObject({ eventDate: "2025-05-26", reason: "Memorial Day" });
  });

  it("drops the full slots the reader refuses and normalises the day", () => {
    // The whole list is compared, so a refused slot that got through would fail here as an extra
    // entry.
    expect(d.fullSlots.map((s) => [s.day, s.time])).toEqual([["M", 16]]);
  });

  it("summarises the tests, leaving out the unknown result", () => {
    expect(d.tests.map((t) => t.pass)).toEqual([TestPass.passed, TestPass.notPassed, TestPass.unknown]);
    expect(d.tests[0]?.totalTestScore).toBe(95);
    // Three tests were read, but the unknown one counts neither as passed nor towards the total: 1
    // of 2, not 1 of 3.
    expect(passChipLabel(d.tests)).toBe("1/2 passed");
  });

  // None of these replies has a usable member. The list wraps a valid reply, which must not be
  // unwrapped, and the last case keeps every key of the sample but puts 7 where a structure
  // belongs, so a newly added key is covered as soon as the sample has it.
  it.each([
    ["an empty object", {}],
    ["null", null],
    ["a list", [reply]],
    // Texts and counts of the wrong kind have readings of their own; here only the structured members are wrong.
    [
      "every list, map and object as a number",
      Object.fromEntries(Object.keys(reply).map((k) => [k, k === "photo" || k === "chatUnread" ? null : 7])),
    ],
  ])("reads %s as an empty dashboard with every section on", (_, json) => {
    const empty = Dashboard.fromJson(json);
    expect(empty).toMatchObject({ name: "", photo: "", chatUnread: 0 });
    // Grey is the tone used when none was sent; the other two texts stay empty.
    expect(empty.status).toMatchObject({ label: "", tone: "grey", sub: "" });
    for (const list of [
      empty.levelNext,
      empty.analytics,
      empty.recent,
      empty.progress,
      empty.curriculum,
      empty.tests,
    ]) {
      expect(list).toEqual([]);
    }
    for (const list of [empty.schedule, empty.fullSlots, empty.vacations, empty.holidays]) expect(list).toEqual([]);
    for (const map of [empty.sections, empty.days, empty.readingDays, empty.mathDays]) expect(map.size).toBe(0);
    // With no section map to consult, the answer is still on, so an empty reply hides nothing.
    expect(empty.section("home_recent")).toBe(true);
  });

  it("reads a student that is not an object as no name", () => {
    expect(Dashboard.fromJson({ student: "Mia" }).name).toBe("");
  });

  it("keeps a day named like an object's inner key as a plain day", () => {
    // The reply is parsed from text because JSON.parse makes "__proto__" an ordinary key, whereas
    // an object literal would set the prototype and lose the day. "constructor" holds an empty
    // list and still counts as a day.
    const d2 = Dashboard.fromJson(JSON.parse('{"days":{"__proto__":[{"topic":"x"}],"constructor":[]}}'));
    expect([...d2.days.keys()]).toEqual(["__proto__", "constructor"]);
    expect(d2.days.get("__proto__")?.[0]?.topic).toBe("x");
  });
});
