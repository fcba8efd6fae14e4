/*
 * Checks how a name becomes stroke counts, grids, last digits, ten gods and grades. `readName`
 * runs on a five-character dictionary whose stroke counts reappear in the expected `trd` arrays,
 * and `trdAnalyse` is fed such arrays directly. Changing a count in the dictionary therefore
 * shifts the expectations that follow from it.
 */
import { describe, expect, test } from 'vitest';
import { readName, trdAnalyse } from './analysis';
import { dictionaryOf, encodeRecord } from './dictionary';

const dict = dictionaryOf(
  new Map([
    ['卓', encodeRecord('男', '火', '1', 8, '十', 'zhuó')],
    ['苑', encodeRecord('女', '土', '0', 11, '艸', 'yuàn')],
    ['帆', encodeRecord('男', '水', '1', 6, '巾', 'fān')],
    ['欧', encodeRecord('无', '土', '0', 15, '欠', 'ōu')],
    ['阳', encodeRecord('男', '土', '1', 17, '阜', 'yáng')],
  ]),
);

describe('readName, analysis variant', () => {
  // The single surname is padded with a leading 1, so t is 1 + 8 = 9, r is 8 + 11 = 19 and d is 11
  // + 6 = 17; z is 25 without the padding. Gods compare last digits with that of r: t and r are
  // both 9, hence 比肩.
  test('the sample name: grids, digits, gods and both grades', () => {
    const r = readName('卓苑帆', 'no', 'analysis', dict);
    expect(r.trd).toEqual([1, 8, 11, 6]);
    expect(r.trdnb).toEqual({ t: 9, r: 19, d: 17, w: 7, z: 25 });
    expect(r.trdsg).toEqual({ t: 9, r: 9, d: 7, w: 7, z: 5 });
    expect(r.trdss).toEqual({ t: '比肩', r: '', d: '偏印', w: '偏印', z: '七杀' });
    expect(r.grade).toBe(66);
    expect(r.mhGrade).toBe(60);
  });

  // Four characters read as compound even against 'no'. The fifth character is cut off before the
  // reading, and a lone given name is padded with a trailing 1.
  test.each([
    ['欧阳卓苑', 'no', 'yes', [15, 17, 8, 11]],
    ['欧阳卓', 'yes', 'yes', [15, 17, 8, 1]],
    ['欧阳卓', 'no', 'no', [1, 15, 17, 8]],
    ['卓苑帆欧阳', 'no', 'yes', [8, 11, 6, 15]],
    // Nobody said: a leading compound surname of the shared list decides; 欧阳 alone has no given name.
    ['欧阳卓', undefined, 'yes', [15, 17, 8, 1]],
    ['欧阳', undefined, 'no', [1, 15, 17, 1]],
    ['卓苑帆', undefined, 'no', [1, 8, 11, 6]],
  ] as const)('%s with fu %s is read with fu %s', (name, fu, readFu, trd) => {
    const r = readName(name, fu, 'analysis', dict);
    expect(r.fu).toBe(readFu);
    expect(r.trd).toEqual(trd);
  });

  test.each([
    ['欧阳卓', undefined, 'yes'],
    ['欧阳卓', 'no', 'no'],
    // The name test has no four-character rule: 卓苑帆欧 is read with a single surname.
    ['卓苑帆欧', undefined, 'no'],
    ['欧阳卓苑', undefined, 'yes'],
  ] as const)('the test variant reads %s with fu %s as fu %s', (name, fu, readFu) => {
    expect(readName(name, fu, 'test', dict).fu).toBe(readFu);
  });

  test('the test variant carries no gods', () => {
    const r = readName('卓苑帆', 'no', 'test', dict);
    expect(r).not.toHaveProperty('trdss');
    expect(r).not.toHaveProperty('mhGrade');
  });
});

describe('trdAnalyse', () => {
  // t and w keep their digits 9 and 7, yet their gods change, because the digit of r they are
  // measured against goes from 9 to 0.
  test('raising position 2 from 11 to 12 moves r, d and z by one and follows with gods and grades', () => {
    const before = trdAnalyse([1, 8, 11, 6], 3, 'no');
    const after = trdAnalyse([1, 8, 12, 6], 3, 'no');
    expect(after.trdnb).toEqual({ ...before.trdnb, r: 20, d: 18, z: 26 });
    expect(after.trdsg).toEqual({ t: 9, r: 0, d: 8, w: 7, z: 6 });
    expect(after.trdss).toEqual({ t: '劫财', r: '', d: '偏印', w: '正印', z: '七杀' });
    expect(after.sancai).toBe('水水金');
    expect([after.grade, after.mhGrade]).toEqual([66, 60]);
  });

  // `mhGrade` is either one number or a pair, so callers must handle both.
  test('a pair of ten-gods grades comes through whole', () => {
    const a = trdAnalyse([1, 2, 6, 3], 3, 'no');
    expect(a.trdss).toEqual({ t: '正官', r: '', d: '伤官', w: '七杀', z: '正财' });
    expect(a.mhGrade).toEqual([66, 36]);
  });
});
