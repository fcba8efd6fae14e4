/*
 * Exercises the calendar picker without a screen. setup builds one on a real calendar with a fixed
 * clock and callbacks that record what is emitted and logged; the tests then turn wheels, switch
 * reckoning or confirm, and compare the state with the records. Wheel positions are zero-based
 * indexes into state.columns, in the order year, month, day, hour, minute. Timers are faked, so
 * the delay after a turn passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createCalendar } from '../../core/calendar';
import { createCalendarPicker, currentDateOf, momentTextOf, type ConfirmRecord } from './picker';

// Today is 2026-01-15 10:00 for every picker here: the wheels end at 2029.
const clock = () => new Date(2026, 0, 15, 10, 0, 0);
/**
 * Months count from 0 as in a Date, so 10 is November: 1999-11-05 17:30:00.
 */
const BIRTH = [1999, 10, 5, 17, 30, 0];

/**
 * The rest parameter tells setup() from setup(undefined): the first uses BIRTH, the second really
 * passes undefined to the picker.
 */
function setup(...given: [currentDate?: unknown]) {
  const currentDate = given.length ? given[0] : BIRTH;
  const confirmed: ConfirmRecord[] = [];
  const lines: string[] = [];
  let cancels = 0;
  const picker = createCalendarPicker(
    {
      calendar: createCalendar(),
      log: (_location, ...text) => lines.push(text.map(String).join(' ')),
      emit: { confirm: (r) => confirmed.push(r), cancel: () => cancels++ },
      clock,
    },
    currentDate,
  );
  /** The texts the five wheels stand at. */
  const shown = () => picker.state.columns.map((column, i) => column[picker.state.selectValue[i]]);
  /** Turns one wheel, as a touch would, and reports the change. */
  const turn = (wheel: number, position: number) => {
    // Works on a copy, so the state changes only through bindChange.
    const p = [...picker.state.selectValue];
    p[wheel] = position;
    picker.bindChange(p);
  };
  // Returns the latest record. When the confirm is dropped this is the previous one, or undefined
  // if there was none, so tests of dropped confirms look at the confirmed list instead.
  const confirm = () => {
    picker.sure();
    return confirmed.at(-1);
  };
  // cancels is a function because the plain number would be copied here and stay 0.
  return { picker, confirmed, lines, shown, turn, confirm, cancels: () => cancels };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('solar reckoning', () => {
  test('1999-11-05 17:30 opens on its wheels and confirms as the naming screen expects', () => {
    const { picker, shown, confirm } = setup();
    expect(picker.state.type).toBe('solar');
    expect(shown()).toEqual(['1999年', '11月', '5日', '17点', '30分']);
    const record = confirm()!;
    expect(record).toEqual({
      type: 'solar',
      text: '公历 1999年11月05日 17',
      year: '1999',
      month: '11',
      day: '05',
      date: '1999-11-05',
      hour: '17',
      minute: '30',
    });
    // The record's parts and the moment text convert into each other, and currentDateOf leads back
    // to the array the picker was opened with.
    expect(momentTextOf(record)).toBe('1999/11/05 17:30:00');
    expect(currentDateOf('1999/11/05 17:30:00')).toEqual(BIRTH);
  });

  test.each([
    [2024, 29],
    [2023, 28],
    [1900, 28],
  ])('February %i has %i days on the day wheel', (year, days) => {
    const { picker, turn } = setup([year, 0, 31, 12, 0, 0]);
    // Position 1 is February. The day wheel stood at index 30 and has to come back to 27 or 28, or
    // it would point past the shortened column. 1900 has 28 days because a century year is a leap
    // year only when 400 divides it.
    turn(1, 1);
    expect(picker.state.columns[2]).toHaveLength(days);
    // 31 January moved to February stands on the month's last day
    expect(picker.state.selectValue[2]).toBe(days - 1);
  });

  test('hours 0 and 23 read 点 on the wheel and two digits in the record', () => {
    const { shown, turn, confirm } = setup([1999, 10, 5, 0, 5, 0]);
    expect(shown()[3]).toBe('0点');
    expect(confirm()).toMatchObject({ hour: '00', minute: '05', text: '公历 1999年11月05日 0' });
    turn(3, 23);
    // After a turn a confirm counts only once 200 ms have passed; the confirm right after opening
    // needed no wait.
    vi.advanceTimersByTime(200);
    expect(confirm()).toMatchObject({ hour: '23', text: '公历 1999年11月05日 23' });
  });
});

describe('lunar reckoning', () => {
  test('switching 1999-11-05 17:30 to 农历 keeps the Gregorian moment and adds the lunar date', () => {
    const { picker, shown, confirm } = setup();
    picker.switchBtn('lunar');
    expect(picker.state.type).toBe('lunar');
    expect(shown()).toEqual(['一九九九年', '九月', '廿八', '17时酉时', '30分']);
    // The top-level year, month, day and date stay Gregorian in lunar reckoning too; the lunar
    // date appears only in text and under lunar.
    expect(confirm()).toEqual({
      type: 'lunar',
      text: '农历 一九九九年九月廿八 17时',
      year: '1999',
      month: '11',
      day: '05',
      date: '1999-11-05',
      hour: '17',
      minute: '30',
      leap_month: 0,
      solar: { year: 1999, month: 11, day: 5, date: '1999-11-05' },
      lunar: { year: 1999, month: 9, day: '28', leap_month: 0, date: '1999-09-28' },
    });
  });

  test('a year whose leap month follows month 4 has 13 month entries, the fifth the leap month', () => {
    // 2020-05-23 is the first day of 2020's leap fourth month (29 days); month 4 itself has 30
    const { picker, shown, turn, confirm } = setup([2020, 4, 23, 8, 0, 0]);
    picker.switchBtn('lunar');
    const months = picker.state.columns[1];
    expect(months).toHaveLength(13);
    expect(months.slice(3, 6)).toEqual(['四月', '闰四月', '五月']);
    expect(shown().slice(1, 3)).toEqual(['闰四月', '初一']);
    expect(picker.state.leap_month).toBe(1);
    expect(picker.state.columns[2]).toHaveLength(29);
    // Month 4 and its leap month share the date 2020-04-01, so leap_month is what tells them
    // apart.
    expect(confirm()).toMatchObject({ date: '2020-05-23', leap_month: 1, lunar: { month: 4, leap_month: 1, date: '2020-04-01' } });

    // Position 3 is the ordinary fourth month. The leap month takes position 4, which puts 五月 at 5
    // instead of 4.
    turn(1, 3);
    expect(picker.state.columns[2]).toHaveLength(30);
    expect(picker.state.leap_month).toBe(0);
    turn(1, 5);
    vi.advanceTimersByTime(150);
    // The day wheel still stands at 初一: 29 days of leap month after 23 May give 21 June.
    expect(confirm()).toMatchObject({ leap_month: 0, lunar: { month: 5, date: '2020-05-01' }, date: '2020-06-21' });
  });

  test('a year without a leap month keeps the month wheel at its last entry', () => {
    const { picker, shown, turn } = setup([2021, 0, 20, 8, 0, 0]); // 2020 腊月初八
    picker.switchBtn('lunar');
    expect(shown().slice(0, 3)).toEqual(['二〇二〇年', '腊月', '初八']);
    expect(picker.state.selectValue[1]).toBe(12);
    // Position 121 is 1900 + 121 = 2021, which has 12 months. Index 12 no longer exists there, so
    // the wheel moves to 11, still 腊月.
    turn(0, 121);
    expect(picker.state.columns[1]).toHaveLength(12);
    expect(shown().slice(0, 2)).toEqual(['二〇二一年', '腊月']);
  });

  test('hours 0 and 23 are both 子时', () => {
    const { picker, shown, turn } = setup([1999, 10, 5, 0, 0, 0]);
    picker.switchBtn('lunar');
    expect(shown()[3]).toBe('0时子时');
    // 子时 runs from 23:00 to 1:00, so it covers the last and the first position of the hour wheel.
    turn(3, 23);
    expect(shown()[3]).toBe('23时子时');
  });

  test('switching back to 公历 puts the wheels on the Gregorian day of the lunar choice', () => {
    const { picker, shown, turn } = setup();
    picker.switchBtn('lunar');
    turn(2, 0); // 九月初一 is 27 days before 九月廿八
    picker.switchBtn('solar');
    // 27 days before 5 November is 9 October, so the month wheel has to move along with the day.
    expect(shown()).toEqual(['1999年', '10月', '9日', '17点', '30分']);
  });
});

describe('switch', () => {
  test('tapping the reckoning shown changes nothing', () => {
    const { picker, lines } = setup();
    // A text snapshot is taken because picker.state itself may be the same object afterwards and
    // would then only be compared with itself.
    const before = JSON.stringify(picker.state);
    picker.switchBtn('solar');
    expect(JSON.stringify(picker.state)).toBe(before);
    expect(lines).toEqual([]);
  });

  test('a Gregorian day before the first lunar year of the wheel stays solar', () => {
    // 1900-01-10 is still in the lunar year 1899
    const { picker, shown, lines } = setup([1900, 0, 10, 12, 0, 0]);
    picker.switchBtn('lunar');
    expect(picker.state.type).toBe('solar');
    expect(shown()[2]).toBe('10日');
    // The failed switch leaves a log line and keeps the solar wheels where they were.
    expect(lines).toEqual(['公历转农历失败: 1900-01-10']);
  });
});

describe('settling', () => {
  test.each([
    ['solar', 200],
    ['lunar', 150],
  ] as const)('in %s reckoning a confirm within %i ms of a turn is dropped', (type, ms) => {
    const { picker, turn, confirmed, lines } = setup();
    picker.switchBtn(type);
    turn(4, 10);
    // Stops one millisecond short to pin the limit: the confirm is refused at ms - 1 and accepted
    // at ms.
    vi.advanceTimersByTime(ms - 1);
    picker.sure();
    expect(confirmed).toEqual([]);
    expect(lines).toEqual(['别着急，正在选时间']);
    vi.advanceTimersByTime(1);
    picker.sure();
    // A single record shows that the refused confirm was dropped and not held back for later.
    expect(confirmed.map((r) => r.minute)).toEqual(['10']);
  });

  test('only the last of several quick turns opens confirming', () => {
    const { turn, picker } = setup();
    turn(4, 10);
    vi.advanceTimersByTime(150);
    turn(4, 11);
    vi.advanceTimersByTime(150);
    // 300 ms after the first turn but only 150 after the second: the first turn's delay, over at
    // 200, must not open confirming. The second one's ends at 350.
    expect(picker.state.nextFinally).toBe(false);
    vi.advanceTimersByTime(50);
    expect(picker.state.nextFinally).toBe(true);
  });
});

describe('year wheel and currentDate', () => {
  test('without a reference the wheel runs to three years after today', () => {
    const { picker } = setup();
    expect(picker.state.columns[0][0]).toBe('1900年');
    expect(picker.state.columns[0].at(-1)).toBe('2029年');
  });

  test('opened with a 1990 date it runs to 1993, and after a switch again to today plus 3', () => {
    const date = [1990, 5, 1, 12, 0, 0];
    const { picker, shown } = setup(date);
    picker.open(date);
    // The open with a date limits the wheel to that date's year plus three, 1990 + 3.
    expect(picker.state.columns[0].at(-1)).toBe('1993年');
    expect(shown()[0]).toBe('1990年');
    picker.switchBtn('lunar');
    // The switch rebuilds the year wheel from the clock, 2026 + 3 = 2029.
    expect(picker.state.columns[0].at(-1)).toBe('二〇二九年');
  });

  // Month 1 with day 30 is 30 February, which does not exist, and 2030 is one year past the
  // wheel's end. Digits given as strings are refused as well, not converted.
  test.each([
    ['missing', undefined],
    ['too short', [1999, 10, 5]],
    ['not a date', [1999, 1, 30, 12, 0, 0]],
    ['before 1900', [1899, 0, 1, 0, 0, 0]],
    ['after the wheel', [2030, 0, 1, 0, 0, 0]],
    ['not numbers', ['1999', '10', '5', '17', '30', '0']],
  ])('a currentDate %s opens at the current moment', (_, currentDate) => {
    const { shown } = setup(currentDate);
    // Minutes are padded to two digits on the wheel, hours are not.
    expect(shown()).toEqual(['2026年', '1月', '15日', '10点', '00分']);
  });

  test('a new currentDate while lunar is shown places the lunar wheels at that moment', () => {
    const { picker, shown } = setup([2000, 0, 1, 0, 0, 0]);
    picker.switchBtn('lunar');
    picker.setCurrentDate(BIRTH);
    expect(picker.state.type).toBe('lunar');
    expect(shown()).toEqual(['一九九九年', '九月', '廿八', '17时酉时', '30分']);
    // The Gregorian day behind the lunar wheels has to follow the new date too, not only the texts
    // shown.
    expect(picker.state.solarEquivalent).toEqual({ year: 1999, month: 11, day: 5 });
  });

  test('the wheels stay where they were left when reopened without a new date', () => {
    const { picker, shown, turn } = setup();
    turn(0, 100);
    // BIRTH is the date the picker was created with, so this open brings nothing new and the turn
    // to 1900 + 100 = 2000 survives.
    picker.open(BIRTH);
    expect(shown()[0]).toBe('2000年');
  });
});

test('cancel only reports the cancel', () => {
  const { picker, cancels, confirmed } = setup();
  // Works at once, without any settling, and emits no record.
  picker.cancel();
  expect(cancels()).toBe(1);
  expect(confirmed).toEqual([]);
});
