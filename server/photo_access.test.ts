/*
 * Uploads a photo for student S2001 and fetches it with different tokens to pin down who gets the
 * bytes. The setup trades three sign-ins for child tokens and keeps the path the upload answers
 * with; the tests all fetch that path. The last test removes the pickup person's approval and does
 * not restore it, so it has to stay after the one that expects that person to see the photo.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { avatarPng } from "./seed/avatar";
import { rawClient, SIGN_INS, startTestServer, type TestServer } from "./testing/test_server";

// A student's photo is shown only to the people linked to the student, and not kept where it outlives the link.
let server: TestServer;
let client: ReturnType<typeof rawClient>;
let photo = "";
const tokens: Record<"guardian" | "pickup" | "otherFamily", string> = { guardian: "", pickup: "", otherFamily: "" };

beforeAll(async () => {
  server = await startTestServer();
  client = rawClient(server.url);
  tokens.guardian = await client.childToken(await client.signIn(SIGN_INS.second), "S2001");
  tokens.pickup = await client.childToken(await client.signIn(SIGN_INS.pickup), "S2001");
  // A valid token, but for S1001: it tests the link to the student, not the sign-in.
  tokens.otherFamily = await client.childToken(await client.signIn(SIGN_INS.parent), "S1001");
  const form = new FormData();
  form.append("photo", new Blob([new Uint8Array(avatarPng(64, [10, 20, 30], [200, 100, 50]))], { type: "image/png" }));
  const upload = await fetch(`${server.url}/parent/api/photo`, {
    method: "POST",
    headers: { Authorization: `Bearer ${tokens.guardian}` },
    body: form,
  });
  photo = String(((await upload.json()) as { path?: unknown }).path);
});
afterAll(() => server.close());

const fetchPhoto = (token: string | undefined) =>
  fetch(server.url + photo, token === undefined ? {} : { headers: { Authorization: `Bearer ${token}` } });

describe("student photos", () => {
  it("are sent to the student's guardian and pickup person, never to be cached", async () => {
    for (const token of [tokens.guardian, tokens.pickup]) {
      const reply = await fetchPhoto(token);
      expect([reply.status, reply.headers.get("content-type"), reply.headers.get("cache-control")]).toEqual([
        200,
        "image/png",
        "private, no-store",
      ]);
      expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(0);
    }
  });

  // A valid token for another student gets 404, which does not confirm that a photo exists at that
  // path.
  it.each([
    ["without a token", undefined, 401],
    ["with another family's child token", "otherFamily", 404],
  ] as const)("are refused %s", async (_label, token, status) => {
    const reply = await fetchPhoto(token === undefined ? undefined : tokens[token]);
    expect(reply.status).toBe(status);
  });

  it("are refused to a pickup person's token once the guardian removed the approval", async () => {
    const list = await client.api("GET", "/pickups", { token: tokens.guardian });
    const pat = (list.body.pickups as { id: number; email: string }[]).find((p) => p.email === SIGN_INS.pickup);
    expect((await client.api("DELETE", `/pickups/${pat?.id}`, { token: tokens.guardian })).status).toBe(200);
    // 401 and not 404: the child token itself stops working with the approval. The guardian's 200
    // shows that the photo is still there.
    expect((await fetchPhoto(tokens.pickup)).status).toBe(401);
    expect((await fetchPhoto(tokens.guardian)).status).toBe(200);
  });
});
