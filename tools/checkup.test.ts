/*
 * Checks that the packed tables of the name check-up equal what the build parsers read from the
 * text files beside this test, so a text file edited without repacking its table fails here. The
 * parsers are also fed short lines to pin the marks they accept and the errors they give. One test
 * compares two data tables directly, with no text file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { POLYPHONIC_NAMES } from '../src/data/polyphonicNames';
import { UNFORTUNATE_WORDS } from '../src/data/unfortunateWords';
import { givenNameOf } from '../src/data/givenNames';
import { GIVEN_NAMES_OTHER_SEX } from '../src/data/givenNamesOtherSex';
import { parseGivenNamesOtherSex } from './givenNamesOtherSex.build';
import { parsePolyphonic } from './polyphonic.build';
import { parseList } from './unfortunate.build';

const text = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

describe('the edited lists of the name check-up', () => {
  it('packs the unfortunate-word list as it stands in its text file', () => {
    // The table packs a reading as one string and the parser gives an array of syllables, hence
    // the split. The order of the words must match too.
    const packed = UNFORTUNATE_WORDS.map(([word, reading, narrowing]) => ({ word, reading: reading.split(' '), ...(narrowing && { narrowing }) }));
    expect(packed).toEqual(parseList(text('./unfortunate-words.txt')));
    // Equality alone would also pass if both sides were cut short or empty; the minimum catches
    // that.
    expect(packed.length).toBeGreaterThanOrEqual(300);
  });

  it('packs the polyphonic list as it stands in its text file', () => {
    expect(new Map(Object.entries(POLYPHONIC_NAMES))).toEqual(parsePolyphonic(text('./polyphonic-names.txt')));
  });

  it.each([
    ['=汪精卫', 'tones'],
    ['^孙子 sun1 zi0', 'whole'],
    ['汪精卫', undefined],
  ])('reads the mark of %j', (line, narrowing) => {
    expect(parseList(line)[0].narrowing).toBe(narrowing);
  });

  // The message need only contain the given text. The second case takes two lines because a
  // duplicate shows only against an earlier entry.
  it.each([
    ['阳', 'a word is two to four Han characters'],
    ['阳痿\n阳痿', 'listed twice'],
    ['阳痿 yang2', 'is not one numbered syllable per character'],
  ])('refuses the line %j', (line, message) => {
    expect(() => parseList(line)).toThrow(message);
  });

  it('packs the given names that go the other way as they stand in their text file', () => {
    const list = parseGivenNamesOtherSex(text('./given-names-other-sex.txt'));
    expect(new Map(Object.entries(GIVEN_NAMES_OTHER_SEX))).toEqual(list);
    expect(list.get('胜男')).toBe('女');
    expect(list.get('雪松')).toBe('男');
    expect(list.size).toBeGreaterThanOrEqual(200);
  });

  it('agrees with the list of given names people bear wherever both hold a name', () => {
    // A name that givenNameOf does not find falls back to its own sex here, so it cannot count as
    // a disagreement.
    const disagree = Object.entries(GIVEN_NAMES_OTHER_SEX).filter(([name, sex]) => (givenNameOf(name)?.sex ?? sex) !== sex);
    expect(disagree).toEqual([]);
  });

  it.each([
    ['胜 女', 'a given name of two Han characters'],
    ['胜男', 'the name, then 男 or 女'],
    ['胜男 girl', 'the name, then 男 or 女'],
    ['胜男 女 男', 'the name, then 男 or 女'],
    ['胜男 女\n胜男 女', 'listed twice'],
  ])('refuses the given-name line %j', (line, message) => {
    expect(() => parseGivenNamesOtherSex(line)).toThrow(message);
  });
});
