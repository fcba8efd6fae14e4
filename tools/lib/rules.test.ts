import { describe, expect, test } from 'vitest';
import { radicalStrokes, type RadicalForms } from './kangxi';
import { radicalSpeller } from './radicalSpelling';
import type { Decomposition } from './sources';
import { strokeRule } from './strokes';
import { radicalStrokeOf, type Unihan } from './unihan';

describe('Kangxi radical stroke counts', () => {
  test.each([
    [1, 1], // 一
    [6, 1],
    [7, 2],
    [54, 3], // 廴, written with 2 today
    [61, 4], // 心, also 忄
    [64, 4], // 手, also 扌
    [85, 4], // 水, also 氵
    [140, 6], // 艸, also 艹
    [162, 7], // 辵, also 辶
    [163, 7], // 邑, right 阝
    [170, 8], // 阜, left 阝
    [194, 10], // 鬼, written with 9 today
    [211, 15],
    [213, 16],
    [214, 17],
  ])('radical %i counts %i', (radical, strokes) => {
    expect(radicalStrokes(radical)).toBe(strokes);
  });

  test('there is no radical 0 or 215', () => {
    expect(() => radicalStrokes(0)).toThrow();
    expect(() => radicalStrokes(215)).toThrow();
  });
});

test.each([
  ["167'.6", { radical: 167, simplified: true, residual: 6 }],
  ['96.-1', { radical: 96, simplified: false, residual: -1 }],
  ['85.5 85.6', { radical: 85, simplified: false, residual: 5 }],
  [undefined, undefined],
])('radical-stroke value %s reads as %j', (value, expected) => {
  expect(radicalStrokeOf(value)).toEqual(expected);
});

describe('stroke rule', () => {
  const unihan: Unihan = new Map([
    ['发', { kRSKangXi: '29.3', kTraditionalVariant: 'U+767C U+9AEE' }],
    ['發', { kRSKangXi: '105.7' }],
    ['髮', { kRSKangXi: '190.5' }],
    ['千', { kRSKangXi: '24.1', kTraditionalVariant: 'U+5343 U+97C6' }],
    ['韆', { kRSKangXi: '177.15' }],
    ['网', { kRSKangXi: '122.0', kTraditionalVariant: 'U+7DB2' }],
    ['網', { kRSKangXi: '120.8' }],
    ['铭', { kRSUnicode: "167'.6", kTraditionalVariant: 'U+9298' }],
    ['銘', { kRSKangXi: '167.6' }],
    ['王', { kRSKangXi: '96.-1' }],
  ]);
  const rule = strokeRule(unihan, new Map([['发', '發']]));

  test.each([
    ['发', '發', 12], // OpenCC's usual form, not Unihan's first by code point
    ['千', '千', 3], // Unihan lists the character among its own traditional forms
    ['网', '網', 14], // no OpenCC entry: Unihan's traditional form
    ['铭', '銘', 14],
    ['王', '王', 4], // 玉 5, one stroke less
  ])('%s counts as %s: %i', (ch, traditional, strokes) => {
    expect(rule.traditionalOf(ch)).toBe(traditional);
    expect(rule.countOf(ch)).toBe(strokes);
  });
});

describe('radical spelling', () => {
  const forms = new Map<number, RadicalForms>([
    [85, { full: '水' }],
    [86, { full: '火' }],
    [61, { full: '心' }],
    [96, { full: '玉' }],
    [140, { full: '艸' }],
    [167, { full: '金', simplified: '钅' }],
  ]);
  const decompositions = new Map<string, Decomposition>([
    ['河', { layout: 'a', parts: ['氵', '可'] }],
    ['烈', { layout: 'd', parts: ['列', '灬'] }],
    ['恭', { layout: 'd', parts: ['共', '㣺'] }],
    ['琴', { layout: 'd', parts: ['玨', '今'] }],
    ['玨', { layout: 'a', parts: ['王', '王'] }],
    ['銘', { layout: 'a', parts: ['金', '名'] }],
    ['鑫', { layout: 'r3tr', parts: ['金'] }],
    ['铭', { layout: 'a', parts: ['钅', '名'] }],
  ]);
  const spell = radicalSpeller(forms, decompositions);

  test.each([
    ['河', 85, false, 5, '氵'],
    ['烈', 86, false, 6, '灬'],
    ['恭', 61, false, 6, '心'], // the bottom heart is spelled 心
    ['琴', 96, false, 8, '王'], // found one level down
    ['銘', 167, false, 6, '釒'], // full form on the left narrows
    ['鑫', 167, false, 16, '金'],
    ['铭', 167, true, 6, '钅'],
    ['钉', 167, true, 2, '钅'], // no decomposition: the simplified form
    ['芃', 140, false, 3, '艹'], // no decomposition: the usual form, not 艸
    ['氵', 85, false, 0, '氵'], // a form of the radical itself
  ] satisfies [string, number, boolean, number, string][])('%s (radical %i) is spelled with %s', (ch, radical, simplified, residual, expected) => {
    expect(spell(ch, { radical, simplified, residual })).toBe(expected);
  });
});
