import { msg } from "@lingui/core/macro";

/** The page's own description (its first view and its manifest say it too), in the language on screen. */
export const PAGE_DESCRIPTION = msg`Follow your children's study at the center.`;
