export interface Figure {
  name: string;
  value: number;
  unit: string;
}

export interface Bench {
  name: string;
  /** `args`: the command line after the benchmark names (options such as --app). */
  run(args?: readonly string[]): Promise<Figure[]>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatFigure(f: Figure): string {
  const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
  return `${f.name}\t${value}\t${f.unit}`;
}
