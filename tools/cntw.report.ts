// Figures of the converter: the pair table (size, distinct characters on each side, doubled
// characters), the phrase tables (entries, packed size) and the share of our own word list
// (tools/cntwWords.txt) that comes out right in each direction.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { cn2tw, unpackPhrases } from '../src/core/cn2tw';
import { fan, jian } from '../src/data/cntw';
import * as packed from '../src/data/cntwPhrases';

/**
 * A character repeats when its first and last positions differ; the Set names it once however
 * often it occurs, so "abca" gives "a".
 */
const doubled = (text: string) => [...new Set(text)].filter((c) => text.indexOf(c) !== text.lastIndexOf(c)).join('');
console.log('conversion table (src/data/cntw.ts)');
console.log(`  pairs: ${jian.length}; simplified distinct ${new Set(jian).size} (twice: ${doubled(jian)}); traditional distinct ${new Set(fan).size} (twice: ${doubled(fan)})`);
console.log(`  in both strings: ${[...new Set(jian)].filter((c) => fan.includes(c)).join('')}`);

const entries = (text: string) => text.split(' ').length;
/**
 * Measures the whole module source after compression, not just the packed strings.
 */
const size = gzipSync(readFileSync(new URL('../src/data/cntwPhrases.ts', import.meta.url))).length;
console.log('phrase tables (src/data/cntwPhrases.ts)');
// Each character in these strings is followed by its conversion, hence the halving: four units are
// two characters.
console.log(
  `  to traditional ${entries(packed.traditionalPhrases)} phrases, ${packed.traditionalCharacters.length / 2} characters; ` +
    `to simplified ${entries(packed.simplifiedPhrases)} phrases, ${packed.simplifiedCharacters.length / 2} characters; ${(size / 1024).toFixed(0)} KB gzip`,
);

/**
 * Each kept line is split at tabs into simplified, then traditional; the cast checks nothing, so a
 * line without a tab has no second column.
 */
const words = readFileSync(new URL('./cntwWords.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line && !line.startsWith('#'))
  .map((line) => line.split('\t') as [string, string]);
const phrases = unpackPhrases(packed);
// The numbers are column indexes into a word pair: the first row converts column 0 and expects
// column 1, the second does the reverse.
for (const [label, direction, from, to] of [
  ['to traditional', 'zh_tw', 0, 1],
  ['to simplified', 'zh_cn', 1, 0],
] as const) {
  const wrong = words.filter((w) => cn2tw(w[from], direction, phrases) !== w[to]);
  // Leaving out the phrases argument gives the baseline without the phrase tables, to set beside
  // the full result.
  const table = words.filter((w) => cn2tw(w[from], direction) === w[to]).length;
  console.log(
    `  our ${words.length} words ${label}: ${words.length - wrong.length} right (${(100 * (1 - wrong.length / words.length)).toFixed(1)} %; the table alone ${table}); ` +
      `wrong: ${wrong.map((w) => `${w[from]} → ${cn2tw(w[from], direction, phrases)}`).join(', ') || 'none'}`,
  );
}
