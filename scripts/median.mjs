// Shared by the benchmark, the Lighthouse script and the browser tests: machines here are noisy,
// so figures are medians of several runs.

/** The middle value, the mean of the middle two of an even count; NaN for none. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
