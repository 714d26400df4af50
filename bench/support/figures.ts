// How the benchmarks sum up their samples.

/** The middle sample (the upper one of an even count). */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

export const fmt = (xs: number[]) =>
  xs.length === 0
    ? "no figure"
    : `median ${median(xs).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms (${xs.length} runs)`;
