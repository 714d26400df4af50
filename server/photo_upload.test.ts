/*
 * Posts multipart forms to the photo route with a child token for S1001 and compares the student's
 * stored photo before and after. Each refused form holds a picture plus one extra part, placed
 * before or after it. The final test sends the picture alone and gets 200, which shows that the
 * extra part, not the picture, causes the 400s.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { students } from "./db/tables/students";
import { avatarPng } from "./seed/avatar";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// The upload form holds one file field "photo" and nothing else; anything more is refused, not half read.
let server: TestServer;
let child = "";

beforeAll(async () => {
  server = await startTestServer();
  const client = rawClient(server.url);
  child = await client.childToken(await client.signIn(SIGN_INS.parent), "S1001");
});
afterAll(() => server.close());

const picture = () => new Blob([new Uint8Array(avatarPng(8, [10, 20, 30], [200, 100, 50]))], { type: "image/png" });

/**
 * Reads the row straight from the server's database, so a photo saved despite the 400 would show.
 */
const photoOf = async (studentId: string) => (await students.byId(server.app.portal.db, studentId))?.photo;

const upload = (form: FormData) =>
  fetch(`${server.url}/parent/api/photo`, {
    method: "POST",
    headers: { Authorization: `Bearer ${child}` },
    body: form,
  });

describe("a photo form with more than the photo", () => {
  it.each<[string, [name: string, value: string | Blob][]]>([
    [
      "two photos",
      [
        ["photo", picture()],
        ["photo", picture()],
      ],
    ],
    [
      "the photo and another file",
      [
        ["photo", picture()],
        ["other", picture()],
      ],
    ],
    [
      "a field before the photo",
      [
        ["note", "hello"],
        ["photo", picture()],
      ],
    ],
    [
      "a field after the photo",
      [
        ["photo", picture()],
        ["note", "hello"],
      ],
    ],
  ])("%s: is refused with 400 and the photo stays as it was", async (_label, parts) => {
    const before = await photoOf("S1001");
    const form = new FormData();
    // Parts go out in the order given, which the before and after cases depend on. A Blob with a
    // file name is sent as a file, a string as a plain field.
    for (const [name, value] of parts)
      if (typeof value === "string") form.append(name, value);
      else form.append(name, value, `${name}.png`);
    const res = await upload(form);
    expect([res.status, ((await res.json()) as { error?: string }).error]).toEqual([
      400,
      expect.stringMatching(/^Send/),
    ]);
    expect(await photoOf("S1001")).toBe(before);
  });

  it("with the photo alone is taken", async () => {
    const form = new FormData();
    form.append("photo", picture(), "photo.png");
    expect((await upload(form)).status).toBe(200);
  });
});
