import type { CenterRow } from "../../context";
import type { Db } from "../open";
import { stmt } from "../statements";

export interface IntervalRow {
  day: number;
  start_min: number;
  end_min: number;
  type: "center" | "virtual";
}

/** The centre's one row of settings. */
export const centerSettings = (db: Db) => stmt(db, "SELECT * FROM center WHERE id = 1").get() as CenterRow;

/** The weekly opening intervals, in week order. */
export const centerIntervals = (db: Db) =>
  stmt(db, "SELECT day, start_min, end_min, type FROM center_intervals ORDER BY day, start_min").all() as IntervalRow[];
