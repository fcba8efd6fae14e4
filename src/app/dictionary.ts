// The dictionary map is large, so it is its own chunk, fetched after the entry page has drawn.
// Screens get a decoder that forwards to the map once it is loaded.

import { ref } from 'vue';
import { dictionaryOf, type Dictionary, type DictionaryMap } from '../core/dictionary';

export function createLazyDictionary(load: () => Promise<DictionaryMap> = async () => (await import('../data/small')).small) {
  let current: Dictionary = dictionaryOf(undefined);
  const ready = ref(false);
  let loading: Promise<void> | undefined;
  const dict = new Proxy({} as Dictionary, {
    get: (_target, key) => current[key as keyof Dictionary],
  });
  function ensure(): Promise<void> {
    loading ??= load().then((map) => {
      current = dictionaryOf(map);
      ready.value = true;
    });
    return loading;
  }
  return { dict, ready, ensure };
}
