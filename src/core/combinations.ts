// Turning stroke-count patterns back into names: the candidates of a position (a character or a
// stroke count of the name-character table), the high-score pairs of a surname, and the names a
// wished pattern of grid digits admits.

import { bh } from '../data/bh';
import { scoresOf, shishen, shishen2, zuhe, type StrokePairs } from './zuhe';

const ONE_HANZI = /^[\u4e00-\u9fa5]$/;

/** One character stands for itself; a stroke count ("14" or 14) for the name characters of that count. */
export function candidatesOf(value: string | number | undefined): readonly string[] {
  if (typeof value === 'string' && ONE_HANZI.test(value)) return [value];
  const key = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return (bh as Readonly<Record<number, readonly string[]>>)[key] ?? [];
}

/**
 * Surname stroke count of a field: the number typed, else the Kangxi count of its one character;
 * undefined when the field is neither.
 */
export function surnameStrokes(field: string, strokesOf: (ch: string) => number | undefined): number | undefined {
  if (/^\d+$/.test(field)) return Number(field);
  return Array.from(field).length === 1 ? strokesOf(field) : undefined;
}

/** The first (choice 0) or second (choice 1) score group of a surname, highest score first. */
export function highScoreGroup(s: number | undefined, choice: 0 | 1): StrokePairs {
  if (s === undefined) return {};
  const score = scoresOf(zuhe, s)[choice];
  return score === undefined ? {} : zuhe[s][score];
}

/** Pattern key: the last digit of the heaven grid (S + 1), then the four chosen digits. */
export function wugeKey(s: number, renge: number, dige: number, waige: number, zongge: number): string {
  return `${(s + 1) % 10}${renge}${dige}${waige}${zongge}`;
}

export interface WugeResult {
  total: number;
  /** First given-name character → second characters (only the empty text for two-character names). */
  list: Record<string, string[]>;
}

/** The names a surname of S strokes and four wished digits admit; the opening query reads `shishen` only. */
export function wugeQuery(s: number | undefined, digits: [number, number, number, number], withTwoCharacterNames: boolean): WugeResult {
  if (s === undefined) return { total: 0, list: {} };
  const key = wugeKey(s, ...digits);
  const list: Record<string, string[]> = {};
  const three = shishen[key]?.[s];
  if (three) {
    for (const a of Object.keys(three.z).map(Number).sort((x, y) => x - y))
      for (const c of candidatesOf(a)) list[c] = three.z[a].flatMap((b) => candidatesOf(b));
    return { total: three.n, list };
  }
  const two = withTwoCharacterNames ? shishen2[key]?.[s] : undefined;
  if (two) {
    for (const [a] of two.z) for (const c of candidatesOf(a)) list[c] = [''];
    return { total: two.n, list };
  }
  return { total: 0, list };
}

/** Every three-character name the three positions allow, nested first to last position. */
export function buildCombinations(first: string, second: string, third: string): string[] {
  const out: string[] = [];
  for (const a of candidatesOf(first)) for (const b of candidatesOf(second)) for (const c of candidatesOf(third)) out.push(a + b + c);
  return out;
}
