// The element of a reading by its sound (音律五行). Rule, by the initial consonant:
//   b p m f h → 水, g k j q → 木, d t n l → 火, z c s zh ch sh r x → 金, y w and no initial → 土.
// It is a convention of naming practice, not a fact about the character. The dictionary build gives
// a character this element unless its radical carries one of its own (tools/dictionary.build.ts).

import type { Element } from './elements';

const BY_INITIAL: ReadonlyArray<[RegExp, Element]> = [
  [/^(zh|ch|sh|[zcsrx])/, '金'],
  [/^[gkjq]/, '木'],
  [/^[dtnl]/, '火'],
  [/^[bpmfh]/, '水'],
];

export function yinLvWuXing(pinyin: string): Element {
  const reading = pinyin.trim().toLowerCase();
  for (const [initial, element] of BY_INITIAL) if (initial.test(reading)) return element;
  return '土';
}
