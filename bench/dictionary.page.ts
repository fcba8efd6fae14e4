// Runs in the benchmark page: decoding every record of `small` once, alone and as the filing pass of
// the gender and zodiac finders (file each by sex and element), against a loop that only reads each value.

import { dictionaryOf } from '../src/core/dictionary';

declare global {
  interface Window {
    dictionaryBench(runs: number): Promise<{ loadMs: number; bareMs: number; decodeMs: number; filingMs: number; filed: number }>;
  }
}

const PASSES = 50;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Milliseconds of one pass: the median of `runs` samples of PASSES passes each (the page's clock is coarse, and one
 *  pass is too short to stand above it). */
function timed(fn: () => number, runs: number): { ms: number; result: number } {
  // One pass before timing, so every variant is measured warm.
  let result = fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    for (let pass = 0; pass < PASSES; pass++) result = fn();
    times.push((performance.now() - start) / PASSES);
  }
  return { ms: median(times), result };
}

window.dictionaryBench = async (runs) => {
  const start = performance.now();
  const { small } = await import('../src/data/small');
  const loadMs = performance.now() - start;
  const dict = dictionaryOf(small);

  const bare = timed(() => {
    let length = 0;
    for (const [ch] of small) length += (small.get(ch) as string).length;
    return length;
  }, runs);

  const decode = timed(() => {
    let strokes = 0;
    for (const [ch] of small) strokes += dict.getZiInfo(ch)[3] as number;
    return strokes;
  }, runs);

  const filing = timed(() => {
    const list: Record<string, Record<string, [string, string][]>> = {};
    for (const sex of ['男', '女', '无']) list[sex] = { 金: [], 木: [], 水: [], 火: [], 土: [], 无: [] };
    let filed = 0;
    for (const [ch] of small) {
      const info = dict.getZiInfo(ch);
      const group = list[info[0] as string]?.[info[1] as string];
      if (group) {
        group.push([ch, info[5] as string]);
        filed++;
      }
    }
    return filed;
  }, runs);

  return { loadMs, bareMs: bare.ms, decodeMs: decode.ms, filingMs: filing.ms, filed: filing.result };
};
