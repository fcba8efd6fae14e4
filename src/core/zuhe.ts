// The stroke-combination tables of on-device naming, built once from the luck tables: which stroke
// counts of the two given-name characters suit a surname (`zuhe`), and which stroke counts give a
// wished pattern of grid digits (`shishen` for three-character names, `shishen2` for two).

import { bh } from '../data/bh';
import { elementOfNumber, luckOf, sancaiWxData } from './sancai';

/** Stroke counts the score table covers, for the surname and for both given-name characters. */
export const ZUHE_STROKES: readonly number[] = [...Array.from({ length: 27 }, (_, i) => i + 1), 32];

/** Given-name stroke count A → ascending stroke counts B of the second character. */
export type StrokePairs = Readonly<Record<number, readonly number[]>>;

/** Surname stroke count → score as decimal text ("100", "92", …) → pairs of that score. */
export type ZuheTable = Readonly<Record<number, Readonly<Record<string, StrokePairs>>>>;

/** A row of a pattern table: the number of records the pattern admits, and its stroke counts. */
export interface PatternRow {
  n: number;
  /** First given-name stroke count A → ascending stroke counts B. */
  z: StrokePairs;
}

/** A row of the two-character pattern table: `z` lists the given-name stroke counts one by one. */
export interface Pattern2Row {
  n: number;
  z: readonly (readonly [number])[];
}

/** Five-digit pattern (last digits of t, r, d, w, z; leading zeros kept) → surname stroke count → row. */
export type PatternTable<Row> = Readonly<Record<string, Readonly<Record<number, Row>>>>;

// The grade arithmetic over tables indexed by number, so that the 21,952 scores cost little when
// the naming screens load: luck by number modulo 81, three-talents luck by the last digits of
// t, r and d. It gives the same values as the name grade (tests compare all of them).
const LUCK = Array.from({ length: 81 }, (_, n) => luckOf(n));
const TALENT_LUCK = Array.from(
  { length: 1000 },
  (_, i) => sancaiWxData[elementOfNumber(Math.floor(i / 100)) + elementOfNumber(Math.floor(i / 10)) + elementOfNumber(i)][0],
);

/**
 * Score of a surname of S strokes with given-name characters of A and B strokes: the grade of
 * the three-character name (t = S + 1, r = S + A, d = A + B, w = B + 1, z = S + A + B), except
 * that a perfect 100 stays 100 where the name grade shows 99.
 */
export function zuheScore(s: number, a: number, b: number): number {
  const t = s + 1;
  const r = s + a;
  const d = a + b;
  const lt = LUCK[t % 81];
  const lucks = lt + LUCK[r % 81] + LUCK[d % 81] + LUCK[(b + 1) % 81] + LUCK[(s + a + b) % 81];
  // An inauspicious heaven grid is not held against the name.
  return 16 * lucks + 20 * TALENT_LUCK[(t % 10) * 100 + (r % 10) * 10 + (d % 10)] + (lt === 0 ? 16 : 0);
}

export function buildZuhe(): ZuheTable {
  const table: Record<number, Record<string, Record<number, number[]>>> = {};
  for (const s of ZUHE_STROKES) {
    const groups: Record<string, Record<number, number[]>> = {};
    for (const a of ZUHE_STROKES)
      for (const b of ZUHE_STROKES) {
        const group = (groups[zuheScore(s, a, b)] ??= {});
        (group[a] ??= []).push(b);
      }
    table[s] = groups;
  }
  return table;
}

const EMPTY_PAIRS: StrokePairs = Object.freeze({});

/** The pairs of one score group; empty when the surname or the group is absent. */
export function zuheGroup(table: ZuheTable, s: number, score: string): StrokePairs {
  return table[s]?.[score] ?? EMPTY_PAIRS;
}

/** The scores present for a surname, highest first; empty when the surname has no row. */
export function scoresOf(table: ZuheTable, s: number): string[] {
  return Object.keys(table[s] ?? {}).sort((x, y) => Number(y) - Number(x));
}

