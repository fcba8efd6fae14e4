// The ten gods: each grid's stem read against the stem of the person grid, and the grade the
// four gods of a name earn together.

import { moheng } from '../data/moheng';

export const TEN_GODS = ['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'] as const;
export type TenGod = (typeof TEN_GODS)[number];

/** A ten-gods grade: one number, or the two numbers of a pair in stored order. */
export type MhGrade = number | [number, number];

/** Combinations of gods the table does not hold. */
export const MH_DEFAULT = 60;

// By e − n for the self stem e against the stem n, when n is not above e; the second text is for
// an odd (yang) self.
const AT_OR_BELOW: readonly (readonly [TenGod, TenGod])[] = [
  ['比肩', '比肩'],
  ['劫财', '正印'],
  ['偏印', '偏印'],
  ['正印', '正官'],
  ['七杀', '七杀'],
  ['正官', '正财'],
  ['偏财', '偏财'],
  ['正财', '伤官'],
  ['食神', '食神'],
  ['伤官', '伤官'],
];
// By n − e when n is above e, first text for an even (yin) self.
const ABOVE: readonly (readonly [TenGod, TenGod])[] = [
  ['比肩', '比肩'],
  ['伤官', '劫财'],
  ['食神', '食神'],
  ['正财', '伤官'],
  ['偏财', '偏财'],
  ['正官', '正财'],
  ['七杀', '七杀'],
  ['正印', '正官'],
  ['偏印', '偏印'],
  ['正印', '正印'],
];

/** The ten god of the stem of digit n relative to the self stem of digit e (0 stands for 10, 癸). */
export function shiShen(n: number, e: number): TenGod {
  const grid = n % 10 || 10;
  const self = e % 10 || 10;
  const odd = self % 2 === 1;
  const i = self - grid;
  return i >= 0 ? AT_OR_BELOW[i][odd ? 1 : 0] : ABOVE[-i][odd ? 1 : 0];
}

/** The fold of the grade: both wealth gods count as 财, both seal gods as 印. */
export const mhKey: Readonly<Record<string, string>> = { 偏财: '财', 正财: '财', 正印: '印', 偏印: '印' };

export function fixMoHeng(name: string): string {
  return mhKey[name] ?? name;
}

/** The same record with its keys in code-unit order. */
export function ksort<V>(record: Readonly<Record<string, V>>): Record<string, V> {
  const sorted: Record<string, V> = {};
  for (const key of Object.keys(record).sort()) sorted[key] = record[key];
  return sorted;
}

/** The table key of four gods: each folded name in code-unit order, followed by its count. */
export function moHengKey(gods: readonly string[]): string {
  const counts: Record<string, number> = {};
  for (const god of gods) {
    const folded = fixMoHeng(god);
    counts[folded] = (counts[folded] ?? 0) + 1;
  }
  return Object.entries(ksort(counts))
    .map(([name, count]) => name + count)
    .join('');
}

/** The ten-gods grade of the gods of the heaven, earth, outer and total grids. */
export function moHengGrade(t: string, d: string, w: string, z: string): MhGrade {
  const value = moheng[moHengKey([t, d, w, z])];
  if (value === undefined) return MH_DEFAULT;
  return typeof value === 'string' ? Number(value) : [Number(value[0]), Number(value[1])];
}
