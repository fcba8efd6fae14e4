/*
 * Checks filing by sex and element and by element and radical, and the list of characters a sign's
 * radicals give for one element. A hand-written map of eight records serves the cases where codes
 * are unknown or lookups are counted, and the built-in dictionary serves totals and order. The
 * tables are lazy: building one files nothing, and reading a sex or an element runs the pass.
 * Several checks therefore depend on which property is read, and when.
 */
import { describe, expect, test } from 'vitest';
import { DictionaryError } from './dictionary';
import { charactersUnder, fileByRadical, fileBySex, FILING_ELEMENTS, FILING_SEXES } from './filing';
import { small } from '../data/small';
import { twelve } from '../data/twelve';

// 甲 and 乙 are boys' metal and wood, 丙 a girl's water, 丁 a boy's character without element,
// 戊 suits neither sex, 己 carries an unknown sex code and 庚 an unknown element code.
const fixture = new Map([
  ['甲', '11010甲jiǎ'],
  ['乙', '12001乙yǐ'],
  ['丙', '23005一bǐng'],
  ['丁', '10002一dīng'],
  ['戊', '05005戈wù'],
  ['己', '92003己jǐ'],
  ['庚', '19008广gēng'],
  ['辛', '11007辛xīn'],
]);

describe('filing by sex and element', () => {
  test('keeps 18 sequences, filled in dictionary order, leaving out unknown codes', () => {
    const table = fileBySex(fixture);
    // Listing the keys does not call the getters, so nothing is filed yet; the loop below files
    // all three sexes by reading table[sex].
    expect(Object.keys(table)).toEqual([...FILING_SEXES]);
    for (const sex of FILING_SEXES) expect(Object.keys(table[sex])).toEqual([...FILING_ELEMENTS]);
    expect(table.男.金).toEqual([
      { ch: '甲', pinyin: 'jiǎ' },
      { ch: '辛', pinyin: 'xīn' },
    ]);
    expect(table.男.木).toEqual([{ ch: '乙', pinyin: 'yǐ' }]);
    expect(table.女.水).toEqual([{ ch: '丙', pinyin: 'bǐng' }]);
    // No tab selects 无, so 丁 is filed but never listed; 戊 is listed only under the sex 无.
    expect(table.男.无).toEqual([{ ch: '丁', pinyin: 'dīng' }]);
    expect(table.无.土).toEqual([{ ch: '戊', pinyin: 'wù' }]);
    // Eight records less 己 and 庚 leave six. Both sides are sorted because flattening goes by sex
    // and element, not in the fixture's order.
    const filed = FILING_SEXES.flatMap((s) => FILING_ELEMENTS.flatMap((e) => table[s][e].map((x) => x.ch)));
    expect(filed.sort()).toEqual(['甲', '乙', '丙', '丁', '戊', '辛'].sort());
  });

  test('an entry that is not text fails the filing as a data error', () => {
    const broken = new Map<string, unknown>([...fixture, ['壬', 12007]]);
    // The error comes from reading .男, not from fileBySex, which only sets up the getters. The
    // message carries the offending value.
    expect(() => fileBySex(broken).男).toThrow(new DictionaryError('数据格式错误:12007'));
    expect(() => fileByRadical(broken).金).toThrow(DictionaryError);
  });

  test('each sex and each element is filed on its first read only, in one pass', () => {
    let reads = 0;
    // Only get() is counted. Walking keys() adds nothing, and neither does copying the fixture in,
    // since the Map constructor fills itself through set().
    const counted = new (class extends Map<string, string> {
      override get(ch: string) {
        reads++;
        return super.get(ch);
      }
    })(fixture);
    const table = fileBySex(counted);
    const index = fileByRadical(counted);
    expect(reads).toBe(0);
    expect(table.男.金).toHaveLength(2);
    // Reading 男 looks up all eight records, though it keeps only some of them. 男.木 then costs
    // nothing, 女 brings the count to 16 and the element 金 of the radical index to 24.
    expect(reads).toBe(fixture.size);
    expect(table.男.木).toHaveLength(1);
    expect(table.女.水).toHaveLength(1);
    expect(reads).toBe(2 * fixture.size);
    expect(index.金.get('甲')).toEqual(['甲']);
    // The same object comes back because the getter replaced itself with the filed value; a getter
    // that filed again would return a new map.
    expect(index.金).toBe(index.金);
    expect(reads).toBe(3 * fixture.size);
  });

  test('files every character of the built-in dictionary exactly once, each sequence in code-point order', () => {
    const table = fileBySex(small);
    const sequences = FILING_SEXES.flatMap((s) => FILING_ELEMENTS.map((e) => table[s][e].map((x) => x.ch)));
    // The total alone could hide one character lost and another filed twice, so the next check
    // counts the distinct ones too.
    expect(sequences.reduce((n, s) => n + s.length, 0)).toBe(small.size);
    expect(new Set(sequences.flat()).size).toBe(small.size);
    // sort() without a comparator goes by UTF-16 units, which is code-point order within the basic
    // plane.
    for (const sequence of sequences) expect(sequence).toEqual([...sequence].sort());
  });
});

describe('filing by radical and the favourable characters of a sign', () => {
  const index = fileByRadical(small);
  // A radical without characters gives an empty list, so the tests below first check that a list
  // has something in it; otherwise they could compare nothing with nothing.
  const of = (radical: string, element: '金' | '土') => index[element].get(radical) ?? [];

  test('a character stands under its own element and radical only', () => {
    const single = fileByRadical(new Map([['甲', '11010田jiǎ']]));
    expect(FILING_ELEMENTS.map((e) => [...single[e]])).toEqual([[['田', ['甲']]], [], [], [], [], []]);
  });

  test('蛇 and 金 list the metal characters of 金, then 玉, then 山, … in the order of the sign', () => {
    const list = charactersUnder(index, twelve.蛇.吉, '金');
    const [first, second, third] = [of('金', '金'), of('玉', '金'), of('山', '金')];
    expect(first.length).toBeGreaterThan(0);
    expect(list.slice(0, first.length + second.length + third.length)).toEqual([...first, ...second, ...third]);
  });

  test('虎 names 山 twice, so its characters stand at the start and again near the end', () => {
    const mountain = of('山', '土');
    const list = charactersUnder(index, twelve.虎.吉, '土');
    expect(mountain.length).toBeGreaterThan(0);
    expect(list.slice(0, mountain.length)).toEqual(mountain);
    const tail = [...of('林', '土'), ...of('宀', '土'), ...of('冖', '土')];
    // Three radicals follow the second 山, so the slice ends where their characters begin. With 5
    // characters in the tail and 3 under 山, it takes the 3 that stand before the last 5.
    expect(list.slice(list.length - tail.length - mountain.length, list.length - tail.length)).toEqual(mountain);
  });

  test('an entry that is no radical of the dictionary, such as ㄙ of 鼠, adds nothing', () => {
    expect(FILING_ELEMENTS.some((e) => index[e].has('ㄙ'))).toBe(false);
    expect(charactersUnder(index, ['ㄙ'], '金')).toEqual([]);
    const without = twelve.鼠.吉.filter((r) => r !== 'ㄙ');
    expect(charactersUnder(index, twelve.鼠.吉, '木')).toEqual(charactersUnder(index, without, '木'));
  });
});
