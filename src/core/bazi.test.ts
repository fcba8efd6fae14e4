/*
 * Checks the birth chart calculation first in isolation and then over a real calendar. The
 * judgement tests turn hand-written pillars into element pairs with local tables, so strength,
 * missing elements and favourable elements are tested without any date conversion. The moment
 * tests cover text parsing, the offset in seconds and its derivation from a longitude. The last
 * group runs the operations over one shared calendar; these write their results into the fields
 * object they were given, so each test there starts from fresh fields.
 */
import { describe, expect, test } from 'vitest';
import {
  addSeconds,
  chartOperations,
  initialChartFields,
  judgeChart,
  narrowKe,
  parseMoment,
  shichaOf,
  sortedObject,
  supportOf,
  TianGan,
  type ElementCounts,
} from './bazi';
import { createCalendar, type FourOf } from './calendar';

const STEM_ELEMENT: Record<string, string> = { 甲: '木', 乙: '木', 丙: '火', 丁: '火', 戊: '土', 己: '土', 庚: '金', 辛: '金', 壬: '水', 癸: '水' };
const BRANCH_ELEMENT: Record<string, string> = {
  子: '水', 丑: '土', 寅: '木', 卯: '木', 辰: '土', 巳: '火', 午: '火', 未: '土', 申: '金', 酉: '金', 戌: '土', 亥: '水',
};
/**
 * The first character of a pillar is its stem and the second its branch, so 己卯 becomes 土木. This is
 * the same pair format that readMoment delivers, which lets judgeChart take either source.
 */
const pairsOf = (pillars: FourOf<string>) => pillars.map((p) => STEM_ELEMENT[p[0]] + BRANCH_ELEMENT[p[1]]) as FourOf<string>;
const judge = (...pillars: FourOf<string>) => judgeChart(pillars, pairsOf(pillars));

describe('judgement of a chart', () => {
  test('worked example 己卯 乙亥 丙寅 丁酉', () => {
    const { counts, baziXiYong } = judge('己卯', '乙亥', '丙寅', '丁酉');
    // 土 木 木 水 火 木 火 金, day master 丙 火; support −1 + (−1 +1 +1 −1 +1 +1 +1 −1) = +1
    expect(Object.entries(counts)).toEqual([['金', 1], ['水', 1], ['土', 1], ['火', 2], ['木', 3]]);
    expect(supportOf(pairsOf(['己卯', '乙亥', '丙寅', '丁酉']))).toBe(1);
    // For the stem 丙, the month branch 亥 gives 1 (失令) and the day branch 寅 gives 1.14 (得地). With
    // support +1 that makes two of three tests, so the chart is strong and `ke` comes from wxKe.
    // Every element occurs, which leaves `que` as the bare 缺.
    expect(baziXiYong).toEqual({ wang: '身旺', ling: '失令', di: '得地', shi: '得势', que: '缺', ke: '金土水' });
  });

  test('with only the day stem for itself the support is −7', () => {
    // day master 庚 金; 木 and 火 oppose it, so do 水 and the 金-less rest
    const pillars: FourOf<string> = ['甲寅', '丙午', '庚寅', '丁卯'];
    // The pairs are 木木 火火 金木 火木. Only the day stem's own 金 scores +1 and the other seven score −1,
    // so the sum is −1 + 1 − 7 = −7, the lowest value possible.
    expect(supportOf(pairsOf(pillars))).toBe(-7);
    expect(judge(...pillars).baziXiYong.shi).toBe('失势');
  });

  // Missing elements all have count 0, and the sort keeps ties in their starting order, so `que`
  // depends on the order of ELEMENTS and not on the pillars.
  test('missing elements follow the order 金 木 水 火 土, whatever their place', () => {
    // 戊申 庚辰 己未 辛丑: only 土 and 金
    expect(judge('戊申', '庚辰', '己未', '辛丑').baziXiYong.que).toBe('缺木水火');
    // 甲戌 戊辰 庚申 己丑: 木 土 金, no 水 and no 火
    expect(judge('甲戌', '戊辰', '庚申', '己丑').baziXiYong.que).toBe('缺水火');
  });

  // Month and day branch are both 辰 here, so season and seat read the same table row, whose
  // maximum is 1.1. Pairs such as 乙辰 do not occur in the sixty-pair cycle, but judgeChart looks up
  // stem and branch separately and does not mind.
  test('no day stem reaches 1.14 under 辰', () => {
    expect(Math.max(...TianGan[4])).toBeLessThan(1.14);
    for (const stem of '甲乙丙丁戊己庚辛壬癸') {
      const { baziXiYong } = judge('甲子', '甲辰', `${stem}辰`, '甲子');
      expect([baziXiYong.ling, baziXiYong.di]).toEqual(['失令', '失地']);
    }
  });

  // All rows share the day stem 丙, so only the three tests vary. One or none of them holding gives
  // an empty `wang` and the wxXi elements 木火; each choice of exactly two gives 身旺 and the wxKe
  // elements 金土水.
  test.each([
    // pillars, ling, di, shi, wang, ke
    [['甲子', '丙寅', '丙子', '壬子'], '得令', '失地', '失势', '', '木火'],
    [['庚子', '丙寅', '丙寅', '壬子'], '得令', '得地', '失势', '身旺', '金土水'],
    [['甲寅', '丙子', '丙寅', '甲寅'], '失令', '得地', '得势', '身旺', '金土水'],
    [['甲寅', '丙寅', '丙子', '甲寅'], '得令', '失地', '得势', '身旺', '金土水'],
    [['壬子', '壬子', '丙子', '壬子'], '失令', '失地', '失势', '', '木火'],
  ] as const)('%o: %s %s %s gives "%s", favourable %s', (pillars, ling, di, shi, wang, ke) => {
    expect(judge(...(pillars as unknown as FourOf<string>)).baziXiYong).toMatchObject({ ling, di, shi, wang, ke });
  });
});

