// A dictionary map read straight from its packed text: the records of consecutive code points from a
// first one, joined by "|". Building a Map of twenty thousand records costs a phone a string and an
// entry each before the first screen can read one; this finds only where each record ends (one pass
// over the text, into a typed array, when it is made) and cuts a record out when it is asked for.

export class PackedRecords implements ReadonlyMap<string, string> {
  readonly [Symbol.toStringTag] = 'PackedRecords';
  /** Offset of the separator after each record (the text's length after the last). */
  readonly #ends: Uint32Array;

  constructor(
    private readonly packed: string,
    /** Code point of the first record. */
    private readonly first: number,
  ) {
    const ends: number[] = [];
    for (let at = packed.indexOf('|'); at >= 0; at = packed.indexOf('|', at + 1)) ends.push(at);
    ends.push(packed.length);
    this.#ends = Uint32Array.from(ends);
  }

  get size(): number {
    return this.#ends.length;
  }

  #at(i: number): string {
    const ends = this.#ends;
    return this.packed.slice(i ? ends[i - 1] + 1 : 0, ends[i]);
  }

  #position(ch: string): number {
    if (ch.length !== 1) return -1;
    const i = ch.charCodeAt(0) - this.first;
    return i >= 0 && i < this.size ? i : -1;
  }

  get(ch: string): string | undefined {
    const i = this.#position(ch);
    return i < 0 ? undefined : this.#at(i);
  }

  has(ch: string): boolean {
    return this.#position(ch) >= 0;
  }

  *entries(): MapIterator<[string, string]> {
    for (let i = 0; i < this.size; i++) yield [String.fromCharCode(this.first + i), this.#at(i)];
  }

  *keys(): MapIterator<string> {
    for (let i = 0; i < this.size; i++) yield String.fromCharCode(this.first + i);
  }

  *values(): MapIterator<string> {
    for (let i = 0; i < this.size; i++) yield this.#at(i);
  }

  [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  forEach(fn: (value: string, key: string, map: ReadonlyMap<string, string>) => void, thisArg?: unknown): void {
    for (const [k, v] of this.entries()) fn.call(thisArg, v, k, this);
  }
}
