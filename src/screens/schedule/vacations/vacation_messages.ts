import { msg } from "@lingui/core/macro";

/** The route of this card's dialogs: the shell closes them when the centre switches vacations off. */
export const VACATIONS_ROUTE = "portal:vacations";
export const SELECTION_CHANGED = msg`Your selection or access changed. Reopen vacation notices to continue.`;
