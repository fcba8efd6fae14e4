/*
 * Guards the shape of the table that supplies given-name characters by stroke count: its keys, its
 * size, and the ends of sample lists.
 */
import { describe, expect, test } from 'vitest';
import { bh } from './bh';

describe('name-character table bh', () => {
  const keys = Object.keys(bh).map(Number);
  const all = Object.values(bh).flat();

  test('has the 37 stroke-count keys, with characters only under 1 to 27', () => {
    // Keys with empty lists matter too: the pattern tables take their given-name stroke counts
    // from the keys, so 39 appears in rows although no character is filed there.
    expect(keys).toEqual([...Array.from({ length: 33 }, (_, i) => i + 1), 35, 36, 39, 48]);
    expect(keys.filter((k) => bh[k].length > 0)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
  });

  test('holds 1320 distinct single characters of U+4E00–U+9FA5', () => {
    expect(all).toHaveLength(1320);
    expect(new Set(all).size).toBe(1320);
    expect(all.every((ch) => /^[\u4e00-\u9fa5]$/.test(ch))).toBe(true);
  });

  test.each([
    [1, 2, '一', '乙'],
    [8, 99, '事', '雨'],
    [10, 116, '乘', '芬'],
    [14, 89, '限', '领'],
    [27, 3, '骥', '钻'],
  ])('lists %i strokes: %i characters, %s to %s', (strokes, count, first, last) => {
    expect(bh[strokes]).toHaveLength(count);
    expect(bh[strokes][0]).toBe(first);
    expect(bh[strokes].at(-1)).toBe(last);
  });
});
