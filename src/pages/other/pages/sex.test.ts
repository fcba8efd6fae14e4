/*
 * Drives the gender and element finder with a five-character dictionary, so that each expected
 * list can be read off the map, and once with the built-in one. The page changes sex through a
 * timer, so every test runs on fake timers and moves the clock itself. The element tabs and the
 * filing take effect at once and need no advance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { createSexPage } from './sex';

// Boys' 甲 (metal) and 乙 (wood), girls' 丙 (metal), 丁 of neither sex (metal), 戊 a boy's without element.
const dictionary = new Map([
  ['甲', '11010甲jiǎ'],
  ['乙', '12001乙yǐ'],
  ['丙', '21005一bǐng'],
  ['丁', '01002一dīng'],
  ['戊', '10005戈wù'],
]);
/**
 * Written out here instead of imported, so a change to the wording on the page shows up as a
 * failure.
 */
const READING = '正在读取数据请稍后...';

describe('gender and element finder', () => {
  // Must be in place before a page is opened: `onLoad` may already start the timer.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // `chars` is a function because the grid has to be read again after each change of sex or
  // element.
  const open = (query: Record<string, unknown> = {}) => {
    const env = createTestEnv();
    const page = createSexPage(env, dictionary);
    page.onLoad(query);
    return { env, page, chars: () => page.shown().map((e) => e.ch) };
  };

  test('draws nothing of the grid before the table is filed', () => {
    const page = createSexPage(createTestEnv(), dictionary);
    expect(page.state.showList).toBe(false);
    // The table is still undefined here, and `shown` falls back to an empty list.
    expect(page.shown()).toEqual([]);
  });

  test('opens on the boys’ metal characters with their pinyin, behind the reading toast', () => {
    const { env, page } = open();
    expect(page.state).toMatchObject({ showSex: '男', wuXing: '金', showList: true });
    expect(page.shown()).toEqual([{ ch: '甲', pinyin: 'jiǎ' }]);
    // A single toast: without a sex in the query `onLoad` skips `sexShow` and only announces the
    // filing.
    expect(env.shell.toasts).toEqual([{ title: READING, duration: 1500 }]);
  });

  test.each([
    ['女', '丙'],
    ['无', '丁'],
    ['男', '甲'],
    // A sex the table has no sequences for shows the boys' list.
    ['未知', '甲'],
  ])('opened with sex=%s it shows %s for 金 once 100 ms have passed', (sex, ch) => {
    const { env, page, chars } = open({ sex });
    // `sexShow` runs first and brings the 1000 ms toast, then the filing brings its own of 1500
    // ms.
    expect(env.shell.toasts).toEqual([
      { title: READING, duration: 1000 },
      { title: READING, duration: 1500 },
    ]);
    // 99 ms leave the boys' list standing even for 女; the one after completes the delay of 100.
    vi.advanceTimersByTime(99);
    expect(page.state.showSex).toBe('男');
    vi.advanceTimersByTime(1);
    expect(chars()).toEqual([ch]);
  });

  test('an element tab changes the list at once; the sex buttons after 100 ms, without filing again', () => {
    const { env, page, chars } = open();
    // Kept to compare by identity at the end: filing again would put a new object in its place.
    const table = page.state.list;
    page.wuXingShow('木');
    expect(chars()).toEqual(['乙']);
    expect(env.shell.toasts.at(-1)).toEqual({ title: READING, duration: 1500 });
    page.sexShow('女');
    expect(env.shell.toasts.at(-1)).toEqual({ title: READING, duration: 1000 });
    vi.advanceTimersByTime(100);
    expect(page.state.showSex).toBe('女');
    // 木 stays selected across the change of sex, and 丙, the one girls' character, is metal.
    expect(chars()).toEqual([]);
    page.wuXingShow('金');
    expect(chars()).toEqual(['丙']);
    expect(page.state.list).toBe(table);
  });

  test('a cell opens the character screen, and the shares name the screen', () => {
    const { env, page } = open();
    page.open('甲');
    expect(env.shell.navigations).toEqual(['/kangxi/pages/hanzi?name=甲']);
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/other/pages/sex' });
    expect(page.shareTimeline()).toMatchObject({ title: 'Tolvane', path: '/other/pages/sex', imageUrl: '/static/Share.png' });
  });

  test('closing the screen within the delay cancels the change of sex', () => {
    const { page } = open({ sex: '女' });
    page.onUnload();
    vi.advanceTimersByTime(100);
    // With the timer cleared, the default 男 is never overwritten by the requested 女.
    expect(page.state.showSex).toBe('男');
  });

  test('with the built-in dictionary it files by the old sounds and the sex marks of real names', () => {
    const env = createTestEnv();
    const page = createSexPage(env);
    page.onLoad({});
    // Reads the table directly, past the selection, so no tab is pressed and no timer has to run.
    const list = (sex: '男' | '女', element: '水' | '火') => page.state.list![sex][element].map((e) => e.ch);
    // 日 by meaning, 志 by our override, 哲 智 by their old initial 知
    expect(list('男', '火')).toEqual(expect.arrayContaining(['日', '志', '哲', '智']));
    // 晴 晶 by meaning; 香 and 侠 (a girl's in real names: 玉侠) by their old initials 晓 匣
    expect(list('女', '火')).toEqual(expect.arrayContaining(['晴', '晶']));
    expect(list('女', '水')).toEqual(expect.arrayContaining(['香', '侠']));
    expect(list('男', '水')).not.toContain('侠');
  });
});