describe('counts and narrowing', () => {
  // The result relies on a stable sort and on objects keeping string keys in insertion order;
  // narrowKe later reads that key order as the ranking.
  test('sortedObject orders ascending and keeps ties in their order', () => {
    expect(Object.entries(sortedObject({ 金: 2, 木: 0, 水: 2, 火: 1, 土: 0 }))).toEqual([
      ['木', 0], ['土', 0], ['火', 1], ['金', 2], ['水', 2],
    ]);
  });

  // The key order matters, not just the values: narrowKe takes the first two keys without sorting.
  // 土 also has count 1 but stands third, so it is dropped from 金土水. For 木火 neither 金 nor 水 is
  // favourable, and the text comes back unchanged.
  const sorted = { 金: 1, 水: 1, 土: 1, 火: 2, 木: 3 } as ElementCounts;
  test.each([
    ['金土水', '金水'],
    ['土金', '金'],
    ['木火', '木火'],
  ])('favourable %s narrowed by the two least present 金 水 is %s', (ke, narrowed) => {
    expect(narrowKe(sorted, ke)).toBe(narrowed);
  });
});

describe('birth moment and offset', () => {
  test.each([
    ['1999/11/05 17:30:00', { year: 1999, month: 11, day: 5, hour: 17, minute: 30, second: 0 }],
    ['1999-1-5 7:05', { year: 1999, month: 1, day: 5, hour: 7, minute: 5, second: 0 }],
    ['2024/02/29', { year: 2024, month: 2, day: 29, hour: 0, minute: 0, second: 0 }],
  ])('reads %s', (text, moment) => {
    expect(parseMoment(text)).toEqual(moment);
  });

  // Some of these match the date pattern and fail only on ranges: February 2023 has 28 days, hour
  // 24 exceeds 23, and there is no month 13. The year needs four digits, which rules out 99.
  test.each(['', '明天', '2023/02/29 10:00:00', '1999/11/05 24:00:00', '1999/13/01', '99/11/05'])(
    '"%s" is no moment',
    (text) => expect(parseMoment(text)).toBeNull(),
  );

  // Truncation goes toward zero: 10 − 10.9 = −0.9 becomes 0, so the minute stays 30, where
  // rounding down would give 17:29:59. The first and last rows carry across a year boundary in
  // either direction.
  test.each([
    ['2000/01/01 00:30:00', -3600, { year: 1999, month: 12, day: 31, hour: 23, minute: 30, second: 0 }],
    ['1999/11/05 17:30:00', 40.8, { year: 1999, month: 11, day: 5, hour: 17, minute: 30, second: 40 }],
    ['1999/11/05 17:30:10', -10.9, { year: 1999, month: 11, day: 5, hour: 17, minute: 30, second: 0 }],
    ['1999/12/31 23:50:00', 1260, { year: 2000, month: 1, day: 1, hour: 0, minute: 11, second: 0 }],
  ])('%s moved by %d s', (text, seconds, moment) => {
    expect(addSeconds(text, seconds)).toEqual(moment);
  });

  test.each([
    [121.48, 1260],
    [116.23, 0],
    [115.23, -240],
  ])('a birthplace at %d° east is %d s off', (lng, seconds) => {
    // 240 × (121.48 − 116.23) = 1260. The comparison is approximate because the subtraction of
    // decimal degrees is not exact in floating point.
    expect(shichaOf(lng)).toBeCloseTo(seconds, 9);
  });
});

