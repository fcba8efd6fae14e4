// The birth date-time picker without its view: five wheel positions in solar or lunar reckoning,
// the wheel texts they stand on, the conversions of a switch and the record a confirm hands over.
// The view (ERunCalendar.vue) only draws `state.columns` at `state.selectValue` and reports turns.

import { reactive } from 'vue';
import type { LunarDate, LunisolarCalendar, SolarDate } from '../../core/calendar';
import type { Logger } from '../../shell/log';
import { lunarHour, lunarMinutes } from './tables';

export type Reckoning = 'solar' | 'lunar';

/** The payload of "confirm". Every Gregorian field is there in both reckonings. */
export interface ConfirmRecord {
  /** The reckoning shown at confirm. */
  type: Reckoning;
  /** "公历 1999年11月05日 17" or "农历 一九九九年九月廿八 17时" (no minutes in either). */
  text: string;
  /** Gregorian year, e.g. "1999". */
  year: string;
  /** Gregorian month "01" to "12". */
  month: string;
  /** Gregorian day, two digits. */
  day: string;
  /** "1999-11-05". */
  date: string;
  /** "00" to "23". */
  hour: string;
  /** "00" to "59". */
  minute: string;
  /** Lunar reckoning only: 1 when a leap month is chosen. */
  leap_month?: 0 | 1;
  /** Lunar reckoning only: the Gregorian day of the lunar choice. */
  solar?: { year: number; month: number; day: number; date: string };
  /** Lunar reckoning only: the lunar choice; `date` is "1999-09-28" (lunar year, month, day). */
  lunar?: { year: number; month: number; day: string; leap_month: 0 | 1; date: string };
}

export interface CalendarPickerEvents {
  confirm(record: ConfirmRecord): void;
  cancel(): void;
}

export interface CalendarPickerDeps {
  calendar: LunisolarCalendar;
  log: Logger;
  emit: CalendarPickerEvents;
  /** The device clock; the wheels end three years after its year. */
  clock?: () => Date;
}

/** The first year of the year wheel. */
export const OLD_YEAR = 1900;
/** Confirming waits this long after the wheels were rebuilt, so a wheel still spinning is not read. */
export const SETTLE_MS: Record<Reckoning, number> = { solar: 200, lunar: 150 };

