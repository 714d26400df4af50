import { useEffect, useState } from "react";
import type { AppState } from "../app_state";
import { resolveForNative } from "../open_url";
import { useAuthImage, type ImageLoad } from "./auth_image";

/**
 * The selected child's photo, fetched with the child token (the server sends a photo only to someone
 * linked to the student); undefined when the child has none.
 */
export function useStudentPhoto(state: AppState, photo: string): ImageLoad | undefined {
  const studentId = state.selectedStudentId;
  const url = photo === "" ? undefined : resolveForNative(photo);
  const [held, setHeld] = useState<{ studentId: string; token: string }>();
  useEffect(() => {
    if (studentId === undefined || url === undefined) return;
    let live = true;
    // A token that cannot be had leaves the photo loading, as a photo that fails to load does.
    state.api._childToken(studentId).then(
      (token) => live && setHeld({ studentId, token }),
      () => undefined,
    );
    return () => void (live = false);
  }, [state.api, studentId, url]);
  const token = held !== undefined && held.studentId === studentId ? held.token : undefined;
  const image = useAuthImage(token === undefined ? undefined : url, token);
  return url === undefined ? undefined : image;
}
