/*
 * Fetches each document in the front end's catalogue from a running server, so an entry without a
 * matching file fails here. It also checks that paths outside the catalogue get the 404 page, and
 * tests the line wrapping of the PDF module by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CATALOGUE } from "../src/screens/more/resources/catalogue";
import { wrapLine } from "./content/pdf";
import { startTestServer, type TestServer } from "./testing/test_server";

// Every document the app's resources page lists is served by the demo server, as what it claims to be.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const topics = CATALOGUE.flatMap((c) => c.topics.map((t) => [`${c.name}: ${t.title}`, t.file, t.isPdf] as const));

describe("the resources library", () => {
  it.each(topics)("serves %s (%s)", async (_label, file, isPdf) => {
    const res = await fetch(`${server.url}/parent-resources/${file}`);
    expect(res.status).toBe(200);
    const body = Buffer.from(await res.arrayBuffer());
    if (isPdf) {
      expect(res.headers.get("content-type")).toBe("application/pdf");
      expect(body.subarray(0, 5).toString("latin1")).toBe("%PDF-");
      // Latin-1 maps every byte to one character, so binary content can be searched as text. The
      // phrase is found only while the PDF's text is stored uncompressed.
      expect(body.toString("latin1")).toContain("as a short summary for families");
    } else {
      expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
      expect(body.toString("utf8")).toMatch(/<h1>[^<]+<\/h1><p>/);
    }
  });

  // The slashes are encoded because fetch would resolve a plain "../" before sending. The name
  // "constructor" is inherited by ordinary objects, so a bare property lookup would seem to find a
  // guide.
  it.each([
    ["an unknown guide", "/parent-resources/math9z.html"],
    ["a guide name climbing out", "/parent-resources/..%2Fpackage.json"],
    ["an encoded dot-dot guide path", "/parent-resources/%2e%2e%2f%2e%2e%2fetc%2fpasswd"],
    ["an object property as guide name", "/parent-resources/constructor"],
  ])("answers %s with the server's own 404 page", async (_label, path) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const html = await res.text();
    expect(html).toContain("<h1>Guide not found</h1>");
    expect(html).not.toContain('id="root"');
  });
});

describe("wrapLine", () => {
  // At width 9, "one two" takes 7 characters and adding " three" would make 13, so the line breaks
  // there. A word that is too long stays whole, and an empty line yields one empty string, not an
  // empty list.
  it.each([
    ["short words", "one two three", 9, ["one two", "three"]],
    ["a word longer than the width", "abcdefghij xy", 4, ["abcdefghij", "xy"]],
    ["an empty line", "", 10, [""]],
  ])("breaks %s at spaces", (_label, line, width, lines) => {
    expect(wrapLine(line, width)).toEqual(lines);
  });
});
