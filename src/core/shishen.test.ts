/*
 * Tests the ten gods from a single digit pair up to the grade of four gods. The lookup by stem
 * difference is compared with a second derivation from element cycles and polarity, so the two
 * must not share code. After that come the folding and sorting that build a table key, and finally
 * the stored table itself, whose keys must be spelled exactly as the key building spells them or a
 * lookup falls back to the default grade.
 */
import { describe, expect, test } from 'vitest';
import { fixMoHeng, ksort, moHengGrade, moHengKey, shiShen, TEN_GODS, type TenGod } from './shishen';
import { moheng } from '../data/moheng';

// The relation from its definition: stems 1..10 (甲..癸), element by pairs, polarity by parity.
const ELEMENT_OF_STEM = (s: number) => Math.floor((s - 1) / 2); // 木 火 土 金 水 = 0..4
/**
 * Grid 7 against self 9: elements 3 and 4 give step (3 − 4 + 5) % 5 = 4, and both stems are odd,
 * so the first of the last pair, 偏印.
 */
function godByDefinition(n: number, e: number): TenGod {
  const [grid, self] = [n || 10, e || 10];
  const same = grid % 2 === self % 2;
  // Adding 5 keeps the remainder from going negative, which would index outside the pairs.
  const step = (ELEMENT_OF_STEM(grid) - ELEMENT_OF_STEM(self) + 5) % 5; // 0 same, 1 self generates, 2 self controls, 3 controls self, 4 generates self
  const pairs: [TenGod, TenGod][] = [
    ['比肩', '劫财'],
    ['食神', '伤官'],
    ['偏财', '正财'],
    ['七杀', '正官'],
    ['偏印', '正印'],
  ];
  return pairs[step][same ? 0 : 1];
}

describe('shiShen', () => {
  // The pairs (0, 1) and (1, 0) reach the far ends of the two lookup tables, since 0 is read as 10
  // and the difference becomes −9 or 9.
  test.each([
    [9, 9, '比肩'],
    [7, 9, '偏印'],
    [5, 9, '七杀'],
    [0, 1, '正印'],
    [2, 1, '劫财'],
    [3, 2, '伤官'],
    [1, 0, '伤官'],
    [0, 0, '比肩'],
  ])('shiShen(%i, %i) is %s', (n, e, god) => {
    expect(shiShen(n, e)).toBe(god);
  });

  test('agrees with the generating and controlling cycles for all 100 digit pairs', () => {
    for (let n = 0; n < 10; n++) for (let e = 0; e < 10; e++) expect(shiShen(n, e), `${n} against ${e}`).toBe(godByDefinition(n, e));
  });
});

describe('folding and keys', () => {
  test.each([
    ['偏财', '财'],
    ['正财', '财'],
    ['正印', '印'],
    ['偏印', '印'],
    ['七杀', '七杀'],
    ['比肩', '比肩'],
  ])('fixMoHeng(%s) is %s', (god, folded) => expect(fixMoHeng(god)).toBe(folded));

  // The order matters because it is baked into the stored keys: a locale-aware sort could arrange
  // the same gods differently and miss the entry.
  test('ksort orders keys by code units whatever the insertion order', () => {
    const sorted = ksort({ 食神: 1, 财: 2, 比肩: 3, 正官: 4, 印: 5, 劫财: 6, 伤官: 7, 七杀: 8 });
    expect(Object.keys(sorted)).toEqual(['七杀', '伤官', '劫财', '印', '正官', '比肩', '财', '食神']);
    expect(sorted.财).toBe(2);
  });

  // Folding comes before counting, so 偏财 and 正财 together make 财2. The last row shows a key whose
  // grade is a pair of numbers.
  test.each([
    [['比肩', '偏印', '偏印', '七杀'], '七杀1印2比肩1', 60],
    [['正印', '偏印', '正印', '偏印'], '印4', 48],
    [['偏财', '正财', '七杀', '七杀'], '七杀2财2', 40],
    [['食神', '正官', '偏印', '偏财'], '印1正官1财1食神1', 98],
    [['七杀', '伤官', '偏财', '七杀'], '七杀2伤官1财1', [66, 36]],
  ] as const)('%j → %s → %j', (gods, key, grade) => {
    expect(moHengKey(gods)).toBe(key);
    expect(moHengGrade(gods[0], gods[1], gods[2], gods[3])).toEqual(grade);
  });

  test('the order of the four gods does not change the key', () => {
    expect(moHengKey(['七杀', '比肩', '偏印', '正印'])).toBe(moHengKey(['正印', '偏印', '比肩', '七杀']));
  });
});

describe('the grade table', () => {
  const entries = Object.entries(moheng);

  test('holds 138 keys, 22 of them pairs, in stored order', () => {
    expect(entries).toHaveLength(138);
    expect(entries.filter(([, v]) => typeof v !== 'string')).toHaveLength(22);
    expect(entries[0][0]).toBe('七杀2比肩1财1');
    expect(entries[137]).toEqual(['印4', '48']);
  });

  // A key spelled any other way could never be looked up. Rejoining the parts proves the pattern
  // consumed the whole key, and the gods are reversed so that the sorted order must come from the
  // key building, not from the input.
  test('every key is one that the key building can produce: folded names in order, counts adding up to 4', () => {
    const folded = new Set(TEN_GODS.map(fixMoHeng));
    for (const [key] of entries) {
      const parts = [...key.matchAll(/(\D+)(\d)/g)].map((m) => [m[1], Number(m[2])] as const);
      expect(parts.map(([n, c]) => n + c).join('')).toBe(key);
      expect(parts.every(([n]) => folded.has(n))).toBe(true);
      expect(parts.reduce((s, [, c]) => s + c, 0)).toBe(4);
      expect(moHengKey(parts.flatMap(([n, c]) => Array<string>(c).fill(n)).reverse())).toBe(key);
    }
  });

  // The gods passed in are already folded names; 财 and 印 go through the fold unchanged, so they
  // reach the same key.
  test.each(entries.filter(([, v]) => typeof v !== 'string'))('pair key %s yields both grades in stored order', (key, value) => {
    const gods = [...key.matchAll(/(\D+)(\d)/g)].flatMap((m) => Array<string>(Number(m[2])).fill(m[1]));
    expect(moHengGrade(gods[0], gods[1], gods[2], gods[3])).toEqual([Number(value[0]), Number(value[1])]);
  });

  // The extra brackets keep the four gods together as one argument, as each row is spread over the
  // parameters.
  test.each([
    [['比肩', '比肩', '比肩', '比肩']],
    [['七杀', '七杀', '七杀', '七杀']],
    [['劫财', '劫财', '劫财', '劫财']],
  ])('gods %j without a key grade 60', (gods) => {
    // Without this check a stored grade of 60 would look the same as the default.
    expect(moheng[moHengKey(gods)]).toBeUndefined();
    expect(moHengGrade(gods[0], gods[1], gods[2], gods[3])).toBe(60);
  });
});
