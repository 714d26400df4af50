/*
 * Checks how a chat message is read from the server's snake_case keys, including ids sent as text
 * and the three states of `mine`.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "./chat";

describe("ChatMessage", () => {
  it("reads a staff message", () => {
    const m = ChatMessage.fromJson({
      id: "8",
      sender: "staff",
      body: "See you",
      staff_name: "Ms Kay",
      created_at: "2025-03-05T10:00:00Z",
      sender_kind: "staff",
      sender_account_id: "12",
    });
    expect(m).toMatchObject({ id: 8, body: "See you", staffName: "Ms Kay", senderKind: "staff", senderAccountId: 12 });
    expect(m.isParent).toBe(false);
    expect(ChatMessage.fromJson({ sender: "parent" }).isParent).toBe(true);
  });

  // Missing and null part ways here: a missing key leaves `mine` undefined, but a sent null counts
  // as an answer and gives false.
  it.each([
    ["missing is absent", {}, undefined],
    ["true is mine", { mine: true }, true],
    ["1 is not mine", { mine: 1 }, false],
    ["the text true is not mine", { mine: "true" }, false],
    ["null is not mine", { mine: null }, false],
  ])("mine: %s", (_, json, expected) => {
    expect(ChatMessage.fromJson(json).mine).toBe(expected);
  });

  // Both fields go through the same trimming helper, so one value is fed to both and one
  // expectation covers them.
  it.each([
    ["blanks give absent", "   ", undefined],
    ["missing gives absent", undefined, undefined],
    ["a name is trimmed", "  Ana Lee ", "Ana Lee"],
  ])("sender name and relationship: %s", (_, value, expected) => {
    const m = ChatMessage.fromJson({ sender_name: value, sender_relationship: value });
    expect([m.senderName, m.senderRelationship]).toEqual([expected, expected]);
  });
});
