/*
 * Checks how chat times are parsed and labelled, and how a message's side and sender line are
 * chosen. The cases are tables of inputs and expected results, with models built through fromJson
 * so that the reading of raw fields is covered too. Expected values use Date.UTC for parsing and
 * local dates for labels, so they don't depend on the machine's time zone.
 */
import { describe, expect, it } from "vitest";
import { Child, ChatMessage } from "../../models";
import { _dayLabel, _ownSide, _senderLabel, _timeLabel, _toLocal } from "./chat_format";

describe("_toLocal", () => {
  // Month 2 is March. The offset case has 16:30 at +02:00, which is 14:30 UTC, the same instant as
  // the first three rows.
  it.each([
    ["a space and no zone is UTC", "2026-03-05 14:30:00", Date.UTC(2026, 2, 5, 14, 30)],
    ["T and Z", "2026-03-05T14:30:00Z", Date.UTC(2026, 2, 5, 14, 30)],
    ["T without a zone", "2026-03-05T14:30:00", Date.UTC(2026, 2, 5, 14, 30)],
    ["fractions of a second", "2026-03-05T14:30:00.250Z", Date.UTC(2026, 2, 5, 14, 30, 0, 250)],
    ["an offset of its own is kept", "2026-03-05T16:30:00+02:00", Date.UTC(2026, 2, 5, 14, 30)],
  ])("%s", (_, text, ms) => expect(_toLocal(text)?.getTime()).toBe(ms));

  // The bare date gets a Z but still lacks the time the pattern requires. The last text fits the
  // pattern, so it is parseIsoMs that has to refuse month 13.
  it.each([[""], ["yesterday"], ["2026-03-05"], ["March 5 2026 14:30"], ["2026-13-45T99:99:00Z"]])(
    "%j has no time",
    (text) => expect(_toLocal(text)).toBeUndefined(),
  );
});

describe("day and time labels", () => {
  // Ten past midnight: 23:59 the evening before is only 11 minutes earlier yet must read
  // "Yesterday", which shows that calendar dates count and not elapsed hours.
  const now = new Date(2026, 2, 5, 0, 10);
  // A day ahead gives a difference of -1, which matches neither 0 nor 1 and so falls through to
  // the full date.
  it.each([
    ["the same local day", new Date(2026, 2, 5, 23, 59), "Today"],
    ["just before midnight the day before", new Date(2026, 2, 4, 23, 59), "Yesterday"],
    ["two days back", new Date(2026, 2, 3, 12, 0), "Mar 3, 2026"],
    ["another year", new Date(2025, 11, 31, 9, 0), "Dec 31, 2025"],
    ["a day ahead", new Date(2026, 2, 6, 9, 0), "Mar 6, 2026"],
    ["no time", undefined, ""],
  ])("%s", (_, time, label) => expect(_dayLabel(time, now)).toBe(label));

  // Covers both ends of the 12-hour clock: hour 0 reads as 12 AM and hour 12 as 12 PM.
  it.each([
    [new Date(2026, 2, 5, 0, 7), "12:07 AM"],
    [new Date(2026, 2, 5, 9, 5), "9:05 AM"],
    [new Date(2026, 2, 5, 12, 0), "12:00 PM"],
    [new Date(2026, 2, 5, 23, 45), "11:45 PM"],
    [undefined, ""],
  ])("%s reads %s", (time, label) => expect(_timeLabel(time)).toBe(label));
});

describe("own side and sender label", () => {
  // The two lists differ in linkKind alone, so a different result for the same message comes from
  // the reader's kind of link.
  const guardian = [Child.fromJson({ id: 1, studentId: "S1", name: "Sam", linked: true, linkKind: "guardian" })];
  const pickupOnly = [Child.fromJson({ id: 1, studentId: "S1", name: "Sam", linked: true, linkKind: "pickup" })];
  // The spread comes last, so a case could override the sender; the staff cases call fromJson
  // directly.
  const msg = (json: Record<string, unknown>) => ChatMessage.fromJson({ sender: "parent", ...json });

  // "You" needs an explicit mine of true; without the field the message is still on the own side
  // but has no label.
  it.each([
    ["mine true", msg({ mine: true }), guardian, true, "You"],
    ["no mine", msg({}), guardian, true, undefined],
    ["no mine, as a pickup person", msg({}), pickupOnly, true, undefined],
    [
      "mine false, guardian kind, for a guardian",
      msg({ mine: false, sender_kind: "guardian", sender_name: "Alex" }),
      guardian,
      true,
      undefined,
    ],
    [
      "mine false, guardian kind, for a pickup person",
      msg({ mine: false, sender_kind: "guardian", sender_name: "Alex" }),
      pickupOnly,
      false,
      "Alex",
    ],
    ["mine false without a name, for a pickup person", msg({ mine: false }), pickupOnly, false, "Parent"],
    ["mine false with an account id", msg({ mine: false, sender_account_id: 7 }), guardian, false, "Parent"],
    [
      "a pickup person with name and relationship",
      msg({ mine: false, sender_kind: "pickup", sender_name: "Gran", sender_relationship: "Grandmother" }),
      guardian,
      false,
      "Gran · Grandmother",
    ],
    [
      "a pickup person without a name",
      msg({ mine: false, sender_kind: "pickup", sender_relationship: "Uncle" }),
      guardian,
      false,
      "Approved pickup · Uncle",
    ],
    ["a pickup person with neither", msg({ mine: false, sender_kind: "pickup" }), guardian, false, "Approved pickup"],
    ["mine 1 counts as false", msg({ mine: 1, sender_kind: "pickup" }), guardian, false, "Approved pickup"],
    [
      "staff with a name",
      ChatMessage.fromJson({ sender: "staff", staff_name: "Ms Lee", mine: true }),
      guardian,
      false,
      "Ms Lee",
    ],
    ["staff with an empty name", ChatMessage.fromJson({ sender: "staff", staff_name: "" }), guardian, false, undefined],
  ])("%s", (_, message, children, own, label) => {
    // The expected side is checked first and then passed on as the label's input, as the label
    // depends on it.
    expect(_ownSide(message, children, "S1")).toBe(own);
    expect(_senderLabel(message, own)).toBe(label);
  });
});
