// The sex and zodiac finders file the whole dictionary by what their tabs choose: every character
// under its sex and element, or under its element and radical. A screen opens on one sex or one
// element, so each is filed the first time it is read, in one pass over the dictionary that makes
// entries only for its own characters; a choice read again picks the sequences filed then. The pass
// reads each record's sex or element code and decodes only the records it keeps.

import { decodeRecord, isMap, recordElement, recordOf, recordSex, type DictionaryMap } from './dictionary';
import type { ElementOrNone } from './elements';

export const FILING_SEXES = ['男', '女', '无'] as const;
export type FilingSex = (typeof FILING_SEXES)[number];

/** The six element sequences every filing keeps, 无 (no element) last. */
export const FILING_ELEMENTS = ['金', '木', '水', '火', '土', '无'] as const satisfies readonly ElementOrNone[];

export type ElementSequences<T> = Record<ElementOrNone, T[]>;

/** A character with the pinyin its record gives (the sex finder shows it above the character). */
export interface SexEntry {
  ch: string;
  pinyin: string;
}

/** Sex → element → characters in dictionary order: 18 sequences, all present even when empty. */
export type SexTable = Record<FilingSex, ElementSequences<SexEntry>>;

/** Element → radical → characters in dictionary order (`ppList`); a radical with no character of the element is not in its map. */
export type RadicalIndex = Record<ElementOrNone, ReadonlyMap<string, readonly string[]>>;

export function isFilingSex(text: string): text is FilingSex {
  return (FILING_SEXES as readonly string[]).includes(text);
}

export function emptySequences<T>(): ElementSequences<T> {
  return { 金: [], 木: [], 水: [], 火: [], 土: [], 无: [] };
}

function keysOf(map: DictionaryMap): Iterable<string> {
  return isMap(map) ? map.keys() : Object.keys(map);
}

/** The value `file` gives on its first read, kept for every later read. */
function filedOnFirstRead<K extends string, V>(keys: readonly K[], file: (key: K) => V): Record<K, V> {
  const table = {} as Record<K, V>;
  for (const key of keys)
    Object.defineProperty(table, key, {
      enumerable: true,
      configurable: true,
      get: () => {
        const value = file(key);
        Object.defineProperty(table, key, { value, enumerable: true });
        return value;
      },
    });
  return table;
}

/**
 * Files the characters by sex and element, in the dictionary's order, one sex at a time. A record with
 * a sex or element code outside the known ones has no sequence to go to and is left out.
 */
export function fileBySex(map: DictionaryMap): SexTable {
  return filedOnFirstRead(FILING_SEXES, (sex) => {
    const sequences = emptySequences<SexEntry>();
    for (const ch of keysOf(map)) {
      const record = recordOf(map, ch);
      if (record === undefined || recordSex(record) !== sex) continue;
      const info = decodeRecord(record);
      if (info[1] !== '未知') sequences[info[1]].push({ ch, pinyin: info[5] });
    }
    return sequences;
  });
}

/** Files the characters by element and radical (`ppList`), in the dictionary's order, one element at a time; unknown element codes are left out. */
export function fileByRadical(map: DictionaryMap): RadicalIndex {
  return filedOnFirstRead(FILING_ELEMENTS, (element) => {
    const byRadical = new Map<string, string[]>();
    for (const ch of keysOf(map)) {
      const record = recordOf(map, ch);
      if (record === undefined || recordElement(record) !== element) continue;
      const info = decodeRecord(record);
      const sequence = byRadical.get(info[4]);
      if (sequence) sequence.push(ch);
      else byRadical.set(info[4], [ch]);
    }
    return byRadical;
  });
}

/**
 * The characters of one element under a list of radicals, radical by radical in the list's order:
 * a radical listed twice contributes twice, one that files no character adds nothing.
 */
export function charactersUnder(index: RadicalIndex, radicals: readonly string[], element: ElementOrNone): string[] {
  const byRadical = index[element];
  return radicals.flatMap((radical) => byRadical.get(radical) ?? []);
}
