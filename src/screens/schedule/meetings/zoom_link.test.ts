/*
 * Checks where a meeting address may wrap and which texts count as web links.
 */
import { describe, expect, it } from "vitest";
import { isWebLink, linkPieces } from "./zoom_link";

describe("linkPieces", () => {
  it.each([
    [
      "a meeting address with its passcode",
      "https://zoom.us/j/81234567890?pwd=Xa7b",
      ["https://", "zoom.us/", "j/", "81234567890?", "pwd=Xa7b"],
    ],
    ["query parameters", "https://x.test/j/1?a=1&b=2", ["https://", "x.test/", "j/", "1?", "a=1&", "b=2"]],
    ["a trailing slash adds no empty piece", "https://x.test/", ["https://", "x.test/"]],
    ["text without breaks", "812 3456 7890", ["812 3456 7890"]],
  ])("%s", (_, url, pieces) => expect(linkPieces(url)).toEqual(pieces));
});

describe("isWebLink", () => {
  // "zoom.us/j/1" fails because without a scheme it does not parse as a URL, while
  // "javascript:alert(1)" does parse and is turned down by its protocol alone.
  it.each([
    ["https://zoom.us/j/1", true],
    ["http://zoom.us/j/1", true],
    ["zoom.us/j/1", false],
    ["javascript:alert(1)", false],
    ["812 3456 7890", false],
  ])("%s → %s", (text, web) => expect(isWebLink(text)).toBe(web));
});
