// Small timing helpers shared by the benchmarks.

export type Timing = { label: string; ms: number };

/** Runs `fn` a few times after a warm-up and keeps the best time, which is the least noisy. */
export function time(label: string, fn: () => unknown, runs = 5): Timing {
  fn();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms < best) best = ms;
  }
  return { label, ms: best };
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
