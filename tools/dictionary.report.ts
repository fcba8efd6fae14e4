// Figures of the committed dictionary map `small`: size, agreement of the stroke rule with the
// name-character table bh (by rule alone needs the build's sources: Unihan and tools/node_modules),
// and the distributions of the derived codes.

import { decodeRecord } from '../src/core/dictionary';
import { bh } from '../src/data/bh';
import { nameUsageOf } from '../src/data/nameUsage';
import { small } from '../src/data/small';
import { openccTraditional } from './lib/sources';
import { strokeRule } from './lib/strokes';
import { readUnihan } from './lib/unihan';

/**
 * Tallies one position of the decoded records over all of small and lists the values most frequent
 * first, so tallies of 3 for 金 and 5 for 木 give "木 5, 金 3". Equal counts stay in the order the
 * values first turn up, because the sort is stable.
 */
function distribution(index: 0 | 1 | 2): string {
  const counts = new Map<string, number>();
  for (const record of small.values()) {
    const value = String(decodeRecord(record)[index]);
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]).map(([v, n]) => `${v} ${n}`).join(', ');
}

/**
 * Object.entries yields the stroke counts as strings, so Number is needed for the strict
 * comparisons below. A character listed under two counts makes two pairs and weighs twice in the
 * totals.
 */
const names = Object.entries(bh).flatMap(([n, chars]) => chars.map((ch) => [ch, Number(n)] as const));
const rule = strokeRule(readUnihan(), openccTraditional());
const byRule = names.filter(([ch, n]) => rule.countOf(ch) === n).length;
/**
 * The has test must come first, since it is what makes the non-null assertion hold. A character
 * without a record counts as a disagreement here and is named in missing.
 */
const committed = names.filter(([ch, n]) => small.has(ch) && decodeRecord(small.get(ch)!)[3] === n).length;
const missing = names.filter(([ch]) => !small.has(ch)).map(([ch]) => ch);
const noReading = [...small].filter(([, r]) => !decodeRecord(r)[5]).map(([ch]) => ch);
/**
 * Tests the raw record as well as the decoded one. The pattern is anchored only at the start, so
 * "01105木" passes whatever follows, while "06105木" fails on its second digit. A record failing
 * both tests is counted once.
 */
const outOfRange = [...small.values()].filter((r) => !/^[012][0-5][01]\d\d./u.test(r) || decodeRecord(r)[3] < 1).length;

console.log(`entries of small: ${small.size}`);
console.log(`bh stroke counts reproduced by the rule alone: ${byRule}/${names.length}`);
console.log(`bh stroke counts in small (after overrides): ${committed}/${names.length}`);
console.log(`characters of the combination tables (bh) missing from small: ${missing.length}${missing.length ? ` (${missing.join('')})` : ''}`);
console.log(`elements: ${distribution(1)}`);
console.log(`sex: ${distribution(0)}`);
const usage = (u: string) => names.filter(([ch]) => nameUsageOf(ch) === u).length;
/**
 * Runs over the keys of small, not over bh, so its usage figures can differ from those of the bh
 * line below.
 */
const listed = [...small.keys()].filter((ch) => nameUsageOf(ch) !== undefined);
console.log(`name characters (tools/name-characters.txt): ${listed.length}; common ${listed.filter((ch) => nameUsageOf(ch) === 'common').length}, uncommon ${listed.filter((ch) => nameUsageOf(ch) === 'uncommon').length}, never ${listed.filter((ch) => nameUsageOf(ch) === 'never').length}`);
const bhSex = (sex: string) => names.filter(([ch]) => decodeRecord(small.get(ch)!)[0] === sex).length;
console.log(`bh characters marked 男 ${bhSex('男')}, 女 ${bhSex('女')}, 无 ${bhSex('无')}; bh by usage: common ${usage('common')}, uncommon ${usage('uncommon')}, never ${usage('never')}`);
console.log(`auspicious flag: ${distribution(2)}`);
console.log(`records without a reading: ${noReading.length} (${noReading.join('')})`);
console.log(`records with a code out of range or no stroke count: ${outOfRange}`);
