/*
 * Checks the base64 helpers, the form of the stored word list and the screening of names, which
 * build on one another. Screening encodes the whole name and looks it up among the stored entries,
 * so it works only if the encoder yields exactly the form the list is kept in. Listed words are
 * picked by position or length and are not spelled out here.
 */
import { describe, expect, test } from 'vitest';
import { decodeBase64Content, encodeBase64Content } from './base64';
import { inMingan, isMinGan } from './mingan';
import { mingan } from '../data/mingan';

describe('encodeBase64Content', () => {
  test.each(['卓苑帆', '康熙字典', '闻砚', 'a', 'ab', 'abc', '', '𠀀'])('%j encodes as standard base64 of its UTF-8 bytes', (text) => {
    expect(encodeBase64Content(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(decodeBase64Content(encodeBase64Content(text))).toBe(text);
  });

  test('two, three and four characters encode to 8, 12 and 16 characters without padding', () => {
    // A basic CJK character takes three UTF-8 bytes, and three bytes make four base64 characters.
    // Two characters are 6 bytes and so 8 characters, with nothing left over to pad.
    expect(['卓苑', '卓苑帆', '欧阳卓苑'].map((t) => encodeBase64Content(t))).toEqual(['5Y2T6IuR', '5Y2T6IuR5biG', expect.stringMatching(/^[A-Za-z0-9+/]{16}$/)]);
  });

  test.each(['5Y2T6Iu', '5Y2T*IuR', '/w'])('decoding %j fails loudly', (text) => {
    expect(() => decodeBase64Content(text)).toThrow();
  });
});

describe('the list', () => {
  const words = mingan.map(decodeBase64Content);

  test('every entry is the unpadded encoding of two to four basic CJK characters', () => {
    words.forEach((w, i) => {
      expect(w).toMatch(/^[\u4e00-\u9fa5]{2,4}$/);
      // Lookup compares encoded strings exactly, so an entry with padding or any other difference
      // in form would not be found.
      expect(mingan[i]).toHaveLength(4 * Array.from(w).length);
    });
  });

  test('holds each word once', () => {
    expect(new Set(mingan).size).toBe(mingan.length);
  });
});

describe('screening', () => {
  const words = mingan.map(decodeBase64Content);
  const ofLength = (n: number) => words.filter((w) => Array.from(w).length === n);

  test.each([
    ['the first entry', () => words[0]],
    ['a three-character word', () => ofLength(3)[0]],
    ['another three-character word', () => ofLength(3).at(-1)!],
    ['a four-character word', () => ofLength(4)[0]],
  ])('%s is screened', (_, pick) => {
    const w = pick();
    expect(inMingan(w)).toBe(true);
    // The first entry may have two characters, and the length rule lets those pass, so this holds
    // for longer words only.
    if (Array.from(w).length > 2) expect(isMinGan(w)).toBe(true);
  });

  test('two-character words are listed but never screened', () => {
    const w = ofLength(2)[0];
    expect(inMingan(w)).toBe(true);
    expect(isMinGan(w)).toBe(false);
  });

  test('a name that only contains a listed word is not screened', () => {
    const w = ofLength(3)[0];
    expect(isMinGan(w + '宁')).toBe(false);
    expect(isMinGan('卓' + w)).toBe(false);
    // Two characters stop at the length rule, whether or not the list holds them.
    expect(isMinGan(Array.from(w).slice(0, 2).join(''))).toBe(false);
  });

  test.each(['卓苑帆', '赵子龙', '欧阳卓苑', '', '卓'])('%j passes', (name) => expect(isMinGan(name)).toBe(false));
});
