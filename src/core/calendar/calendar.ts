// The calendar over lunar-typescript (6tail's lunar library, MIT). Chosen because it is
// self-contained (no data files, no network), typed, and covers every operation we need in one
// package: lunar dates with leap months back to 1900 and beyond, month lengths, the Chinese
// names, the eight characters with their elements, and a switch for the 23:00 rule. tyme4ts, by
// the same author, gives the same lunar dates; it would fit behind this interface as well.

import { Lunar, LunarMonth, LunarYear, Solar, SolarUtil } from 'lunar-typescript';
import type { Element } from '../elements';
import {
  DEFAULT_ZI_HOUR_RULE,
  ZI_HOUR_RULES,
  type DateTime,
  type FourOf,
  type LunarDate,
  type MomentReading,
  type SolarDate,
  type ZiHourRule,
  type ZodiacAnimal,
} from './types';

export interface CalendarOptions {
  /** Day pillar of the hour 23:00–24:00; default {@link DEFAULT_ZI_HOUR_RULE}. */
  ziHourRule?: ZiHourRule;
}

export interface LunisolarCalendar {
  readonly ziHourRule: ZiHourRule;
  /** The local moment of `clock` as YYYY-MM-DD HH:mm:ss, zero-padded. */
  now(clock?: Date): string;
  /** The lunar day of a Gregorian day; null when the day does not exist or lies outside the calendar. */
  toLunar(date: SolarDate): LunarDate | null;
  /** The Gregorian day of a lunar day; null when the lunar day does not exist (no such leap month, day 30 of a short month, …). */
  toSolar(date: LunarDate): SolarDate | null;
  /** The month number L that the year's leap month follows, or 0 when the lunar year has none. */
  leapMonth(lunarYear: number): number;
  /** Length (29 or 30) of the ordinary lunar month, or of the leap month when `leap` is set; 0 when there is no such month. */
  lunarMonthDays(lunarYear: number, month: number, leap?: boolean): number;
  /** Length (28 to 31) of a Gregorian month. */
  solarMonthDays(year: number, month: number): number;
  /** The Chinese text of a year number, digit by digit (1999 → 一九九九). */
  yearName(year: number): string;
  /** The name of lunar month 1 to 12 without "月" (正, 二, …, 十, 冬, 腊). */
  monthName(month: number): string;
  /** The name of lunar day 1 to 30 (初一 … 三十). */
  dayName(day: number): string;
  /** The lunar date, pillars, element pairs, names and zodiac animal of a local moment. */
  readMoment(moment: DateTime): MomentReading;
}

function isSolarDate({ year, month, day }: SolarDate): boolean {
  return (
    Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) &&
    month >= 1 && month <= 12 && day >= 1 && day <= SolarUtil.getDaysOfMonth(year, month)
  );
}

// lunar-typescript numbers sect 2 for "23:00 keeps the day" and sect 1 for "the day changes at 23:00".
const SECT: Record<ZiHourRule, number> = { sameDay: 2, nextDay: 1 };

export function createCalendar(options: CalendarOptions = {}): LunisolarCalendar {
  const ziHourRule = options.ziHourRule ?? DEFAULT_ZI_HOUR_RULE;
  if (!ZI_HOUR_RULES.includes(ziHourRule)) throw new Error(`unknown zi-hour rule "${ziHourRule}"`);

  const monthOf = (lunarYear: number, month: number, leap: boolean) =>
    Number.isInteger(lunarYear) && Number.isInteger(month) && month >= 1 && month <= 12
      ? LunarMonth.fromYm(lunarYear, leap ? -month : month)
      : null;

  return {
    ziHourRule,

    now(clock = new Date()) {
      return Solar.fromDate(clock).toYmdHms();
    },

    toLunar(date) {
      if (!isSolarDate(date)) return null;
      try {
        const lunar = Solar.fromYmd(date.year, date.month, date.day).getLunar();
        const month = lunar.getMonth();
        return { year: lunar.getYear(), month: Math.abs(month), day: lunar.getDay(), leap: month < 0 };
      } catch {
        return null;
      }
    },

    toSolar({ year, month, day, leap }) {
      const length = monthOf(year, month, leap)?.getDayCount() ?? 0;
      if (!Number.isInteger(day) || day < 1 || day > length) return null;
      try {
        const solar = Lunar.fromYmd(year, leap ? -month : month, day).getSolar();
        return { year: solar.getYear(), month: solar.getMonth(), day: solar.getDay() };
      } catch {
        return null;
      }
    },

    leapMonth(lunarYear) {
      return LunarYear.fromYear(lunarYear).getLeapMonth();
    },

    lunarMonthDays(lunarYear, month, leap = false) {
      return monthOf(lunarYear, month, leap)?.getDayCount() ?? 0;
    },

    solarMonthDays(year, month) {
      return SolarUtil.getDaysOfMonth(year, month);
    },

    yearName(year) {
      return Lunar.fromYmd(year, 1, 1).getYearInChinese();
    },

    monthName(month) {
      return Lunar.fromYmd(2001, month, 1).getMonthInChinese();
    },

    dayName(day) {
      return Lunar.fromYmd(2001, 1, day).getDayInChinese();
    },

    readMoment({ year, month, day, hour, minute, second }) {
      const lunar = Solar.fromYmdHms(year, month, day, hour, minute, second).getLunar();
      const chart = lunar.getEightChar();
      chart.setSect(SECT[ziHourRule]);
      const lunarMonth = lunar.getMonth();
      return {
        lunar: { year: lunar.getYear(), month: Math.abs(lunarMonth), day: lunar.getDay(), leap: lunarMonth < 0 },
        pillars: [chart.getYear(), chart.getMonth(), chart.getDay(), chart.getTime()],
        elementPairs: [
          chart.getYearWuXing(),
          chart.getMonthWuXing(),
          chart.getDayWuXing(),
          chart.getTimeWuXing(),
        ] as FourOf<`${Element}${Element}`>,
        monthName: lunar.getMonthInChinese(),
        dayName: lunar.getDayInChinese(),
        hourName: chart.getTime(),
        zodiac: lunar.getYearShengXiaoExact() as ZodiacAnimal,
      };
    },
  };
}
