import { describe, expect, test } from 'vitest';
import { composePage, groupOf, isBadLine, isWordQuality, lineWord, offered, pairWord, PAGE_CHAR_CAP, PAGE_PAIR_CAP, placed, quality, sexFit, themesGoTogether, useInNames, type GroupFactors, type PageJudge, type PageList, type QualityFactors } from './quality';

describe('meaning', () => {
  test.each([
    ['易水萧萧西风冷', true], // cold
    ['凡流福命薄', true], // a thin fate
    ['美服患人指', true], // trouble
    ['床前明月光', false],
    ['春风又绿江南岸', false],
  ])('%s is a line of bad meaning: %s', (line, bad) => {
    expect(isBadLine(line)).toBe(bad);
  });

  test.each([
    ['明', 'common', '无', '男', true],
    ['婷', 'common', '女', '女', true],
    ['婷', 'common', '女', '男', false], // a boy is never offered a girl's character
    ['麟', 'uncommon', '男', '女', false],
    ['入', 'never', '无', '女', false], // never given in names
    ['寒', 'uncommon', '无', '女', false], // cold
    ['况', undefined, '无', '男', false], // grammar
    ['时', 'uncommon', '无', '男', false],
    ['李', 'uncommon', '无', '女', false], // a common surname: 陈李娟 reads as two surnames
    ['林', 'uncommon', '无', '女', true], // a surname that names take (林静)
  ] as const)('%s (%s, marked %s) is offered to a child of sex %s: %s', (ch, usage, mark, sex, expected) => {
    expect(offered(ch, usage, mark, sex === '男' ? '女' : '男')).toBe(expected);
  });
});

describe('word', () => {
  const pair = { sideBySide: true, known: false, proper: false, verseGrammar: false, noName: false };
  test.each([
    [{ ...pair, known: true }, 2],
    [pair, 1],
    [{ ...pair, sideBySide: false }, 0], // split across words (有时|梦去) or apart
    [{ ...pair, known: true, proper: true }, 0], // 洛川
    [{ ...pair, known: true, noName: true }, 0], // 冠军
    [{ ...pair, known: true, verseGrammar: true }, 1], // 马上
    [{ ...pair, verseGrammar: true }, 0], // 桃如
  ])('a pair of its line %j is word level %i', (p, level) => {
    expect(lineWord(p)).toBe(level);
  });

  test.each([
    ['明', '月', true, 2], // a known word of one theme
    ['发', '福', true, 1], // a known word alone
    ['晴', '霞', true, 1], // light and sky go together
    ['溪', '峰', true, 1], // water and mountains
    ['柯', '裳', false, 0], // plants and beauty go together, but neither is common in names
    ['上', '文', true, 1], // a known word with a word of verse grammar counts one level less
    ['八', '华', true, 0], // themes that go together, but a number
    ['明', '兵', true, 0],
  ])('preferred naming: %s%s (a character common in names: %s) is word level %i', (a, b, common, level) => {
    const known = new Set(['明月', '上文', '发福']);
    expect(pairWord(a, b, (w) => known.has(w), common)).toBe(level);
  });

  test('themes go together with themselves and their neighbours, never without a theme', () => {
    expect(themesGoTogether('水', '水')).toBe(true);
    expect(themesGoTogether('山', '水')).toBe(themesGoTogether('水', '山'));
    expect(themesGoTogether('', '')).toBe(false);
  });
});

describe('position', () => {
  test.each([
    ['志', '强', true],
    ['强', '志', false], // 强 (almost) only ends a given name
    ['晓', '燕', true],
    ['燕', '晓', false], // 晓 (almost) only begins one
    ['婷', '婷', true], // a doubled character stands in both places
    ['明', '月', true], // given in both places
  ])('%s%s stands where given names put it: %s', (a, b, inPlace) => {
    expect(placed(a, b)).toBe(inPlace);
  });
});

