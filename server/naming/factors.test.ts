/*
 * Pins down how a name of two characters is judged, from raw tables to its place in a list.
 * `factorsOf` turns character tables, the child's tables and the positions of two characters into
 * a set of factors; `tierOf`, `quality` and `groupOf` each reduce such a set to a number. The
 * first tests therefore work from tiny tables, while the later ones start from a fixed set of
 * factors and change a few fields, so that a difference in the result comes from those fields.
 */
import { describe, expect, test } from 'vitest';
import type { Era } from '../../src/data/nameEras';
import { blankFactors, factorsOf, groupOf, isWordQuality, quality, QUALITY_SPAN, tierOf, type CharacterTables, type ChildTables, type NameFactors } from './factors';

// Three characters: 0 common, odd-free, 5 strokes; 1 uncommon, 7 strokes, dated; 2 odd in names,
// today's. A girl's name of strokes 5 + 7 hits a female-avoid number; 7 + 5 does not.
const chars: CharacterTables = {
  strokes: [5, 7, 9],
  common: [1, 0, 0],
  odd: [0, 0, 1],
  // Only the order 1, 0 is out of place, while 0, 1 is fine, so a mix-up of first and second
  // character shows.
  inPlace: (i, j) => !(i === 1 && j === 0),
  themesTogether: (i, j) => i + j === 1,
  femaleAvoid: (a, b) => a === 5 && b === 7,
  era: ['常', '旧', '新'],
};
/**
 * `use`, `fit` and `favourable` are read by character index, as the character tables are:
 * character 1 has use 0, fit -1 and is favourable. `change` replaces whole fields.
 */
const child = (sex: '男' | '女', change: Partial<ChildTables> = {}): ChildTables => ({ sex, mode: 1, use: [3, 0, 1], fit: [2, -1, 0], favourable: [1, 1, 0], ...change });
const of = (c: ChildTables, i: number, j: number, personLuck = 1, word: 0 | 1 | 2 = 1, known?: Era) => factorsOf(blankFactors(), chars, c, i, j, word, { grade: 90, personLuck }, known);

describe('the factors of one name', () => {
  // Only the listed fields are compared, so a row says nothing about the others. The pair 0, 1 is
  // dated because character 1 has era 旧; the pair 0, 2 has `today` 1 because only character 2 has
  // era 新.
  test.each<[string, ChildTables, number, number, Partial<NameFactors>]>([
    ["a girl's strokes that hit a female-avoid number", child('女'), 0, 1, { femaleAvoid: true }],
    ['the same strokes for a boy', child('男'), 0, 1, { femaleAvoid: false }],
    ['the strokes the other way round for a girl', child('女'), 1, 0, { femaleAvoid: false }],
    ["a boy's doubled character", child('男'), 0, 0, { doubledForBoy: true }],
    ["a girl's doubled character", child('女'), 0, 0, { doubledForBoy: false }],
    ['each character its own use and fit', child('男'), 0, 1, { use: [3, 0], fits: [2, -1] }],
    ['the other way round', child('男'), 1, 0, { use: [0, 3], fits: [-1, 2] }],
    ['one common character', child('男'), 0, 1, { common: 1 }],
    ['two common characters', child('男'), 0, 0, { common: 2 }],
    ['out of place', child('男'), 1, 0, { placed: false }],
    ['themes that go together', child('男'), 0, 1, { themes: true }],
    ['an odd character, second', child('男'), 0, 2, { odd: true }],
    ['both characters favourable', child('男'), 0, 1, { bothFavourable: true }],
    ['one character favourable', child('男'), 0, 2, { bothFavourable: false }],
    ['preferred naming', child('男', { mode: 0 }), 0, 1, { poetry: false }],
    ['poetry naming', child('男'), 0, 1, { poetry: true }],
    ['no known name', child('男'), 0, 2, { known: false }],
    ['a dated character, first', child('男'), 1, 0, { dated: true }],
    ['a dated character, second', child('男'), 0, 1, { dated: true }],
    ["a timeless and a today's character", child('男'), 0, 2, { dated: false, today: 1 }],
    ['a timeless and a dated character', child('男'), 0, 1, { today: 0 }],
  ])('%s', (_, c, i, j, expected) => {
    expect(of(c, i, j)).toMatchObject(expected);
  });

  // The characters 0 and 2 have eras 常 and 新, which alone give `today` 1. A known era replaces
  // both: 旧 makes the name dated with `today` 0, and 新 counts for the two characters, giving 2.
  test.each<[Era, boolean, number]>([
    ['旧', true, 0],
    ['常', false, 0],
    ['新', false, 2],
  ])("a known given name of era %s is dated: %s, of today %i, whatever its characters' eras", (era, dated, today) => {
    expect(of(child('男'), 0, 2, 1, 1, era)).toMatchObject({ known: true, dated, today });
  });

  test.each([
    [1, true],
    [0.5, true],
    [0, false],
  ])('a person grid of luck %d is lucky: %s', (luck, lucky) => {
    expect(of(child('男'), 0, 1, luck).personLucky).toBe(lucky);
  });
});

