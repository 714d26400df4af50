/*
 * Checks that `next` is built from an object, even an empty one, but not from a list.
 */
import { describe, expect, it } from "vitest";
import { LevelNext } from "./levels";

describe("LevelNext", () => {
  it("has a next only for an object", () => {
    expect(LevelNext.fromJson({ next: {} }).next?.pages).toBe("");
    expect(LevelNext.fromJson({ next: [] }).next).toBeUndefined();
  });
});
