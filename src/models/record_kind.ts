/**
 * Values derived from a record's fields, kept once on a prototype that every record of the kind shares. Each
 * record stays one object literal of its fields, which TypeScript checks for a missing or an unknown field, and
 * `build` gives all records of a kind the same hidden class.
 */
export interface RecordKind<F extends object, D extends object> {
  readonly build: (fields: F) => F & D;
}

/** A kind's record: its fields and its derived values. */
export type RecordOf<K> = K extends RecordKind<infer F, infer D> ? F & D : never;

/** `recordKind<XFields>()({ get derived() { ... } })`: `this` in the derived values is the record. */
export function recordKind<F extends object>(): <D extends object>(derived: D & ThisType<F & D>) => RecordKind<F, D> {
  return (derived) => ({ build: (fields) => Object.setPrototypeOf(fields, derived) as F & typeof derived });
}
