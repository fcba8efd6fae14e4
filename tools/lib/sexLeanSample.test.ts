/*
 * Holds the dictionary's sex marks against a sample file read separately: a mark for the opposite
 * sex fails on a single character, while a missing mark (无) is tolerated up to a share of each
 * group.
 */
import { describe, expect, test } from 'vitest';
import { dictionaryOf } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import { readSexLeanSample } from './sexLeanSample';

const dict = dictionaryOf(small);
const sample = readSexLeanSample();
/** Of the characters given names lean strongly to one sex, the share that must carry that sex's mark. */
const MIN_MARKED = 0.85;

describe('the sex marks against the held-out sample', () => {
  test('no character strongly given to one sex carries the other sex', () => {
    expect(sample.filter((e) => dict.getSex(e.ch) !== e.sex && dict.getSex(e.ch) !== '无').map((e) => e.ch)).toEqual([]);
  });

  test.each([
    ['core', '男'],
    ['core', '女'],
    ['tail', '男'],
    ['tail', '女'],
  ] as const)('the %s part of %s characters mostly carries its mark', (part, sex) => {
    const of = sample.filter((e) => e.part === part && e.sex === sex);
    // Keeps the ratio below meaningful: an empty group would give 0 / 0. At the smallest size, 31,
    // 27 must match (26 / 31 ≈ 0.839 fails).
    expect(of.length).toBeGreaterThan(30);
    expect(of.filter((e) => dict.getSex(e.ch) === sex).length / of.length).toBeGreaterThanOrEqual(MIN_MARKED);
  });
});
