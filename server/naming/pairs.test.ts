import { describe, expect, test } from 'vitest';
import { lineWord, pairWord, placed, themesGoTogether, verseGrammarApart } from './pairs';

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

  test.each([
    [true, 0, true], // 娜如: no word, with a word of verse grammar
    [true, 1, false],
    [false, 0, false],
  ] as const)('a pair holding verse grammar (%s) at word level %i is kept apart: %s', (held, word, apart) => {
    expect(verseGrammarApart(held, word)).toBe(apart);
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
