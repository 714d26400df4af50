/*
 * Pins the account section's rules as tables of inputs and expected results: initials, ISO dates,
 * the date range for a new child and the status chip.
 */
import { describe, expect, it } from "vitest";
import { _isoDate, accountInitials, addChildRange, childChip } from "./account_rules";

// A name of three words gives only its first two initials, and a name of spaces counts as no name,
// so "Z" comes from the e-mail.
describe("accountInitials", () => {
  it.each([
    ["alice mae brown", "a@x.co", "AM"],
    ["Cher", "c@x.co", "C"],
    ["   ", "zed@x.co", "Z"],
    ["", "", "?"],
  ])("%j with %j gives %s", (name, email, want) => {
    expect(accountInitials(name, email)).toBe(want);
  });
});

describe("_isoDate", () => {
  it.each([
    [new Date(2019, 2, 7), "2019-03-07"],
    [new Date(2024, 11, 31), "2024-12-31"],
    [new Date(987, 0, 1), "0987-01-01"],
  ])("%s reads %s", (date, want) => {
    expect(_isoDate(date)).toBe(want);
  });
});

describe("addChildRange", () => {
  // Months count from 0, so this is 20 December 2026: 2026 - 25 gives 2001 and 2026 - 6 gives
  // 2020.
  const now = new Date(2026, 11, 20, 13, 5);
  it("runs from 1 January 25 years back to now and opens on 1 January 6 years back", () => {
    expect(addChildRange(now, undefined)).toEqual({
      earliest: new Date(2001, 0, 1),
      latest: now,
      start: new Date(2020, 0, 1),
    });
  });
  it("opens on the date already chosen", () => {
    expect(addChildRange(now, new Date(2018, 4, 9)).start).toEqual(new Date(2018, 4, 9));
  });
});

// The pickup kind wins over `linked`, so both pickup rows expect the same chip.
describe("childChip", () => {
  it.each([
    [{ linked: true, linkKind: "pickup" }, "Approved pickup", false],
    [{ linked: false, linkKind: "pickup" }, "Approved pickup", false],
    [{ linked: true, linkKind: "guardian" }, "Linked", true],
    [{ linked: false, linkKind: "guardian" }, "Pending", false],
  ])("%j shows %s", (child, label, solid) => {
    expect(childChip(child)).toMatchObject({ label, solid });
  });
});
