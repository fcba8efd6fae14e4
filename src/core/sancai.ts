// The luck tables of name numerology and the grade of a name.

import type { Element } from './elements';
import { SANCAI_READINGS } from '../data/sancaiReadings';
import { elementOfNumber } from './lastDigit';

export { sancaiWx, DIGIT_STEMS, elementOfNumber } from './lastDigit';

export type Luck = 1 | 0.5 | 0;

/** Luck of the numbers 0 to 81; always read with the grid number modulo 81 (81 itself at 0). */
export const sancai: Readonly<Record<number, Luck>> = (() => {
  // prettier-ignore
  const values: Luck[] = [
    1, 0, 1, 0, 1, 0.5, 1, 1, 0, 0,
    1, 0, 1, 0, 1, 1, 0.5, 1, 0, 0,
    1, 0, 1, 1, 1, 0.5, 0.5, 0, 0.5, 0.5,
    1, 1, 1, 0, 1, 0, 1, 0.5, 1, 0,
    1, 0, 0, 0, 1, 0, 1, 1, 0.5, 0,
    0.5, 1, 0, 0, 0.5, 0, 1, 0.5, 0, 0,
    1, 0, 1, 0, 1, 0, 1, 1, 0, 0,
    0.5, 0, 0.5, 0, 0.5, 0, 0, 0.5, 0, 0,
    1,
  ];
  const table: Record<number, Luck> = { 0: 1 };
  values.forEach((v, i) => (table[i + 1] = v));
  return table;
})();

export function luckOf(n: number): Luck {
  return sancai[((n % 81) + 81) % 81];
}

const TALENT_ORDER: readonly Element[] = ['木', '火', '土', '金', '水'];

// Luck of the three talents: one block per heaven element, rows by person element,
// columns by earth element, both in the order 木 火 土 金 水.
// prettier-ignore
const TALENT_LUCK: Luck[][][] = [
  [[1, 1, 1, 0, 0], [1, 0.5, 1, 0, 0], [0, 0.5, 0.5, 0.5, 0], [0, 0, 0, 0, 0], [1, 0, 0, 1, 1]],
  [[1, 1, 1, 0, 0], [1, 0.5, 1, 0, 0], [0, 1, 1, 1, 0], [0, 0, 0.5, 0, 0], [0, 0, 0, 0, 0]],
  [[0.5, 0.5, 0, 0, 0], [1, 1, 1, 0, 0], [0, 1, 1, 1, 0], [0, 0, 1, 1, 1], [0, 0, 0, 0, 0]],
  [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [0, 1, 1, 1, 0], [0, 0, 1, 0, 0.5], [1, 0, 0, 1, 0.5]],
  [[1, 1, 1, 0, 0.5], [0, 0, 0, 0, 0], [0, 0.5, 0.5, 0.5, 0], [0, 0, 1, 1, 0], [0.5, 0, 0, 0.5, 0]],
];

/** The three-talents table: key heaven+person+earth elements, value [luck, reading]. */
export const sancaiWxData: Readonly<Record<string, readonly [Luck, string]>> = (() => {
  const table: Record<string, [Luck, string]> = {};
  TALENT_ORDER.forEach((t, i) =>
    TALENT_ORDER.forEach((r, j) =>
      TALENT_ORDER.forEach((d, k) => {
        const key = t + r + d;
        table[key] = [TALENT_LUCK[i][j][k], SANCAI_READINGS[key]];
      }),
    ),
  );
  return table;
})();

export interface Grids {
  t: number;
  r: number;
  d: number;
  w: number;
  z: number;
}

/** The three-talents key of a name: the last-digit elements of heaven, person and earth. */
export function sancaiKey(g: Pick<Grids, 't' | 'r' | 'd'>): string {
  return elementOfNumber(g.t) + elementOfNumber(g.r) + elementOfNumber(g.d);
}

/** The traditional grade of a name, 8 to 99. */
export function scGrade(g: Grids): number {
  let grade = 0;
  for (const n of [g.t, g.r, g.d, g.w, g.z]) grade += 16 * luckOf(n);
  grade += 20 * sancaiWxData[sancaiKey(g)][0];
  // The heaven grid weighs less than the others: an inauspicious heaven is not held against the name.
  if (luckOf(g.t) === 0) grade += 16;
  return grade === 100 ? 99 : grade;
}
