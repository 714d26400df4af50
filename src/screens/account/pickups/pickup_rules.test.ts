/*
 * Checks the rules behind the approved pickups: the relationship the dialog opens on, the invite
 * entry, the contact line, the body sent to the server and the relationship chip. The chip tests
 * switch the shared i18n instance between English and the real Spanish catalogue, so English is
 * made active again after each of them.
 */
import { i18n } from "@lingui/core";
import { afterEach, describe, expect, it } from "vitest";
import { messages } from "../../../locales/es.po";
import { ApprovedPickup } from "../../../models";
import { contactLine, initialRelationship, inviteEntry, pickupBody, relationshipChip } from "./pickup_rules";

describe("initialRelationship", () => {
  // The key decides, not the display text: `uncle` is not in the table and falls back to `nanny`,
  // just as a missing key does.
  it.each([
    [{ relationship: "carpool" }, "carpool"],
    [{ relationship: "uncle", relationshipDisplay: "Uncle" }, "nanny"],
    [{}, "nanny"],
  ])("%j opens on %s", (json, want) => {
    expect(initialRelationship(ApprovedPickup.fromJson(json))).toBe(want);
  });
  it("opens on nanny when adding", () => {
    expect(initialRelationship(undefined)).toBe("nanny");
  });
});

describe("inviteEntry", () => {
  // An active person gets no entry at all. An e-mail of blanks counts as missing: the entry is
  // still returned, but disabled, and its label says what to add.
  it.each([
    ["active", "a@b.co", undefined],
    ["invited", "a@b.co", { label: "Send Parent Portal invite again", enabled: true }],
    ["none", "a@b.co", { label: "Invite to Parent Portal", enabled: true }],
    ["none", "  ", { label: "Invite to Parent Portal (add an email first)", enabled: false }],
  ])("portal %s, e-mail %j", (portal, email, want) => {
    expect(inviteEntry({ portal, email })).toEqual(want);
  });
});

describe("contactLine", () => {
  // The dot stands only between two parts that are not blank, so a lone part has no stray
  // separator and two blank ones give an empty string.
  it.each([
    ["555", "a@b.co", "555 · a@b.co"],
    [" ", "a@b.co", "a@b.co"],
    ["555", "", "555"],
    ["", " ", ""],
  ])("%j and %j", (phone, email, want) => {
    expect(contactLine({ phone, email })).toBe(want);
  });
});

describe("pickupBody", () => {
  // Empty values are sent as empty strings because a key left out could not be told from a field
  // nobody touched.
  it("sends every key trimmed, empty ones too, and a cleared choice as other", () => {
    expect(
      pickupBody({ fullName: " Al Bo ", relationship: "", relationshipLabel: " ", phone: "", email: " x@y.co " }),
    ).toEqual({ fullName: "Al Bo", relationship: "other", relationshipLabel: "", phone: "", email: "x@y.co" });
  });
});

describe("relationshipChip", () => {
  afterEach(() => i18n.activate("en"));
  // `carpool` and `nanny` have wording of their own in the app and are translated. The parent's
  // `Aunt` and the unknown `uncle` read the same in both languages. The last row has no display
  // text, so even its English comes from the app's table.
  it.each([
    ["a key of the table", { relationship: "carpool", relationshipDisplay: "Carpool" }, "Carpool", "Viaje compartido"],
    [
      "the parent's own wording",
      { relationship: "family", relationshipLabel: "Aunt", relationshipDisplay: "Aunt" },
      "Aunt",
      "Aunt",
    ],
    ["a key the app does not know", { relationship: "uncle", relationshipDisplay: "Uncle" }, "Uncle", "Uncle"],
    ["a key without the server's text", { relationship: "nanny" }, "Nanny", "Niñera"],
  ])("with %s reads %j in English and %j in Spanish", (_, json, english, spanish) => {
    const pickup = ApprovedPickup.fromJson(json);
    // With an empty catalogue the library falls back to the source text of each message, which is
    // the English one.
    i18n.loadAndActivate({ locale: "en", messages: {} });
    expect(relationshipChip(pickup, i18n)).toBe(english);
    i18n.loadAndActivate({ locale: "es", messages });
    expect(relationshipChip(pickup, i18n)).toBe(spanish);
  });
});
