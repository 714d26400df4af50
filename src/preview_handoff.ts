import type { Clock } from "./platform/clock";
import { systemClock } from "./platform/clock";
import type { PreferenceStore } from "./platform/preferences";

const HANDOFF_KEY_FORM = /^[A-Za-z0-9_-]{16,64}$/;
const HANDOFF_PREFIX = "vemo_preview.";

/**
 * Takes the one-time staff-preview entry that the staff side left under `key`: the entry is removed
 * whether it was usable or not, so a handoff works once. Gives its text members, or undefined when
 * the key is malformed, the entry is missing, unreadable or expired, or it carries no token.
 */
export async function takePreviewHandoff(
  store: PreferenceStore,
  key: string | undefined,
  clock: Clock = systemClock,
): Promise<Map<string, string> | undefined> {
  if (key === undefined || !HANDOFF_KEY_FORM.test(key)) return undefined;
  const entryKey = HANDOFF_PREFIX + key;
  let text: string | undefined;
  try {
    text = await store.getString(entryKey);
  } catch {
    text = undefined;
  }
  try {
    await store.remove(entryKey);
  } catch {
    // A handoff that cannot be removed is still used this once; its expiry bounds the rest.
  }
  if (text === undefined) return undefined;

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const entry = parsed as Record<string, unknown>;
  if (typeof entry.exp !== "number" || !(entry.exp > clock.now())) return undefined;

  const handoff = new Map<string, string>();
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === "string") handoff.set(name, value);
  }
  return handoff.get("token") ? handoff : undefined;
}
