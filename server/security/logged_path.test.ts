/*
 * Checks that loggedPath strips query strings and secret segments and leaves ordinary paths
 * readable.
 */
import { describe, expect, it } from "vitest";
import { loggedPath } from "./logged_path";

describe("loggedPath", () => {
  // Escapes are decoded before matching, so "%70hotos" is caught as "photos". The last row cannot
  // be decoded, so none of its address is kept.
  it.each([
    ["a photo's name", "/student-photos/0123456789abcdef0123456789abcdef.png", "/student-photos/…"],
    ["a preview page's key", "/staff-preview/Zx9_long-key-of-the-page?x=1", "/staff-preview/…"],
    ["a photo address spelt with escapes", "/student-%70hotos/0123.png", "/student-photos/…"],
    ["a photo address with a doubled slash", "//student-photos/0123.png", "/student-photos/…"],
    ["a query string's token", "/parent/api/confirm?token=secret", "/parent/api/confirm"],
    ["an ordinary API path", "/parent/api/data", "/parent/api/data"],
    ["a broken escape", "/student-photos/%E0%A4%A.png", "(undecodable path)"],
  ])("hides %s", (_label, url, logged) => expect(loggedPath(url)).toBe(logged));
});
