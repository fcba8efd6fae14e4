/*
 * Holds the packed poetry index to its promises: the committed file equals a fresh computation
 * from the corpus, lists built on it answer as lists built without it, and a stale or damaged file
 * is set aside with a reason. The corpus is read and the index computed once before the tests,
 * which then share both and alter only copies. Damaged variants are written to a temporary
 * directory, because the loader takes a path.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { dictionaryOf } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import { readCorpus, type Corpus } from './corpus';
import { CORPUS_FILE, INDEX_FILE, loadPoetryIndex } from './data';
import { nameJudge } from './judge';
import { createNameLists } from './lists';
import { parseListRequest } from './params';
import { computePoetryIndex, indexBytes, indexDigest, nameCharacters, packPoetryIndex, screenedWords, unpackPoetryIndex, type PoetryIndex } from './poetryIndex';
import { namingPool } from './service';

const dict = dictionaryOf(small);
const chars = nameCharacters(dict);
const screened = screenedWords();
/**
 * Kept compressed, since the index's digest is taken over these packed bytes and not over the
 * decoded corpus.
 */
const packedCorpus = readFileSync(CORPUS_FILE);
const committed = readFileSync(INDEX_FILE);
let corpus: Corpus;
let computed: PoetryIndex;
let computedBytes: Buffer;

// Working the index out reads the whole corpus: once, outside the tests' time.
beforeAll(() => {
  corpus = readCorpus(packedCorpus);
  computed = computePoetryIndex(corpus, chars, screened);
  computedBytes = indexBytes(computed);
}, 60_000);

const dir = mkdtempSync(join(tmpdir(), 'tolvane-index-'));
const fileOf = (name: string, bytes: Uint8Array) => {
  const file = join(dir, name);
  writeFileSync(file, bytes);
  return file;
};
/**
 * Goes through the real parser, so the lists get what the endpoint would give them: xiShen is not
 * empty, so elements becomes 金 and 水, the empty zongge becomes null, and generation is null as zi
 * and zipos are not sent.
 */
const request = (xing: string, sex: string, mode: string, step: string) => {
  const parsed = parseListRequest({ xing, sex, mode, step, shu: '龙', xiShen: '金水', wu: '', ji: '', zongge: '', fenxi: '' });
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
};
/**
 * Two requests in poetry naming, one of them for a later page, and one in preferred naming, so
 * both modes are compared.
 */
const REQUESTS = [request('张', '男', '1', '0'), request('李', '女', '1', '2'), request('王', '女', '0', '0')];

