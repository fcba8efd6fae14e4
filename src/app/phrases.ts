// The converter's phrase tables are large, so they are a chunk of their own, fetched when the converter
// (screen or command line) first needs them and unpacked once.

import { unpackPhrases, type Phrases } from '../core/cn2tw';

let loading: Promise<Phrases> | undefined;

export function builtInPhrases(): Promise<Phrases> {
  const current = (loading ??= import('../data/cntwPhrases').then(unpackPhrases));
  // A fetch that failed (offline before the chunk was ever cached) is tried again next time.
  current.catch(() => {
    if (loading === current) loading = undefined;
  });
  return current;
}
