/*
 * Tests the naming tables against hand-written rows and against the arithmetic they stand for. The
 * score table is compared with the name grade over its whole range, then walked to show that its
 * groups partition the pairs. The pattern tables are read by five-digit key, and their rows must
 * match in surnames, record count and stroke lists. Each table is built by the first read that
 * reaches it, so no setup step is needed.
 */
import { describe, expect, test } from 'vitest';
import { scGrade } from './sancai';
import { computeGrids } from './wuge';
import { scoresOf, shishen, shishen2, zuhe, zuheGroup, zuheScore, ZUHE_STROKES } from './zuhe';

describe('score-combination table zuhe', () => {
  test.each([
    // S 1, A 10, B 14: grids 2, 11, 24, 15, 25, lucks 0 1 1 1 1, 木木火 worth 1: 64 + 20 + 16
    [1, '100', { 10: [14, 22], 12: [20], 20: [4, 12], 22: [10] }],
    [1, '92', { 2: [4, 14, 23], 10: [5, 6, 15], 12: [4], 23: [2] }],
    [5, '92', { 2: [6, 14], 3: [15], 8: [24], 10: [6], 11: [2, 7], 18: [14], 32: [15] }],
    // 赵 has 14 strokes
    [
      14,
      '100',
      {
        1: [6, 17, 22, 24, 32], 2: [23], 4: [14], 9: [2, 12, 14, 22, 24], 10: [15, 23],
        11: [7, 12, 14, 22], 19: [2, 4, 6, 12, 14], 21: [2, 4, 12], 23: [2, 24],
      },
    ],
  ])('surname of %i strokes, group "%s"', (s, score, pairs) => {
    // toEqual ignores the order of the A keys but not the order inside a B list, so each list must
    // be written ascending.
    expect(zuheGroup(zuhe, s, score)).toEqual(pairs);
  });

  test('a perfect combination keeps 100 instead of the 99 the name grade shows', () => {
    expect(zuheScore(1, 10, 14)).toBe(100);
    // The leading 1 fills the empty first position of a single surname, which gives the same t = 2
    // and w = 15 that zuheScore works out itself.
    expect(scGrade(computeGrids([1, 1, 10, 14], 3, 'no'))).toBe(99);
  });

  test('every score is the grade of the three-character name', () => {
    for (const s of ZUHE_STROKES)
      for (const a of ZUHE_STROKES)
        for (const b of ZUHE_STROKES) {
          const grade = scGrade(computeGrids([1, s, a, b], 3, 'no'));
          // The only permitted difference is 99 against 100; every other grade must agree exactly.
          // The message names the failing triple, since the loops make 28 × 28 × 28 = 21,952
          // comparisons.
          expect(zuheScore(s, a, b), `${s} ${a} ${b}`).toBe(grade === 99 ? 100 : grade);
        }
  });

  // 784 is 28 × 28, the number of (A, B) pairs over ZUHE_STROKES.
  test('every surname holds each of the 784 pairs exactly once, B lists ascending', () => {
    expect(Object.keys(zuhe).map(Number)).toEqual(ZUHE_STROKES);
    for (const s of ZUHE_STROKES) {
      const seen = new Set<string>();
      for (const [score, group] of Object.entries(zuhe[s]))
        for (const [a, bs] of Object.entries(group)) {
          expect(bs.length).toBeGreaterThan(0);
          expect([...bs].sort((x, y) => x - y)).toEqual(bs);
          for (const b of bs) {
            const pair = `${a}/${b}`;
            // A pair found under two scores, or twice in one list, fails here; the size check
            // after the loops then catches a pair that is absent.
            expect(seen.has(pair), `${s}: ${pair} twice`).toBe(false);
            seen.add(pair);
            // Object keys come back as text, so A and the score are turned into numbers before
            // they are compared.
            expect(zuheScore(s, Number(a), b)).toBe(Number(score));
          }
        }
      expect(seen.size).toBe(784);
    }
  });

  test('the scores that occur, and the surnames without a "100" group', () => {
    const scores = new Set(ZUHE_STROKES.flatMap((s) => Object.keys(zuhe[s]).map(Number)));
    expect([...scores].sort((x, y) => y - x)).toEqual([
      100, 92, 90, 84, 82, 80, 76, 74, 72, 68, 66, 64, 60, 58, 56, 52, 50, 48, 44, 42, 40, 36, 34, 32, 28, 26, 24,
      18, 16, 8,
    ]);
    // These surnames have no pair that reaches 100, so a caller asking for that group gets the
    // empty result and must start from the best score present.
    expect(ZUHE_STROKES.filter((s) => !zuhe[s]['100'])).toEqual([5, 16, 25, 26]);
  });

  test.each([
    ['a surname of 28 strokes', 28],
    ['a surname missing from the dictionary (0 strokes)', 0],
  ])('%s has no pairs', (_, s) => {
    // 28 falls in the gap of ZUHE_STROKES, which jumps from 27 to 32, and 0 lies below its start.
    expect(zuheGroup(zuhe, s, '100')).toEqual({});
    expect(scoresOf(zuhe, s)).toEqual([]);
  });

  test('groups read highest score first: 5 strokes start at "92", 14 at "100"', () => {
    // Sorting is by number: as text "92" would come before "100", and plain key order would put
    // the lowest score first.
    expect(scoresOf(zuhe, 5).slice(0, 2)).toEqual(['92', '84']);
    expect(scoresOf(zuhe, 14).slice(0, 2)).toEqual(['100', '92']);
  });
});

