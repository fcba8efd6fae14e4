import { describe, expect, test } from 'vitest';
import { bestSources, forEachName, formatCorpus, nameKey, nameOfKey, parseCorpus, type Corpus } from './corpus';

const names = (clause: string, adjacent: boolean, chars = clause) => {
  const out: string[] = [];
  forEachName(clause, (c) => chars.includes(String.fromCharCode(c)), adjacent, (key) => out.push(nameOfKey(key)));
  return out;
};

describe('names of a clause', () => {
  test.each([
    // 关关雎鸠: the doubled 关 is a name only side by side
    ['关关雎鸠', true, '关关雎鸠', ['关关', '关雎', '雎鸠']],
    ['关关雎鸠', false, '关关雎鸠', ['关雎', '关鸠', '关鸠']],
    ['在河之洲', false, '河洲', ['河洲']],
    ['在河之洲', true, '河洲', []],
    ['悠哉悠哉', false, '悠哉', ['悠哉']],
  ])('%s, side by side %s, name characters %s', (clause, adjacent, chars, expected) => {
    expect(names(clause, adjacent, chars)).toEqual(expected);
  });

  test('a name key keeps both characters in order', () => {
    expect(nameOfKey(nameKey('明', '轩'))).toBe('明轩');
  });
});

describe('best sources', () => {
  const lines = [
    { source: 0, text: '河上有洲，君子好逑。' },
    { source: 1, text: '在河之洲，河洲青青。' },
    { source: 1, text: '君子于役，不知其期。' },
  ];
  const sources = bestSources(lines, () => true);

  test('a line with the characters side by side beats an earlier one with them apart', () => {
    expect(sources.line.get(nameKey('河', '洲'))).toBe(1);
  });

  test('among equals the earlier line wins', () => {
    expect(sources.line.get(nameKey('君', '子'))).toBe(0);
  });

  test('the order lists the neighbouring pairs first', () => {
    const adjacent = sources.order.slice(0, sources.adjacent).map(nameOfKey);
    expect(adjacent).toContain('河洲');
    expect(adjacent).not.toContain('河逑');
    expect(sources.order.slice(sources.adjacent).map(nameOfKey)).toContain('君逑');
  });

  test('clauses end at punctuation: no name spans a comma', () => {
    expect(sources.line.has(nameKey('洲', '君'))).toBe(false);
  });
});

describe('corpus file', () => {
  test('reads back what it wrote', () => {
    const corpus: Corpus = {
      sources: ['《诗经·周南·关雎》', '唐·李白《静夜思》'],
      lines: [
        { source: 0, text: '关关雎鸠，在河之洲。' },
        { source: 1, text: '床前明月光，疑是地上霜。' },
        { source: 1, text: '举头望明月，低头思故乡。' },
      ],
      common: '明月',
      words: { 明: ['明月', '光明'], 月: ['明月'] },
    };
    expect(parseCorpus(formatCorpus(corpus))).toEqual(corpus);
  });

  test('refuses a line before any source', () => {
    expect(() => parseCorpus('%明\n床前明月光。\n')).toThrow(/before any source/);
  });
});
