import { SEEDED_SIGN_INS, SETTINGS_SIGN_INS } from "../../server/seed";

/** The seeded sign-ins, by the family they belong to. */
export const families = {
  /** Two linked children and one awaiting its link. */
  first: SEEDED_SIGN_INS.parent,
  /** One child. */
  second: SEEDED_SIGN_INS.secondParent,
  /** An approved pickup person of the second family's child, with no child of its own. */
  pickup: SEEDED_SIGN_INS.pickup,
  /** One linked child with pickups and payments; text-message terms out of date. */
  settings: SETTINGS_SIGN_INS.settings,
  /** No phone, and one child still waiting for its link. */
  noPhone: SETTINGS_SIGN_INS.noPhone,
} as const;

export type Family = keyof typeof families;

/** The seeded accounts' password for this run: chosen by the global setup, never written in a test. */
export function demoPassword(): string {
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!password) throw new Error("E2E_DEMO_PASSWORD is not set: run the browser tests through playwright.config.ts.");
  return password;
}
