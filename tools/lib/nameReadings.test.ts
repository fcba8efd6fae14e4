/*
 * Holds the packed given-name readings to their text file, and the parser to its checks. Both
 * sides take a character's possible readings from the dictionary built over the small table, so a
 * syllable missing there is refused.
 */
import { describe, expect, it } from 'vitest';
import { dictionaryOf } from '../../src/core/dictionary';
import { NAME_READINGS } from '../../src/data/nameReadings';
import { small } from '../../src/data/small';
import { nameListCharacters, parseNameReadings, readNameReadings } from './nameReadings';

const dict = dictionaryOf(small);
/**
 * Empty parts are dropped because splitting '' gives one empty string; a character without pinyin
 * thus has no readings.
 */
const readingsOf = (ch: string) => (dict.getPinyin(ch) ?? '').split(',').filter(Boolean);

describe('the edited given-name readings', () => {
  it('are packed as they stand in their text file', () => {
    const rows = readNameReadings(readingsOf);
    expect(NAME_READINGS).toEqual(Object.fromEntries([...rows.values()].map((r) => [r.key, r.syllables])));
  });

  it('decide the name reading of every polyphonic character names are given with, each with its reason', () => {
    const rows = readNameReadings(readingsOf);
    // Characters with a single reading need no row. Comparing with an empty list makes a failure
    // name the characters left undecided.
    expect(nameListCharacters().filter((ch) => readingsOf(ch).length > 1 && !rows.has(ch))).toEqual([]);
    expect([...rows.values()].filter((r) => r.key.length === 1 && !r.reason)).toEqual([]);
  });

  it('read a word without a reason and a character with one', () => {
    const rows = parseNameReadings('朝晖 zhāo huī\n少 shào 年少之义', readingsOf);
    expect([...rows.values()].map((r) => [r.key, r.syllables.join(' '), r.reason])).toEqual([
      ['朝晖', 'zhāo huī', ''],
      ['少', 'shào', '年少之义'],
    ]);
  });

  // Each text passes the checks that come before the one named: 少 shào has a valid syllable and
  // fails only for its reason.
  it.each([
    ['少 shào 年少之义\n少 shǎo 多少', 'listed twice'],
    ['少 shāo 年少之义', 'shāo is no reading of 少'],
    ['少 shào', 'a character needs its reason'],
    ['朝晖 zhāo', 'one syllable per character'],
    ['zhao zhāo 朝', 'not a character or word'],
  ])('refuse the line %j', (text, message) => {
    expect(() => parseNameReadings(text, readingsOf)).toThrow(message);
  });
});
