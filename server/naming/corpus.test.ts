/*
 * Checks how names are read out of verse and how the corpus text is written and read. Small
 * invented inputs go through the functions the build and the server share: pairs of a clause, the
 * best line for each pair, the verse filter, word-break marks, and the round trip of the file
 * format. Name keys are turned back into characters where that makes a failure readable.
 */
import { describe, expect, test } from 'vitest';
import { bestSources, forEachName, formatCorpus, isVerse, markWordBreaks, nameKey, nameOfKey, parseCorpus, shownLine, type Corpus, type WordEvidence } from './corpus';

/**
 * Without `chars` every character of the clause may stand in a name. The keys are kept as they are
 * found, so the expected lists also fix order and repeats.
 */
const names = (clause: string, adjacent: boolean, chars = clause) => {
  const out: string[] = [];
  forEachName(clause, (c) => chars.includes(String.fromCharCode(c)), adjacent, (key) => out.push(nameOfKey(key)));
  return out;
};

describe('names of a clause', () => {
  // Apart means at least one character between: in 关关雎鸠 both 关 reach 鸠, so 关鸠 comes twice. In 悠哉悠哉
  // the pairs 悠悠 and 哉哉 are dropped as doubled characters standing apart, which leaves one 悠哉.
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

  test('counts the lines where a pair stands side by side, and a marked boundary parts it', () => {
    const counted = bestSources(
      [
        { source: 0, text: '明月照我。' },
        { source: 0, text: '明月何皎皎。' },
        { source: 0, text: '有时|梦去。' },
      ],
      () => true,
    );
    // The mark takes a position of its own in the clause, so 时 and 梦 are two apart and are found
    // only in the second pass.
    expect(counted.uses[counted.order.indexOf(nameKey('明', '月'))]).toBe(2);
    expect(counted.order.slice(0, counted.adjacent).map(nameOfKey)).not.toContain('时梦');
    expect(counted.order.slice(counted.adjacent).map(nameOfKey)).toContain('时梦');
  });
});

describe('lines of verse', () => {
  test.each([
    ['床前明月光，疑是地上霜。', 'shi', true],
    ['君不见黄河之水天上来，奔流到海不复回。', 'shi', false], // a shi sentence of uneven clauses is left out with the prose
    ['然宗叔范纯家富于财，液每有所求，纯常给与之非一。', 'shi', false], // prose of a preface among the lines
    ['此书有洪溪吕氏萃石山房本。', 'shi', false], // an editor's note
    ['一作春风。', 'ci', false], // a variant reading
    ['余每展斯帙深慨彼邦人士治学之勤乃欲本河氏所作。', 'shi', false], // prose, no verse clauses
    ['关关雎鸠，在河之洲。', 'old', true],
    ['流光过隙。', 'ci', true],
  ] as const)('%s (%s) is verse: %s', (sentence, form, verse) => {
    expect(isVerse(sentence, form)).toBe(verse);
  });

  const words: WordEvidence = {
    isWord: (t) => ['有时', '音信', '明月'].includes(t),
    uses: (pair) => ({ 西风: 900, 倩西: 3 })[pair] ?? 0,
  };
  // In the seven-character line the metre breaks after the 2nd and 4th characters. 倩|西 follows
  // from the counts: 900 for 西风 is at least 20 and at least 4 × 3. 音信希 has no metre break, so
  // there the headword 音信 decides.
  test.each([
    ['有时梦去', '有时|梦去'], // a headword ends at 时
    ['音信希', '音信|希'],
    ['淑景方转延', '淑景|方转延'], // the metre breaks 2|3
    ['欲攀云驾倩西风', '欲攀|云驾|倩|西风'], // 西风 is far commoner than 倩西
    ['明月照高楼', '明月|照高楼'],
    ['明月', '明月'],
  ])('%s is parted as %s', (clause, marked) => {
    expect(markWordBreaks(clause, () => true, words)).toBe(marked);
    expect(shownLine(marked)).toBe(clause);
  });

  test('only boundaries between two name characters are marked', () => {
    expect(markWordBreaks('淑景方转延', (ch) => ch !== '方', words)).toBe('淑景方转延');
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
      words: ['明月', '光明'],
      properNames: ['洛川'],
    };
    expect(parseCorpus(formatCorpus(corpus))).toEqual(corpus);
  });

  // "%" marks no special row, so the very first row already counts as a line without a source and
  // throws.
  test('refuses a line before any source', () => {
    expect(() => parseCorpus('%明\n床前明月光。\n')).toThrow(/before any source/);
  });
});
