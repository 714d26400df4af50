import { t } from "@lingui/core/macro";

/** A subject as shown: the centre's two subjects in the language on screen, any other as the server sent it. */
export function subjectName(subject: string): string {
  if (subject === "Math") return t`Math`;
  if (subject === "Reading") return t`Reading`;
  return subject;
}
