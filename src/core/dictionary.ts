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

function entryOf(map: DictionaryMap, ch: string): unknown {
  return map instanceof Map ? map.get(ch) : Object.prototype.hasOwnProperty.call(map, ch) ? (map as Record<string, unknown>)[ch] : undefined;
}

/** Decodes one packed record (exported for the data build and its checks). */
export function decodeRecord(record: string): ZiInfo {
  const chars = Array.from(record);
  const digits = chars.slice(3, 5).join('').replace(/^0+/, '');
  const strokes = /^\d/.test(digits) ? parseInt(digits, 10) : 0;
  const rest = chars.slice(5);
  return [SEX[chars[0] ?? ''] ?? '未知', ELEMENT[chars[1] ?? ''] ?? '未知', chars[2] ?? '', strokes, rest[0] ?? '未知', rest.slice(1).join('')];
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
    const entry = entryOf(map, ch);
    if (entry === undefined) return [];
    if (typeof entry !== 'string') throw new DictionaryError(`数据格式错误:${String(entry)}`);
    return decodeRecord(entry);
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
