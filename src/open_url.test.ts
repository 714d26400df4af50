/*
 * Checks how an address is made absolute and which addresses then reach the opener. The resolving
 * cases compare the returned text directly. The opening cases go through a recording opener and a
 * fixed origin, so no browser window or application setting is involved.
 */
import { describe, expect, it } from "vitest";
import { openUrl, resolveForNative } from "./open_url";

const origin = "https://portal.example.org";

/**
 * Returns what the opener received; openUrl calls it synchronously, so the list is complete on
 * return and stays empty after a refusal.
 */
function opened(url: string): string[] {
  const seen: string[] = [];
  openUrl(url, { open: (u) => seen.push(u) }, origin);
  return seen;
}

describe("resolveForNative", () => {
  // Text that parses by itself is returned untouched, hence the capitals survive.
  // "//cdn.example.com/x" has no scheme, fails that first check and is resolved against the https
  // origin.
  it.each([
    ["a root-relative path replaces the whole path", "/privacy-policy.html", `${origin}/privacy-policy.html`],
    ["a bare relative path", "parent-resources/guide.pdf", `${origin}/parent-resources/guide.pdf`],
    ["an absolute address is kept", "https://other.example.com/a?b=1#c", "https://other.example.com/a?b=1#c"],
    [
      "an absolute address is kept as written, not normalised",
      "HTTPS://Other.example.com",
      "HTTPS://Other.example.com",
    ],
    ["a protocol-relative address takes the origin's scheme", "//cdn.example.com/x", "https://cdn.example.com/x"],
    ["an unparsable host", "http://[::1", undefined],
  ])("%s", (_, url, expected) => expect(resolveForNative(url, origin)).toBe(expected));

  // The leading slash discards "/portal/"; without it the page would resolve beneath that prefix.
  it("resolves against an origin that carries a path prefix by the usual rules", () => {
    expect(resolveForNative("/terms-and-conditions.html", "https://centre.example/portal/")).toBe(
      "https://centre.example/terms-and-conditions.html",
    );
  });
});

describe("openUrl", () => {
  it.each([
    ["a relative policy page", "/privacy-policy.html", `${origin}/privacy-policy.html`],
    ["http", "http://example.com/", "http://example.com/"],
    ["https in capitals", "HTTPS://Example.com/Guide", "HTTPS://Example.com/Guide"],
    ["mailto", "mailto:office@example.com", "mailto:office@example.com"],
    ["tel", "tel:+15551234567", "tel:+15551234567"],
  ])("opens %s", (_, url, expected) => expect(opened(url)).toEqual([expected]));

  // The check reads the protocol from the parsed URL, not the raw text. Parsing strips leading
  // blanks and control characters, removes inner tabs and newlines and lower-cases the scheme, so
  // the disguised spellings all compare as "javascript:".
  it.each([
    ["javascript", "javascript:alert(1)"],
    ["javascript in mixed case", "JaVaScRiPt:alert(1)"],
    ["javascript with a tab inside the scheme", "java\tscript:alert(1)"],
    ["javascript with a newline inside the scheme", "java\nscript:alert(1)"],
    ["javascript after leading blanks and control characters", " \u0001javascript:alert(1)"],
    ["data", "data:text/html,<script>alert(1)</script>"],
    ["blob", "blob:https://portal.example.org/1234"],
    ["file", "file:///etc/passwd"],
    ["vbscript", "VBScript:msgbox(1)"],
    ["an app scheme", "intent://scan#Intent;scheme=zxing;end"],
    ["an unparsable address", "http://[::1"],
  ])("refuses %s silently", (_, url) => expect(opened(url)).toEqual([]));

  // The address must pass the scheme check first, otherwise the throwing opener would never run
  // and the test would prove nothing.
  it("swallows a failure of the opener", () => {
    expect(() =>
      openUrl(
        "/privacy-policy.html",
        {
          open: () => {
            throw new Error("pop-up blocked");
          },
        },
        origin,
      ),
    ).not.toThrow();
  });
});
