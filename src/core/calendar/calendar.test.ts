/*
 * Pins down what the calendar interface promises, whichever library does the reckoning behind it.
 * Most tests share one calendar with the default rule for the hour from 23:00, while those about
 * that rule create their own. Conversions are checked in both directions, dates that do not exist
 * must give null, and a full reading is compared field by field. The last group checks that the
 * installation setting agrees with the calendar's default and accepted rules.
 */
import { describe, expect, test } from 'vitest';
import { createCalendar, DEFAULT_ZI_HOUR_RULE, type DateTime } from './index';

const cal = createCalendar();
/**
 * Noon as the default hour keeps date-only cases away from midnight and from 23:00, where the day
 * pillar depends on the rule.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0, second = 0): DateTime => ({
  year, month, day, hour, minute, second,
});

describe('conversions', () => {
  // The two 2020 rows are both month 4, day 1 and differ only in `leap`. Without that flag the way
  // back to the Gregorian day would be ambiguous.
  test.each([
    // 1999-11-05 is 九月廿八 of 1999
    [{ year: 1999, month: 11, day: 5 }, { year: 1999, month: 9, day: 28, leap: false }],
    // 2020 has a leap fourth month, starting on 2020-05-23
    [{ year: 2020, month: 5, day: 23 }, { year: 2020, month: 4, day: 1, leap: true }],
    [{ year: 2020, month: 4, day: 23 }, { year: 2020, month: 4, day: 1, leap: false }],
    // New Year's day 1900 still belongs to the lunar year 1899
    [{ year: 1900, month: 1, day: 1 }, { year: 1899, month: 12, day: 1, leap: false }],
    [{ year: 1900, month: 1, day: 31 }, { year: 1900, month: 1, day: 1, leap: false }],
  ])('%o is the lunar day %o and back', (solar, lunar) => {
    expect(cal.toLunar(solar)).toEqual(lunar);
    expect(cal.toSolar(lunar)).toEqual(solar);
  });

  // The fractional day lies within the range 1 to 31, so only the integer check stops it.
  test.each([
    ['a day past the month end', { year: 2023, month: 2, day: 29 }],
    ['month 13', { year: 2023, month: 13, day: 1 }],
    ['a fractional day', { year: 2023, month: 1, day: 1.5 }],
  ])('a Gregorian date that does not exist has no lunar day: %s', (_, date) => {
    expect(cal.toLunar(date)).toBeNull();
  });

  // toSolar compares the day with the month's length, and a month that does not exist counts as
  // length 0, so even day 1 is too large for it. The leap fourth month of 2020 has 29 days, which
  // excludes day 30.
  test.each([
    ['a leap month the year does not have', { year: 2023, month: 3, day: 1, leap: true }],
    ['day 30 of a 29-day month', { year: 2020, month: 4, day: 30, leap: true }],
    ['day 0', { year: 2020, month: 4, day: 0, leap: false }],
    ['month 0', { year: 2020, month: 0, day: 1, leap: false }],
  ])('a lunar day that does not exist has no Gregorian day: %s', (_, date) => {
    expect(cal.toSolar(date)).toBeNull();
  });
});

describe('months and names', () => {
  test('leap months and their lengths', () => {
    expect(cal.leapMonth(2020)).toBe(4);
    expect(cal.leapMonth(2023)).toBe(2);
    expect(cal.leapMonth(2021)).toBe(0);
    // 2020: the fourth month has 30 days, its leap month 29
    expect(cal.lunarMonthDays(2020, 4)).toBe(30);
    expect(cal.lunarMonthDays(2020, 4, true)).toBe(29);
    expect(cal.lunarMonthDays(2021, 4, true)).toBe(0);
  });

  // 1900 and 2000 separate the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [1999, 11, 30],
    [1999, 12, 31],
  ])('Gregorian %i-%i has %i days', (year, month, days) => {
    expect(cal.solarMonthDays(year, month)).toBe(days);
  });

  test('Chinese names of years, months and days', () => {
    expect(cal.yearName(1999)).toBe('一九九九');
    expect(cal.yearName(2008)).toBe('二〇〇八');
    // The methods are handed to `map` unbound, so they must not depend on `this`. They must also
    // ignore the index and array that `map` passes as further arguments.
    expect([1, 2, 10, 11, 12].map(cal.monthName)).toEqual(['正', '二', '十', '冬', '腊']);
    expect([1, 10, 11, 20, 21, 30].map(cal.dayName)).toEqual(['初一', '初十', '十一', '二十', '廿一', '三十']);
  });

  test('the current moment is the clock as local zero-padded text', () => {
    // The Date constructor counts months from 0 and takes local time, as now() does, so the
    // expected text holds in whatever time zone the test runs.
    expect(cal.now(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
    expect(cal.now()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('reading a moment', () => {
  test('1999-11-05 17:30: pillars, elements, names, zodiac', () => {
    // Each element pair gives the stem's element first, then the branch's: 甲戌 is 木土. `hourName`
    // repeats the whole hour pillar, not just its branch.
    expect(cal.readMoment(at(1999, 11, 5, 17, 30))).toEqual({
      lunar: { year: 1999, month: 9, day: 28, leap: false },
      pillars: ['己卯', '甲戌', '辛酉', '丁酉'],
      elementPairs: ['土木', '木土', '金金', '火金'],
      monthName: '九',
      dayName: '廿八',
      hourName: '丁酉',
      zodiac: '兔',
    });
  });

  test('a leap month is named with 闰', () => {
    // The reading adds 闰 itself, whereas cal.monthName takes a plain number from 1 to 12 and has
    // no way to express a leap month.
    expect(cal.readMoment(at(2020, 6, 1)).monthName).toBe('闰四');
  });

  test('the year pillar and the zodiac change at 立春, not at the lunar new year', () => {
    // 2023-01-25 lies after the new year (01-22) but before 立春 (02-04)
    const before = cal.readMoment(at(2023, 1, 25));
    // The lunar year is already 2023 while the pillar is still 壬寅, so the two must not be derived
    // from each other. The zodiac animal goes with the pillar: 寅 is 虎 and 卯 is 兔.
    expect(before.lunar.year).toBe(2023);
    expect([before.pillars[0], before.zodiac]).toEqual(['壬寅', '虎']);
    const after = cal.readMoment(at(2023, 2, 5));
    expect([after.pillars[0], after.zodiac]).toEqual(['癸卯', '兔']);
  });

  describe('the hour 23:00–24:00', () => {
    // 1999-11-05 is a 辛酉 day, 1999-11-06 a 壬戌 day; 23:30 is a 子 hour whose stem follows the next day
    test.each([
      ['sameDay', ['辛酉', '金金']],
      ['nextDay', ['壬戌', '水土']],
    ] as const)('with the rule %s the day pillar is %o', (ziHourRule, [day, pair]) => {
      const reading = createCalendar({ ziHourRule }).readMoment(at(1999, 11, 5, 23, 30));
      expect(reading.pillars[2]).toBe(day);
      expect(reading.elementPairs[2]).toBe(pair);
      // The same under both rules: the rule moves only the day pillar. A 辛 day begins with 戊子, so
      // the stem 庚 shows that the hour is reckoned from the following 壬 day.
      expect(reading.pillars[3]).toBe('庚子');
      // the lunar date itself changes only at midnight
      expect(reading.dayName).toBe('廿八');
    });

    test('both rules agree outside that hour', () => {
      const early = at(1999, 11, 6, 0, 30);
      expect(createCalendar({ ziHourRule: 'sameDay' }).readMoment(early)).toEqual(
        createCalendar({ ziHourRule: 'nextDay' }).readMoment(early),
      );
      expect(createCalendar({ ziHourRule: 'nextDay' }).readMoment(early).pillars[2]).toBe('壬戌');
    });

    test('the default keeps the day and an unknown rule is refused', () => {
      expect(DEFAULT_ZI_HOUR_RULE).toBe('sameDay');
      expect(cal.ziHourRule).toBe('sameDay');
      // The cast gets a wrong value past the type check. Without the runtime check, the lookup of
      // the library's rule number would yield undefined and pass it on.
      expect(() => createCalendar({ ziHourRule: 'midnight' as never })).toThrow(/zi-hour rule/);
    });
  });
});

describe('the installation setting ziHourRule', () => {
  test('defaults to the calendar default and takes only the two rules', async () => {
    const { defaultSettings, mergeSettings } = await import('../../app/settings');
    expect(defaultSettings().ziHourRule).toBe(DEFAULT_ZI_HOUR_RULE);
    expect(mergeSettings(defaultSettings(), { ziHourRule: 'nextDay' }).settings.ziHourRule).toBe('nextDay');
    // Unlike createCalendar, which throws, merging settings keeps the default for a bad value and
    // reports it in `problems`.
    const wrong = mergeSettings(defaultSettings(), { ziHourRule: 'midnight' });
    expect(wrong.settings.ziHourRule).toBe('sameDay');
    expect(wrong.problems).toEqual(['setting "ziHourRule" has the wrong type']);
  });
});
