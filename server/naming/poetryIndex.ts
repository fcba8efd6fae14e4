// The poetry names of the name lists: every name two name characters of the corpus make, in the
// order of its best source, with its line and how much of a word it is. Working this out reads
// every line of the corpus (two seconds or so), and it depends only on the corpus and the built-in
// tables, so tools/poetryIndex.build.ts does it once and packs it into server/data/poetry.index.br;
// the server loads that file and works it out itself when the file does not match its inputs or is
// damaged in any way.
//
// The packed file (Brotli, which carries no checksum of its own): the 32 bytes of `indexDigest`
// (what the index was worked out from), the 32 bytes of `contentDigest` (a SHA-256 of everything
// after it, so a flipped bit that still decodes is caught), then little-endian Uint32 counts of the
// names and of the left-out names, then the arrays `first` and `second` (Uint16 character
// indices), the lines as Int32 differences to the name before (the lines rise within each of the
// two passes of bestSources, so the differences are mostly 0 and small), `word` (Uint8), and the
// left-out names (screened, or a character without a dictionary record) as Float64 keys and Int32
// lines, which reports still find.

import { createHash } from 'node:crypto';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';
import { decodeBase64Content } from '../../src/core/base64';
import type { Dictionary } from '../../src/core/dictionary';
import { bh } from '../../src/data/bh';
import { mingan } from '../../src/data/mingan';
import { BAD_NAME_WORDS, NO_NAME_WORDS } from '../data/nameMeanings';
import { bestSources, nameKey, type CorpusReader } from './corpus';
import { isVerseGrammar, lineWord } from './pairs';

/** The poetry names in the order of their best source; a name's index in that order is its id. */
export interface PoetryIndex {
  /** Name id → index of its first character in the name characters. */
  first: Uint16Array;
  /** Name id → index of its second character. */
  second: Uint16Array;
  /** Name id → index of its best corpus line. */
  line: Int32Array;
  /** Name id → how much of a word of its line the name is (quality.lineWord). */
  word: Uint8Array;
  /** Names of the corpus left out of the lists (screened, or a character the dictionary lacks): keys and best lines. */
  leftOut: { keys: Float64Array; lines: Int32Array };
}

/** The name characters: those of bh the dictionary has with a stroke count, in bh's order. */
export function nameCharacters(dict: Dictionary): string[] {
  return Object.values(bh)
    .flat()
    .filter((ch) => dict.has(ch) && (dict.getBihua(ch) ?? 0) > 0);
}

/** Words never offered: the screened words and the given names that mean something bad together. */
export function screenedWords(): Set<string> {
  const screened = new Set(mingan.map(decodeBase64Content));
  for (const word of BAD_NAME_WORDS) screened.add(word);
  return screened;
}

const keysOf = (words: readonly string[]) => new Set(words.map((w) => nameKey(w[0], w[1])));

/** Works out the poetry names from the corpus (bestSources), keeping those of name characters that are not screened. */
export function computePoetryIndex(corpus: CorpusReader, chars: readonly string[], screened: ReadonlySet<string>): PoetryIndex {
  const indexOf = new Map(chars.map((ch, i) => [ch.charCodeAt(0), i]));
  const known = keysOf(corpus.words);
  const proper = keysOf(corpus.properNames);
  const noName = keysOf(NO_NAME_WORDS);
  const bhCodes = new Set(Object.values(bh).flat().map((ch) => ch.charCodeAt(0)));
  const sources = bestSources(corpus.lines, (c) => bhCodes.has(c));
  const [first, second, line, word, leftKeys, leftLines]: number[][] = [[], [], [], [], [], []];
  sources.order.forEach((key, n) => {
    const a = indexOf.get(Math.floor(key / 0x10000));
    const b = indexOf.get(key % 0x10000);
    if (a === undefined || b === undefined || screened.has(chars[a] + chars[b])) {
      leftKeys.push(key);
      leftLines.push(sources.line.get(key)!);
      return;
    }
    first.push(a);
    second.push(b);
    line.push(sources.line.get(key)!);
    const verseGrammar = isVerseGrammar(chars[a]) || isVerseGrammar(chars[b]);
    word.push(lineWord({ sideBySide: n < sources.adjacent, known: known.has(key), proper: proper.has(key), verseGrammar, noName: noName.has(key) }));
  });
  return {
    first: Uint16Array.from(first),
    second: Uint16Array.from(second),
    line: Int32Array.from(line),
    word: Uint8Array.from(word),
    leftOut: { keys: Float64Array.from(leftKeys), lines: Int32Array.from(leftLines) },
  };
}

