// The packed dictionary record of one character and its decoder.
//
// Layout: sex code, element code, auspicious flag, two-digit Kangxi stroke count, radical, pinyin,
// e.g. "12007木mù" (male, wood, not marked, 7 strokes, radical 木, reading mù).

export type Sex = '无' | '男' | '女' | '未知';
export type ElementText = '无' | '金' | '木' | '水' | '火' | '土' | '未知';

/** The six decoded values, always in this order. */
export type ZiInfo = [sex: Sex, element: ElementText, flag: string, strokes: number, radical: string, pinyin: string];

/** Anything that answers a lookup by character: a Map, or a plain object keyed by character. */
export type DictionaryMap = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

const SEX: Record<string, Sex> = { '0': '无', '1': '男', '2': '女' };
const ELEMENT: Record<string, ElementText> = { '0': '无', '1': '金', '2': '木', '3': '水', '4': '火', '5': '土' };

export const SEX_CODE: Record<string, string> = { 无: '0', 男: '1', 女: '2' };
export const ELEMENT_CODE: Record<string, string> = { 无: '0', 金: '1', 木: '2', 水: '3', 火: '4', 土: '5' };

export class DictionaryError extends Error {}

/** The most common reading of a record's pinyin, which lists every reading joined by ",". */
export function firstReading(pinyin: string): string {
  const comma = pinyin.indexOf(',');
  return comma < 0 ? pinyin : pinyin.slice(0, comma);
}

/** A Map or anything read like one (the built-in dictionary reads its packed text in place). */
export function isMap(map: DictionaryMap): map is ReadonlyMap<string, unknown> {
  return typeof (map as ReadonlyMap<string, unknown>).get === 'function' && typeof (map as ReadonlyMap<string, unknown>).keys === 'function';
}

function entryOf(map: DictionaryMap, ch: string): unknown {
  return isMap(map) ? map.get(ch) : Object.prototype.hasOwnProperty.call(map, ch) ? (map as Record<string, unknown>)[ch] : undefined;
}

/** The packed record of a character, undefined when it has none; an entry that is not text is a data error. */
export function recordOf(map: DictionaryMap, ch: string): string | undefined {
  const entry = entryOf(map, ch);
  if (entry !== undefined && typeof entry !== 'string') throw new DictionaryError(`数据格式错误:${String(entry)}`);
  return entry;
}

const SEX_BY_DIGIT: readonly Sex[] = ['无', '男', '女'];
const ELEMENT_BY_DIGIT: readonly ElementText[] = ['无', '金', '木', '水', '火', '土'];

/** Decodes a record position by position, counting characters (code points) from the start. */
function decodeByCharacter(record: string): ZiInfo {
  const chars = Array.from(record);
  const digits = chars.slice(3, 5).join('').replace(/^0+/, '');
  const strokes = /^\d/.test(digits) ? parseInt(digits, 10) : 0;
  const rest = chars.slice(5);
  return [SEX[chars[0] ?? ''] ?? '未知', ELEMENT[chars[1] ?? ''] ?? '未知', chars[2] ?? '', strokes, rest[0] ?? '未知', rest.slice(1).join('')];
}

/**
 * Decodes one packed record (exported for the data build and its checks). The finders decode every
 * record of the map in one pass, so a record whose first six positions are single code units, as in
 * every record of the built-in map, is read by code unit without splitting it; any other record is
 * cut character by character.
 */
export function decodeRecord(record: string): ZiInfo {
  const c0 = record.charCodeAt(0);
  const c1 = record.charCodeAt(1);
  const c2 = record.charCodeAt(2);
  const c3 = record.charCodeAt(3);
  const c4 = record.charCodeAt(4);
  const c5 = record.charCodeAt(5);
  // The bitwise or is at least the largest code unit, so it is below the surrogates only when all six are.
  if (record.length < 6 || (c0 | c1 | c2 | c3 | c4 | c5) >= 0xd800) return decodeByCharacter(record);
  const tens = c3 - 48;
  const units = c4 - 48;
  const strokes = tens < 0 || tens > 9 ? 0 : units < 0 || units > 9 ? tens : tens * 10 + units;
  return [SEX_BY_DIGIT[c0 - 48] ?? '未知', ELEMENT_BY_DIGIT[c1 - 48] ?? '未知', record.charAt(2), strokes, record.charAt(5), record.slice(6)];
}

// A pass over every record that keeps only one sex's or one element's characters reads these two
// positions alone and decodes only the records it keeps (most records of the map are left out).

/** A record's sex, read from its first position only: the sex decodeRecord gives. */
export function recordSex(record: string): Sex {
  // A surrogate there starts a character no code names, so the single code unit is as unknown as the pair.
  return SEX[record.charAt(0)] ?? '未知';
}

/** A record's element, read from its first two positions only: the element decodeRecord gives. */
export function recordElement(record: string): ElementText {
  const c0 = record.charCodeAt(0);
  // After a first character of two code units the second position starts one unit later.
  if (c0 >= 0xd800 && c0 <= 0xdfff) return decodeByCharacter(record)[1];
  return ELEMENT[record.charAt(1)] ?? '未知';
}

/** Packs a record; the inverse of decodeRecord for well-formed values. */
export function encodeRecord(sex: string, element: string, flag: '0' | '1', strokes: number, radical: string, pinyin: string): string {
  return `${SEX_CODE[sex] ?? sex}${ELEMENT_CODE[element] ?? element}${flag}${String(strokes).padStart(2, '0')}${radical}${pinyin}`;
}

export interface Dictionary {
  getZiInfo(ch: string): ZiInfo | [];
  /** The same decoder under the name the naming screens use. */
  getBihuaInfo(ch: string): ZiInfo | [];
  getSex(ch: string): Sex | undefined;
  getWuxing(ch: string): ElementText | undefined;
  getJixiong(ch: string): string | undefined;
  getBihua(ch: string): number | undefined;
  getPianpang(ch: string): string | undefined;
  getQiming(ch: string): string | undefined;
  getPinyin(ch: string): string | undefined;
  /** Whether the character has a record. */
  has(ch: string): boolean;
}

export function dictionaryOf(map: DictionaryMap | undefined | null): Dictionary {
  function getZiInfo(ch: string): ZiInfo | [] {
    if (!map) throw new DictionaryError('字典数据未正确初始化');
    const record = recordOf(map, ch);
    return record === undefined ? [] : decodeRecord(record);
  }
  const pick =
    <I extends 0 | 1 | 2 | 3 | 4 | 5>(i: I) =>
    (ch: string): ZiInfo[I] | undefined => {
      const info = getZiInfo(ch);
      return info.length ? (info as ZiInfo)[i] : undefined;
    };
  return {
    getZiInfo,
    getBihuaInfo: getZiInfo,
    getSex: pick(0),
    getWuxing: pick(1),
    getJixiong: pick(2),
    getBihua: pick(3),
    getPianpang: pick(4),
    getQiming: pick(4),
    getPinyin: pick(5),
    has: (ch) => map != null && entryOf(map, ch) !== undefined,
  };
}
