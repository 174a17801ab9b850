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
