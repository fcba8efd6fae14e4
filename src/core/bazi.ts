// The birth chart: the eight characters of the corrected birth moment, how often each element
// occurs in them, how strong the day master is, and the elements a name should bring.

import type { DateTime, FourOf, LunisolarCalendar, MomentReading, ZodiacAnimal } from './calendar';
import { ELEMENTS, type Element } from './elements';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

export const tianGanIndex = (stem: string): number => STEMS.indexOf(stem);
export const diZhiIndex = (branch: string): number => BRANCHES.indexOf(branch);

/**
 * Seasonal strength of each day stem (columns 甲 … 癸) under each branch (rows 子 … 亥). Only
 * the test "at least 1.14" is read from it.
 */
// prettier-ignore
export const TianGan: readonly (readonly number[])[] = [
  [1.14, 1.14, 1, 1, 1, 1, 1, 1, 1.2, 1.14],
  [1.06, 1.06, 1, 1, 1.14, 1.1, 1.14, 1.14, 1.1, 1.1],
  [1.2, 1.2, 1.14, 1.14, 1.06, 1.06, 1, 1, 1, 1],
  [1.2, 1.2, 1.14, 1.2, 1, 1, 1, 1, 1, 1],
  [1.1, 1.1, 1.06, 1.06, 1.1, 1.1, 1.1, 1.1, 1.04, 1.04],
  [1, 1, 1.14, 1.14, 1.14, 1.14, 1.1, 1, 1.06, 1.06],
  [1, 1, 1.2, 1.2, 1.2, 1.14, 1, 1, 1, 1],
  [1.04, 1.04, 1.1, 1.1, 1.1, 1.16, 1.1, 1.1, 1, 1],
  [1.06, 1.06, 1, 1, 1, 1, 1.14, 1.14, 1.2, 1.2],
  [1, 1, 1, 1, 1, 1, 1.2, 1.2, 1, 1.06],
  [1, 1, 1.04, 1.04, 1.14, 1.14, 1.06, 1, 1.06, 1.06],
  [1.14, 1.14, 1, 1, 1, 1, 1, 1, 1.14, 1.14],
];

const IN_SEASON = 1.14;

/** Support of one chart character for the day master: +1 for its own element and the one that generates it. */
export const wxDeShi: Readonly<Record<Element, Readonly<Record<Element, 1 | -1>>>> = {
  金: { 金: 1, 木: -1, 水: -1, 火: -1, 土: 1 },
  木: { 金: -1, 木: 1, 水: 1, 火: -1, 土: -1 },
  水: { 金: 1, 木: -1, 水: 1, 火: -1, 土: -1 },
  火: { 金: -1, 木: 1, 水: -1, 火: 1, 土: -1 },
  土: { 金: -1, 木: -1, 水: -1, 火: 1, 土: 1 },
};

/** Favourable elements of a weak day master: what generates it, then itself. */
export const wxXi: Readonly<Record<Element, string>> = { 金: '土金', 木: '水木', 水: '金水', 火: '木火', 土: '火土' };

/** Favourable elements of a strong day master: what it restrains, what it generates, what restrains it. */
export const wxKe: Readonly<Record<Element, string>> = { 金: '木水火', 木: '土火金', 水: '火木土', 火: '金土水', 土: '水金木' };

/** The strength judgement of a chart; the field names are also those of the report request. */
export interface BaziXiYong {
  /** "身旺" when at least two of the three tests hold; there is no word for a weak chart. */
  wang: '身旺' | '';
  /** In season: the month branch favours the day stem. */
  ling: '得令' | '失令';
  /** Rooted: the day branch favours the day stem. */
  di: '得地' | '失地';
  /** The other seven characters support the day master on balance. */
  shi: '得势' | '失势';
  /** "缺" and the elements that occur nowhere in the chart. */
  que: string;
  /** Favourable elements, two or three element characters. */
  ke: string;
}

/** Element → count, in a stated order. */
export type ElementCounts = Record<Element, number>;

/** The same entries ordered ascending by value; equal values keep their order. */
export function sortedObject<K extends string>(counts: Readonly<Record<K, number>>): Record<K, number> {
  const entries = Object.entries(counts) as [K, number][];
  return Object.fromEntries(entries.sort((a, b) => a[1] - b[1])) as Record<K, number>;
}

/** Reads a birth moment text, Y/M/D H:m:s with "/" or "-"; the time and its seconds may be left out. */
export function parseMoment(text: string): DateTime | null {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month) && hour <= 23 && minute <= 59 && second <= 59;
  return valid ? { year, month, day, hour, minute, second } : null;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}


/**
 * The moment of the text moved by `seconds`: the offset is added to the seconds field and the sum
 * truncated toward zero, so a fractional offset loses its fraction. Null when the text is no moment.
 */
export function addSeconds(text: string, seconds: number): DateTime | null {
  const t = parseMoment(text);
  if (!t || !Number.isFinite(seconds)) return null;
  // Wall-clock arithmetic on a time line without zones, so a daylight-saving change of the
  // device cannot shift a birth moment.
  const date = new Date(Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute));
  date.setUTCSeconds(Math.trunc(t.second + seconds));
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/** Solar-time offset in seconds of a birthplace at `longitude` degrees (east positive). */
export function shichaOf(longitude: number): number {
  return 240 * (longitude - 116.23);
}