/**
 * What the index is worked out from: the packed corpus as stored, the name characters in order, the
 * screened words and the edited lists the word levels read. A packed index whose digest differs was
 * built from other inputs. (A change to the rules themselves is caught by the test that rebuilds
 * the index from the committed corpus.)
 */
export function indexDigest(packedCorpus: Uint8Array, chars: readonly string[], screened: ReadonlySet<string>): Buffer {
  const hash = createHash('sha256').update('poetry index 2\0').update(packedCorpus);
  for (const part of [chars.join(''), [...screened].sort().join('\n'), NO_NAME_WORDS.join('\n'), chars.filter(isVerseGrammar).join('')])
    hash.update('\0').update(part);
  return hash.digest();
}

const DIGEST_BYTES = 32;
/** Where the counts start: after the input digest and the content digest. */
const HEADER_BYTES = 2 * DIGEST_BYTES;

const bytesOf = (p: ArrayBufferView) => new Uint8Array(p.buffer, p.byteOffset, p.byteLength);

/**
 * The index as the packed file stores it after its two digests: the counts, then the arrays. Two
 * indices are the same exactly when these bytes are, which is how the tests compare them.
 */
export function indexBytes(index: PoetryIndex): Buffer {
  const count = index.first.length;
  const lineSteps = Int32Array.from(index.line, (l, n) => l - (n ? index.line[n - 1] : 0));
  const parts: ArrayBufferView[] = [Uint32Array.of(count, index.leftOut.keys.length), index.first, index.second, lineSteps, index.word, index.leftOut.keys, index.leftOut.lines];
  return Buffer.concat(parts.map(bytesOf));
}

/** The SHA-256 of the index's bytes, which the packed file carries beside the digest of its inputs. */
export function contentDigest(content: Uint8Array): Buffer {
  return createHash('sha256').update(content).digest();
}

/** The index packed as described above, Brotli-compressed. */
export function packPoetryIndex(index: PoetryIndex, digest: Uint8Array): Buffer {
  const content = indexBytes(index);
  const raw = Buffer.concat([bytesOf(digest), contentDigest(content), content]);
  return brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_LGWIN]: 24, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
}

/**
 * Unpacks a packed index with its input digest; throws, saying why, on a file that does not
 * decode, is cut short or too long, or whose content does not match its content digest.
 */
export function unpackPoetryIndex(packed: Uint8Array): { digest: Buffer; index: PoetryIndex } {
  const raw = brotliDecompressSync(packed);
  let at = HEADER_BYTES + 8;
  if (raw.length < at) throw new Error('poetry index: too short');
  if (!contentDigest(raw.subarray(HEADER_BYTES)).equals(raw.subarray(DIGEST_BYTES, HEADER_BYTES))) throw new Error('poetry index: its content does not match its digest');
  // Each array is copied out of the buffer, so its start need not be aligned to its element size.
  const slice = (from: number, to: number) => raw.buffer.slice(raw.byteOffset + from, raw.byteOffset + to);
  const [count, leftCount] = new Uint32Array(slice(HEADER_BYTES, at));
  const expected = at + count * (2 + 2 + 4 + 1) + leftCount * (8 + 4);
  if (raw.length !== expected) throw new Error(`poetry index: ${raw.length} bytes, ${expected} expected`);
  const take = <T>(make: (buffer: ArrayBuffer) => T, length: number, size: number): T => {
    const part = make(slice(at, at + length * size));
    at += length * size;
    return part;
  };
  const first = take((b) => new Uint16Array(b), count, 2);
  const second = take((b) => new Uint16Array(b), count, 2);
  const line = take((b) => new Int32Array(b), count, 4);
  for (let n = 1; n < count; n++) line[n] += line[n - 1];
  const word = take((b) => new Uint8Array(b), count, 1);
  const keys = take((b) => new Float64Array(b), leftCount, 8);
  const lines = take((b) => new Int32Array(b), leftCount, 4);
  return { digest: Buffer.from(slice(0, DIGEST_BYTES)), index: { first, second, line, word, leftOut: { keys, lines } } };
}
