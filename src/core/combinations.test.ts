/*
 * Checks how stroke counts and digit patterns are turned back into name characters, against the
 * real character and score tables. Only the strokes of surnames come from a small fixture, passed
 * in as a function. The groups follow the path of a query: candidates of one position, score
 * groups of a surname, the pattern key with its lookup, and finally the nested list of names.
 */
import { describe, expect, test } from 'vitest';
import { bh } from '../data/bh';
import { buildCombinations, candidatesOf, highScoreGroup, surnameStrokes, wugeKey, wugeQuery } from './combinations';

const strokes: Record<string, number> = { 赵: 14, 杨: 13, 江: 7, 李: 7 };
/**
 * Gives undefined for a character outside the fixture, which stands for a surname the dictionary
 * lacks.
 */
const strokesOf = (ch: string) => strokes[ch];
/**
 * Number is called with the index as second argument too, but ignores it; "0220" becomes [0, 2, 2,
 * 0] with its leading zero kept.
 */
const digitsOf = (text: string) => Array.from(text, Number) as [number, number, number, number];

describe('candidates of a position', () => {
  // The empty results have different causes: 28 and 99 are valid numbers without an entry, " 14"
  // fails the digits-only pattern, 欧阳 is two characters, and 㐀 (U+3400) lies below the accepted
  // range that starts at U+4E00.
  test.each([
    ['赵', ['赵']],
    ['14', bh[14]],
    [14, bh[14]],
    ['', []],
    ['欧阳', []],
    ['28', []],
    ['99', []],
    [' 14', []],
    ['㐀', []],
    [undefined, []],
  ] as const)('%j', (value, expected) => {
    expect(candidatesOf(value)).toEqual(expected);
  });
});

describe('high-score groups', () => {
  test('赵 (14) first choice is the group "100"', () => {
    expect(surnameStrokes('赵', strokesOf)).toBe(14);
    expect(highScoreGroup(14, 0)).toEqual({
      1: [6, 17, 22, 24, 32],
      2: [23],
      4: [14],
      9: [2, 12, 14, 22, 24],
      10: [15, 23],
      11: [7, 12, 14, 22],
      19: [2, 4, 6, 12, 14],
      21: [2, 4, 12],
      23: [2, 24],
    });
  });

  test('typing 14 gives the same group as 赵', () => {
    expect(highScoreGroup(surnameStrokes('14', strokesOf), 0)).toEqual(highScoreGroup(14, 0));
  });

  test('a 5-stroke surname has no "100" group: its first choice is "92"', () => {
    expect(highScoreGroup(5, 0)).toEqual({ 2: [6, 14], 3: [15], 8: [24], 10: [6], 11: [2, 7], 18: [14], 32: [15] });
  });

  // 赵杨 and 㐀 give no stroke count at all, while 28 is read as a number but has no score group;
  // both ways end in an empty object.
  test.each([['赵杨'], ['㐀'], ['28']])('%s gives nothing', (field) => {
    expect(highScoreGroup(surnameStrokes(field, strokesOf), 0)).toEqual({});
  });
});

describe('five-grid naming', () => {
  // The first digit is (S + 1) % 10: 14 gives 5, 13 gives 4, and 9 gives 0 because 10 wraps round.
  test.each([
    [14, '1155', '51155'],
    [13, '5871', '45871'],
    [9, '0220', '00220'],
  ])('surname of %d strokes with digits %s makes the key %s', (s, digits, key) => {
    expect(wugeKey(s, ...digitsOf(digits))).toBe(key);
  });

  // The counts fit the digits: with 7 and 4 strokes, 14 + 7 = 21, 7 + 4 = 11, 4 + 1 = 5 and 14 + 7
  // + 4 = 25 end in 1, 1, 5, 5. Adding ten to either count leaves the last digits as they are.
  test('赵 with 1, 1, 5, 5 lists the characters of 7, 17, 27 strokes with those of 4, 14, 24', () => {
    const { total, list } = wugeQuery(14, [1, 1, 5, 5], false);
    expect(total).toBe(4082802);
    // Keys that are not integers keep insertion order, so this also checks that the stroke counts
    // are visited in ascending order.
    expect(Object.keys(list)).toEqual([...bh[7], ...bh[17], ...bh[27]]);
    for (const seconds of Object.values(list)) expect(seconds).toEqual([...bh[4], ...bh[14], ...bh[24]]);
  });

  test('a 9-stroke surname with 0, 2, 2, 0 finds two-character names, but only when asked for them', () => {
    const { total, list } = wugeQuery(9, [0, 2, 2, 0], true);
    expect(total).toBe(140);
    expect(Object.keys(list)).toEqual([...bh[1], ...bh[11], ...bh[21]]);
    expect(Object.values(list).every((l) => l.length === 1 && l[0] === '')).toBe(true);
    // Without the flag the two-character table is not consulted, and the three-character table has
    // nothing for this key.
    expect(wugeQuery(9, [0, 2, 2, 0], false)).toEqual({ total: 0, list: {} });
  });

  // The three cases stop at different points. 34 strokes make the same key as 14, 51155, but the
  // entry has no such surname; an undefined surname returns before a key is built.
  test.each([
    ['digits fitting no pattern', 14, '0000'],
    ['a surname of 34 strokes', 34, '1155'],
    ['a surname missing from the dictionary', undefined, '1155'],
  ])('%s gives 0 records', (_, s, digits) => {
    expect(wugeQuery(s, digitsOf(digits), true)).toEqual({ total: 0, list: {} });
  });
});

describe('combination list', () => {
  test('builds names in nesting order', () => {
    const names = buildCombinations('赵', '14', '4');
    expect(names).toHaveLength(bh[14].length * bh[4].length);
    expect(names.slice(0, 2)).toEqual([`赵${bh[14][0]}${bh[4][0]}`, `赵${bh[14][0]}${bh[4][1]}`]);
    // The last position runs fastest, so the second character first changes after bh[4].length
    // names.
    expect(names[bh[4].length]).toBe(`赵${bh[14][1]}${bh[4][0]}`);
  });

  // One empty position is enough, since its loop then never runs.
  test('a position without candidates yields nothing', () => {
    expect(buildCombinations('赵', '14', '')).toEqual([]);
    expect(buildCombinations('欧阳', '14', '4')).toEqual([]);
  });
});
