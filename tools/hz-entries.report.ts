// Figures of the committed character entries (server/data/hz-entries.json.gz): how many fields each
// source filled, how far the entries agree with the app's dictionary, and how many characters have
// stroke drawings and name-table characters lack one.

import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { dictionaryOf } from '../src/core/dictionary';
import { bh } from '../src/data/bh';
import { small } from '../src/data/small';
import { readStoredData } from '../server/hz/entries';
import { DROP_RULES, familySafeWords, readFamilyLexicons } from './lib/familySafe';
import { cedictWords, compoundCandidates } from './lib/sources';

/**
 * Both values are keyed objects, so their sizes come from Object.entries and Object.keys; an
 * entry's character is its key.
 */
const { entries, pages } = readStoredData();
const all = Object.entries(entries);
/**
 * The test sees the record without its character, so figures that need the character filter `all`
 * directly instead.
 */
const count = (test: (e: (typeof all)[number][1]) => boolean) => all.filter(([, e]) => test(e)).length;
const dict = dictionaryOf(small);
/**
 * Resolving the package's own package.json finds its folder wherever Node installed it; the
 * drawings lie beside it, one JSON file per character. A missing package throws here, before any
 * figure is printed.
 */
const drawings = dirname(createRequire(import.meta.url).resolve('hanzi-writer-data/package.json'));
const drawn = (ch: string) => existsSync(join(drawings, `${ch}.json`));
const names = Object.values(bh).flat();

console.log(`entries: ${all.length}; Kangxi pages with characters: ${Object.keys(pages).length}`);
console.log(`with a Kangxi page: ${count((e) => !!e.pg)}, of which not in the dictionary (the page where they would stand): ${count((e) => !!e.v)}`);
// These two fields hold 无 when there is no such form, so a plain truth test would count every
// character.
console.log(`traditional forms: ${count((e) => e.ft !== '无')}; variant forms: ${count((e) => e.yt !== '无')}`);
console.log(`homophones: ${count((e) => e.xs.length > 0)}; similar shapes: ${count((e) => e.xj.length > 0)}; compounds: ${count((e) => e.c.length > 0)}`);
// The three counts split the entries without overlap: one Chinese character in the text is enough
// for the first, and the second needs text without any.
console.log(`Chinese explanations: ${count((e) => /[\u4e00-\u9fa5]/.test(e.xa))}; English only: ${count((e) => !!e.xa && !/[\u4e00-\u9fa5]/.test(e.xa))}; none: ${count((e) => !e.xa)}`);
// The divisor leaves out characters the dictionary lacks, so this measures agreement and not
// coverage.
console.log(`Kangxi strokes of the radical-stroke rule equal to the dictionary's: ${all.filter(([ch, e]) => dict.getBihua(ch) === e.kb).length}/${all.filter(([ch]) => dict.has(ch)).length}`);
console.log(`stroke drawings: ${all.filter(([ch]) => drawn(ch)).length}; name-table characters without one: ${names.filter((ch) => !drawn(ch)).join('') || 'none'}`);

// The family-safe rules over CC-CEDICT, as the build applies them (needs tools/node_modules).
void cedictWords().then((words) => {
  const candidates = compoundCandidates(words);
  const lexicons = readFamilyLexicons();
  const safe = familySafeWords(candidates, lexicons);
  console.log(`compounds from CC-CEDICT: ${candidates.length} entries of 2 to 4 characters, ${safe.kept.length} kept`);
  // Each rule shows dropped entries first, then distinct words: a word with two entries dropped by
  // one rule reads as 2 (1 words). The final size also takes in the lexicons' own words, even
  // those without an entry here, so it is not the sum of the others.
  console.log(`entries dropped from the compounds: ${DROP_RULES.map((r) => `${r} ${safe.counts[r]} (${new Set(safe.byRule[r]).size} words)`).join(', ')}; words no longer shown: ${safe.dropped.size}`);
  console.log(`  lexicons: ${lexicons.crude.size} words of our crude lexicon, ${lexicons.unfortunate.size} of the unfortunate-word list's insult and sexual sections (less its ordinary words)`);
});