describe('the tier of a name', () => {
  // Character 1 is dated, so this base is dated too; the rows set `dated` themselves.
  const base = of(child('男'), 0, 1);
  // The expected tiers add up: 8 for an unlucky 人格, 4 for an odd character, 2 when not both are
  // favourable, 1 when dated. An unlucky, dated name with both favourable is 8 + 1 = 9, and an odd
  // one with one favourable is 4 + 2 = 6. A heavier fault thus outweighs all lighter ones
  // together.
  test.each<[string, Partial<NameFactors>, number]>([
    ['人格 吉 or 半吉, both favourable', { dated: false }, 0],
    ['人格 吉 or 半吉, both favourable, dated', { dated: true }, 1],
    ['人格 吉 or 半吉, one favourable', { dated: false, bothFavourable: false }, 2],
    ['人格 吉 or 半吉, one favourable, dated', { dated: true, bothFavourable: false }, 3],
    ['人格 吉 or 半吉, both favourable, an odd character', { dated: false, odd: true }, 4],
    ['人格 吉 or 半吉, one favourable, an odd character', { dated: false, odd: true, bothFavourable: false }, 6],
    ['人格凶, both favourable', { dated: false, personLucky: false }, 8],
    ['人格凶, one favourable', { dated: false, personLucky: false, bothFavourable: false }, 10],
    ['人格凶, both favourable, an odd character', { dated: false, personLucky: false, odd: true }, 12],
    ['人格凶, both favourable, dated', { dated: true, personLucky: false }, 9],
  ])('%s %j: tier %i', (_, change, tier) => {
    expect(tierOf({ ...base, ...change })).toBe(tier);
  });
});

