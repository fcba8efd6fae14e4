/*
 * Tests the city coordinates finder through its reactive state, with the clock under the test's
 * control. A search starts by putting text into the input and calling `searchCity`; the matches,
 * the messages and the recent list are then read from `state`. Matches arrive only after a 500 ms
 * delay, so each test must advance the clock before it reads them. Several tests stop between
 * start and end, because the page reads the input again when the delay is over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createTestEnv } from '../../app/testing';
import { cityDatabase, createCityCoordinatesFinder } from './test';

// Fake timers have to be in place before a page starts its delay, or advancing the clock would not
// move that delay. Real ones return after each test, so none inherits a frozen clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const page = createCityCoordinatesFinder(createTestEnv());
  // Runs one search to its end, the 500 ms included. Tests that look at the waiting state call
  // `page.searchCity()` themselves and advance the clock in steps.
  const search = (text: string) => {
    page.state.searchQuery = text;
    page.searchCity();
    vi.advanceTimersByTime(500);
  };
  const titles = () => page.state.results.map((r) => r.title);
  return { page, state: page.state, search, titles };
}

// The first and last entries pin the ends of the order. The set drops duplicates, so a size of 40
// also proves that no English name occurs twice. West is negative, as in -123.1 for Vancouver.
test('the city list holds the 40 cities in order', () => {
  expect(cityDatabase).toHaveLength(40);
  expect(cityDatabase[0]).toEqual({ nameChinese: '北京', nameEnglish: 'Beijing', country: '中国', longitude: 116.4, latitude: 39.9 });
  expect(cityDatabase.at(-1)).toEqual({ nameChinese: '温哥华', nameEnglish: 'Vancouver', country: '加拿大', longitude: -123.1, latitude: 49.3 });
  expect(new Set(cityDatabase.map((c) => c.nameEnglish)).size).toBe(40);
});

describe('searchCity', () => {
  // The rows cover a match anywhere in the Chinese name (京 ends 北京 and begins 京都), upper case
  // against a mixed-case name, one text matching two cities, spaces around the text, and an
  // apostrophe. `toEqual` compares arrays by position, so the order of the matches counts too.
  test.each([
    ['京', ['北京 / Beijing', '南京 / Nanjing', '东京 / Tokyo', '京都 / Kyoto']],
    ['PARIS', ['巴黎 / Paris']],
    ['new', ['纽约 / New York', '新德里 / New Delhi']],
    ['  berlin ', ['柏林 / Berlin']],
    ["xi'an", ["西安 / Xi'an"]],
  ])('%j finds %j', (query, expected) => {
    const { search, titles } = setup();
    search(query);
    expect(titles()).toEqual(expected);
  });

  test('a result carries the five fields of its city', () => {
    const { search, state } = setup();
    search('PARIS');
    expect(state.results[0]).toEqual({ title: '巴黎 / Paris', nameChinese: '巴黎', nameEnglish: 'Paris', country: '法国', longitude: 2.4, latitude: 48.9 });
  });

  // 499 ms and then 1 ms fix the delay at exactly 500: nothing may show one tick early, and
  // `loading` must fall in the same tick that brings the result.
  test('the answer comes 500 ms later, with 查询中... meanwhile', () => {
    const { page, state } = setup();
    state.searchQuery = 'tokyo';
    page.searchCity();
    expect(state.loading).toBe(true);
    vi.advanceTimersByTime(499);
    expect(state.results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.loading).toBe(false);
    expect(state.results.map((r) => r.nameChinese)).toEqual(['东京']);
  });

  // The clock is not advanced after the second call, so the message has to be set inside
  // `searchCity` itself. The results for rome stay because a blank input starts no search.
  test('a blank input asks for a name at once and leaves the previous results', () => {
    const { page, search, state, titles } = setup();
    search('rome');
    state.searchQuery = '   ';
    page.searchCity();
    expect(state.errorMessage).toBe('请输入城市名称');
    expect(state.loading).toBe(false);
    expect(titles()).toEqual(['罗马 / Rome']);
  });

  // The last check also runs without advancing the clock: a new search removes the old message
  // when it starts, not when its answer arrives.
  test('no match empties the results with its message; the next search clears the message', () => {
    const { page, search, state } = setup();
    search('rome');
    search('atlantis');
    expect(state.results).toEqual([]);
    expect(state.errorMessage).toBe('未找到匹配的城市，请尝试其他名称');
    state.searchQuery = 'rome';
    page.searchCity();
    expect(state.errorMessage).toBe('');
  });

  // The tokyo delay ends at 500 ms, the osaka one at 800 ms. At 500 the input already reads osaka,
  // so the first search lists 大阪, yet `loading` stays true for the second. At 800 both are done,
  // and osaka, found twice, is remembered once.
  test('two searches in flight both show the text in the input when their delay ends', () => {
    const { page, state, titles } = setup();
    state.searchQuery = 'tokyo';
    page.searchCity();
    vi.advanceTimersByTime(300);
    state.searchQuery = 'osaka';
    page.searchCity();
    vi.advanceTimersByTime(200);
    expect(titles()).toEqual(['大阪 / Osaka']);
    expect(state.loading).toBe(true);
    vi.advanceTimersByTime(300);
    expect(state.loading).toBe(false);
    expect(state.recentSearches).toEqual(['osaka']);
  });

  // An empty text is contained in every name, so matching it would list all 40 cities. The check
  // for a blank input therefore has to be made again when the delay ends, not only at the start.
  test('an input emptied while waiting asks for a name instead of listing every city', () => {
    const { page, state } = setup();
    state.searchQuery = 'tokyo';
    page.searchCity();
    state.searchQuery = '';
    vi.advanceTimersByTime(500);
    expect(state.results).toEqual([]);
    expect(state.errorMessage).toBe('请输入城市名称');
  });
});

describe('recent searches', () => {
  // Matching ignores the outer spaces but the history does not, so two texts that find the same
  // city still count as different entries.
  test('the text is kept as typed: "  berlin " and "berlin" are two entries', () => {
    const { search, state } = setup();
    search('  berlin ');
    search('berlin');
    expect(state.recentSearches).toEqual(['berlin', '  berlin ']);
  });

  // The sixth search, boston, pushes out tokyo, the oldest. Searching rome again leaves it in
  // fourth place instead of bringing it to the front.
  test('six searches keep the five newest, newest first; a repeated text does not move', () => {
    const { search, state } = setup();
    for (const q of ['tokyo', 'paris', 'rome', 'seoul', 'dubai', 'boston']) search(q);
    expect(state.recentSearches).toEqual(['boston', 'dubai', 'seoul', 'rome', 'paris']);
    search('rome');
    expect(state.recentSearches).toEqual(['boston', 'dubai', 'seoul', 'rome', 'paris']);
  });

  test('a search without matches is not remembered', () => {
    const { search, state } = setup();
    search('atlantis');
    expect(state.recentSearches).toEqual([]);
  });

  // Rome is searched in between so that the input holds another text when the tag is used. The
  // input changes at once, while the result takes the usual 500 ms.
  test('a tag puts its text into the input and searches it', () => {
    const { page, search, state, titles } = setup();
    search('tokyo');
    search('rome');
    page.searchWithRecent('tokyo');
    expect(state.searchQuery).toBe('tokyo');
    vi.advanceTimersByTime(500);
    expect(titles()).toEqual(['东京 / Tokyo']);
  });
});

// Without the cancelling in `onUnload`, the 500 ms would end here and write 东京 into the state of a
// closed screen.
test('closing the screen stops the searches still waiting', () => {
  const { page, state } = setup();
  state.searchQuery = 'tokyo';
  page.searchCity();
  page.onUnload();
  vi.advanceTimersByTime(500);
  expect(state.results).toEqual([]);
});
