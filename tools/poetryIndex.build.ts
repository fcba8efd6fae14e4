// Builds the packed poetry index of the name lists: server/data/poetry.index.br (format in
// server/naming/poetryIndex.ts).
//
// Source: the poetry corpus server/data/poetry.txt.br (tools/poetry.build.ts, which runs first), the
// name-character table bh and the dictionary (src/data/bh.ts, src/data/small.ts), the sensitive-word
// list (src/data/mingan.ts) and our edited lists of bad name words, words that are no given names
// and verse grammar (server/data/nameMeanings.ts).
// Rule: the server's own computePoetryIndex: every name two name characters of one clause make, in
// the order of its best source (server/naming/corpus.ts bestSources), with its line and word level;
// screened names and names of a character without a dictionary record are kept apart. The file
// carries the digest of its inputs (indexDigest) and of its content (contentDigest), so the server
// works the index out itself instead of using a file built from other inputs or damaged since.
//
// Run: npm run data (or npx tsx tools/poetryIndex.build.ts). Needs no build-time sources.

import { readFileSync, writeFileSync } from 'node:fs';
import { dictionaryOf } from '../src/core/dictionary';
import { small } from '../src/data/small';
import { CORPUS_FILE, INDEX_FILE } from '../server/naming';
import { readCorpus } from '../server/naming/corpus';
import { computePoetryIndex, indexDigest, nameCharacters, packPoetryIndex, screenedWords } from '../server/naming/poetryIndex';

/** The packed index of the corpus file as committed. */
export function buildPoetryIndex(): Buffer {
  const packedCorpus = readFileSync(CORPUS_FILE);
  const chars = nameCharacters(dictionaryOf(small));
  const screened = screenedWords();
  const index = computePoetryIndex(readCorpus(packedCorpus), chars, screened);
  return packPoetryIndex(index, indexDigest(packedCorpus, chars, screened));
}

if (process.argv[1] === import.meta.filename) {
  const started = performance.now();
  const packed = buildPoetryIndex();
  writeFileSync(INDEX_FILE, packed);
  console.log(`poetry index: ${(packed.length / 1e6).toFixed(2)} MB packed (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
