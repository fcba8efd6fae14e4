/*
 * Checks the packed record decoder, its shortcuts for sex and element, the encoder and the
 * accessors built over a map. The decoder has a fast path by code unit and a slow path by
 * character, so several tests compare results over many generated records instead of a few fixed
 * ones. The accessors run on a small fixture that includes damaged entries.
 */
import { describe, expect, test } from 'vitest';
import { decodeRecord, dictionaryOf, DictionaryError, encodeRecord, firstReading, recordElement, recordSex } from './dictionary';
import { small } from '../data/small';

/**
 * The last entries are irregular on purpose: 短 ends before the radical, 怪 has codes outside the
 * known ranges, 空 is empty, and 坏 is not text, so reading it must throw.
 */
const fixture = new Map<string, unknown>([
  ['林', '12007木lín'],
  ['零', '00000雨líng'],
  ['十', '00010十shí'],
  ['廿', '00020廾niàn'],
  ['短', '10110'],
  ['怪', '39015忄guài'],
  ['空', ''],
  ['坏', 42],
]);
const dict = dictionaryOf(fixture);

describe('decoding a packed record', () => {
  test.each([
    ['林', ['男', '木', '0', 7, '木', 'lín']],
    ['零', ['无', '无', '0', 0, '雨', 'líng']],
    ['十', ['无', '无', '0', 10, '十', 'shí']],
    ['廿', ['无', '无', '0', 20, '廾', 'niàn']],
    ['短', ['男', '无', '1', 10, '未知', '']],
    ['怪', ['未知', '未知', '0', 15, '忄', 'guài']],
    ['空', ['未知', '未知', '', 0, '未知', '']],
  ])('%s decodes to %j', (ch, expected) => {
    expect(dict.getZiInfo(ch)).toEqual(expected);
    expect(dict.getBihuaInfo(ch)).toEqual(expected);
  });

  // These records have at most five characters and so take the slow path. Leading zeros are
  // stripped before the number is read: "09" leaves 9, "0x" leaves "x" and counts as 0, while "1x"
  // stops after the 1.
  test.each([
    ['0', 0],
    ['0x', 0],
    ['x1', 0],
    ['7', 7],
    ['09', 9],
    ['1x', 1],
  ])('stroke piece "%s" reads as %i', (piece, strokes) => {
    expect(decodeRecord(`000${piece}`)[3]).toBe(strokes);
  });

  // A character of two code units among the first six positions sends the record to the slow path.
  // Read by unit, the second record would have every field after the sex shifted by one.
  test.each([
    ['00012𠀀pīn', ['无', '无', '0', 12, '𠀀', 'pīn']],
    ['𠀀0007林lín', ['未知', '无', '0', 7, '林', 'lín']],
    ['000𠀀7林', ['无', '无', '0', 0, '林', '']],
  ])('%s is cut by character, not by code unit', (record, expected) => {
    expect(decodeRecord(record)).toEqual(expected);
  });

  test('records of every shape decode as when cut character by character', () => {
    // The reading of the record layout, position by position, kept deliberately naive.
    const byPosition = (record: string) => {
      const c = Array.from(record);
      const sex = ({ '0': '无', '1': '男', '2': '女' } as Record<string, string>)[c[0]] ?? '未知';
      const element = ({ '0': '无', '1': '金', '2': '木', '3': '水', '4': '火', '5': '土' } as Record<string, string>)[c[1]] ?? '未知';
      // Strips leading zeros, then takes the digits at the front, so "07" is 7 and "00" leaves
      // nothing and counts as 0.
      const digits = /^\d+/.exec((c.slice(3, 5).join('')).replace(/^0+/, ''));
      return [sex, element, c[2] ?? '', digits ? Number(digits[0]) : 0, c[5] ?? '未知', c.slice(6).join('')];
    };
    // The empty piece shortens a record and moves later positions to the left; the others mix
    // known codes, an unknown digit, other characters and a surrogate pair. Ten pieces in three
    // places with three shapes make 3000 records.
    const pieces = ['0', '1', '2', '3', '9', 'a', ' ', '𠀀', '林', ''];
    const records = pieces.flatMap((a) => pieces.flatMap((b) => pieces.flatMap((d) => [`${a}2${b}${d}7林lín`, `${a}2${b}1${d}𠀀lín`, `0${a}${b}${d}${d}林`])));
    records.push('', '1', '12', '120', '1200', '12007', '120070', '12007林', '99999林x', '00000' + '林'.repeat(3));
    // The second argument is the failure message, so a mismatch shows which record caused it.
    for (const record of records) expect(decodeRecord(record), record).toEqual(byPosition(record));
  });

  test('the sex and element read alone are the ones the whole record decodes to', () => {
    // Every pair of first two positions, surrogates and lone halves included, before both record shapes.
    const pieces = ['0', '1', '2', '5', '6', '/', 'a', '林', '𠀀', '\ud840', '\udc00', ''];
    // A high half followed by a low half joins into one character, so the element then starts at
    // the third code unit. "/" and "6" lie just outside the digits used as codes.
    const records = pieces.flatMap((a) => pieces.flatMap((b) => [`${a}${b}007林lín`, `${a}${b}0`, `${a}${b}`]));
    // The bare character is added as a record too, giving one-character records whose element is
    // absent.
    for (const [ch, record] of small) records.push(record, ch);
    for (const record of records) {
      const [sex, element] = decodeRecord(record);
      // JSON.stringify escapes lone surrogates, which keeps the message readable.
      expect([recordSex(record), recordElement(record)], JSON.stringify(record)).toEqual([sex, element]);
    }
  });

  test('encodeRecord packs what decodeRecord reads', () => {
    // 8 strokes are padded to "08" so that the radical stays at the sixth position.
    const record = encodeRecord('女', '水', '1', 8, '氵', 'hé,hè');
    expect(record).toBe('23108氵hé,hè');
    expect(decodeRecord(record)).toEqual(['女', '水', '1', 8, '氵', 'hé,hè']);
  });
});

