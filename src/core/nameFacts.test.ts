/*
 * Checks the shortlist facts against the small dictionary. The first group rebuilds the expected
 * values from the same cores nameFacts draws on (readName, fullNameReading, nameWarnings), so it
 * guards the wiring between them and not the grades themselves. The later groups feed finished
 * facts to compareRows and shortlistText, and there the grades and texts are written out.
 */
import { describe, expect, test } from 'vitest';
import { small } from '../data/small';
import { readName } from './analysis';
import { dictionaryOf } from './dictionary';
import { compareRows, nameFacts, shortlistText } from './nameFacts';
import { fullNameReading } from './nameReading';
import { nameWarnings } from './nameWarnings';
import { luckOf } from './sancai';

const dict = dictionaryOf(small);
const facts = (name: string, fu: 'yes' | 'no' = 'no', sex?: '男' | '女') => nameFacts({ name, fu, sex }, dict);

describe('the facts of a shortlisted name', () => {
  test.each([
    ['张明轩', 'no'],
    ['欧阳修', 'yes'],
    ['李思远', 'no'],
  ] as const)('%s reads as the analysis screen reads it', (name, fu) => {
    const reading = readName(name, fu, 'analysis', dict);
    const f = facts(name, fu);
    expect([f.grade, f.mhGrade, f.trdnb, f.sancai]).toEqual([reading.grade, reading.mhGrade, reading.trdnb, reading.sancai]);
    // nameFacts hands on the fu that readName returns, not the one in the entry; for these names
    // both must lead to the same syllables.
    expect(f.pinyin).toBe(fullNameReading(name, dict, fu).join(' '));
    expect(f.luck.z).toBe(luckOf(reading.trdnb.z));
    expect(f.warnings).toEqual(nameWarnings(name, { dict, fu }));
  });

  test('the surname is read as kept: 欧阳修 with a compound surname is not 欧 + 阳修', () => {
    // The two splits group the strokes differently, so equal grids would mean fu was lost on the
    // way to readName.
    expect(facts('欧阳修', 'yes').trdnb).not.toEqual(facts('欧阳修', 'no').trdnb);
  });

  test('the sex a form gave counts in the check-up, and without one none is assumed', () => {
    // 婷 is marked for girls.
    expect(dict.getSex('婷')).toBe('女');
    expect(facts('张婷婷', 'no', '男').warnings.some((w) => w.kind === 'sex')).toBe(true);
    expect(facts('张婷婷', 'no').warnings.some((w) => w.kind === 'sex')).toBe(false);
  });

  test('elements per character, 无 where the dictionary has none', () => {
    expect(facts('李思远').elements).toHaveLength(3);
    // Holds only while getWuxing gives a value for each character: join writes undefined as an
    // empty string, where nameFacts writes 无.
    expect(facts('李思远').elements).toBe(Array.from('李思远').map((ch) => dict.getWuxing(ch)).join(''));
  });
});

describe('comparing names', () => {
  // 李思远 92/80 against 张明轩 and 张子涵, both 76/60.
  const rows = compareRows([facts('张明轩'), facts('张子涵'), facts('李思远')]);
  const rowOf = (label: string) => rows.find((r) => r.label === label)!;

  test('marks the higher grades, and only them', () => {
    expect(rowOf('传统评分')).toEqual({ label: '传统评分', cells: ['76分', '76分', '92分'], best: [false, false, true] });
    expect(rowOf('墨衡评分').best).toEqual([false, false, true]);
  });

  test('marks every name that shares the best value, and none where all agree', () => {
    // 地格: 18 吉, 15 吉 against 26 半吉; 外格 all 吉.
    expect(rowOf('地格').best).toEqual([true, true, false]);
    // Three equal scores of 1 all match the maximum, and bestOf then clears every mark.
    expect(rowOf('外格').best).toEqual([false, false, false]);
  });

  test('marks no better reading or element', () => {
    expect(rowOf('拼音').best).toEqual([false, false, false]);
    expect(rowOf('汉字五行').best).toEqual([false, false, false]);
  });

  test('fewer warnings are better', () => {
    // The row scores the negated count, so one warning against none compares as -1 against 0 and
    // the name with none wins.
    const warned = compareRows([facts('杨伟'), facts('杨帆')]).find((r) => r.label === '姓名提示')!;
    expect(warned.best).toEqual([false, true]);
  });

  test('one row a fact, in the same order for every comparison', () => {
    expect(rows.map((r) => r.label)).toEqual(['拼音', '传统评分', '墨衡评分', '天格', '人格', '地格', '外格', '总格', '三才', '汉字五行', '姓名提示']);
    // Rows without scores still carry one false per name, so best can be indexed by column in any
    // row.
    expect(rows.every((r) => r.cells.length === 3 && r.best.length === 3)).toBe(true);
  });
});

test('the shared text: a heading, then name, reading and both grades, one line each', () => {
  expect(shortlistText([facts('张明轩'), facts('李思远')])).toBe('候选名单\n张明轩 zhāng míng xuān 传统76分 墨衡60分\n李思远 lǐ sī yuǎn 传统92分 墨衡80分');
});
