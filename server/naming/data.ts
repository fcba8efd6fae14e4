// The naming data of a thread: the dictionary and the name lists over the poetry index and corpus.
//
// The first naming worker loads the packed index (or works it out from the corpus), puts index and
// corpus into shared memory (sharedData.ts) and builds its lists over that; every other worker
// builds its lists over the same shared memory. The packed index is used only when it was built from
// these very inputs and its content is intact; any failure to read, decode or use it falls back to
// working the index out from the corpus (a second or two longer), and the note says which file and
// why, so the log names it once.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dictionaryOf, type Dictionary } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import { readCorpus } from './corpus';
import { nameJudge } from './judge';
import { createNameLists, type NameLists } from './lists';
import { computePoetryIndex, indexDigest, nameCharacters, screenedWords, unpackPoetryIndex, type PoetryIndex } from './poetryIndex';
import { readSharedNaming, shareNamingData, type SharedNaming } from './sharedData';

export const CORPUS_FILE = fileURLToPath(new URL('../data/poetry.txt.br', import.meta.url));
export const INDEX_FILE = fileURLToPath(new URL('../data/poetry.index.br', import.meta.url));

/** The files the naming data is read from. */
export interface NamingFiles {
  corpus: string;
  index: string;
}

export const NAMING_FILES: NamingFiles = { corpus: CORPUS_FILE, index: INDEX_FILE };

/** The naming data of a thread; `indexNote` says why the poetry names were worked out instead of loaded. */
export interface NamingData {
  dict: Dictionary;
  lists: NameLists;
  indexNote?: string;
}

const firstLine = (e: unknown) => String((e as Error)?.message ?? e).split('\n')[0];

/**
 * The packed poetry index if it was built from these very inputs and is intact, else why not: a
 * file left behind by a change of the corpus or of a table must not answer for them, nor a file
 * damaged on disk.
 */
export function loadPoetryIndex(file: string, packedCorpus: Uint8Array, chars: readonly string[], screened: ReadonlySet<string>): { index: PoetryIndex } | { why: string } {
  let unpacked: ReturnType<typeof unpackPoetryIndex>;
  try {
    unpacked = unpackPoetryIndex(readFileSync(file));
  } catch (e) {
    return { why: `the packed index is unreadable (${firstLine(e)})` };
  }
  if (!unpacked.digest.equals(indexDigest(packedCorpus, chars, screened))) return { why: 'the packed index does not match the corpus and tables' };
  return { index: unpacked.index };
}

/** A thread's dictionary and lists over the shared index and corpus; `cacheBytes` as createNameLists takes it. */
export function namingDataOf(shared: SharedNaming, cacheBytes?: number, indexNote?: string): NamingData {
  const dict = dictionaryOf(small);
  const { index, corpus } = readSharedNaming(shared);
  return { dict, lists: createNameLists(corpus, dict, nameJudge(dict), cacheBytes, index), indexNote };
}

/**
 * Loads the naming data from its files into shared memory, and this thread's lists over it. The
 * packed index is used when it loads and the lists build on it; otherwise the index is worked
 * out from the corpus, and `indexNote` names the file and the reason.
 */
export function loadNamingData(files: NamingFiles = NAMING_FILES, cacheBytes?: number): { data: NamingData; shared: SharedNaming } {
  const dict = dictionaryOf(small);
  const packedCorpus = readFileSync(files.corpus);
  const corpus = readCorpus(packedCorpus);
  const chars = nameCharacters(dict);
  const screened = screenedWords();
  const loaded = loadPoetryIndex(files.index, packedCorpus, chars, screened);
  if ('index' in loaded) {
    try {
      const shared = shareNamingData(loaded.index, corpus);
      return { data: namingDataOf(shared, cacheBytes), shared };
    } catch (e) {
      // An index that passed its digests but that the lists cannot use (a rule changed without a new
      // file, a bug): the corpus still answers.
      return fromCorpus(`the packed index cannot be used (${firstLine(e)})`);
    }
  }
  return fromCorpus(loaded.why);

  function fromCorpus(why: string) {
    const shared = shareNamingData(computePoetryIndex(corpus, chars, screened), corpus);
    return { data: namingDataOf(shared, cacheBytes, `${files.index}: ${why}; worked out from the corpus`), shared };
  }
}

let thisThread: NamingData | undefined;

/** The naming data of this thread, loaded on first use: for the command line and the tests. */
export function namingData(): NamingData {
  thisThread ??= loadNamingData().data;
  return thisThread;
}
