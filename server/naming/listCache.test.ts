/*
 * Runs the cache with a budget of 100 and values that state their own size, so each eviction can
 * be worked out by hand. The recorded builds tell a kept list from one that had to be built again.
 */
import { describe, expect, test } from 'vitest';
import { createListCache } from './listCache';

describe('the list cache, bounded by bytes', () => {
  const sized = () => {
    const built: string[] = [];
    const cache = createListCache<{ id: string; bytes: number }>(100, (v) => v.bytes);
    const get = (id: string, bytes: number) => cache.get(id, () => (built.push(id), { id, bytes })).id;
    return { cache, built, get };
  };

  test('keeps lists while they fit, the least recently asked going first', () => {
    const { cache, built, get } = sized();
    get('a', 40);
    get('b', 40);
    get('a', 40);
    get('c', 40);
    // b was asked least recently: it went, a stayed.
    get('a', 40);
    // Building b again passes the budget (80 + 40), so c, by now the least recently asked, goes; a
    // and b remain at 80.
    get('b', 40);
    expect(built).toEqual(['a', 'b', 'c', 'b']);
    expect([cache.size, cache.bytes]).toEqual([2, 80]);
  });

  test('many small lists fit where a count would have held few, and one large list empties the cache but stays', () => {
    const { cache, get, built } = sized();
    for (let n = 0; n < 50; n++) get(`small ${n}`, 2);
    expect(cache.size).toBe(50);
    get('large', 500);
    expect([cache.size, cache.bytes]).toEqual([1, 500]);
    get('large', 500);
    expect(built.filter((id) => id === 'large')).toHaveLength(1);
  });

  test('a list that grew is counted at its new size when it is asked again', () => {
    const cache = createListCache<{ bytes: number }>(100, (v) => v.bytes);
    const list = { bytes: 10 };
    cache.get('a', () => list);
    cache.get('b', () => ({ bytes: 10 }));
    // The next call counts a at 95: with the 10 of b that is past 100, so b goes.
    list.bytes = 95;
    cache.get('a', () => list);
    expect([cache.size, cache.bytes]).toEqual([1, 95]);
  });
});
