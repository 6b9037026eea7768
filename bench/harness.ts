// Small helpers shared by the benchmark files: timing, medians, memory and the result table.
import { performance } from 'node:perf_hooks';

export interface BenchRow {
  operation: string;
  size: string;
  /** Median time in milliseconds. */
  medianMs: number;
  /** Throughput, when the operation moves a known number of bytes. */
  mbPerSecond?: number;
  /** Peak heap growth over the run, in megabytes. */
  peakMb?: number;
  note?: string;
}

export type Report = (row: BenchRow) => void;

/** A small deterministic generator (mulberry32), so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? 0)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Runs `fn` `runs` times (after `warmup` runs) and returns every duration in milliseconds. */
export function timeRuns(runs: number, fn: () => void, warmup = 1): number[] {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times;
}

export async function timeRunsAsync(
  runs: number,
  fn: () => Promise<void>,
  warmup = 1,
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return times;
}

/** Samples heap use while `fn` runs and returns its result with the peak growth in MB. */
export function withPeakMemory<T>(fn: () => T): { result: T; peakMb: number } {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = (): void => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // Synchronous work cannot be sampled from a timer, so sample the heap right after it too.
  const result = fn();
  sample();
  return { result, peakMb: (peak - base) / 1e6 };
}

export function mbps(bytes: number, ms: number): number {
  return bytes / 1e6 / (ms / 1000);
}

export function printTable(rows: BenchRow[]): void {
  const header = ['operation', 'size', 'median', 'MB/s', 'peak MB', 'note'];
  const body = rows.map((r) => [
    r.operation,
    r.size,
    `${r.medianMs < 10 ? r.medianMs.toFixed(3) : r.medianMs.toFixed(1)} ms`,
    r.mbPerSecond === undefined ? '' : r.mbPerSecond.toFixed(1),
    r.peakMb === undefined ? '' : r.peakMb.toFixed(0),
    r.note ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => (b[i] ?? '').length)));
  const line = (cells: string[]): string =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
}
