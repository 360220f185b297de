// Median and spread of a handful of runs.
export interface Summary {
  n: number;
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
}

function at(sorted: number[], q: number): number {
  const pos = (sorted.length - 1) * q;
  const low = Math.floor(pos);
  const high = Math.ceil(pos);
  return sorted[low] + (sorted[high] - sorted[low]) * (pos - low);
}

export function summarise(values: number[]): Summary {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { n: 0, median: NaN, min: NaN, max: NaN, q1: NaN, q3: NaN };
  return { n: sorted.length, median: at(sorted, 0.5), min: sorted[0], max: sorted[sorted.length - 1], q1: at(sorted, 0.25), q3: at(sorted, 0.75) };
}

export function format(s: Summary, unit: (n: number) => string): string {
  if (s.n === 0) return 'no data';
  return `${unit(s.median)} [${unit(s.min)} - ${unit(s.max)}] (IQR ${unit(s.q1)} - ${unit(s.q3)}), n=${s.n}`;
}
