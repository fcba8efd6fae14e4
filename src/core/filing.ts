// The sex and zodiac finders file the whole dictionary once when they open: every character under
// its sex and element, or under its radical and element. Switching a tab afterwards only picks or
// concatenates the sequences prepared here.

import { decodeRecord, DictionaryError, type DictionaryMap } from './dictionary';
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

const SEX_CODE: Readonly<Record<string, FilingSex>> = { '0': '无', '1': '男', '2': '女' };
const ELEMENT_CODE: Readonly<Record<string, ElementOrNone>> = { '0': '无', '1': '金', '2': '木', '3': '水', '4': '火', '5': '土' };

/** The four fields the finders read, as the decoder gives them; sex or element undefined when the code is unknown. */
export interface FiledFields {
  sex: FilingSex | undefined;
  element: ElementOrNone | undefined;
  radical: string;
  pinyin: string;
}

function entriesOf(map: DictionaryMap): Iterable<[string, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/**
 * Reads sex, element, radical and pinyin of one record. Decoding every record in full costs the
 * finders several times their whole budget on a phone, so a record that starts with five ASCII
 * digits (all of the built-in data) is read by code unit; anything else goes through the decoder.
 */
export function filedFields(entry: unknown): FiledFields {
  if (typeof entry !== 'string') throw new DictionaryError(`数据格式错误:${String(entry)}`);
  if (!startsWithFiveDigits(entry)) {
    const [sex, element, , , radical, pinyin] = decodeRecord(entry);
    return { sex: isFilingSex(sex) ? sex : undefined, element: element === '未知' ? undefined : element, radical, pinyin };
  }
  const radicalPoint = entry.codePointAt(5);
  const radical = radicalPoint === undefined ? '未知' : String.fromCodePoint(radicalPoint);
  return { sex: SEX_CODE[entry[0]], element: ELEMENT_CODE[entry[1]], radical, pinyin: entry.slice(5 + (radicalPoint === undefined ? 0 : radical.length)) };
}

function startsWithFiveDigits(record: string): boolean {
  if (record.length < 5) return false;
  for (let i = 0; i < 5; i++) {
    const c = record.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * Files every character by sex and element, in the dictionary's order. A record with a sex or
 * element code outside the known ones has no sequence to go to and is left out.
 */
export function fileBySex(map: DictionaryMap): SexTable {
  const table: SexTable = { 男: emptySequences(), 女: emptySequences(), 无: emptySequences() };
  for (const [ch, entry] of entriesOf(map)) {
    const { sex, element, pinyin } = filedFields(entry);
    if (sex && element) table[sex][element].push({ ch, pinyin });
  }
  return table;
}

/** Files every character by radical and element (`ppList`), in the dictionary's order; unknown element codes are left out. */
export function fileByRadical(map: DictionaryMap): RadicalIndex {
  const index: RadicalIndex = new Map();
  for (const [ch, entry] of entriesOf(map)) {
    const { element, radical } = filedFields(entry);
    if (!element) continue;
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
