// The sex and zodiac finders file the whole dictionary once when they open: every character under
// its sex and element, or under its radical and element. Switching a tab afterwards only picks or
// concatenates the sequences prepared here.

import { dictionaryOf, isMap, type DictionaryMap, type ZiInfo } from './dictionary';
import type { ElementOrNone } from './elements';

export const FILING_SEXES = ['男', '女', '无'] as const;
export type FilingSex = (typeof FILING_SEXES)[number];

/** The six element sequences every filing keeps, 无 (no element) last. */
export const FILING_ELEMENTS: readonly ElementOrNone[] = ['金', '木', '水', '火', '土', '无'];

export type ElementSequences<T> = Record<ElementOrNone, T[]>;

/** A character with the pinyin its record gives (the sex finder shows it above the character). */
export interface SexEntry {
  ch: string;
  pinyin: string;
}

/** Sex → element → characters in dictionary order: 18 sequences, all present even when empty. */
export type SexTable = Record<FilingSex, ElementSequences<SexEntry>>;

/** Radical → element → characters in dictionary order (`ppList`). */
export type RadicalIndex = Map<string, ElementSequences<string>>;

export function isFilingSex(text: string): text is FilingSex {
  return (FILING_SEXES as readonly string[]).includes(text);
}

export function emptySequences<T>(): ElementSequences<T> {
  return { 金: [], 木: [], 水: [], 火: [], 土: [], 无: [] };
}

function keysOf(map: DictionaryMap): Iterable<string> {
  return isMap(map) ? map.keys() : Object.keys(map);
}

/**
 * Files every character by sex and element, in the dictionary's order. A record with a sex or
 * element code outside the known ones has no sequence to go to and is left out.
 */
export function fileBySex(map: DictionaryMap): SexTable {
  const table: SexTable = { 男: emptySequences(), 女: emptySequences(), 无: emptySequences() };
  const { getZiInfo } = dictionaryOf(map);
  for (const ch of keysOf(map)) {
    const [sex, element, , , , pinyin] = getZiInfo(ch) as ZiInfo;
    if (sex !== '未知' && element !== '未知') table[sex][element].push({ ch, pinyin });
  }
  return table;
}

/** Files every character by radical and element (`ppList`), in the dictionary's order; unknown element codes are left out. */
export function fileByRadical(map: DictionaryMap): RadicalIndex {
  const index: RadicalIndex = new Map();
  const { getZiInfo } = dictionaryOf(map);
  for (const ch of keysOf(map)) {
    const [, element, , , radical] = getZiInfo(ch) as ZiInfo;
    if (element === '未知') continue;
    let sequences = index.get(radical);
    if (!sequences) index.set(radical, (sequences = emptySequences()));
    sequences[element].push(ch);
  }
  return index;
}

/**
 * The characters of one element under a list of radicals, radical by radical in the list's order:
 * a radical listed twice contributes twice, one that files no character adds nothing.
 */
export function charactersUnder(index: RadicalIndex, radicals: readonly string[], element: ElementOrNone): string[] {
  return radicals.flatMap((radical) => index.get(radical)?.[element] ?? []);
}