const LOCATION = 'components/e-run-calendar';
const pad2 = (n: number) => String(n).padStart(2, '0');
const isoDate = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)}`;

/** Year, month 1–12, day, hour, minute of a wheel position. */
interface Moment extends SolarDate {
  hour: number;
  minute: number;
}

export function createCalendarPicker(deps: CalendarPickerDeps, currentDate?: unknown) {
  const { calendar, log, emit } = deps;
  const clock = deps.clock ?? (() => new Date());
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  const state = reactive({
    type: 'solar' as Reckoning,
    /** Positions of the year, month, day, hour and minute wheels, from 0. */
    selectValue: [0, 0, 0, 0, 0],
    hour: 0,
    minute: 0,
    leap_month: 0 as 0 | 1,
    /** Confirming is allowed: the wheels have settled. */
    nextFinally: true,
    /** Lunar reckoning: the Gregorian day of the lunar selection, from the last conversion that worked. */
    solarEquivalent: null as SolarDate | null,
    oldYear: OLD_YEAR,
    /** The texts of the five wheels. */
    columns: [[], [], [], [], []] as string[][],
    /** The display text of the selection. */
    text: '',
  });

  function now(): Moment {
    const [date, time] = calendar.now(clock()).split(' ');
    const [year, month, day] = date.split('-').map(Number);
    const [hour, minute] = time.split(':').map(Number);
    return { year, month, day, hour, minute };
  }

  const lastYear = (referenceYear: number) => referenceYear + 3;

  /**
   * A `currentDate` the wheels can show: six whole numbers forming a real date-time (month from
   * 0) whose year lies on the year wheel built on today's date. Anything else gives null.
   */
  function momentOf(list: unknown): Moment | null {
    if (!Array.isArray(list) || list.length !== 6 || !list.every(Number.isInteger)) return null;
    const [year, month0, day, hour, minute, second] = list as number[];
    const month = month0 + 1;
    const valid =
      year >= OLD_YEAR && year <= lastYear(now().year) && month >= 1 && month <= 12 &&
      day >= 1 && day <= calendar.solarMonthDays(year, month) &&
      hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
    return valid ? { year, month, day, hour, minute } : null;
  }

  function lunarAt(p: readonly number[]): LunarDate {
    const year = OLD_YEAR + p[0];
    const leapMonth = calendar.leapMonth(year);
    const day = p[2] + 1;
    if (leapMonth === 0 || p[1] < leapMonth) return { year, month: p[1] + 1, day, leap: false };
    if (p[1] === leapMonth) return { year, month: leapMonth, day, leap: true };
    return { year, month: p[1], day, leap: false };
  }

  /** The month wheel position of a lunar month: the leap entry stands right after its month. */
  function monthPosition({ year, month, leap }: LunarDate): number {
    const leapMonth = calendar.leapMonth(year);
    if (leapMonth > 0 && (leap || month > leapMonth)) return month;
    return month - 1;
  }

  const solarAt = (p: readonly number[]): SolarDate => ({ year: OLD_YEAR + p[0], month: p[1] + 1, day: p[2] + 1 });

  const clamp = (position: number, length: number) => Math.max(0, Math.min(position, length - 1));

  /** Month and day wheels for the year and month the wheels stand at; a wheel that got shorter keeps its last entry. */
  function buildMonthAndDay() {
    const p = state.selectValue;
    const year = OLD_YEAR + p[0];
    if (state.type === 'solar') {
      state.columns[1] = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
      p[1] = clamp(p[1], 12);
      const days = calendar.solarMonthDays(year, p[1] + 1);
      state.columns[2] = Array.from({ length: days }, (_, i) => `${i + 1}日`);
      p[2] = clamp(p[2], days);
      return;
    }
    const leapMonth = calendar.leapMonth(year);
    const months: string[] = [];
    for (let m = 1; m <= 12; m++) {
      months.push(`${calendar.monthName(m)}月`);
      if (m === leapMonth) months.push(`闰${calendar.monthName(m)}月`);
    }
    state.columns[1] = months;
    p[1] = clamp(p[1], months.length);
    const { month, leap } = lunarAt(p);
    const days = calendar.lunarMonthDays(year, month, leap);
    state.columns[2] = Array.from({ length: days }, (_, i) => calendar.dayName(i + 1));
    p[2] = clamp(p[2], days);
  }

  function derive() {
    const p = state.selectValue;
    if (state.type === 'solar') {
      const { year, month, day } = solarAt(p);
      state.leap_month = 0;
      state.text = `公历 ${year}年${pad2(month)}月${pad2(day)}日 ${p[3]}`;
      return;
    }
    const lunar = lunarAt(p);
    state.leap_month = lunar.leap ? 1 : 0;
    state.text = `农历 ${calendar.yearName(lunar.year)}年${state.columns[1][p[1]]}${calendar.dayName(lunar.day)} ${p[3]}时`;
    const solar = calendar.toSolar(lunar);
    if (solar) state.solarEquivalent = solar;
    else log(LOCATION, '农历转阳历失败:', lunar.year, lunar.month, lunar.day, lunar.leap);
  }

  function settle() {
    clearTimeout(settleTimer);
    const type = state.type;
    settleTimer = setTimeout(() => {
      state.nextFinally = true;
    }, SETTLE_MS[type]);
  }

  /** Rebuilds every wheel; the year wheel runs from 1900 to three years after the reference year. */
  function getTime(referenceYear = now().year) {
    const years = Array.from({ length: lastYear(referenceYear) - OLD_YEAR + 1 }, (_, i) => OLD_YEAR + i);
    state.columns[0] = years.map((y) => `${state.type === 'solar' ? y : calendar.yearName(y)}年`);
    state.selectValue[0] = clamp(state.selectValue[0], years.length);
    buildMonthAndDay();
    derive();
    const key = state.type === 'solar' ? 'solar' : 'label';
    state.columns[3] = lunarHour.map((row) => row[key]);
    state.columns[4] = lunarMinutes.map((row) => row[key]);
    settle();
  }

  /** Places the wheels at a Gregorian moment, in the reckoning shown. */
  function placeAt(moment: Moment) {
    state.hour = moment.hour;
    state.minute = moment.minute;
    const lunar = state.type === 'lunar' ? calendar.toLunar(moment) : null;
    if (lunar && lunar.year >= OLD_YEAR) {
      state.selectValue = [lunar.year - OLD_YEAR, monthPosition(lunar), lunar.day - 1, moment.hour, moment.minute];
      state.solarEquivalent = { year: moment.year, month: moment.month, day: moment.day };
      return;
    }
    // A day before the first lunar year of the wheel can only be shown in solar reckoning.
    state.type = 'solar';
    state.selectValue = [moment.year - OLD_YEAR, moment.month - 1, moment.day - 1, moment.hour, moment.minute];
  }

  /**
   * A new `currentDate` from the host. One the wheels cannot show (missing, not a date, outside
   * 1900 to three years ahead) places them at the current moment instead.
   */
  function setCurrentDate(list: unknown) {
    placeAt(momentOf(list) ?? now());
    getTime();
  }

  /** The overlay opens: the year wheel is rebuilt around the year of `currentDate`. */
  function open(list: unknown) {
    getTime((momentOf(list) ?? now()).year);
  }

  /** The user turned a wheel; `positions` are the five wheels' positions as they now stand. */
  function bindChange(positions: readonly number[]) {
    state.selectValue = positions.slice(0, 5).map(Number);
    state.hour = state.selectValue[3];
    state.minute = state.selectValue[4];
    state.nextFinally = false;
    buildMonthAndDay();
    derive();
    settle();
  }

  function switchBtn(target: Reckoning) {
    if (target === state.type) return;
    try {
      const p = state.selectValue;
      // The wheels after a switch end three years after today: a conversion landing beyond fails.
      const onWheel = (year: number) => year >= OLD_YEAR && year <= lastYear(now().year);
      if (target === 'lunar') {
        const solar = solarAt(p);
        const lunar = calendar.toLunar(solar);
        if (!lunar || !onWheel(lunar.year)) {
          log(LOCATION, '公历转农历失败:', isoDate(solar.year, solar.month, solar.day));
          return;
        }
        state.selectValue = [lunar.year - OLD_YEAR, monthPosition(lunar), lunar.day - 1, p[3], p[4]];
        state.solarEquivalent = solar;
      } else {
        const lunar = lunarAt(p);
        const solar = calendar.toSolar(lunar);
        if (!solar || !onWheel(solar.year)) {
          log(LOCATION, '农历转公历失败:', lunar.year, lunar.month, lunar.day, lunar.leap);
          return;
        }
        state.selectValue = [solar.year - OLD_YEAR, solar.month - 1, solar.day - 1, p[3], p[4]];
      }
      state.type = target;
      getTime();
    } catch (e) {
      log(LOCATION, '切换日历类型错误:', e);
    }
  }

  function sure() {
    if (!state.nextFinally) {
      log(LOCATION, '别着急，正在选时间');
      return;
    }
    const p = state.selectValue;
    const hour = pad2(p[3]);
    const minute = pad2(p[4]);
    if (state.type === 'solar') {
      const { year, month, day } = solarAt(p);
      const date = isoDate(year, month, day);
      emit.confirm({ type: 'solar', text: state.text, year: String(year), month: pad2(month), day: pad2(day), date, hour, minute });
      return;
    }
    const lunar = lunarAt(p);
    const solar = state.solarEquivalent ?? calendar.toSolar(lunar);
    if (!solar) {
      log(LOCATION, '农历转阳历失败:', lunar.year, lunar.month, lunar.day, lunar.leap);
      return;
    }
    const leap_month = lunar.leap ? 1 : 0;
    const date = isoDate(solar.year, solar.month, solar.day);
    emit.confirm({
      type: 'lunar',
      text: state.text,
      year: String(solar.year),
      month: pad2(solar.month),
      day: pad2(solar.day),
      date,
      hour,
      minute,
      leap_month,
      solar: { ...solar, date },
      lunar: { year: lunar.year, month: lunar.month, day: pad2(lunar.day), leap_month, date: isoDate(lunar.year, lunar.month, lunar.day) },
    });
  }

  function cancel() {
    emit.cancel();
  }

  /** Stops the settle timer when the host screen goes away. */
  function dispose() {
    clearTimeout(settleTimer);
  }

  setCurrentDate(currentDate);

  return { state, setCurrentDate, open, getTime, bindChange, switchBtn, sure, cancel, dispose };
}

export type CalendarPicker = ReturnType<typeof createCalendarPicker>;

/** The naming screen's birth moment text of a confirmed record: "1999/11/05 17:30:00", always Gregorian. */
export function momentTextOf(record: Pick<ConfirmRecord, 'year' | 'month' | 'day' | 'hour' | 'minute'>): string {
  return `${record.year}/${record.month}/${record.day} ${record.hour}:${record.minute}:00`;
}

/** The six numbers of a moment text "YYYY/MM/DD HH:mm:ss" (month from 0), as the picker's `currentDate`. */
export function currentDateOf(momentText: string): number[] {
  const [year, month, day, hour, minute, second] = momentText.trim().split(/[/\-: ]+/).map(Number);
  return [year, month - 1, day, hour, minute, second];
}
