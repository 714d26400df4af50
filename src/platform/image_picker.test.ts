/*
 * Covers the pure size and name helpers, which need no canvas or file.
 */
import { describe, expect, it } from "vitest";
import { jpegName, scaledSize } from "./image_picker";

describe("scaledSize", () => {
  // For the strip, 10 * 1400 / 100000 is 0.14, which rounds to 0 and is raised to 1.
  it.each([
    ["wider than 1400 shrinks to 1400 keeping the ratio", 2800, 2100, 1400, 1050],
    ["exactly 1400 stays", 1400, 900, 1400, 900],
    ["narrow pictures are not enlarged", 640, 480, 640, 480],
    ["a very wide strip keeps at least one row", 100000, 10, 1400, 1],
  ])("%s", (_, w, h, ew, eh) => expect(scaledSize(w, h)).toEqual({ width: ew, height: eh }));
});

describe("jpegName", () => {
  // Just the last extension is replaced; ".png" leaves an empty base, hence "photo".
  it.each([
    ["IMG_1.PNG", "IMG_1.jpg"],
    ["holiday.photo.heic", "holiday.photo.jpg"],
    ["noext", "noext.jpg"],
    [".png", "photo.jpg"],
    ["", "photo.jpg"],
  ])("%s → %s", (name, expected) => expect(jpegName(name)).toBe(expected));
});
