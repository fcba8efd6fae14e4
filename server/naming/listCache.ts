// The lists a thread keeps for paging, bounded by the memory they take rather than by their number:
// a list of a few elements and no wished total holds a hundred thousand names and more, a filtered
// one a few hundred, so a count would either waste memory or thrash. The least recently asked list
// goes first; the one just asked always stays, however large. A list grows as its pages are laid
// out, so its size is read again on every use.

export interface ListCache<T> {
  /** The list kept under `id`, else the one `build` makes, which is kept. */
  get(id: string, build: () => T): T;
  /** Bytes the kept lists take. */
  readonly bytes: number;
  readonly size: number;
}

export function createListCache<T>(maxBytes: number, sizeOf: (value: T) => number): ListCache<T> {
  const kept = new Map<string, { value: T; bytes: number }>();
  let bytes = 0;
  return {
    get(id, build) {
      const hit = kept.get(id);
      if (hit) {
        kept.delete(id);
        bytes -= hit.bytes;
      }
      const value = hit ? hit.value : build();
      const entry = { value, bytes: sizeOf(value) };
      // A Map keeps insertion order: the first entry is the least recently asked.
      for (const [oldest, e] of kept) {
        if (bytes + entry.bytes <= maxBytes) break;
        kept.delete(oldest);
        bytes -= e.bytes;
      }
      kept.set(id, entry);
      bytes += entry.bytes;
      return value;
    },
    get bytes() {
      return bytes;
    },
    get size() {
      return kept.size;
    },
  };
}
