/*
 * Checks the pure rules behind the text notifications card: how a phone number is written, the
 * note on paused kinds, whether a choice differs from the account's, and what the card shows and
 * allows. The first three run as tables of input and expected result. The last builds its accounts
 * from JSON, so the model's parsing takes part too. The expected notes are the English texts,
 * labels included, so rewording one breaks a test here.
 */
import { describe, expect, it } from "vitest";
import { ParentAccount } from "../../models";
import { formatUsPhone, optinsChanged, optinsView, _pausedNote } from "./optins_rules";

describe("formatUsPhone", () => {
  // `+1 (555) 201-3344` has eleven digits and loses its leading 1, which leaves ten. `2 555 310
  // 7788` has eleven as well but starts with 2, so it comes back as typed. Words around a number
  // vanish once exactly ten digits remain.
  it.each([
    ["+1 (555) 201-3344", "(555) 201-3344"],
    ["555.310.7788", "(555) 310-7788"],
    ["  55531077  ", "55531077"],
    [" 123456789 ", "123456789"],
    ["2 555 310 7788", "2 555 310 7788"],
    ["call 555 310 7788 now", "(555) 310-7788"],
  ])("%j reads %j", (phone, want) => {
    expect(formatUsPhone(phone)).toBe(want);
  });
});

describe("_pausedNote", () => {
  // A single key takes the singular sentence. From two on, the last label is joined with "and" and
  // those before it with commas, in the order of the keys.
  it.each([
    [["levelup"], "Level Up / certificates texts is paused. Switch it on below if you want it."],
    [
      ["pickup", "progress"],
      "Pickup ready alerts and Monthly progress summary texts are paused. Switch them on below if you want them.",
    ],
    [
      ["announcements", "pickup", "attendance"],
      "Announcements & closures, Pickup ready alerts and Check-in / check-out texts are paused. Switch them on below if you want them.",
    ],
  ])("%j", (keys, want) => {
    expect(_pausedNote(keys)).toBe(want);
  });
});

describe("optinsChanged", () => {
  // Order does not count, as the second row shows. In the fourth both lists hold two kinds, so the
  // count alone would call them equal; the missing `progress` tells them apart.
  it.each([
    [["pickup"], ["pickup"], false],
    [["progress", "pickup"], ["pickup", "progress"], false],
    [["pickup"], ["pickup", "progress"], true],
    [["pickup", "levelup"], ["pickup", "progress"], true],
    // An unknown kind of the account takes part in the test although it has no switch.
    [["pickup"], ["pickup", "fax"], true],
  ])("%j against %j is %s", (selected, optins, want) => {
    expect(optinsChanged(selected, optins)).toBe(want);
  });
});

describe("optinsView", () => {
  // The base account has a phone and one kind, `pickup`. The spread comes last, so a test
  // overrides just the fields it is about.
  const account = (fields: Record<string, unknown>) =>
    ParentAccount.fromJson({ email: "a@b.co", phone: "5552013344", optins: ["pickup"], ...fields });

  it("asks to confirm out-of-date terms and allows saving without a change", () => {
    expect(optinsView(account({ smsConsentCurrent: false }), ["pickup"], false, false)).toEqual({
      noPhone: false,
      paused: [],
      needsConfirm: true,
      canSave: true,
    });
  });

  it("shows paused kinds instead, known ones only, and saves only after a change", () => {
    // `fax` has no switch and is filtered out; the other two keep the server's order. As paused
    // kinds remain, the confirm note stays away although the consent is out of date, and with it
    // the right to save without a change.
    const a = account({ smsConsentCurrent: false, smsReconfirmTypes: ["fax", "progress", "pickup"] });
    expect(optinsView(a, ["pickup"], false, false)).toMatchObject({
      paused: ["progress", "pickup"],
      needsConfirm: false,
      canSave: false,
    });
    expect(optinsView(a, ["pickup", "progress"], true, false).canSave).toBe(true);
  });

  it("is inert without a phone and while busy", () => {
    // Stale consent, a paused kind and an unsaved change are all set at once, each of which would
    // otherwise raise a note or allow saving. The missing phone has to win over all of them.
    const none = account({ phone: "", hasPhone: false, smsConsentCurrent: false, smsReconfirmTypes: ["pickup"] });
    expect(optinsView(none, ["pickup"], true, false)).toEqual({
      noPhone: true,
      paused: [],
      needsConfirm: false,
      canSave: false,
    });
    // Here the phone is present and the choice has changed, so `busy` alone is what blocks saving.
    expect(optinsView(account({}), ["pickup", "progress"], true, true).canSave).toBe(false);
  });

  it("does not ask to confirm an empty choice", () => {
    expect(optinsView(account({ smsConsentCurrent: false }), [], true, false).needsConfirm).toBe(false);
  });
});
