/*
 * Draws a square picture pixel by pixel and packs it as a PNG without an image library. The rows
 * are joined, deflated and wrapped by chunk between the header and end chunks.
 */
import { crc32, deflateSync } from "node:zlib";

/**
 * The length counts the data alone, but the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small round gradient portrait placeholder as a real PNG, for the seeded student photo. */
export function avatarPng(size: number, from: [number, number, number], to: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, which tells PNG readers the row is unfiltered.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Runs from 0 at the top left to 1 at the bottom right; size must be at least 2.
      const t = (x + y) / (2 * (size - 1));
      const head = Math.hypot(x - c, y - size * 0.4) < size * 0.18;
      const body = Math.hypot(x - c, y - size * 0.95) < size * 0.36;
      const o = 1 + x * 4;
      for (let k = 0; k < 3; k++) {
        const base = Math.round((from[k] ?? 0) + ((to[k] ?? 0) - (from[k] ?? 0)) * t);
        // Head and shoulders keep 15% of the gradient over white: 100 becomes 232.
        row[o + k] = head || body ? 255 - Math.round((255 - base) * 0.15) : base;
      }
      row[o + 3] = 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
