// City coordinates finder: the longitude and latitude of well-known cities of the world, looked up
// by Chinese or English name, for parents whose child was born abroad.

import { reactive } from 'vue';
import type { PageEnv } from '../../app/env';

export interface CityRecord {
  nameChinese: string;
  nameEnglish: string;
  /**
   * Carried along for display only: findCities does not compare it, so "日本" finds nothing although
   * three cities have it.
   */
  country: string;
  /** Decimal degrees, east positive. */
  longitude: number;
  /** Decimal degrees, north positive. */
  latitude: number;
}

/** A result card: the city and its title "北京 / Beijing". */
export interface CityResult extends CityRecord {
  title: string;
}

/**
 * Results come out in this order, so moving an entry changes what a search lists first.
 * Coordinates have at most one decimal, and a tenth of a degree of latitude is about 11 km. West
 * and south are negative, as for Rio de Janeiro at -43.2, -22.9.
 */
export const cityDatabase: readonly CityRecord[] = [
  { nameChinese: '北京', nameEnglish: 'Beijing', country: '中国', longitude: 116.4, latitude: 39.9 },
  { nameChinese: '上海', nameEnglish: 'Shanghai', country: '中国', longitude: 121.5, latitude: 31.2 },
  { nameChinese: '广州', nameEnglish: 'Guangzhou', country: '中国', longitude: 113.3, latitude: 23.1 },
  { nameChinese: '深圳', nameEnglish: 'Shenzhen', country: '中国', longitude: 114.1, latitude: 22.5 },
  { nameChinese: '香港', nameEnglish: 'Hong Kong', country: '中国', longitude: 114.2, latitude: 22.3 },
  { nameChinese: '成都', nameEnglish: 'Chengdu', country: '中国', longitude: 104.1, latitude: 30.7 },
  { nameChinese: '杭州', nameEnglish: 'Hangzhou', country: '中国', longitude: 120.2, latitude: 30.3 },
  { nameChinese: '南京', nameEnglish: 'Nanjing', country: '中国', longitude: 118.8, latitude: 32.1 },
  { nameChinese: '西安', nameEnglish: "Xi'an", country: '中国', longitude: 108.9, latitude: 34.3 },
  { nameChinese: '纽约', nameEnglish: 'New York', country: '美国', longitude: -74, latitude: 40.7 },
  { nameChinese: '洛杉矶', nameEnglish: 'Los Angeles', country: '美国', longitude: -118.2, latitude: 34.1 },
  { nameChinese: '芝加哥', nameEnglish: 'Chicago', country: '美国', longitude: -87.6, latitude: 41.9 },
  { nameChinese: '旧金山', nameEnglish: 'San Francisco', country: '美国', longitude: -122.4, latitude: 37.8 },
  { nameChinese: '华盛顿', nameEnglish: 'Washington D.C.', country: '美国', longitude: -77, latitude: 38.9 },
  { nameChinese: '波士顿', nameEnglish: 'Boston', country: '美国', longitude: -71.1, latitude: 42.4 },
  { nameChinese: '东京', nameEnglish: 'Tokyo', country: '日本', longitude: 139.7, latitude: 35.7 },
  { nameChinese: '大阪', nameEnglish: 'Osaka', country: '日本', longitude: 135.5, latitude: 34.7 },
  { nameChinese: '京都', nameEnglish: 'Kyoto', country: '日本', longitude: 135.8, latitude: 35 },
  { nameChinese: '伦敦', nameEnglish: 'London', country: '英国', longitude: -0.1, latitude: 51.5 },
  { nameChinese: '曼彻斯特', nameEnglish: 'Manchester', country: '英国', longitude: -2.2, latitude: 53.5 },
  { nameChinese: '巴黎', nameEnglish: 'Paris', country: '法国', longitude: 2.4, latitude: 48.9 },
  { nameChinese: '马赛', nameEnglish: 'Marseille', country: '法国', longitude: 5.4, latitude: 43.3 },
  { nameChinese: '柏林', nameEnglish: 'Berlin', country: '德国', longitude: 13.4, latitude: 52.5 },
  { nameChinese: '慕尼黑', nameEnglish: 'Munich', country: '德国', longitude: 11.6, latitude: 48.1 },
  { nameChinese: '悉尼', nameEnglish: 'Sydney', country: '澳大利亚', longitude: 151.2, latitude: -33.9 },
  { nameChinese: '墨尔本', nameEnglish: 'Melbourne', country: '澳大利亚', longitude: 144.9, latitude: -37.8 },
  { nameChinese: '里约热内卢', nameEnglish: 'Rio de Janeiro', country: '巴西', longitude: -43.2, latitude: -22.9 },
  { nameChinese: '圣保罗', nameEnglish: 'Sao Paulo', country: '巴西', longitude: -46.6, latitude: -23.5 },
  { nameChinese: '新德里', nameEnglish: 'New Delhi', country: '印度', longitude: 77.2, latitude: 28.6 },
  { nameChinese: '孟买', nameEnglish: 'Mumbai', country: '印度', longitude: 72.9, latitude: 19.1 },
  { nameChinese: '莫斯科', nameEnglish: 'Moscow', country: '俄罗斯', longitude: 37.6, latitude: 55.8 },
  { nameChinese: '圣彼得堡', nameEnglish: 'Saint Petersburg', country: '俄罗斯', longitude: 30.3, latitude: 59.9 },
  { nameChinese: '迪拜', nameEnglish: 'Dubai', country: '阿联酋', longitude: 55.3, latitude: 25.3 },
  { nameChinese: '新加坡', nameEnglish: 'Singapore', country: '新加坡', longitude: 103.8, latitude: 1.4 },
  { nameChinese: '曼谷', nameEnglish: 'Bangkok', country: '泰国', longitude: 100.5, latitude: 13.8 },
  { nameChinese: '首尔', nameEnglish: 'Seoul', country: '韩国', longitude: 127, latitude: 37.6 },
  { nameChinese: '阿姆斯特丹', nameEnglish: 'Amsterdam', country: '荷兰', longitude: 4.9, latitude: 52.4 },
  { nameChinese: '罗马', nameEnglish: 'Rome', country: '意大利', longitude: 12.5, latitude: 41.9 },
  { nameChinese: '多伦多', nameEnglish: 'Toronto', country: '加拿大', longitude: -79.4, latitude: 43.7 },
  { nameChinese: '温哥华', nameEnglish: 'Vancouver', country: '加拿大', longitude: -123.1, latitude: 49.3 },
];

