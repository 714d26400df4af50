/** The route of this card's dialogs: the shell closes them when the centre switches vacations off. */
export const VACATIONS_ROUTE = "portal:vacations";
export const SELECTION_CHANGED = "Your selection or access changed. Reopen vacation notices to continue.";
