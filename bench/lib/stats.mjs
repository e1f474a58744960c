// Small figures over repeated runs.

/**
 * The middle value (the mean of the two middle ones for an even count); null for none.
 * @param {readonly unknown[]} values
 * @returns {number | null}
 */
export function median(values) {
  const v = /** @type {number[]} */ (values.filter((x) => typeof x === 'number' && Number.isFinite(x))).sort(
    (a, b) => a - b,
  );
  if (v.length === 0) return null;
  const mid = v.length >> 1;
  return v.length % 2 === 1 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * Median, lowest and highest of the runs, and the runs themselves.
 * @param {unknown[]} values
 * @returns {import('./types.js').Summary}
 */
export function summary(values) {
  const v = /** @type {number[]} */ (values.filter((x) => typeof x === 'number' && Number.isFinite(x)));
  return {
    median: median(v),
    min: v.length ? Math.min(...v) : null,
    max: v.length ? Math.max(...v) : null,
    runs: values,
  };
}

/**
 * A summary of one field over a list of run records.
 * @template {object} R
 * @param {R[]} records
 * @param {keyof R} field
 */
export function summarize(records, field) {
  return summary(records.map((r) => r[field]));
}