describe('quality', () => {
  const base: QualityFactors = { word: 1, placed: true, common: false, themes: false, use: [1, 1], sexFit: 0, grade: 84, femaleAvoid: false };
  test('a word outweighs the best use in names, grade and theme of a pair that is none', () => {
    const best = { placed: true, common: true, themes: true, use: [3, 3] as [number, number], sexFit: 4, grade: 100, femaleAvoid: false };
    const poorWord: QualityFactors = { ...base, word: 1, use: [0, 0], sexFit: -2, grade: 80, femaleAvoid: true };
    expect(quality(poorWord)).toBeGreaterThan(quality({ ...base, ...best, word: 0 }));
    expect(isWordQuality(quality(poorWord))).toBe(true);
    expect(isWordQuality(quality({ ...base, ...best, word: 0 }))).toBe(false);
  });

  test('a known word comes first among equals, but fine characters in a word of the line beat a plain known word', () => {
    expect(quality({ ...base, word: 2 })).toBeGreaterThan(quality({ ...base, word: 1 }));
    expect(quality({ ...base, word: 1, use: [3, 3], sexFit: 4 })).toBeGreaterThan(quality({ ...base, word: 2, use: [1, 1] }));
  });

  test('two characters common in names weigh more than a known word of rarer ones (明哲 before 公寿)', () => {
    expect(quality({ ...base, word: 1, common: true })).toBeGreaterThan(quality({ ...base, word: 2, common: false }));
  });

  test('a misplaced pair is no word, and comes after the same pair in place (强志 after 志强)', () => {
    const misplaced: QualityFactors = { ...base, word: 2, placed: false };
    expect(isWordQuality(quality(misplaced))).toBe(false);
    expect(quality({ ...base, word: 0 })).toBeGreaterThan(quality(misplaced));
  });

  test('use in names weighs the weaker character twice, so two fair characters beat a fine one and a poor one', () => {
    expect(quality({ ...base, use: [2, 2] })).toBeGreaterThan(quality({ ...base, use: [3, 0] }));
  });

  test.each([
    ['the grade', { grade: 96 }],
    ['themes that go together', { themes: true }],
    ['no female-avoid number', { femaleAvoid: false }],
    ['a character marked for the child\'s sex', { sexFit: 1 }],
  ])('%s raises an otherwise equal name', (_, better) => {
    expect(quality({ ...base, femaleAvoid: true, ...better })).toBeGreaterThan(quality({ ...base, femaleAvoid: true }));
  });

  test.each([
    ['婷', '女', 'common', '美', '女', 2],
    ['琅', '无', 'uncommon', '玉', '女', 1], // jade leans to a girl
    ['琅', '无', 'uncommon', '玉', '男', -1],
    ['峦', '无', 'uncommon', '山', '男', 1],
    ['峦', '无', undefined, '山', '女', -1], // rare in names: the theme alone tells
    ['明', '无', 'common', '光', '男', 0],
    // Common and marked for neither: given to both today, whatever the theme (子涵 for a girl, 梓林 for a boy).
    ['子', '无', 'common', '德', '女', 0],
    ['涵', '无', 'common', '德', '男', 0],
    ['希', '无', 'common', '志', '女', 0],
    ['梓', '无', 'common', '木', '男', 0],
  ] as const)('%s (marked %s, %s, theme %s) suits a child of sex %s by %i', (_, mark, usage, theme, sex, fit) => {
    expect(sexFit(mark, usage, theme, sex)).toBe(fit);
  });

  test.each([
    ['common', true, 3],
    ['common', false, 2],
    ['uncommon', true, 2],
    [undefined, false, 0],
  ] as const)('use in names of a %s character, marked for the child: %s → %i', (usage, marked, expected) => {
    expect(useInNames(usage, marked)).toBe(expected);
  });
});

