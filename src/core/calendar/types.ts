// Records exchanged with the lunisolar calendar. Months are counted from 1 everywhere here.

import type { Element } from '../elements';

/** A Gregorian calendar day. */
export interface SolarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** A local Gregorian date-time, as read from a birth moment text; no time zone is involved. */
export interface DateTime extends SolarDate {
  hour: number;
  minute: number;
  second: number;
}

/** A day of the Chinese lunisolar calendar. */
export interface LunarDate {
  year: number;
  /** The month number 1 to 12; a leap month carries the number of the month it follows. */
  month: number;
  day: number;
  /** The month is the year's leap month. */
  leap: boolean;
}

/**
 * Which day the hour 23:00–24:00 belongs to for the day pillar (the hour pillar is 子 either way):
 * - "sameDay": the day it falls on (晚子时 keeps the day);
 * - "nextDay": the following day (the day changes at 23:00, 子初换日).
 */
export type ZiHourRule = 'sameDay' | 'nextDay';

export const ZI_HOUR_RULES: readonly ZiHourRule[] = ['sameDay', 'nextDay'];

/**
 * The hour 23:00–24:00 keeps its day by default: that is the reckoning most almanacs print
 * (the day's date and its pillar run to midnight) and lunar-typescript's own default.
 */
export const DEFAULT_ZI_HOUR_RULE: ZiHourRule = 'sameDay';

/** The twelve animals in branch order (子 鼠 … 亥 猪), as the calendar names them. */
export const ZODIAC_ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;
export type ZodiacAnimal = (typeof ZODIAC_ANIMALS)[number];

/** Year, month, day and hour, in that order. */
export type FourOf<T> = [T, T, T, T];

/** What a birth chart needs to know of one moment. */
export interface MomentReading {
  /** The lunar date of the moment (its day changes at midnight, whatever the zi-hour rule). */
  lunar: LunarDate;
  /** The four pillars year, month, day, hour, each stem then branch (己卯, 甲戌, 辛酉, 丁酉). */
  pillars: FourOf<string>;
  /** For each pillar the element of its stem, then the element of its branch (土木, 木土, 金金, 火金). */
  elementPairs: FourOf<`${Element}${Element}`>;
  /** The lunar month's name without "月", "闰" in front for a leap month (九, 闰四, 冬, 腊). */
  monthName: string;
  /** The lunar day's name, 初一 to 三十. */
  dayName: string;
  /** The hour as stem and branch, the same text as the hour pillar. */
  hourName: string;
  /** The animal of the year pillar's branch: it changes at 立春, with the year pillar. */
  zodiac: ZodiacAnimal;
}