describe('chart operations over the calendar', () => {
  const calendar = createCalendar();

  test('before any computation the pillars show nothing', () => {
    const fields = initialChartFields();
    expect(chartOperations(calendar, fields).showBazi(0, 0, 1)).toBe('');
    expect(fields.shengxiao).toBe('蛇');
  });

  test('the chart of 1999/11/05 17:30', () => {
    const fields = initialChartFields();
    const ops = chartOperations(calendar, fields);
    expect(ops.makeBazi('1999/11/05 17:30:00')).toBe(true);
    expect(fields.bazi).toEqual(['己卯', '甲戌', '辛酉', '丁酉']);
    expect([fields.shu, fields.shengxiao]).toEqual(['兔', '兔']);
    expect(ops.showBazi(2, 0, 1) + ops.showBazi(2, 1, 2)).toBe('辛酉');
    const counts = ops.getBWXZuhe('1999/11/05 17:30:00');
    expect(fields.nongli).toBe('己卯年 九月 廿八日 丁酉时');
    // The pairs 土木 木土 金金 火金 count 水 0, 火 1, 木 2, 土 2, 金 3; 木 precedes 土 because ties keep the
    // element order.
    expect(counts && Object.keys(counts)).toEqual(['水', '火', '木', '土', '金']);
    expect(fields.baziXiYong).toMatchObject({ que: '缺水' });
  });

  // The last column lists the pillar indexes the offset must change. In the first row the hour
  // pillar stays the same, because the stem of the 子 hour at 23:30 already follows the next day.
  test.each([
    // 00:30 back to 23:30 of the day before: a new day pillar (the hour stays 子)
    ['2000/01/02 00:30:00', -3600, { year: 2000, month: 1, day: 1, hour: 23, minute: 30, second: 0 }, [2]],
    // 01:30 back to 00:30: 丑 hour becomes 子 hour
    ['2000/01/02 01:30:00', -3600, { year: 2000, month: 1, day: 2, hour: 0, minute: 30, second: 0 }, [3]],
    // 22:50 plus 21 minutes: the next day's 子 hour, under the rule that 23:00 keeps the day
    ['2000/01/01 22:50:00', 1260, { year: 2000, month: 1, day: 1, hour: 23, minute: 11, second: 0 }, [3]],
  ] as const)('%s moved by %d s takes the pillars of the corrected moment', (text, shicha, corrected, changed) => {
    const fields = { ...initialChartFields(), shicha };
    const ops = chartOperations(calendar, fields);
    ops.makeBazi(text);
    ops.getBWXZuhe(text);
    const reading = calendar.readMoment(corrected);
    const uncorrected = calendar.readMoment(parseMoment(text)!);
    expect(fields.bazi).toEqual(reading.pillars);
    expect(fields.nongli).toContain(reading.dayName);
    // Shows that the offset matters in this row; if both moments had equal pillars, the comparison
    // above would pass even with the offset ignored.
    for (const i of changed) expect(fields.bazi[i]).not.toBe(uncorrected.pillars[i]);
  });

  test('a moment that does not read leaves the previous results', () => {
    const fields = initialChartFields();
    const ops = chartOperations(calendar, fields);
    ops.makeBazi('1999/11/05 17:30:00');
    ops.getBWXZuhe('1999/11/05 17:30:00');
    // A deep copy is needed because the operations change `fields` in place; a plain reference
    // would always equal itself.
    const before = structuredClone(fields);
    expect(ops.makeBazi('1999/11/5 25:00')).toBe(false);
    expect(ops.getBWXZuhe('不是日期')).toBeNull();
    expect(fields).toEqual(before);
  });
});
