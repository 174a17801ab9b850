export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/**
 * Median with min and max of one figure over several runs, and how many values are missing (undefined, NaN: a
 * measurement that returned nothing), which a goal counts as failed.
 */
export function summary(values, missingBefore = 0) {
  // Infinity is a value (a ratio to nothing), NaN and undefined are not.
  const finite = values.filter((value) => typeof value === 'number' && !Number.isNaN(value));
  return {
    median: median(finite),
    min: finite.length ? Math.min(...finite) : NaN,
    max: finite.length ? Math.max(...finite) : NaN,
    runs: finite,
    missing: missingBefore + values.length - finite.length,
  };
}

export const sum = (values) => values.reduce((total, value) => total + value, 0);

// Student's t at 0.95 (a two-sided 90 % interval) for 1 to 30 degrees of freedom; the normal's 1.645 beyond.
const T95 = [
  6.314, 2.92, 2.353, 2.132, 2.015, 1.943, 1.895, 1.86, 1.833, 1.812, 1.796, 1.782, 1.771, 1.761,
  1.753, 1.746, 1.74, 1.734, 1.729, 1.725, 1.721, 1.717, 1.714, 1.711, 1.708, 1.706, 1.703, 1.701,
  1.699, 1.697,
];

/**
 * The 90 % confidence interval of a ratio from paired runs, one ratio a run: the t interval of the mean of their
 * logarithms, taken back to a ratio (a ratio and its inverse then get the same interval, inverted). `halfWidth` is
 * the larger of its two sides as a share of the estimate. Null below two finite positive ratios.
 */
export function ratioInterval(ratios) {
  const logs = ratios.filter((r) => Number.isFinite(r) && r > 0).map(Math.log);
  const n = logs.length;
  if (n < 2) return null;
  const mean = logs.reduce((a, b) => a + b, 0) / n;
  const variance = logs.reduce((a, b) => a + (b - mean) ** 2, 0) / (n - 1);
  const t = T95[n - 2] ?? 1.645;
  const half = t * Math.sqrt(variance / n);
  const estimate = Math.exp(mean);
  return {
    estimate,
    low: Math.exp(mean - half),
    high: Math.exp(mean + half),
    halfWidth: Math.exp(half) - 1,
    runs: n,
  };
}
