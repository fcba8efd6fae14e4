import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { POLYPHONIC_NAMES } from '../src/data/polyphonicNames';
import { UNFORTUNATE_WORDS } from '../src/data/unfortunateWords';
import { parsePolyphonic } from './polyphonic.build';
import { parseList } from './unfortunate.build';

const text = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8');

describe('the edited lists of the name check-up', () => {
  it('packs the unfortunate-word list as it stands in its text file', () => {
    const packed = UNFORTUNATE_WORDS.map(([word, reading, narrowing]) => ({ word, reading: reading.split(' '), ...(narrowing && { narrowing }) }));
    expect(packed).toEqual(parseList(text('./unfortunate-words.txt')));
    expect(packed.length).toBeGreaterThanOrEqual(300);
  });

  it('packs the polyphonic list as it stands in its text file', () => {
    expect(new Map(Object.entries(POLYPHONIC_NAMES))).toEqual(parsePolyphonic(text('./polyphonic-names.txt')));
  });

  it.each([
    ['阳', 'a word is two to four Han characters'],
    ['阳痿\n阳痿', 'listed twice'],
    ['阳痿 yang2', 'is not one numbered syllable per character'],
    ['=肚子疼', 'only two-syllable words'],
    ['^肚子疼', 'only two-syllable words'],
  ])('refuses the line %j', (line, message) => {
    expect(() => parseList(line)).toThrow(message);
  });
});
