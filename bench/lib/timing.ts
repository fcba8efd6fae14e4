// Timing of code that runs in this process: the median of several runs after a warm-up.

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median time of `f` in ms over `runs` calls, after five calls that warm it up. */
export function timeWarm(f: () => unknown, runs = 30): number {
  for (let i = 0; i < 5; i++) f();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    f();
    times.push(performance.now() - t);
  }
  return median(times);
}
