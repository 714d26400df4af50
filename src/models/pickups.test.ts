/*
 * Builds pickup records through their fromJson factories from small partial objects and checks the
 * fallbacks for absent or oddly typed members.
 */
import { describe, expect, it } from "vitest";
import { ApprovedPickup, PickupList } from "./pickups";

describe("ApprovedPickup", () => {
  // An empty display text is falsy, so `||` in fromJson falls through to the relationship key just
  // as it does for a missing one.
  it.each([
    ["the server's display text", { relationship: "grandparent", relationshipDisplay: "Grandma" }, "Grandma"],
    [
      "the raw relationship when the display is empty",
      { relationship: "grandparent", relationshipDisplay: "" },
      "grandparent",
    ],
    ["the raw relationship when there is no display", { relationship: "aunt_uncle" }, "aunt_uncle"],
  ])("relationship chip shows %s", (_, json, expected) => {
    expect(ApprovedPickup.fromJson(json).relationshipDisplay).toBe(expected);
  });

  it("has the portal state none when none is sent", () => {
    expect(ApprovedPickup.fromJson({ id: "4", fullName: "Sam" })).toMatchObject({
      id: 4,
      fullName: "Sam",
      portal: "none",
      phone: "",
    });
    expect(ApprovedPickup.fromJson({ portal: "invited" }).portal).toBe("invited");
  });
});

describe("PickupList", () => {
  // The comparison is `=== true`, so truthy values such as "true" and 1 leave the list read-only;
  // editing needs a real boolean.
  it.each([
    ["true", true, true],
    ["the text true", "true", false],
    ["1", 1, false],
    ["missing", undefined, false],
  ])("canEdit %s", (_, canEdit, expected) => {
    expect(PickupList.fromJson({ canEdit }).canEdit).toBe(expected);
  });

  // The ids run 2 then 1 so that sorting would show up, and the null between them must be dropped.
  it("keeps the pickups in the server's order and the read-only message", () => {
    const l = PickupList.fromJson({ viewOnlyMessage: "Ask the centre", pickups: [{ id: 2 }, null, { id: 1 }] });
    expect([l.viewOnlyMessage, l.pickups.map((p) => p.id)]).toEqual(["Ask the centre", [2, 1]]);
  });
});