// Records each last digit of a stroke count admits, as the five-grid naming screen counts them
// (the product's figures, indexed by digit 0 to 9).
const RECORDS_BY_DIGIT = [2093, 2139, 2247, 2187, 2082, 2173, 1955, 1961, 1927, 2081] as const;
// Records of a two-character pattern by the last digit of the given-name stroke count (the
// product's figures, indexed by digit 0 to 9).
const RECORDS2_BY_DIGIT = [163, 140, 154, 135, 149, 155, 134, 126, 134, 145] as const;
// Surname stroke counts of the three-character patterns.
const PATTERN_SURNAMES = Array.from({ length: 33 }, (_, i) => i + 1);
// Surname stroke counts of the two-character patterns: 1 to 26 and 29.
const PATTERN2_SURNAMES = [...Array.from({ length: 26 }, (_, i) => i + 1), 29];

/** The numbers of a list by their last digit. */
function byDigit(numbers: readonly number[]): number[][] {
  const lists: number[][] = [[], [], [], [], [], [], [], [], [], []];
  for (const n of numbers) lists[n % 10].push(n);
  return lists;
}

// Keys are built by indexing a text of digits: the cheapest way while the engine is still cold.
const DIGITS = '0123456789';
const patternKey = (t: number, r: number, d: number, w: number, z: number) =>
  DIGITS[t % 10] + DIGITS[r % 10] + DIGITS[d % 10] + DIGITS[w % 10] + DIGITS[z % 10];

export function buildShishen(): PatternTable<PatternRow> {
  // Given-name stroke counts are those the name-character table files characters under.
  const strokes = byDigit(Object.keys(bh).map(Number));
  const surnames = byDigit(PATTERN_SURNAMES);
  // A row depends on the last digits of A and B only; the surnames of a key share it.
  const rowOf: PatternRow[] = [];
  for (let ad = 0; ad < 10; ad++)
    for (let bd = 0; bd < 10; bd++) {
      const z: Record<number, readonly number[]> = {};
      for (const a of strokes[ad]) z[a] = strokes[bd];
      rowOf.push({ n: RECORDS_BY_DIGIT[ad] * RECORDS_BY_DIGIT[bd], z });
    }
  const table: Record<string, Record<number, PatternRow>> = {};
  // Plain index loops: these thousand small objects are built before the engine has warmed up.
  for (let sd = 0; sd < 10; sd++) {
    const ss = surnames[sd];
    for (let ad = 0; ad < 10; ad++)
      for (let bd = 0; bd < 10; bd++) {
        const rows: Record<number, PatternRow> = {};
        for (let i = 0; i < ss.length; i++) rows[ss[i]] = rowOf[ad * 10 + bd];
        table[patternKey(sd + 1, sd + ad, ad + bd, bd + 1, sd + ad + bd)] = rows;
      }
  }
  return table;
}

export function buildShishen2(): PatternTable<Pattern2Row> {
  const surnames = byDigit(PATTERN2_SURNAMES);
  const table: Record<string, Record<number, Pattern2Row>> = {};
  for (let sd = 0; sd < 10; sd++)
    for (let ad = 0; ad < 10; ad++) {
      const first = ad || 10;
      const row: Pattern2Row = { n: RECORDS2_BY_DIGIT[ad], z: [[first], [first + 10], [first + 20]] };
      const rows: Record<number, Pattern2Row> = {};
      for (const s of surnames[sd]) rows[s] = row;
      // A two-character name has w = 2 and z = r.
      table[patternKey(sd + 1, sd + ad, ad + 1, 2, sd + ad)] = rows;
    }
  return table;
}

/**
 * A table built the first time anything reads it: a screen that needs one of the three (the
 * five-grid screen reads the pattern tables only) pays for no other, and none is built while the
 * app starts.
 */
function builtOnFirstRead<T extends object>(build: () => T): T {
  let table: T | undefined;
  const real = () => (table ??= build());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(real(), key),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(real(), key),
  });
}

export const zuhe: ZuheTable = /* @__PURE__ */ builtOnFirstRead(buildZuhe);
export const shishen: PatternTable<PatternRow> = /* @__PURE__ */ builtOnFirstRead(buildShishen);
export const shishen2: PatternTable<Pattern2Row> = /* @__PURE__ */ builtOnFirstRead(buildShishen2);

/** Builds every table not built yet: for a moment when nothing waits, so no later tap pays for one. */
export function buildTables(): void {
  for (const table of [zuhe, shishen, shishen2]) void Reflect.ownKeys(table);
}
