/**
 * A record seen from its own constructor, the one place its fields are set. Each record lists its fields once,
 * in `XFields`, and merges them into its class (`interface X extends XFields {}`), where they stay readonly;
 * the constructor assigns each field by name, which is much faster than `Object.assign` on records built by
 * the thousand.
 */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };
