/*
 * Feeds imageTypeOf tiny hand-built buffers, each valid or broken in one respect, and compares the
 * detected type. Only the PNG cases use a complete picture, made by avatarPng.
 */
import { describe, expect, it } from "vitest";
import { avatarPng } from "../seed/avatar";
import { imageTypeOf } from "./image_check";

/**
 * The declared size excludes the first 8 bytes: 20 + 8 fits a 28-byte buffer exactly, while 4000 +
 * 8 does not.
 */
const riff = (kind: string, declared: number, length: number): Buffer => {
  const b = Buffer.alloc(length);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(declared, 4);
  b.write("WEBP", 8, "ascii");
  b.write(kind, 12, "ascii");
  return b;
};
/**
 * Wraps the given bytes between a start marker with a small segment and the end marker, so only
 * the middle decides whether a frame header is found.
 */
const jpeg = (...middle: number[]): Buffer => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, ...middle, 0xff, 0xd9]);
/**
 * Sizes are little-endian with a zero high byte, so w and h must stay below 256.
 */
const gif = (w: number, h: number): Buffer =>
  Buffer.concat([Buffer.from("GIF89a", "ascii"), Buffer.from([w, 0, h, 0, 0, 0, 0]), Buffer.from([0x3b])]);

describe("pictures are judged by their content", () => {
  it.each([
    ["a real PNG", avatarPng(4, [0, 0, 0], [255, 255, 255]), "image/png"],
    ["a PNG cut off before its end", avatarPng(4, [0, 0, 0], [255, 255, 255]).subarray(0, 40), undefined],
    ["a JPEG with a frame header", jpeg(0xff, 0xc0, 0, 17, 8), "image/jpeg"],
    ["a JPEG with only a Huffman table", jpeg(0xff, 0xc4, 0, 3, 0), undefined],
    ["a GIF with a size", gif(16, 16), "image/gif"],
    ["a GIF of zero width", gif(0, 16), undefined],
    ["a lossless WebP", riff("VP8L", 20, 28), "image/webp"],
    ["a WebP claiming more bytes than sent", riff("VP8 ", 4000, 28), undefined],
    ["an SVG, which can carry script", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'/>"), undefined],
    ["HTML named like a picture", Buffer.from("<html><script>alert(1)</script>"), undefined],
    ["nothing at all", Buffer.alloc(0), undefined],
  ])("%s", (_label, bytes, type) => expect(imageTypeOf(bytes)).toBe(type));
});
