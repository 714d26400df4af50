import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./support";

test.use({ viewport: { width: 412, height: 900 } });
// Both tests change the same student's photo: run side by side, one sees the other's upload.
test.describe.configure({ mode: "default" });

/** Picks a 1,600 × 900 PNG drawn by the browser itself, so that it is a real picture. */
async function pickPhoto(page: Page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 1600;
    canvas.height = 900;
    const ctx = canvas.getContext("2d")!;
    ctx.fillStyle = "#4E7CF6";
    ctx.fillRect(0, 0, 1600, 900);
    return canvas.toDataURL("image/png");
  });
  const png = Buffer.from(dataUrl.split(",")[1]!, "base64");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change student photo" }).click();
  await (await chooser).setFiles({ name: "Ava.PNG", mimeType: "image/png", buffer: png });
}

test("a failed upload shows its message and keeps the old photo", async ({ page }) => {
  await signIn(page, "second");
  const avatar = page.getByRole("button", { name: "Change student photo" }).locator("img");
  const before = (await avatar.count()) === 0 ? undefined : ((await avatar.getAttribute("src")) ?? "");
  let sent: { type: string | undefined; body: Buffer } | undefined;
  await page.route("**/photo", async (route) => {
    if (route.request().method() !== "POST") return route.fallback();
    sent = {
      type: route.request().headers()["content-type"],
      body: route.request().postDataBuffer() ?? Buffer.alloc(0),
    };
    return route.fulfill({ status: 500, json: { success: false, error: "The photo store is full." } });
  });
  await pickPhoto(page);
  await expect(page.getByRole("alert")).toHaveText("The photo store is full.");
  // The picture went up re-encoded as a JPEG (its bytes start FF D8), under a name and type that say so.
  expect(sent?.type).toMatch(/^multipart\/form-data/);
  const text = sent?.body.toString("latin1") ?? "";
  expect(text).toContain('filename="Ava.jpg"');
  expect(text).toContain("Content-Type: image/jpeg");
  expect(text).toMatch(/image\/jpeg\r\n\r\n\xFF\xD8/);
  // Scaled down to 1,400 wide, keeping its shape: the frame header (FF C0) gives height, then width.
  const body = sent?.body ?? Buffer.alloc(0);
  const frame = body.indexOf(Buffer.from([0xff, 0xc0]));
  expect(frame).toBeGreaterThan(0);
  expect([body.readUInt16BE(frame + 7), body.readUInt16BE(frame + 5)]).toEqual([1400, 788]);
  if (before === undefined) await expect(avatar).toHaveCount(0);
  else await expect(avatar).toHaveAttribute("src", before);
});

test("an upload that succeeds says so and shows the new photo", async ({ page }) => {
  await signIn(page, "second");
  const avatar = page.getByRole("button", { name: "Change student photo" }).locator("img");
  const before = (await avatar.count()) === 0 ? undefined : ((await avatar.getAttribute("src")) ?? "");
  const uploaded = page.waitForResponse((r) => r.url().endsWith("/photo") && r.request().method() === "POST");
  await pickPhoto(page);
  await expect(page.getByRole("alert")).toHaveText("Photo updated.");
  await expect(avatar).toHaveAttribute("src", /^blob:/);
  expect(await avatar.getAttribute("src")).not.toBe(before);
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The app fetched the picture with the child token; its address without one is refused.
  const { path } = (await (await uploaded).json()) as { path: string };
  expect((await page.request.get(path)).status()).toBe(401);
});
