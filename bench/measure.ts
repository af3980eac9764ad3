// Small timing helpers shared by the benchmarks.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export type Timing = { label: string; ms: number };

/** The fastest of several times, which is the least noisy. */
export const best = (label: string, values: number[]): Timing => ({
  label,
  ms: Math.min(...values),
});

/** The middle of several times, for a figure whose spread matters as much as its floor. */
export const median = (label: string, values: number[]): Timing => {
  const sorted = [...values].sort((a, b) => a - b);
  return { label, ms: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN };
};

/** The times of `runs` calls of `fn` after a warm-up, in milliseconds. */
export function samples(fn: () => unknown, runs: number): number[] {
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

/** Runs `fn` a few times after a warm-up and keeps the best time (or another `pick`). */
export function time(label: string, fn: () => unknown, runs = 5, pick = best): Timing {
  return pick(label, samples(fn, runs));
}

let built = false;

/** The app's build in dist/, made once per bench run however many benches ask for it. */
export function buildApp(): void {
  if (built) return;
  const root = fileURLToPath(new URL('..', import.meta.url));
  execSync('npx vite build --logLevel error', { cwd: root, stdio: 'inherit' });
  built = true;
}

/** Prints a measured function beside its baseline and the ratio between them. */
export function report(subject: Timing, baseline: Timing, note = ''): void {
  const ratio = baseline.ms > 0 ? subject.ms / baseline.ms : Number.POSITIVE_INFINITY;
  const line = [
    subject.label.padEnd(48),
    `${subject.ms.toFixed(2).padStart(10)} ms`,
    `  vs ${baseline.label}: ${baseline.ms.toFixed(2)} ms`,
    `  (${ratio.toFixed(1)}x)`,
    note ? `  ${note}` : '',
  ].join('');
  console.log(line);
}

/** Runs `fn`, sampling the resident memory meanwhile: its time and the peak growth in MB. */
export async function withMemory(
  fn: () => Promise<unknown>,
): Promise<{ ms: number; peakMb: number }> {
  global.gc?.();
  const base = process.memoryUsage.rss();
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage.rss());
  }, 10);
  const start = process.hrtime.bigint();
  await fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  clearInterval(timer);
  peak = Math.max(peak, process.memoryUsage.rss());
  return { ms, peakMb: (peak - base) / 2 ** 20 };
}
