/*
 * Checks the way from the characters of a name to its five grids and its grade. placeStrokes puts
 * stroke counts on four positions, computeGrids adds them up in pairs, and the compound-surname
 * flag shifts where the characters land. The layout tests use a small stroke lookup; the last
 * group runs readName over a dictionary of three records.
 */
import { describe, expect, test } from 'vitest';
import { choiceFor, computeGrids, isFuXing, lastDigits, namingGrids, placeStrokes, toggledFu, type Fu } from './wuge';
import { readName } from './analysis';
import { dictionaryOf } from './dictionary';

// Strokes by character for the fixtures: 卓 8, 苑 11, 帆 6; X stands for a character of 30 strokes.
const strokes: Record<string, number> = { 卓: 8, 苑: 11, 帆: 6, 江: 7, 湖: 12, X: 30, 欧: 15, 阳: 17, 修: 10 };
/**
 * Gives undefined for a character outside the table, which placeStrokes counts as 0.
 */
const strokeOf = (ch: string) => strokes[ch];

describe('stroke layout and the five grids', () => {
  // For 卓苑帆 the unused first position holds 1: t = 1 + 8, r = 8 + 11, d = 11 + 6, w = 1 + 6, while
  // z = 8 + 11 + 6 = 25 leaves that 1 out. Names of no or one character have z = 0.
  test.each<[string, Fu, number[], Record<string, number>]>([
    ['卓苑帆', 'no', [1, 8, 11, 6], { t: 9, r: 19, d: 17, w: 7, z: 25 }],
    ['江湖', 'no', [1, 7, 12, 1], { t: 8, r: 19, d: 13, w: 2, z: 19 }],
    ['欧阳修', 'yes', [15, 17, 10, 1], { t: 32, r: 27, d: 11, w: 16, z: 42 }],
    ['卓', 'no', [1, 8, 1, 1], { t: 9, r: 9, d: 2, w: 2, z: 0 }],
    ['XXXX', 'yes', [30, 30, 30, 30], { t: 60, r: 60, d: 60, w: 60, z: 120 }],
    ['', 'no', [1, 1, 1, 1], { t: 2, r: 2, d: 2, w: 2, z: 0 }],
  ])('%s (compound %s)', (name, fu, trd, grids) => {
    // The length goes to computeGrids separately, because a filler 1 in the array looks the same
    // as a character of one stroke.
    const placed = placeStrokes(Array.from(name), fu, strokeOf);
    expect(placed).toEqual(trd);
    expect(computeGrids(placed, Array.from(name).length, fu)).toEqual(grids);
  });

  test('a four-character name read with a single surname ignores its fourth character', () => {
    const trd = placeStrokes(Array.from('卓苑帆X'), 'no', strokeOf);
    expect(trd).toEqual([1, 8, 11, 6]);
    // Length 4 adds all four positions, so the filler 1 counts here: 26, not 25.
    expect(computeGrids(trd, 4, 'no').z).toBe(1 + 8 + 11 + 6);
  });

  test('last digits of 9, 19, 17, 7, 25', () => {
    expect(lastDigits({ t: 9, r: 19, d: 17, w: 7, z: 25 })).toEqual({ t: 9, r: 9, d: 7, w: 7, z: 5 });
  });

  test('a character without a record counts 0 strokes and the name still lays out', () => {
    expect(placeStrokes(['卓', '？', '帆'], 'no', strokeOf)).toEqual([1, 8, 0, 6]);
  });

  test('naming grids of a given name of strokes s1, s2', () => {
    expect(namingGrids(8, 11)).toEqual({ t: 9, r: 19, d: 12, w: 2, z: 19 });
  });

  // 'no' stops the check for a known surname but not the four-character rule, hence true for 欧阳修文
  // and false for 欧阳修.
  test.each([
    ['卓苑帆', 'no', false],
    ['卓苑帆', 'yes', true],
    ['欧阳修文', 'no', true],
    ['欧阳修', undefined, true],
    ['司马光', undefined, true],
    ['欧阳修', 'no', false],
    ['欧阳', undefined, false],
    // 东方 only counts at the start of a name.
    ['李东方', undefined, false],
    // A rare compound surname is read as one only when asked for, or in a name of four characters.
    ['单于飞', undefined, false],
    ['闻人杰', undefined, false],
    ['单于飞', 'yes', true],
    ['申屠强文', undefined, true],
  ])('isFuXing(%s, %s) is %s', (name, fu, expected) => {
    expect(isFuXing(name, fu)).toBe(expected);
  });

  test.each<[string, { name: string; fu: Fu }, Fu]>([
    // On the name shown the button turns the reading over, either way.
    ['欧阳修', { name: '欧阳修', fu: 'yes' }, 'no'],
    ['欧阳修', { name: '欧阳修', fu: 'no' }, 'yes'],
    // On a name typed since, it asks for a compound surname as it always did.
    ['欧阳修', { name: '卓苑帆', fu: 'no' }, 'yes'],
    ['诸葛亮', { name: '欧阳修', fu: 'yes' }, 'yes'],
  ])('the 复姓 button on %s, with %j shown, asks for fu %s', (typed, shown, fu) => {
    expect(toggledFu(shown, typed)).toBe(fu);
  });

  test('a choice holds for the name it was made for only', () => {
    expect(choiceFor({ name: '欧阳修', fu: 'no' }, '欧阳修')).toBe('no');
    // With undefined, isFuXing judges 司马光 by its own start; a 'no' carried over would force a
    // single surname.
    expect(choiceFor({ name: '欧阳修', fu: 'no' }, '司马光')).toBeUndefined();
  });
});

describe('reading a name', () => {
  const dict = dictionaryOf(new Map(Object.entries({ 卓: '00008十zhuó', 苑: '00011艹yuàn', 帆: '00006巾fān' })));

  test('卓苑帆 grades 66', () => {
    const reading = readName('卓苑帆', 'no', 'analysis', dict);
    expect(reading.trdnb).toEqual({ t: 9, r: 19, d: 17, w: 7, z: 25 });
    expect(reading.sancai).toBe('水水金');
    // Worked through scGrade: the lucks of 9, 19, 17, 7 and 25 are 0, 0, 0.5, 1 and 1, giving 16 ×
    // 2.5 = 40; 水水金 has luck 0.5 and adds 10; the heaven grid's luck of 0 adds 16.
    expect(reading.grade).toBe(66);
  });

  test('the analysis variant reads four characters as a compound surname, the test variant as asked', () => {
    expect(readName('卓苑帆卓', 'no', 'analysis', dict).fu).toBe('yes');
    expect(readName('卓苑帆卓', 'no', 'test', dict).fu).toBe('no');
    expect(readName('卓苑帆卓苑', 'no', 'analysis', dict).name).toBe('卓苑帆卓');
  });
});
