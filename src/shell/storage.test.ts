/*
 * Checks that reads and writes behave the same whether a browser store is absent, throws or works.
 * The tests hand `createStorage` an injected store, so no real `localStorage` is touched.
 */
import { describe, expect, test } from 'vitest';
import { browserStore, createStorage, memoryStore, type KeyValueStore } from './storage';

/**
 * Throws on reading as well as writing, so a write must land in session memory and the later read
 * must find it there before the store is asked.
 */
const refusing: KeyValueStore = {
  getItem: () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
};

describe('settings storage', () => {
  test('a browser that refuses even to hand out localStorage gets no store, and no error', () => {
    const blocked = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new DOMException("Failed to read the 'localStorage' property from 'Window'", 'SecurityError');
      },
    });
    expect(browserStore(blocked)).toBeUndefined();
  });

  test.each<[string, KeyValueStore | undefined]>([
    ['no store at all', undefined],
    ['a store that throws on every call', refusing],
  ])('with %s, what was written reads back for as long as the page is open', (_what, store) => {
    const storage = createStorage(store);
    expect(storage.read('privacy')).toBeUndefined();
    storage.write('privacy', true);
    storage.write('currDomain', 2);
    expect([storage.read('privacy'), storage.read('currDomain')]).toEqual([true, 2]);
  });

  test('a store that works keeps the values, under our prefix, for the next start', () => {
    const store = memoryStore();
    createStorage(store).write('currDomain', 3);
    expect(store.data).toEqual({ 'tolvane:currDomain': '3' });
    // The second `createStorage` starts with empty session memory, so the 3 can come back only
    // through the shared store, parsed from the string '3' into a number.
    expect(createStorage(store).read('currDomain')).toBe(3);
  });

  test('a corrupt stored value reads as absent', () => {
    expect(createStorage(memoryStore({ 'tolvane:privacy': '{not json' })).read('privacy')).toBeUndefined();
  });
});