describe('accessors', () => {
  test('each picks one field of the decoded record', () => {
    // The radical 木 comes back twice because getPianpang and getQiming read the same field.
    expect([dict.getSex('林'), dict.getWuxing('林'), dict.getJixiong('林'), dict.getBihua('林'), dict.getPianpang('林'), dict.getQiming('林'), dict.getPinyin('林')]).toEqual([
      '男',
      '木',
      '0',
      7,
      '木',
      '木',
      'lín',
    ]);
  });

  test('a character not in the map gives an empty record and no values', () => {
    expect(dict.getZiInfo('无')).toEqual([]);
    // The accessors are called detached from the object; they are closures and do not need `this`.
    for (const get of [dict.getSex, dict.getWuxing, dict.getJixiong, dict.getBihua, dict.getPianpang, dict.getQiming, dict.getPinyin]) expect(get('无')).toBeUndefined();
    expect(dict.has('无')).toBe(false);
    expect(dict.has('林')).toBe(true);
  });

  test('an entry that is not text is a data error naming the entry', () => {
    // toThrow with an error object compares the message; the next line checks the class.
    expect(() => dict.getZiInfo('坏')).toThrow(new DictionaryError('数据格式错误:42'));
    expect(() => dict.getBihua('坏')).toThrow(DictionaryError);
  });

  test('a missing map is an initialisation error', () => {
    // Creating the dictionary without a map succeeds; the error comes with the first lookup.
    expect(() => dictionaryOf(undefined).getZiInfo('林')).toThrow(/未正确初始化$/);
  });

  test('a plain object keyed by character works like a Map, without inherited keys', () => {
    const objectDict = dictionaryOf({ 林: '12007木lín' });
    expect(objectDict.getBihua('林')).toBe(7);
    // Every plain object inherits "constructor"; without the own-key check the lookup would find a
    // function and throw a data error instead of reporting no record.
    expect(objectDict.getZiInfo('constructor')).toEqual([]);
  });
});

describe('firstReading', () => {
  // The text before the first comma is taken; without a comma the whole text is returned, even
  // when empty.
  test.each([
    ['xíng,háng,hàng,héng', 'xíng'],
    ['fú', 'fú'],
    ['', ''],
  ])('%s → %s', (pinyin, first) => {
    expect(firstReading(pinyin)).toBe(first);
  });
});