describe('quality', () => {
  const base: NameFactors = { ...blankFactors(), word: 1, placed: true, common: 0, use: [1, 1], fits: [0, 0], grade: 84 };
  test('stays below QUALITY_SPAN at its best', () => {
    const best: NameFactors = { ...base, word: 2, known: true, common: 2, themes: true, use: [3, 3], fits: [2, 2], grade: 100, femaleAvoid: false, today: 2 };
    // The bounds are 0 inclusive and QUALITY_SPAN exclusive, so a quality added to a multiple of
    // the span cannot reach the next multiple. A new or heavier factor has to keep within them.
    expect(quality(best)).toBeLessThan(QUALITY_SPAN);
    expect(quality({ ...base, word: 0, placed: false, use: [0, 0], fits: [-1, -1], grade: 80, femaleAvoid: true })).toBeGreaterThanOrEqual(0);
  });

  test('a word outweighs the best use in names, grade and theme of a pair that is none', () => {
    const best = { placed: true, common: 2, themes: true, use: [3, 3] as [number, number], fits: [2, 2] as [number, number], grade: 100, femaleAvoid: false };
    const poorWord: NameFactors = { ...base, word: 1, use: [0, 0], fits: [-1, -1], grade: 80, femaleAvoid: true };
    // The pair that is no word gets the top value of the listed factors and the word the bottom
    // one, so the step for a word must exceed the sum of those gains. That gap is what lets
    // `isWordQuality` tell words from the number alone.
    expect(quality(poorWord)).toBeGreaterThan(quality({ ...base, ...best, word: 0 }));
    expect(isWordQuality(quality(poorWord))).toBe(true);
    expect(isWordQuality(quality({ ...base, ...best, word: 0 }))).toBe(false);
  });

  test('a known word comes first among equals, but fine characters in a word of the line beat a plain known word', () => {
    expect(quality({ ...base, word: 2 })).toBeGreaterThan(quality({ ...base, word: 1 }));
    expect(quality({ ...base, word: 1, use: [3, 3], fits: [2, 2] })).toBeGreaterThan(quality({ ...base, word: 2, use: [1, 1] }));
  });

  test('a known given name comes before a known word of the same characters\' use, fit and grade', () => {
    expect(quality({ ...base, word: 0, known: true })).toBeGreaterThan(quality({ ...base, word: 2, common: 2 }));
    // A known given name counts as a word here even though its `word` is 0.
    expect(isWordQuality(quality({ ...base, word: 0, known: true }))).toBe(true);
  });

  test('two characters common in names weigh more than a known word of rarer ones (明哲 before 公寿)', () => {
    expect(quality({ ...base, word: 1, common: 2 })).toBeGreaterThan(quality({ ...base, word: 2, common: 0 }));
  });

  test('a misplaced pair is no word, and comes after the same pair in place (强志 after 志强)', () => {
    // Being out of place cancels even the highest `word` value and puts the pair below one in
    // place that is no word at all.
    const misplaced: NameFactors = { ...base, word: 2, placed: false };
    expect(isWordQuality(quality(misplaced))).toBe(false);
    expect(quality({ ...base, word: 0 })).toBeGreaterThan(quality(misplaced));
  });

  test('use in names weighs the weaker character twice, so two fair characters beat a fine one and a poor one', () => {
    // Counting the weaker character twice gives 2 + 2 + 2 = 6 for the even pair and 0 + 0 + 3 = 3
    // for the other.
    expect(quality({ ...base, use: [2, 2] })).toBeGreaterThan(quality({ ...base, use: [3, 0] }));
  });

  test.each<[string, Partial<NameFactors>]>([
    ['the grade', { grade: 96 }],
    ['themes that go together', { themes: true }],
    ['no female-avoid number', { femaleAvoid: false }],
    ["a character marked for the child's sex", { fits: [1, 0] }],
    ["a character of today's names", { today: 1 }],
  ])('%s raises an otherwise equal name', (_, better) => {
    // Both sides start with the female-avoid number set; otherwise the row that clears it might
    // compare two equal names. `better` is spread last so that it can override it.
    expect(quality({ ...base, femaleAvoid: true, ...better })).toBeGreaterThan(quality({ ...base, femaleAvoid: true }));
  });
});

describe('the page group of a name', () => {
  const name: NameFactors = { ...blankFactors(), word: 1, placed: true, common: 2, use: [2, 2], fits: [2, 0], grade: 90 };
  // An odd character gives group 6 whatever else holds, even for a known name. Without one, a
  // known name is in group 0 although its characters are uncommon and out of place. For the rest,
  // fewer common characters mean a later group: 0 or 1 with two, 2 or 3 with one, 4 with none. Fit
  // needs one character that suits and none that leans the other way: [2, 0] passes, [1, -1] and
  // [0, 0] do not.
  test.each<[string, Partial<NameFactors>, number]>([
    ["a word of common characters, one of them a girl's, for a girl", {}, 0],
    ['one character leans to the other sex', { fits: [1, -1] }, 1],
    ["neither suits the child's sex", { fits: [0, 0] }, 1],
    ['no word, of two common characters', { word: 0 }, 1],
    ["a boy's doubled character", { doubledForBoy: true }, 1],
    ['a word of one common character', { common: 1 }, 2],
    ['no word, of one common character', { word: 0, common: 1 }, 3],
    ['a word of no common character (铁牛)', { common: 0 }, 4],
    ['a pair out of place (强志)', { placed: false }, 4],
    ['poetry naming, a pair that is no word of its line', { poetry: true, word: 0 }, 5],
    ['a given name people bear, of uncommon characters out of place (修齐)', { known: true, common: 0, placed: false, word: 0 }, 0],
    ['a given name people bear holding a character odd in names', { known: true, odd: true }, 6],
    ['a word of common characters, one of them odd in names (帝豆)', { odd: true }, 6],
    ['poetry naming, a pair that is no word, with an odd character', { poetry: true, word: 0, odd: true }, 6],
  ])('%s %j: group %i', (_, change, group) => {
    expect(groupOf({ ...name, ...change })).toBe(group);
  });
});
