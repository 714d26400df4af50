/** The real format of uploaded picture bytes, judged by their content; undefined when they are no picture we accept. */
export function imageTypeOf(bytes: Buffer): "image/png" | "image/jpeg" | "image/gif" | "image/webp" | undefined {
  if (
    bytes.length >= 33 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    // The first chunk must be a well-formed header with a real size.
    const ok = bytes.toString("ascii", 12, 16) === "IHDR" && bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0;
    return ok && bytes.includes(Buffer.from("IEND")) ? "image/png" : undefined;
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    // A frame header (SOF0–SOF15 except the DHT/JPG/DAC markers) and the end marker must both be there.
    let hasFrame = false;
    for (let i = 2; i + 1 < bytes.length; i++) {
      const m = bytes[i + 1] ?? 0;
      if (bytes[i] === 0xff && m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
        hasFrame = true;
        break;
      }
    }
    const end = bytes.subarray(-64).includes(Buffer.from([0xff, 0xd9]));
    return hasFrame && end ? "image/jpeg" : undefined;
  }
  if (bytes.length >= 13 && ["GIF87a", "GIF89a"].includes(bytes.toString("ascii", 0, 6))) {
    return bytes.readUInt16LE(6) > 0 && bytes.readUInt16LE(8) > 0 ? "image/gif" : undefined;
  }
  if (bytes.length >= 16 && bytes.toString("ascii", 0, 4) === "RIFF" && bytes.toString("ascii", 8, 12) === "WEBP") {
    const declared = bytes.readUInt32LE(4) + 8;
    return ["VP8 ", "VP8L", "VP8X"].includes(bytes.toString("ascii", 12, 16)) && declared <= bytes.length
      ? "image/webp"
      : undefined;
  }
  return undefined;
}

export const EXTENSIONS: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
};
