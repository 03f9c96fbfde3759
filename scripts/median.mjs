// Machines here are noisy, so the bench's and the browser tests' figures are medians of runs.

/** The middle value, the mean of the middle two of an even count; NaN for none. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
