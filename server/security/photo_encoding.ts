import sharp from "sharp";
import { ApiError } from "../lib/errors";
import { en } from "../texts/text";

/** Pictures larger than this on either side are refused before they are decoded. */
export const PHOTO_MAX_SIDE = 6000;
/** Stored photos are scaled down to fit this square; the app shows them far smaller. */
const STORED_SIDE = 1024;

type PhotoType = "image/png" | "image/jpeg" | "image/gif" | "image/webp";

/**
 * Decodes the upload and encodes it afresh, so that only pixels are kept: trailing or hidden bytes
 * (a page or a script riding along), metadata and location tags never reach the store.
 */
export async function reencodePhoto(bytes: Buffer, type: PhotoType): Promise<{ bytes: Buffer; type: PhotoType }> {
  let width: number | undefined;
  let height: number | undefined;
  try {
    // The header alone, so that a size beyond the limit is told as such.
    ({ width, height } = await sharp(bytes, { limitInputPixels: false }).metadata());
  } catch {
    throw new ApiError(415, en("The file is not a PNG, JPEG, WebP or GIF picture."), "not_an_image");
  }
  if (!width || !height)
    throw new ApiError(415, en("The file is not a PNG, JPEG, WebP or GIF picture."), "not_an_image");
  if (width > PHOTO_MAX_SIDE || height > PHOTO_MAX_SIDE)
    throw new ApiError(
      400,
      en("The photo is {width} × {height} pixels. Send one of at most {max} × {max}.", {
        width,
        height,
        max: PHOTO_MAX_SIDE,
      }),
      "image_too_large",
    );
  const image = sharp(bytes, { limitInputPixels: PHOTO_MAX_SIDE * PHOTO_MAX_SIDE, failOn: "error", animated: false });
  const scaled = image.rotate().resize(STORED_SIDE, STORED_SIDE, { fit: "inside", withoutEnlargement: true });
  try {
    if (type === "image/jpeg") return { bytes: await scaled.jpeg({ quality: 85 }).toBuffer(), type };
    if (type === "image/webp") return { bytes: await scaled.webp({ quality: 85 }).toBuffer(), type };
    // A GIF keeps its first frame, as a PNG.
    return { bytes: await scaled.png().toBuffer(), type: "image/png" };
  } catch {
    throw new ApiError(415, en("The picture could not be read. Send another one."), "not_an_image");
  }
}
