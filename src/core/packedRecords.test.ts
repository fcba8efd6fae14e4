/*
 * Pins how a packed string is cut into records by code point, and that the result can stand in for
 * a Map, both in iteration and as the source of a dictionary.
 */
import { describe, expect, test } from 'vitest';
import { PackedRecords } from './packedRecords';
import { dictionaryOf } from './dictionary';

describe('a map read from its packed text', () => {
  // Separators at 1, 2 and 6 and the length 8 give four ends. The second record spans 2 to 2, so 丁
  // holds an empty string, which is distinct from the undefined of 丄, one code point past the last
  // record.
  const map = new PackedRecords('a||ccc|d', 0x4e00);

  test('each code point from the first has its record, an empty one included; nothing else has one', () => {
    expect([map.size, map.get('一'), map.get('丁'), map.get('丂'), map.get('七')]).toEqual([4, 'a', '', 'ccc', 'd']);
    expect([map.get('丄'), map.get('丿'), map.get(''), map.get('一丁'), map.has('七'), map.has('丄')]).toEqual([undefined, undefined, undefined, undefined, true, false]);
  });

  test('iterates like a Map in code-point order, and a dictionary reads it as one', () => {
    expect([...map]).toEqual([...new Map([['一', 'a'], ['丁', ''], ['丂', 'ccc'], ['七', 'd']])]);
    expect([...map.keys()].join('')).toBe('一丁丂七');
    const seen: string[] = [];
    map.forEach((v, k) => seen.push(k + v));
    expect(seen).toEqual(['一a', '丁', '丂ccc', '七d']);
    expect(dictionaryOf(new PackedRecords('12007木mù', 0x4e00)).getZiInfo('一')).toEqual(['男', '木', '0', 7, '木', 'mù']);
  });
});
