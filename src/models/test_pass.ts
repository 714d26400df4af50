/** Anything with an achievement test's pass state. */
export interface Tested {
  readonly pass: TestPass;
}

export const TestPass = { passed: "passed", notPassed: "notPassed", unknown: "unknown" } as const;
export type TestPass = (typeof TestPass)[keyof typeof TestPass];

/** "1", "true" and "passed" (any case, blanks ignored) pass; "0" and "false" do not; the rest is unknown. */
export function testPassOf(flag: string): TestPass {
  switch (flag.trim().toLowerCase()) {
    case "1":
    case "true":
    case "passed":
      return TestPass.passed;
    case "0":
    case "false":
      return TestPass.notPassed;
    default:
      return TestPass.unknown;
  }
}

/** The tests whose result is known, in their order. */
export function knownResults<T extends Tested>(rows: readonly T[]): T[] {
  return rows.filter((r) => r.pass !== TestPass.unknown);
}

/** "{passed}/{known} passed", or absent when no result is known. */
export function passChipLabel(rows: readonly Tested[]): string | undefined {
  const known = knownResults(rows);
  if (known.length === 0) return undefined;
  let passed = 0;
  for (const r of known) if (r.pass === TestPass.passed) passed++;
  return `${passed}/${known.length} passed`;
}
