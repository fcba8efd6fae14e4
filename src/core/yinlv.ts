// The element of a reading by its sound (音律五行). Rule: the five tones of the initial consonant,
// in the common name-numerology assignment —
//   牙音 g k h → 木, 舌音 d t n l → 火, 喉音 (no initial, y, w) → 土,
//   齿音 z c s zh ch sh r j q x → 金, 唇音 b p m f → 水.
// It is a convention of the practice, not a fact about the character.

import type { Element } from './elements';

const BY_INITIAL: ReadonlyArray<[RegExp, Element]> = [
  [/^(zh|ch|sh|[zcsrjqx])/, '金'],
  [/^[gkh]/, '木'],
  [/^[dtnl]/, '火'],
  [/^[bpmf]/, '水'],
];

export function yinLvWuXing(pinyin: string): Element {
  const reading = pinyin.trim().toLowerCase();
  for (const [initial, element] of BY_INITIAL) if (initial.test(reading)) return element;
  return '土';
}
