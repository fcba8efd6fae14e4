import { beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { dictionaryOf } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import { readCorpus, type Corpus } from './corpus';
import { CORPUS_FILE, INDEX_FILE, loadPoetryIndex } from './index';
import { nameJudge } from './judge';
import { createNameLists } from './lists';
import { parseListRequest } from './params';
import { computePoetryIndex, indexDigest, nameCharacters, packPoetryIndex, screenedWords, unpackPoetryIndex, type PoetryIndex } from './poetryIndex';

const dict = dictionaryOf(small);
const chars = nameCharacters(dict);
const screened = screenedWords();
const packedCorpus = readFileSync(CORPUS_FILE);
let corpus: Corpus;
let computed: PoetryIndex;

// Working the index out reads the whole corpus: once, outside the tests' time.
beforeAll(() => {
  corpus = readCorpus(packedCorpus);
  computed = computePoetryIndex(corpus, chars, screened);
}, 60_000);

const plain = (index: PoetryIndex) => ({ ...index, leftOut: { ...index.leftOut } });

describe('the packed poetry index', () => {
  test('the committed file is what the rules make of the committed corpus and tables (else: npm run data)', () => {
    const loaded = loadPoetryIndex(INDEX_FILE, packedCorpus, chars, screened);
    expect('why' in loaded ? loaded.why : '').toBe('');
    expect(plain((loaded as { index: PoetryIndex }).index)).toEqual(plain(computed));
  }, 30_000);

  test('lists built on the loaded index answer exactly as lists worked out from the corpus', () => {
    const loaded = unpackPoetryIndex(readFileSync(INDEX_FILE)).index;
    const judge = nameJudge(dict);
    const [fromFile, fromCorpus] = [loaded, undefined].map((index) => createNameLists(corpus, dict, judge, 8, index));
    for (const [xing, sex, mode, step] of [['张', '男', '1', '0'], ['李', '女', '1', '2'], ['王', '女', '0', '0']]) {
      const request = parseListRequest({ xing, sex, mode, step, shu: '龙', xiShen: '金水', wu: '', ji: '', zongge: '', fenxi: '' });
      if (!request.ok) throw new Error(request.error);
      expect(fromFile.page(request.value)).toEqual(fromCorpus.page(request.value));
    }
    // Reports find the best line of every name of the corpus, the screened ones included.
    for (const given of ['春朝', '明月', '清风']) expect(fromFile.sourceOf(given)).toEqual(fromCorpus.sourceOf(given));
  }, 60_000);

  test('packing and unpacking give back the same index and digest', () => {
    const digest = indexDigest(packedCorpus, chars, screened);
    const unpacked = unpackPoetryIndex(packPoetryIndex(computed, digest));
    expect(unpacked.digest.equals(digest)).toBe(true);
    expect(plain(unpacked.index)).toEqual(plain(computed));
  }, 60_000);

  describe('a file that does not answer for these inputs is not used', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tolvane-index-'));
    const small_ = { first: Uint16Array.of(0, 1), second: Uint16Array.of(1, 0), line: Int32Array.of(3, 7), word: Uint8Array.of(1, 0), leftOut: { keys: Float64Array.of(5), lines: Int32Array.of(2) } };
    const cases: [string, () => Uint8Array, RegExp][] = [
      ['no file', () => new Uint8Array(), /unreadable \(ENOENT/],
      ['not Brotli', () => Buffer.from('not an index'), /unreadable/],
      ['cut short', () => packPoetryIndex(small_, indexDigest(packedCorpus, chars, screened)).subarray(0, 20), /unreadable/],
      ['another corpus', () => packPoetryIndex(small_, indexDigest(packedCorpus.subarray(1), chars, screened)), /does not match/],
      ['other screened words', () => packPoetryIndex(small_, indexDigest(packedCorpus, chars, new Set([...screened, '春风']))), /does not match/],
      ['other name characters', () => packPoetryIndex(small_, indexDigest(packedCorpus, chars.slice(1), screened)), /does not match/],
    ];
    test.each(cases)('%s', (what, bytes, why) => {
      const file = join(dir, what);
      if (what !== 'no file') writeFileSync(file, bytes());
      const loaded = loadPoetryIndex(file, packedCorpus, chars, screened);
      expect('why' in loaded ? loaded.why : 'used').toMatch(why);
    });
  });
});
