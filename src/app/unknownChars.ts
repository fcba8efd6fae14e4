// A link can name any text, past the name fields that take only the characters the dictionary
// files. What the dictionary has no record of (a Latin letter, an emoji, a rare character) has no
// strokes, reading or element, so the screen says so instead of showing empty fields.

import type { Dictionary } from '../core/dictionary';

/** What a screen says of the characters of a text without a dictionary record; empty when it knows them all. */
export function unknownCharsText(dict: Pick<Dictionary, 'getBihua'>, text: string): string {
  const unknown = [...new Set(Array.from(text).filter((ch) => dict.getBihua(ch) === undefined))];
  return unknown.length ? `字典里没有${unknown.map((ch) => `“${ch}”`).join('')}` : '';
}