/**
 * How the other seven characters stand to the day master: odd, from −7 to +7. The −1 cancels
 * the day stem's support of itself.
 */
export function supportOf(elementPairs: Readonly<FourOf<string>>): number {
  const self = elementPairs[2][0] as Element;
  return [...elementPairs.join('')].reduce((sum, e) => sum + wxDeShi[self][e as Element], -1);
}

/** Element counts (ascending, ties in the order 金 木 水 火 土) and the judgement of a chart. */
export function judgeChart(
  pillars: Readonly<FourOf<string>>,
  elementPairs: Readonly<FourOf<string>>,
): { counts: ElementCounts; baziXiYong: BaziXiYong } {
  const sequence = elementPairs.join('').split('') as Element[];
  const counts = Object.fromEntries(ELEMENTS.map((e) => [e, 0])) as ElementCounts;
  for (const e of sequence) counts[e] += 1;

  const self = elementPairs[2][0] as Element;
  const support = supportOf(elementPairs);
  const stem = tianGanIndex(pillars[2][0]);
  const season = TianGan[diZhiIndex(pillars[1][1])][stem];
  const seat = TianGan[diZhiIndex(pillars[2][1])][stem];

  const ling = season >= IN_SEASON;
  const di = seat >= IN_SEASON;
  const shi = support > 0;
  const strong = [ling, di, shi].filter(Boolean).length >= 2;

  const sorted = sortedObject(counts);
  return {
    counts: sorted,
    baziXiYong: {
      wang: strong ? '身旺' : '',
      ling: ling ? '得令' : '失令',
      di: di ? '得地' : '失地',
      shi: shi ? '得势' : '失势',
      que: '缺' + Object.entries(sorted).filter(([, n]) => n === 0).map(([e]) => e).join(''),
      ke: strong ? wxKe[self] : wxXi[self],
    },
  };
}

/** The lunar date text: 己卯年 十月 廿八日 丁酉时. */
export function nongliOf(reading: MomentReading): string {
  return `${reading.pillars[0]}年 ${reading.monthName}月 ${reading.dayName}日 ${reading.hourName}时`;
}

/**
 * The favourable elements narrowed to those among the two least present in the chart (in that
 * order); unchanged when neither is favourable.
 */
export function narrowKe(sortedCounts: Readonly<ElementCounts>, ke: string): string {
  const narrowed = Object.keys(sortedCounts)
    .slice(0, 2)
    .filter((e) => ke.includes(e))
    .join('');
  return narrowed || ke;
}

/** The chart fields of the naming screen; each computation overwrites them. */
export interface ChartFields {
  /** Solar-time offset in seconds added to the birth moment. */
  shicha: number;
  /** Year, month, day and hour pillars; empty before the first computation. */
  bazi: readonly string[];
  nongli: string;
  /** Zodiac animal sent to the servers; empty before the first computation. */
  shu: ZodiacAnimal | '';
  /** The same animal as the key of the taboo table; 蛇 before the first computation. */
  shengxiao: ZodiacAnimal;
  /** Empty before the first computation; the user's element choice may overwrite `ke`. */
  baziXiYong: Partial<BaziXiYong>;
}

export function initialChartFields(): ChartFields {
  return { shicha: 0, bazi: [], nongli: '', shu: '', shengxiao: '蛇', baziXiYong: {} };
}

/** The chart operations of the naming screen over a calendar; they write into the fields given. */
export function chartOperations(calendar: LunisolarCalendar, fields: ChartFields) {
  const read = (moment: string): MomentReading | null => {
    const corrected = addSeconds(moment, fields.shicha);
    if (!corrected) return null;
    try {
      return calendar.readMoment(corrected);
    } catch {
      // outside the years the calendar reckons
      return null;
    }
  };

  return {
    /** Pillars and animal of the corrected moment; false (fields unchanged) when the moment does not read. */
    makeBazi(moment: string): boolean {
      const reading = read(moment);
      if (!reading) return false;
      fields.bazi = [...reading.pillars];
      fields.shu = reading.zodiac;
      fields.shengxiao = reading.zodiac;
      return true;
    },

    /** Stores `nongli` and `baziXiYong` and returns the sorted counts; null (fields unchanged) when the moment does not read. */
    getBWXZuhe(moment: string): ElementCounts | null {
      const reading = read(moment);
      if (!reading) return null;
      const { counts, baziXiYong } = judgeChart(reading.pillars, reading.elementPairs);
      fields.nongli = nongliOf(reading);
      fields.baziXiYong = baziXiYong;
      return counts;
    },

    /** Characters `from` to `to` (exclusive) of a pillar (0 year … 3 hour); empty before the first computation. */
    showBazi(index: number, from: number, to: number): string {
      return fields.bazi[index]?.slice(from, to) ?? '';
    },
  };
}
