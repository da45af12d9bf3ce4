// Shared helpers for the benchmarks: repeated timing, median and worst, and one table format for every figure.

/** Runs fn `runs` times (after `warmup` unmeasured runs) and returns the durations in milliseconds. */
export async function sample(fn, { runs = 30, warmup = 3 } = {}) {
  for (let i = 0; i < warmup; i++) await fn();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One row of the table: a figure's median and worst over its samples. */
export function row(name, values, unit = 'ms') {
  return { name, median: median(values), worst: Math.max(...values), unit, n: values.length };
}

const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))];

/**
 * A row whose name carries the mean and the 90th percentile too. Times to a painted frame either make the next frame
 * or wait for the display's beat after it, so they cluster in two groups and the median jumps between them from run
 * to run; the mean moves with the share of late frames.
 */
export function rowWithSpread(name, values, unit = 'ms') {
  return { ...row(name, values, unit), name: `${name} (mean ${mean(values).toFixed(1)}, p90 ${percentile(values, 90).toFixed(1)})` };
}

const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));

/** Prints a titled table of rows. */
export function printTable(title, rows) {
  const width = Math.max(8, ...rows.map((r) => r.name.length));
  console.log(`\n${title}`);
  console.log(`${'figure'.padEnd(width)}  ${'median'.padStart(9)}  ${'worst'.padStart(9)}  unit   runs`);
  for (const r of rows) {
    console.log(`${r.name.padEnd(width)}  ${fmt(r.median).padStart(9)}  ${fmt(r.worst).padStart(9)}  ${r.unit.padEnd(5)}  ${r.n}`);
  }
}
