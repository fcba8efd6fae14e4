import { describe, expect, test } from 'vitest';
import { composePage, newLayout, PAGE_CHAR_CAP, PAGE_PAIR_CAP, POPULAR_PAGE_CAP, WINDOW, type Layout, type PageList } from './pages';

/** A list of names by their two characters and stroke pair, best first; groups and tiers by place. */
const listOf = (
  names: [number, number, number][],
  group: (p: number) => number = () => 0,
  tier: (p: number) => number = () => 0,
  popular: (p: number) => boolean = () => false,
): PageList & { chars: (p: number) => number[] } => ({
  count: names.length,
  first: names.map((n) => n[0]),
  second: names.map((n) => n[1]),
  pair: names.map((n) => n[2]),
  group: names.map((_, p) => group(p)),
  tier: names.map((_, p) => tier(p)),
  popular: names.map((_, p) => (popular(p) ? 1 : 0)),
  chars: (p) => [names[p][0], names[p][1]],
});
const compose = (list: PageList, size: number, layout: Layout = newLayout(list.count)) => composePage(size, list, layout);

describe('a page of the list', () => {
  test('holds a character once, then twice while the list allows, then at most 3 times', () => {
    const list = listOf([...Array.from({ length: 6 }, (_, i) => [1, 10 + i, i] as [number, number, number]), [2, 3, 50], [4, 5, 51]]);
    expect(compose(list, 4)).toEqual([0, 6, 7, 1]);
    const page = compose(list, 5);
    expect(page).toEqual([0, 6, 7, 1, 2]);
    expect(page.flatMap((p) => list.chars(p)).filter((ch) => ch === 1)).toHaveLength(PAGE_CHAR_CAP);
  });

  test('a doubled character counts twice', () => {
    const list = listOf([[7, 7, 1], [7, 8, 2], [7, 9, 3], [5, 6, 4]]);
    expect(compose(list, 3)).toEqual([1, 3, 2]);
  });

  test('holds a stroke pair at most 10 times', () => {
    const list = listOf(Array.from({ length: 12 }, (_, i) => [i * 2, i * 2 + 1, 99] as [number, number, number]));
    expect(compose(list, 11).slice(0, PAGE_PAIR_CAP)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    // A list of one stroke pair still fills the page: the caps yield before the order.
    expect(compose(list, 11)).toHaveLength(11);
  });

  test('a name of an odd character waits until the others have yielded the pair cap', () => {
    const list = listOf([...Array.from({ length: 12 }, (_, i) => [i * 2, i * 2 + 1, 7] as [number, number, number]), [40, 41, 8]], (p) => (p === 12 ? 6 : 0));
    const page = compose(list, 13);
    expect(page.slice(0, 12)).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(page[12]).toBe(12);
  });

  test('a word that suits the child comes before another word the caps let in', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [5, 6, 2]], (p) => (p === 0 ? 1 : 0));
    expect(compose(list, 3)).toEqual([1, 2, 0]);
  });

  test('a word that the caps hold back a second time still comes before a pair that is no word, a third time only after it', () => {
    const list = listOf([[1, 2, 0], [1, 3, 1], [1, 4, 2], [5, 6, 3]], (p) => (p === 3 ? 2 : 0));
    expect(compose(list, 4)).toEqual([0, 1, 3, 2]);
  });

  test('a name bringing one character new to the page comes before one that only repeats characters', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [1, 3, 2], [1, 5, 3]]);
    expect(compose(list, 4)).toEqual([0, 1, 3, 2]);
  });

  test('a name of two common characters comes a second time before a name of one brings new characters', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [2, 1, 2]], (p) => (p === 1 ? 2 : 0));
    expect(compose(list, 3)).toEqual([0, 2, 1]);
  });

  test('names of no common character bring new characters after the second times, before the third', () => {
    const list = listOf([[1, 2, 0], [3, 4, 1], [1, 3, 2], [5, 6, 3], [1, 4, 4]], (p) => (p === 3 ? 4 : 0));
    expect(compose(list, 5)).toEqual([0, 1, 2, 3, 4]);
  });

  test('a band is taken whole before the next, though its names repeat a character and the next would bring new ones', () => {
    // Places 0–3 (tier 0, band 0) all hold character 1; places 4–5 (tier 4, band 1) are fresh names of group 0.
    const list = listOf([[1, 2, 0], [1, 3, 1], [1, 4, 2], [1, 5, 3], [6, 7, 4], [8, 9, 5]], () => 0, (p) => (p < 4 ? 0 : 4));
    expect(compose(list, 6)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('within a band the first tier comes before the second, unless the caps hold a name back', () => {
    // Tier 0: three names of character 1 and a fresh one of group 1; tier 1: fresh names of group 0.
    const list = listOf([[1, 2, 0], [1, 3, 1], [1, 4, 2], [1, 5, 3], [10, 11, 4], [6, 7, 5], [8, 9, 6]], (p) => (p === 4 ? 1 : 0), (p) => (p < 5 ? 0 : 1));
    // Tier 0 within the caps (in its passes: 0, 1, 4, then 2 a third time), then tier 1; 3 would
    // hold character 1 a fourth time, so it comes only when the caps yield.
    expect(compose(list, 7)).toEqual([0, 1, 4, 2, 5, 6, 3]);
  });

  test('pages in turn take every name exactly once, also across tiers and windows', () => {
    const count = 3 * WINDOW;
    const list = listOf(
      Array.from({ length: count }, (_, i) => [i % 7, 7 + (i % 5), i % 13] as [number, number, number]),
      (p) => p % 7,
      (p) => (p < WINDOW + 50 ? 0 : 4),
    );
    const layout = newLayout(count);
    const pages: number[][] = [];
    for (let page = compose(list, 100, layout); page.length; page = compose(list, 100, layout)) pages.push(page);
    expect(pages.flat()).toHaveLength(count);
    expect(new Set(pages.flat()).size).toBe(count);
    // No name of band 1 before the last of band 0.
    const order = pages.flat();
    expect(Math.max(...order.map((p, n) => (list.tier[p] === 0 ? n : -1)))).toBeLessThan(Math.min(...order.map((p, n) => (list.tier[p] === 4 ? n : Infinity))));
  });

  test('the tiers of a band come in order: both favourable, then dated, then one favourable, then dated', () => {
    // Tiers 3, 2, 1, 0 in reverse list order, fresh names all.
    const list = listOf([[1, 2, 0], [3, 4, 1], [5, 6, 2], [7, 8, 3]], () => 0, (p) => 3 - p);
    expect(compose(list, 4)).toEqual([3, 2, 1, 0]);
  });

  test('a page holds at most 5 popular names while others are left, and takes more only when the caps yield', () => {
    // Eight popular names first, then four others, each of fresh characters.
    const list = listOf(Array.from({ length: 12 }, (_, i) => [2 * i, 2 * i + 1, i] as [number, number, number]), () => 0, () => 0, (p) => p < 8);
    expect(compose(list, 9)).toEqual([0, 1, 2, 3, 4, 8, 9, 10, 11]);
    expect(compose(list, 12).slice(0, 9).filter((p) => p < 8)).toHaveLength(POPULAR_PAGE_CAP);
    expect(compose(list, 12)).toHaveLength(12);
  });
});
