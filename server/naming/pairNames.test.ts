/*
 * Pins the order in which nameKindOf weighs its facts: a refusal beats a known name, a known name
 * beats the rules on sound and doubling, and the remaining kinds need characters that stand as
 * names put them. Rows give only the facts that differ from a pair with nothing in its favour.
 */
import { describe, expect, test } from 'vitest';
import { nameKindOf, type PairFacts } from './pairNames';

describe('which pairs are names', () => {
  const none: PairFacts = { known: false, refused: false, word: false, standsAsName: false, strictThemes: false, sameSound: false, doubledForBoy: false };
  // For { known: true, doubledForBoy: true } the answer is 'known', because that check returns
  // before doubling is looked at.
  test.each<[string, Partial<PairFacts>, string | undefined]>([
    ['a known given name (浩然), wherever its characters stand', { known: true }, 'known'],
    ['a known given name that is also a boy\'s doubled character (磊磊)', { known: true, doubledForBoy: true }, 'known'],
    ['a refused name people bear (招娣)', { known: true, refused: true }, undefined],
    ['a word of its line whose characters stand as names put them (明哲)', { word: true, standsAsName: true }, 'word'],
    ['a word whose characters names never put there (春游)', { word: true }, undefined],
    ['a pair of themes that go together, strictly (晴霞)', { strictThemes: true, standsAsName: true }, 'themes'],
    ['themes that go together, but out of the places of names', { strictThemes: true }, undefined],
    ['characters in their places, but no word and no themes (柏开 愿城)', { standsAsName: true }, undefined],
    ['a word of one syllable twice (星兴)', { word: true, standsAsName: true, sameSound: true }, undefined],
    ["a boy's doubled character (天天)", { word: true, standsAsName: true, doubledForBoy: true }, undefined],
    ['nothing at all', {}, undefined],
  ])('%s: %s', (_, facts, kind) => {
    // The row's facts are spread last so that they override the defaults.
    expect(nameKindOf({ ...none, ...facts })).toBe(kind);
  });
});
