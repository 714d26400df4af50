// Decoding a busy child's two-year dashboard: JSON.parse of the reply against Dashboard.fromJson of the parsed value.
import { performance } from "node:perf_hooks";
import { Dashboard } from "../src/models/index";
import { buildReply } from "./two_year_dashboard";

/**
 * Sorts a copy, so the caller's samples keep their run order. With the 30 samples gathered here,
 * `mid` is 15 and the result is the mean of `sorted[14]` and `sorted[15]`; an empty list gives
 * NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function timeEach(runs: number, fn: () => unknown): number[] {
  const times: number[] = [];
  // Holding the last result keeps the timed call from being dropped as dead code. The check after
  // the loop also throws when `runs` is 0.
  let sink: unknown;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    sink = fn();
    times.push(performance.now() - t0);
  }
  if (sink === undefined) throw new Error("nothing was decoded");
  return times;
}

const text = JSON.stringify(buildReply());
/**
 * Parsed once and shared by the `fromJson` runs, so their times hold no parsing.
 */
const parsed: unknown = JSON.parse(text);

// Warm both paths up so that both are measured optimised; then interleave the rounds so drift hits both alike.
timeEach(15, () => JSON.parse(text));
timeEach(15, () => Dashboard.fromJson(parsed));
const parseTimes: number[] = [];
const decodeTimes: number[] = [];
// Ten rounds of three runs give each side 30 samples.
for (let round = 0; round < 10; round++) {
  parseTimes.push(...timeEach(3, () => JSON.parse(text)));
  decodeTimes.push(...timeEach(3, () => Dashboard.fromJson(parsed)));
}

/**
 * An extra decode outside the timings, needed just for the counts printed below.
 */
const d = Dashboard.fromJson(parsed);
const parseMs = median(parseTimes);
const decodeMs = median(decodeTimes);
console.log(
  `reply: ${(text.length / 1_000_000).toFixed(2)} MB, ${d.days.size} study days, ${[...d.mathDays.values()].flat().length} math sessions`,
);
console.log(`JSON.parse            median ${parseMs.toFixed(2)} ms over ${parseTimes.length} runs`);
console.log(`Dashboard.fromJson    median ${decodeMs.toFixed(2)} ms over ${decodeTimes.length} runs`);
console.log(`ratio fromJson/parse  ${(decodeMs / parseMs).toFixed(2)} (target at most 1.00)`);
