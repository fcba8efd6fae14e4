/*
 * Packs a tiny index and corpus into one shared buffer and reads them back, first on this thread
 * alone, then after a worker has changed one number in the buffer. Packing copies the fixtures, so
 * the worker's write does not reach them.
 */
import { describe, expect, test } from 'vitest';
import { Worker } from 'node:worker_threads';
import type { Corpus } from './corpus';
import { indexBytes, type PoetryIndex } from './poetryIndex';
import { readSharedNaming, shareNamingData } from './sharedData';

const corpus: Corpus = {
  sources: ['唐·李白《静夜思》', '宋·苏轼《水调歌头》'],
  lines: [
    { source: 0, text: '床前明月光，' },
    { source: 0, text: '疑是地上霜。' },
    { source: 1, text: '明月几时有？' },
  ],
  words: ['明月'],
  properNames: ['洛川'],
};
/**
 * Three items an array give sizes that need padding: `first` and `second` take 6 bytes each and
 * `word` takes 3. Unpadded, `leftKeys` would start at byte 27, which Float64Array refuses; padded,
 * it starts at 40.
 */
const index: PoetryIndex = {
  first: Uint16Array.of(3, 1, 4),
  second: Uint16Array.of(1, 5, 9),
  line: Int32Array.of(0, 2, 2),
  word: Uint8Array.of(2, 1, 0),
  leftOut: { keys: Float64Array.of(0x660e6708), lines: Int32Array.of(1) },
};

describe('the naming data in shared memory', () => {
  test('reads back the same index bytes and the same lines and sources, one shared buffer for all', () => {
    const shared = shareNamingData(index, corpus);
    const back = readSharedNaming(shared);
    expect(indexBytes(back.index).equals(indexBytes(index))).toBe(true);
    expect(back.index.first.buffer).toBe(shared.buffer);
    expect(Array.from({ length: back.corpus.lines.length }, (_, n) => back.corpus.lines.at(n))).toEqual(corpus.lines);
    expect(Array.from({ length: back.corpus.sources.length }, (_, n) => back.corpus.sources.at(n))).toEqual(corpus.sources);
    expect([back.corpus.words, back.corpus.properNames]).toEqual([corpus.words, corpus.properNames]);
    // The readers check the range themselves, so -1 gives undefined, where an array's own `at(-1)`
    // would give the last item.
    expect([back.corpus.lines.at(3), back.corpus.lines.at(-1), back.corpus.sources.at(2)]).toEqual([undefined, undefined, undefined]);
  });

  test('a worker handed the data reads the very memory this thread wrote, not a copy', async () => {
    const shared = shareNamingData(index, corpus);
    const worker = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       new Uint16Array(workerData.buffer, workerData.parts.first[0], 1)[0] = 7;
       parentPort.postMessage('written');`,
      { eval: true, workerData: shared },
    );
    // The worker posts only after its write, so waiting for the message puts the read below after
    // it.
    await new Promise((done) => worker.once('message', done));
    await worker.terminate();
    expect(readSharedNaming(shared).index.first[0]).toBe(7);
  });
});
