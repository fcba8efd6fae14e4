// Runs in the benchmark page: the filing passes of the gender and zodiac finders, every sex or
// element filed (the whole dictionary) and the one a screen opens on, against a loop that only reads
// each value of the same map.

import { fileByRadical, fileBySex, FILING_ELEMENTS, FILING_SEXES } from '../src/core/filing';

declare global {
  interface Window {
    findersBench(runs: number): Promise<{ bareMs: number; sexMs: number; radicalMs: number; openingSexMs: number; openingRadicalMs: number; filed: number; radicals: number }>;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timed<T>(fn: () => T, runs: number): { ms: number; result: T } {
  let result = fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = fn();
    times.push(performance.now() - start);
  }
  return { ms: median(times), result };
}

window.findersBench = async (runs) => {
  const { small } = await import('../src/data/small');
  const bare = timed(() => {
    let length = 0;
    for (const [ch] of small) length += (small.get(ch) as string).length;
    return length;
  }, runs);
  const sex = timed(() => {
    const table = fileBySex(small);
    return FILING_SEXES.map((s) => table[s]);
  }, runs);
  const radical = timed(() => {
    const index = fileByRadical(small);
    return FILING_ELEMENTS.map((e) => index[e]);
  }, runs);
  const openingSex = timed(() => fileBySex(small).男, runs);
  const openingRadical = timed(() => fileByRadical(small).金, runs);
  const filed = sex.result.reduce((n, bySex) => n + Object.values(bySex).reduce((m, s) => m + s.length, 0), 0);
  const radicals = new Set(radical.result.flatMap((byRadical) => [...byRadical.keys()])).size;
  return { bareMs: bare.ms, sexMs: sex.ms, radicalMs: radical.ms, openingSexMs: openingSex.ms, openingRadicalMs: openingRadical.ms, filed, radicals };
};