/** A fixed pseudo-random sequence, so every run flips the same bytes. */
function random(seed: number): () => number {
  let s = seed;
  // The product can pass 2^53 and be rounded, but doubles round the same way on every run, so the
  // sequence still repeats. Dividing by the modulus keeps results from 0 up to but not including
  // 1.
  return () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

describe('the packed poetry index', () => {
  test('the committed file is what the rules make of the committed corpus and tables (else: npm run data)', () => {
    const loaded = loadPoetryIndex(INDEX_FILE, packedCorpus, chars, screened);
    // Comparing the reason first makes a refused file fail with its why, before the cast below
    // reads an index that is not there.
    expect('why' in loaded ? loaded.why : '').toBe('');
    expect(indexBytes((loaded as { index: PoetryIndex }).index).equals(computedBytes)).toBe(true);
  }, 30_000);

  test('lists built on the loaded index answer exactly as lists worked out from the corpus', () => {
    const loaded = unpackPoetryIndex(committed).index;
    const judge = nameJudge(dict);
    // The undefined entry gives createNameLists no index, so the second set of lists has to work
    // its own out from the corpus.
    const [fromFile, fromCorpus] = [loaded, undefined].map((index) => createNameLists(corpus, dict, judge, 8, index));
    for (const r of REQUESTS) expect(JSON.stringify(fromFile.page(r))).toBe(JSON.stringify(fromCorpus.page(r)));
    // Reports find the best line of every name of the corpus, the screened ones included.
    for (const given of ['春朝', '明月', '清风']) expect(fromFile.sourceOf(given)).toEqual(fromCorpus.sourceOf(given));
  }, 60_000);

  test('packing and unpacking give back the same index and digest', () => {
    // A part of the index, as Brotli's best packing of the whole takes seconds.
    const [names, left] = [20_000, 1000];
    // The four arrays describe the same names position by position, so they are cut at one length;
    // leftOut has its own pair of arrays and its own length.
    const part: PoetryIndex = {
      first: computed.first.slice(0, names),
      second: computed.second.slice(0, names),
      line: computed.line.slice(0, names),
      word: computed.word.slice(0, names),
      leftOut: { keys: computed.leftOut.keys.slice(0, left), lines: computed.leftOut.lines.slice(0, left) },
    };
    const digest = indexDigest(packedCorpus, chars, screened);
    const unpacked = unpackPoetryIndex(packPoetryIndex(part, digest));
    expect(unpacked.digest.equals(digest)).toBe(true);
    expect(indexBytes(unpacked.index).equals(indexBytes(part))).toBe(true);
  }, 30_000);

  describe('a file that does not answer for these inputs, or is damaged, is not used', () => {
    // Made-up entries are enough here: the loader compares digests and does not work the index out
    // again, so this tiny index is accepted when packed with the digest of the real inputs.
    const small_ = { first: Uint16Array.of(0, 1), second: Uint16Array.of(1, 0), line: Int32Array.of(3, 7), word: Uint8Array.of(1, 0), leftOut: { keys: Float64Array.of(5), lines: Int32Array.of(2) } };
    const good = () => packPoetryIndex(small_, indexDigest(packedCorpus, chars, screened));
    // The same file with one byte changed after its two digests, packed again: Brotli decodes it, the content digest does not match.
    const changedContent = () => {
      const raw = Buffer.from(brotliDecompressSync(good()));
      // Flipping a bit guarantees a different byte, where writing a fixed value might leave it as
      // it was.
      raw[raw.length - 1] ^= 1;
      return brotliCompressSync(raw);
    };
    // Bytes are made by functions so that packing runs inside each test. The last three files are
    // intact but carry the digest of slightly different inputs: one byte less of corpus, one more
    // screened word, one character fewer. The added word must not already be screened, or the
    // digest would not change.
    const cases: [string, () => Uint8Array, RegExp][] = [
      ['not Brotli', () => Buffer.from('not an index'), /unreadable/],
      ['cut short', () => good().subarray(0, 20), /unreadable/],
      ['a changed byte that still decodes', changedContent, /unreadable \(poetry index: its content does not match its digest\)/],
      ['another corpus', () => packPoetryIndex(small_, indexDigest(packedCorpus.subarray(1), chars, screened)), /does not match the corpus/],
      ['other screened words', () => packPoetryIndex(small_, indexDigest(packedCorpus, chars, new Set([...screened, '春风']))), /does not match the corpus/],
      ['other name characters', () => packPoetryIndex(small_, indexDigest(packedCorpus, chars.slice(1), screened)), /does not match the corpus/],
    ];
    test('no file', () => {
      const loaded = loadPoetryIndex(join(dir, 'missing'), packedCorpus, chars, screened);
      // A missing file has to come back as a reason and not as an exception. 'used' stands in when
      // an index was accepted, so the failure message says so.
      expect('why' in loaded ? loaded.why : 'used').toMatch(/unreadable \(ENOENT/);
    });
    test.each(cases)('%s', (what, bytes, why) => {
      // The case's title doubles as its file name, so titles must be unique and valid in a path.
      const loaded = loadPoetryIndex(fileOf(what, bytes()), packedCorpus, chars, screened);
      expect('why' in loaded ? loaded.why : 'used').toMatch(why);
    });
    test('the intact small file is used, so the cases above fail for their damage alone', () => {
      expect('index' in loadPoetryIndex(fileOf('good', good()), packedCorpus, chars, screened)).toBe(true);
    });
  });

  const FLIPS = 100;
  test('no flipped byte of the committed file changes the index: every flip is refused or leaves the same index', () => {
    const rnd = random(20270101);
    const outcomes = new Map<string, number>();
    for (let n = 0; n < FLIPS; n++) {
      // A fresh copy each round keeps flips from piling up and leaves the committed bytes intact
      // for the other tests.
      const flipped = Buffer.from(committed);
      const at = Math.floor(rnd() * flipped.length);
      // Shifting 1 by 0 to 7 changes exactly one bit, so the byte always differs.
      flipped[at] ^= 1 << Math.floor(rnd() * 8);
      const loaded = loadPoetryIndex(fileOf(`flip-${n}`, flipped), packedCorpus, chars, screened);
      if ('index' in loaded) expect(indexBytes(loaded.index).equals(computedBytes), `flip at ${at}`).toBe(true);
      // Cuts the reason at its first parenthesis, so refusals that differ only in their details
      // are counted together.
      const outcome = 'index' in loaded ? 'same index' : loaded.why.replace(/\(.*/, '');
      outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
    }
    // Most flips are refused, by Brotli or by the content digest.
    expect(outcomes.get('same index') ?? 0).toBeLessThan(FLIPS / 2);
  }, 60_000);

  test('a pool whose index file is damaged logs the file and why once, and answers what an intact one answers', async () => {
    const flipped = Buffer.from(committed);
    flipped[Math.floor(flipped.length / 2)] ^= 4;
    const damaged = fileOf('damaged.index.br', flipped);
    const log: string[] = [];
    // The damaged pool has two workers, so finding a single note below shows that the message is
    // not repeated for each worker.
    const pools = [namingPool({ workers: 1 }), namingPool({ workers: 2, files: { corpus: CORPUS_FILE, index: damaged }, log: (line) => log.push(line) })];
    try {
      for (const r of REQUESTS) {
        const [intact, fallback] = await Promise.all(pools.map((p) => p.page(r)));
        const text = (a: typeof intact) => (a.ok ? Buffer.from(a.body).toString() : a.error);
        expect(text(fallback)).toBe(text(intact));
      }
      // Filters by the damaged file's path, so unrelated log lines do not affect the count.
      const notes = log.filter((line) => line.includes(damaged));
      expect(notes).toHaveLength(1);
      expect(notes[0]).toMatch(/unreadable .*worked out from the corpus/);
    } finally {
      // Closed in finally so that a failed comparison does not leave workers running.
      await Promise.all(pools.map((p) => p.close()));
    }
  }, 120_000);
});