/** The search waits this long, as a request to a server would. */
export const SEARCH_DELAY_MS = 500;
/**
 * Counts different texts: when a sixth one succeeds, the oldest drops out.
 */
export const RECENT_LIMIT = 5;

/** The cities, in list order, whose Chinese or English name contains the query, ignoring case. */
export function findCities(query: string): CityResult[] {
  // "  Berlin " becomes "berlin" before the comparison. Blank text becomes an empty string, which
  // every name includes, so the caller has to rule it out first, as `finish` does.
  const q = query.trim().toLowerCase();
  // Each match is copied into a new object with its title, so changing a result leaves the shared
  // list as it is.
  return cityDatabase
    .filter((city) => city.nameChinese.toLowerCase().includes(q) || city.nameEnglish.toLowerCase().includes(q))
    .map((city) => ({ ...city, title: `${city.nameChinese} / ${city.nameEnglish}` }));
}

/**
 * State and timers live in this closure, so two pages never share them. A search passes from
 * searchCity through a timer to `finish`, which writes the outcome into `state`. The owner must
 * call onUnload when the page closes, or waiting searches still write to it.
 */
export function createCityCoordinatesFinder(_env: PageEnv) {
  const state = reactive({
    searchQuery: '',
    results: [] as CityResult[],
    loading: false,
    errorMessage: '',
    /** At most five texts as typed, newest first. */
    recentSearches: [] as string[],
  });
  // Holds the timers that were started and have neither fired nor been cancelled. Its size decides
  // when loading ends, and onUnload uses it to find what to cancel.
  const pending = new Set<ReturnType<typeof setTimeout>>();

  // Ends one search in one of three ways: blank text sets a message and keeps the old results, a
  // match replaces the results and remembers the text, and no match empties them with a message.
  // Clearing an earlier message is left to searchCity.
  function finish(typed: string) {
    // The input may have been emptied while the search waited: an empty query would match every city.
    if (!typed.trim()) {
      state.errorMessage = '请输入城市名称';
      return;
    }
    const results = findCities(typed);
    if (results.length) {
      state.results = results;
      // The untrimmed text is compared, so " rome" and "rome" are separate entries. A known text
      // keeps its place; a new one goes in front and the slice cuts the tail: "boston" before
      // dubai, seoul, rome, paris, tokyo pushes tokyo out.
      if (!state.recentSearches.includes(typed)) state.recentSearches = [typed, ...state.recentSearches].slice(0, RECENT_LIMIT);
    } else {
      // Emptied so that cards of an earlier search do not stand beside the message. The text is
      // not remembered either.
      state.results = [];
      state.errorMessage = '未找到匹配的城市，请尝试其他名称';
    }
  }

  function searchCity() {
    // Refused before loading is set or a timer started, so a blank input answers at once and
    // searches already waiting go on undisturbed.
    if (!state.searchQuery.trim()) {
      state.errorMessage = '请输入城市名称';
      return;
    }
    state.loading = true;
    state.errorMessage = '';
    // Each search reads the input when its own delay ends; "查询中..." stays while any is waiting.
    const timer = setTimeout(() => {
      // Must come before the size is read below: a timer still counting itself would keep loading
      // true for good. With a single search the size goes from 1 to 0 and loading ends; with a
      // second one waiting it is 1 and loading stays.
      pending.delete(timer);
      finish(state.searchQuery);
      state.loading = pending.size > 0;
    }, SEARCH_DELAY_MS);
    // The callback cannot run before this function has returned, so the timer is in the set by the
    // time it deletes itself.
    pending.add(timer);
  }

  return {
    state,
    searchCity,
    // Takes the same path as a typed search, with the same delay and blank check. The input has to
    // be set first, because searchCity reads its text from the state.
    searchWithRecent(text: string) {
      state.searchQuery = text;
      searchCity();
    },
    onUnload() {
      // A cancelled callback never runs, so the searches that were waiting no longer touch the
      // state.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
