// npm run data:report: what the committed poetry corpus holds, and whether every sentence in it is
// still the best source of some name (the rule of tools/poetry.build.ts).

import { readFileSync } from 'node:fs';
import { bh } from '../src/data/bh';
import { bestSources, readCorpus, WORD_BREAK } from '../server/naming/corpus';
import { isBadLine } from '../server/naming/sources';
import { CORPUS_FILE } from '../server/naming';

const corpus = readCorpus(readFileSync(CORPUS_FILE));
const names = Object.values(bh).flat();
/**
 * Names are matched by single UTF-16 code units, the same 16-bit values that are packed in pairs
 * into the keys of `order`.
 */
const codes = new Set(names.map((ch) => ch.charCodeAt(0)));
const { line, order, adjacent } = bestSources(corpus.lines, (c) => codes.has(c));

/**
 * The first matching test wins. 《楚辞 is looked for anywhere in the source, the other marks only at
 * its start.
 */
const collectionOf = (source: string) =>
  source.startsWith('《诗经') ? '诗经' : source.includes('《楚辞') ? '楚辞' : source.startsWith('唐·') ? '唐诗' : source.startsWith('宋·') ? '宋词' : '其他';
/**
 * Sentences of one poem share a source index, so the set counts that poem once: three sentences of
 * it add 1 poem and 3 lines.
 */
const byCollection = new Map<string, { poems: Set<number>; lines: number }>();
for (const l of corpus.lines) {
  const c = collectionOf(corpus.sources[l.source]);
  if (!byCollection.has(c)) byCollection.set(c, { poems: new Set(), lines: 0 });
  const entry = byCollection.get(c)!;
  entry.poems.add(l.source);
  entry.lines++;
}
console.log(`poetry corpus: ${corpus.sources.length} poems, ${corpus.lines.length} sentences, ${order.length} names`);
console.log(`  by collection: ${[...byCollection].map(([c, e]) => `${c} ${e.poems.size} poems / ${e.lines} sentences`).join(', ')}`);
console.log(`  names whose characters stand side by side: ${adjacent} (${((100 * adjacent) / order.length).toFixed(1)} %)`);
/**
 * A key holds two characters as first * 0x10000 + second: 0x660E6708 splits into 0x660E and
 * 0x6708. Division is used because a bitwise shift would turn keys from 0x80000000 up negative.
 */
const used = new Set(order.flatMap((key) => [Math.floor(key / 0x10000), key % 0x10000]));
console.log(`  bh characters in some name: ${used.size} of ${names.length}; known words ${corpus.words.length}, proper names ${corpus.properNames.length}`);
const marked = corpus.lines.filter((l) => l.text.includes(WORD_BREAK)).length;
console.log(`  sentences with a marked word boundary: ${marked}; of bad meaning: ${corpus.lines.filter((l) => isBadLine(l.text)).length} (must be 0)`);
/**
 * Several names can share a best sentence, so distinct values are counted: 10 sentences with 7
 * distinct values leave 3 idle.
 */
const sources = new Set(line.values());
const idle = corpus.lines.length - sources.size;
console.log(`  sentences that are no name's best source: ${idle}${idle ? ' (rebuild: npm run data)' : ''}`);
