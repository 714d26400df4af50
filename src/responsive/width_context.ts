import { createContext } from "react";

/** The simulated width, provided by the simulator; undefined for the window's own. */
export const ViewportWidthContext = createContext<number | undefined>(undefined);
