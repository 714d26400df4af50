export interface DobRange {
  readonly earliest: Date;
  readonly latest: Date;
  readonly start: Date;
}

/** Earliest 1 January 25 years back, latest now, always opening on 1 January 7 years back. */
export function dobRange(now: Date): DobRange {
  const year = now.getFullYear();
  return { earliest: new Date(year - 25, 0, 1), latest: now, start: new Date(year - 7, 0, 1) };
}
