import { describe, expect, test } from 'vitest';
import { decodeRecord, dictionaryOf, DictionaryError, encodeRecord } from './dictionary';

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

  test('a radical outside the basic plane is one character, not two halves', () => {
    expect(decodeRecord('00000𠀀pīn')[4]).toBe('𠀀');
    expect(decodeRecord('00000𠀀pīn')[5]).toBe('pīn');
  });

  test('encodeRecord packs what decodeRecord reads', () => {
    const record = encodeRecord('女', '水', '1', 8, '氵', 'hé,hè');
    expect(record).toBe('23108氵hé,hè');
    expect(decodeRecord(record)).toEqual(['女', '水', '1', 8, '氵', 'hé,hè']);
  });
});

describe('accessors', () => {
  test('each picks one field of the decoded record', () => {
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
    for (const get of [dict.getSex, dict.getWuxing, dict.getJixiong, dict.getBihua, dict.getPianpang, dict.getQiming, dict.getPinyin]) expect(get('无')).toBeUndefined();
    expect(dict.has('无')).toBe(false);
    expect(dict.has('林')).toBe(true);
  });

  test('an entry that is not text is a data error naming the entry', () => {
    expect(() => dict.getZiInfo('坏')).toThrow(new DictionaryError('数据格式错误:42'));
    expect(() => dict.getBihua('坏')).toThrow(DictionaryError);
  });

  test('a missing map is an initialisation error', () => {
    expect(() => dictionaryOf(undefined).getZiInfo('林')).toThrow(/未正确初始化$/);
  });

  test('a plain object keyed by character works like a Map, without inherited keys', () => {
    const objectDict = dictionaryOf({ 林: '12007木lín' });
    expect(objectDict.getBihua('林')).toBe(7);
    expect(objectDict.getZiInfo('constructor')).toEqual([]);
  });
});