describe('a page of the list', () => {
  /** A list of names by their two characters and stroke pair, best first. */
  const listOf = (names: [number, number, number][]): PageList & { chars: (p: number) => number[] } => ({
    count: names.length,
    first: names.map((n) => n[0]),
    second: names.map((n) => n[1]),
    pair: names.map((n) => n[2]),
    chars: (p) => [names[p][0], names[p][1]],
  });
  const compose = (list: PageList, size: number, judge: Partial<PageJudge> = {}, taken = new Uint8Array(list.count)) =>
    composePage(size, list, { group: () => 0, warned: () => false, ...judge }, taken);

  test('holds a character once, then twice while the list allows, then at most 3 times', () => {
    const list = listOf([...Array.from({ length: 6 }, (_, i) => [1, 10 + i, i] as [number, number, number]), [2, 3, 50], [4, 5, 51]]);
    expect(compose(list, 4)).toEqual([0, 6, 7, 1]);
    const page = compose(list, 5);
    expect(page).toEqual([0, 6, 7, 1, 2]);
    expect(page.flatMap((p) => list.chars(p)).filter((ch) => ch === 1)).toHaveLength(PAGE_CHAR_CAP);
  });

  test('a doubled character counts twice', () => {
    const list = listOf([[7, 7, 1], [7, 8, 2], [7, 9, 3], [5, 6, 4]]);
    expect(compose(list, 3)).toEqual([1, 3, 2]);
  });

  test('holds a stroke pair at most 10 times', () => {
    const list = listOf(Array.from({ length: 12 }, (_, i) => [i * 2, i * 2 + 1, 99] as [number, number, number]));
    expect(compose(list, 11).slice(0, PAGE_PAIR_CAP)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    // A list of one stroke pair still fills the page: the caps yield before the order.
    expect(compose(list, 11)).toHaveLength(11);
  });

  const name: GroupFactors = { word: true, poetry: false, inPlace: true, common: 2, fits: [2, 0], doubledForBoy: false, odd: false };
  test.each<[string, Partial<GroupFactors>, number]>([
    ["a word of common characters, one of them a girl's, for a girl", {}, 0],
    ['one character leans to the other sex', { fits: [1, -1] }, 1],
    ["neither suits the child's sex", { fits: [0, 0] }, 1],
    ['no word, of two common characters', { word: false }, 1],
    ["a boy's doubled character", { doubledForBoy: true }, 1],
    ['a word of one common character', { common: 1 }, 2],
    ['no word, of one common character', { word: false, common: 1 }, 3],
    ['a word of no common character (铁牛)', { common: 0 }, 4],
    ['a pair out of place (强志)', { inPlace: false }, 4],
    ['poetry naming, a pair that is no word of its line', { poetry: true, word: false }, 5],
    ['a word of common characters, one of them odd in names (帝豆)', { odd: true }, 6],
    ['poetry naming, a pair that is no word, with an odd character', { poetry: true, word: false, odd: true }, 6],
  ])('%s %j: group %i', (_, change, group) => {
    expect(groupOf({ ...name, ...change })).toBe(group);
  });

  test('a name of an odd character waits until the others have yielded the pair cap', () => {
    const list = listOf([...Array.from({ length: 12 }, (_, i) => [i * 2, i * 2 + 1, 7] as [number, number, number]), [40, 41, 8]]);
    const page = compose(list, 13, { group: (p) => (p === 12 ? 6 : 0) });
    expect(page.slice(0, 12)).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(page[12]).toBe(12);
  });

  test('a word that suits the child comes before another word the caps let in', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [5, 6, 2]]);
    expect(compose(list, 3, { group: (p) => (p === 0 ? 1 : 0) })).toEqual([1, 2, 0]);
  });

  test('a name with a sound warning comes after every name without one, and a pair that is no word after the words', () => {
    const list = listOf(Array.from({ length: 4 }, (_, i) => [i * 2, i * 2 + 1, i] as [number, number, number]));
    expect(compose(list, 4, { warned: (p) => p === 0, group: (p) => (p === 1 ? 2 : 0) })).toEqual([2, 3, 1, 0]);
  });

  test('a word that the caps hold back a second time still comes before a pair that is no word, a third time only after it', () => {
    const list = listOf([[1, 2, 0], [1, 3, 1], [1, 4, 2], [5, 6, 3]]);
    expect(compose(list, 4, { group: (p) => (p === 3 ? 2 : 0) })).toEqual([0, 1, 3, 2]);
  });

  test('a name bringing one character new to the page comes before one that only repeats characters', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [1, 3, 2], [1, 5, 3]]);
    expect(compose(list, 4)).toEqual([0, 1, 3, 2]);
  });

  test('a name of two common characters comes a second time before a name of one brings new characters', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [2, 1, 2]]);
    expect(compose(list, 3, { group: (p) => (p === 1 ? 2 : 0) })).toEqual([0, 2, 1]);
  });

  test('names of no common character bring new characters after the second times, before the third', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [1, 3, 2], [5, 6, 3], [1, 4, 4]]);
    expect(compose(list, 5, { group: (p) => (p === 3 ? 4 : 0) })).toEqual([0, 1, 2, 3, 4]);
  });

  test('pages in turn take every name exactly once', () => {
    const list = listOf(Array.from({ length: 250 }, (_, i) => [i % 7, 7 + (i % 5), i % 13] as [number, number, number]));
    const taken = new Uint8Array(list.count);
    const pages: number[][] = [];
    for (let page = compose(list, 100, undefined, taken); page.length; page = compose(list, 100, undefined, taken)) pages.push(page);
    expect(pages.map((p) => p.length)).toEqual([100, 100, 50]);
    expect(new Set(pages.flat()).size).toBe(250);
  });
});
