import { t } from "@lingui/core/macro";
/** One picture the parent chose, ready to upload. */
export interface PickedImage {
  readonly name: string;
  /** Browsers give no path; it is the file name. */
  readonly path: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

export interface ImagePicker {
  /** Nothing when the parent cancels. */
  pick(): Promise<PickedImage | undefined>;
}

export const MAX_IMAGE_WIDTH = 1400;
export const JPEG_QUALITY = 0.88;

/** Scales down (never up) to at most `maxWidth` wide, keeping the aspect ratio. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth = MAX_IMAGE_WIDTH,
): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** The name of the re-encoded picture: the chosen file's name with a .jpg ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, "");
  return `${base === "" ? "photo" : base}.jpg`;
}

async function reencode(file: File): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // A picture the browser cannot decode goes up as it is, under its own name and type.
    return { name: file.name, path: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
  const size = scaledSize(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error(t`The picture could not be prepared.`);
  // JPEG has no transparency: transparent parts become white, not black.
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, size.width, size.height);
  ctx.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
  if (!blob) throw new Error(t`The picture could not be prepared.`);
  const name = jpegName(file.name);
  return { name, path: name, bytes: new Uint8Array(await blob.arrayBuffer()) };
}

/** A hidden file input for images; the choice is scaled and re-encoded as JPEG on a canvas. */
export function browserImagePicker(doc: Document = globalThis.document): ImagePicker {
  return {
    pick() {
      return new Promise<PickedImage | undefined>((resolve, reject) => {
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.style.display = "none";
        doc.body.append(input);
        const finish = () => input.remove();
        input.addEventListener("cancel", () => {
          finish();
          resolve(undefined);
        });
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          finish();
          if (!file) resolve(undefined);
          else reencode(file).then(resolve, reject);
        });
        input.click();
      });
    },
  };
}