describe('pattern tables shishen and shishen2', () => {
  test.each([
    // A and B ending in 1
    ['22223', [1, 11, 21, 31], { 1: [1, 11, 21, 31], 11: [1, 11, 21, 31], 21: [1, 11, 21, 31], 31: [1, 11, 21, 31] }, 2139 * 2139],
    // A ending in 9, B in 2
    ['20132', [1, 11, 21, 31], { 9: [2, 12, 22, 32], 19: [2, 12, 22, 32], 29: [2, 12, 22, 32], 39: [2, 12, 22, 32] }, 4676007],
    // 赵 (14) with 人格 1, 地格 1, 外格 5, 总格 5; 34 is no key of the name-character table
    ['51155', [4, 14, 24], { 7: [4, 14, 24], 17: [4, 14, 24], 27: [4, 14, 24] }, 1961 * 2082],
  ])('shishen "%s" holds the surnames %o with the same row', (key, surnames, z, n) => {
    expect(Object.keys(shishen[key]).map(Number)).toEqual(surnames);
    // Key "20132" comes from last digits 1, 9 and 2: 1+1=2, 1+9=10 gives 0, 9+2=11 gives 1, 2+1=3,
    // 1+9+2=12 gives 2. Only last digits enter the key, so surnames ten strokes apart share one
    // row.
    for (const s of surnames) expect(shishen[key][s]).toEqual({ n, z });
  });

  test('every residue triple has a pattern; a surname outside the key\'s list has no row', () => {
    // The first three digits fix the last digits of surname, A and B in turn, so the 10 × 10 × 10
    // triples never collide on a key.
    expect(Object.keys(shishen)).toHaveLength(1000);
    // 杨 (13) with the digits 5, 8, 7, 1; a key beginning with 0 is a 9, 19 or 29-stroke surname
    expect(shishen['45871'][13]).toBeDefined();
    // 34 ends in 4 like the other surnames of this key, but the three-character patterns stop at
    // 33.
    expect(shishen['51155'][34]).toBeUndefined();
    expect(Object.keys(shishen['00221']).map(Number)).toEqual([9, 19, 29]);
  });

  test.each([
    ['22222', [1, 11, 21], 140, [[1], [11], [21]]],
    ['00220', [9, 19, 29], 140, [[1], [11], [21]]],
    ['10120', [10, 20], 163, [[10], [20], [30]]],
    ['88228', [7, 17], 140, [[1], [11], [21]]],
  ])('shishen2 "%s" holds the surnames %o', (key, surnames, n, z) => {
    expect(Object.keys(shishen2[key]).map(Number)).toEqual(surnames);
    // In "10120" the given name ends in 0; the list then starts at 10, because a character of 0
    // strokes is no candidate.
    for (const s of surnames) expect(shishen2[key][s]).toEqual({ n, z });
  });

  test('shishen2 has 100 keys of the form t r d 2 r, none shared with shishen', () => {
    const keys = Object.keys(shishen2);
    expect(keys).toHaveLength(100);
    expect(keys.every((k) => /^\d\d\d2\d$/.test(k) && k[4] === k[1])).toBe(true);
    // A three-character key with fourth digit 2 needs B ending in 1, which makes its last digit
    // one more than its second. The two-character form has those two equal, so a pattern can
    // belong to one table only.
    expect(keys.filter((k) => k in shishen)).toEqual([]);
  });
});
