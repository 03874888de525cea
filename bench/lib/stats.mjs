/** Small statistics over samples (numbers; NaN and undefined are left out). */

function sorted(values) {
  return values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
}

/** The p-th percentile (0-100) by linear interpolation between closest ranks; null for no samples. */
export function percentile(values, p) {
  const s = sorted(values);
  if (s.length === 0) return null;
  const rank = (p / 100) * (s.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return s[low] + (s[high] - s[low]) * (rank - low);
}

export function median(values) {
  return percentile(values, 50);
}

/** Spread of the samples as (p75 - p25) / median, a quick read of how noisy a figure was. */
export function relativeSpread(values) {
  const m = median(values);
  if (!m) return null;
  return (percentile(values, 75) - percentile(values, 25)) / m;
}
