// The naming data every naming worker reads, kept once for all of them: the poetry index and the
// corpus's lines and sources, packed into one SharedArrayBuffer that the first worker fills and the
// others are handed as they start. A worker then keeps only what it works out for itself (the
// tables of createNameLists and its list cache): a worker more costs some 70 to 80 MB, where loading and
// parsing index and corpus again cost some 185.
//
// Layout: each array at an offset aligned to 8 bytes: the index's `first`, `second` (Uint16),
// `line` (Int32), `word` (Uint8), the left-out names' `leftKeys` (Float64) and `leftLines` (Int32);
// the corpus's `lineSource` (Int32, a line's source), `lineStart` and `sourceStart` (Int32, where each
// line's and each source's UTF-8 text starts in `text`, one more entry than there are items) and
// `text` (the UTF-8 bytes of every line, then of every source). The word lists are small and travel
// as plain texts.

import type { CorpusLine, CorpusReader, Indexed } from './corpus';
import type { PoetryIndex } from './poetryIndex';

type PartName = 'first' | 'second' | 'line' | 'word' | 'leftKeys' | 'leftLines' | 'lineSource' | 'lineStart' | 'sourceStart' | 'text';

/** The shared naming data as it is posted to a worker: the buffer and where each array lies in it. */
export interface SharedNaming {
  buffer: SharedArrayBuffer;
  /** Byte offset and number of items of each array. */
  parts: Record<PartName, [offset: number, length: number]>;
  words: readonly string[];
  properNames: readonly string[];
}

const ALIGN = 8;

/** Texts one after the other as UTF-8, with where each starts (and where the last ends). */
function starts(texts: Indexed<string>, from: number): Int32Array {
  const at = new Int32Array(texts.length + 1);
  at[0] = from;
  for (let n = 0; n < texts.length; n++) at[n + 1] = at[n] + Buffer.byteLength(texts.at(n)!);
  return at;
}

/** Copies the index and the corpus into one shared buffer. */
export function shareNamingData(index: PoetryIndex, corpus: CorpusReader): SharedNaming {
  const lineTexts: Indexed<string> = { length: corpus.lines.length, at: (n) => corpus.lines.at(n)?.text };
  const lineStart = starts(lineTexts, 0);
  const sourceStart = starts(corpus.sources, lineStart[lineTexts.length]);
  const lineSource = Int32Array.from({ length: corpus.lines.length }, (_, n) => corpus.lines.at(n)!.source);
  const arrays: [PartName, ArrayBufferView & { length: number }][] = [
    ['first', index.first],
    ['second', index.second],
    ['line', index.line],
    ['word', index.word],
    ['leftKeys', index.leftOut.keys],
    ['leftLines', index.leftOut.lines],
    ['lineSource', lineSource],
    ['lineStart', lineStart],
    ['sourceStart', sourceStart],
  ];
  const parts = {} as SharedNaming['parts'];
  let size = 0;
  for (const [name, array] of arrays) {
    parts[name] = [size, array.length];
    size += Math.ceil(array.byteLength / ALIGN) * ALIGN;
  }
  const textBytes = sourceStart[corpus.sources.length];
  parts.text = [size, textBytes];
  const buffer = new SharedArrayBuffer(size + textBytes);
  for (const [name, array] of arrays) new Uint8Array(buffer, parts[name][0], array.byteLength).set(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
  const text = Buffer.from(buffer, parts.text[0], textBytes);
  for (let n = 0; n < lineTexts.length; n++) text.write(lineTexts.at(n)!, lineStart[n], 'utf8');
  for (let n = 0; n < corpus.sources.length; n++) text.write(corpus.sources.at(n)!, sourceStart[n], 'utf8');
  return { buffer, parts, words: [...corpus.words], properNames: [...corpus.properNames] };
}

/** The index and the corpus as views of the shared buffer: nothing is copied, a line is decoded when it is read. */
export function readSharedNaming(shared: SharedNaming): { index: PoetryIndex; corpus: CorpusReader } {
  const { buffer, parts } = shared;
  const view = <T>(Type: new (b: SharedArrayBuffer, offset: number, length: number) => T, name: PartName) => new Type(buffer, ...parts[name]);
  const lineSource = view(Int32Array, 'lineSource');
  const lineStart = view(Int32Array, 'lineStart');
  const sourceStart = view(Int32Array, 'sourceStart');
  const text = Buffer.from(buffer, ...parts.text);
  const inRange = (n: number, length: number) => Number.isInteger(n) && n >= 0 && n < length;
  const lines: Indexed<CorpusLine> = {
    length: lineSource.length,
    at: (n) => (inRange(n, lineSource.length) ? { source: lineSource[n], text: text.toString('utf8', lineStart[n], lineStart[n + 1]) } : undefined),
  };
  const sources: Indexed<string> = {
    length: sourceStart.length - 1,
    at: (n) => (inRange(n, sourceStart.length - 1) ? text.toString('utf8', sourceStart[n], sourceStart[n + 1]) : undefined),
  };
  return {
    index: {
      first: view(Uint16Array, 'first'),
      second: view(Uint16Array, 'second'),
      line: view(Int32Array, 'line'),
      word: view(Uint8Array, 'word'),
      leftOut: { keys: view(Float64Array, 'leftKeys'), lines: view(Int32Array, 'leftLines') },
    },
    corpus: { lines, sources, words: shared.words, properNames: shared.properNames },
  };
}
