/** Summary of repeated measurements: the middle value and how far the middle half spreads. */
export type Summary = { median: number; p25: number; p75: number; p95: number; min: number; max: number; n: number };

/** Linear interpolation between the closest ranks, so small samples still give a sensible value. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    p95: quantile(sorted, 0.95),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    n: sorted.length,
  };
}

/**
 * The ratio of two sides measured in interleaved rounds, taken round by round: a slow moment of the
 * machine falls on both loads of a round alike, so the spread of these ratios is far narrower than
 * that of either side's times, and a change of a few per cent shows in one run.
 */
export function pairedRatios(app: readonly number[], floor: readonly number[]): Summary {
  if (app.length !== floor.length) throw new Error(`Unpaired samples: ${app.length} against ${floor.length}`);
  return summarize(app.map((value, at) => value / floor[at]));
}
