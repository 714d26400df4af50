import { t } from "@lingui/core/macro";
import type { AppState } from "../app_state";
import { errorText } from "../app_state";
import { browserImagePicker, type ImagePicker } from "../platform/image_picker";
import { showSnack } from "./common";

/** The content type of a picture, from the ending of its file name. */
export function _mimeFor(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith(".png")) return "image/png";
  if (name.endsWith(".webp")) return "image/webp";
  if (name.endsWith(".gif")) return "image/gif";
  return "image/jpeg";
}

export interface PhotoUploadOptions {
  picker?: ImagePicker;
  /** Whether the view that started the upload is still on screen, so that its messages still make sense. */
  isShown?: () => boolean;
}

/** Lets the parent pick a picture and makes it the selected child's photo. */
export async function pickAndUploadPhoto(state: AppState, options: PhotoUploadOptions = {}): Promise<void> {
  const isShown = options.isShown ?? (() => true);
  if (state.isPreview) {
    showSnack(t`Staff preview is read-only.`, true);
    return;
  }
  const studentId = state.selectedStudentId;
  if (studentId === undefined) return;
  let picked;
  try {
    picked = await (options.picker ?? browserImagePicker()).pick();
  } catch {
    // A picker that cannot open ends the action quietly.
    return;
  }
  if (!picked) return;
  const segment = picked.path.split("/").pop() ?? "";
  const fileName = segment !== "" ? picked.name : "photo.jpg";
  try {
    await state.api.uploadPhoto(studentId, picked.bytes, fileName, _mimeFor(segment));
    await state.refreshSelected();
    if (isShown()) showSnack(t`Photo updated.`);
  } catch (e) {
    if (isShown()) showSnack(errorText(e), true);
  }
}
