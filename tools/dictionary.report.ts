// Figures of the committed dictionary map `small`: size, agreement of the stroke rule with the
// name-character table bh (by rule alone needs the build's sources: Unihan and tools/node_modules),
// the distributions of the derived codes, the element rule by branch with its overrides and the
// Tang cross-check, and the usage and sex marks of the name characters.

import { decodeRecord } from '../src/core/dictionary';
import { bh } from '../src/data/bh';
import { nameUsageOf } from '../src/data/nameUsage';
import { small } from '../src/data/small';
import { buildDictionary } from './dictionary.build';
import { ELEMENT_BRANCHES, elementsOfTangReading } from './lib/elementRule';
import { readElementsByMeaning } from './lib/elementsByMeaning';
import { readNameCharacters } from './lib/nameCharacters';
import { openccCharacters } from './cntwEvidence';
import { openccTraditional } from './lib/sources';
import { strokeRule } from './lib/strokes';
import { readUnihan } from './lib/unihan';
import { oldSoundReader } from './lib/middleChinese';

/**
 * Tallies one decoded field over every record of `small` and returns "value count" pairs, highest
 * count first. Values with equal counts keep the order in which they were first met, since the
 * sort is stable. The calls below use index 0 for sex, 1 for element and 2 for the auspicious
 * flag.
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
 * Object keys arrive as strings, so the stroke count is turned back into a number; the strict
 * comparisons in `byRule` and `committed` depend on it.
 */
const names = Object.entries(bh).flatMap(([n, chars]) => chars.map((ch) => [ch, Number(n)] as const));
const unihan = readUnihan();
const rule = strokeRule(unihan, openccTraditional());
const byRule = names.filter(([ch, n]) => rule.countOf(ch) === n).length;
/**
 * The `has` test must come first, as it keeps `decodeRecord` from being handed undefined. A
 * character absent from `small` therefore counts as a disagreement, not as skipped.
 */
const committed = names.filter(([ch, n]) => small.has(ch) && decodeRecord(small.get(ch)!)[3] === n).length;
const missing = names.filter(([ch]) => !small.has(ch)).map(([ch]) => ch);
const noReading = [...small].filter(([, r]) => !decodeRecord(r)[5]).map(([ch]) => ch);
/**
 * Checks the packed text itself: sex code 0 to 2, element code 0 to 5, flag 0 or 1, two stroke
 * digits, then at least one more character. Stroke digits 00 would satisfy that pattern, hence the
 * second test on the decoded count.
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
 * An undefined usage means the character is not on the name-character list, so these figures cover
 * listed characters that `small` holds, whether or not bh has them.
 */
const listed = [...small.keys()].filter((ch) => nameUsageOf(ch) !== undefined);
console.log(`name characters (tools/name-characters.txt): ${listed.length}; common ${listed.filter((ch) => nameUsageOf(ch) === 'common').length}, uncommon ${listed.filter((ch) => nameUsageOf(ch) === 'uncommon').length}, never ${listed.filter((ch) => nameUsageOf(ch) === 'never').length}`);
/**
 * Unlike `committed`, this lookup is unguarded: it needs every bh character to be in `small`,
 * which is the case when the `missing` figure printed above is 0.
 */
const bhSex = (sex: string) => names.filter(([ch]) => decodeRecord(small.get(ch)!)[0] === sex).length;
console.log(`bh characters marked 男 ${bhSex('男')}, 女 ${bhSex('女')}, 无 ${bhSex('无')}; bh by usage: common ${usage('common')}, uncommon ${usage('uncommon')}, never ${usage('never')}`);
console.log(`auspicious flag: ${distribution(2)}`);
console.log(`records without a reading: ${noReading.length} (${noReading.join('')})`);
console.log(`records with a code out of range or no stroke count: ${outOfRange}`);

// The element rule, as the build applies it to the same sources.
const built = buildDictionary();
const builtOf = new Map(built.map((b) => [b.ch, b]));
/**
 * As a set this holds each character once, so its size can be below `names.length` if a character
 * stands under two stroke counts.
 */
const bhChars = new Set(names.map(([ch]) => ch));
/**
 * Lists every branch in the order of ELEMENT_BRANCHES, including those with 0. A character the
 * build did not produce falls in no branch, so the figures may add up to less than the number of
 * characters passed in.
 */
const branchCounts = (chars: readonly string[]) =>
  ELEMENT_BRANCHES.map((branch) => `${branch} ${chars.filter((ch) => builtOf.get(ch)?.elementBranch === branch).length}`).join(', ');
console.log(`\nelement rule by branch, all ${built.length}: ${branchCounts(built.map((b) => b.ch))}`);
console.log(`element rule by branch, bh ${bhChars.size}: ${branchCounts([...bhChars])}`);
// Compares whole packed records, going from the build to `small`: a single differing field in one
// character is enough for NO.
console.log(`committed small is what the rule gives: ${built.every((b) => small.get(b.ch) === b.record) ? 'yes' : 'NO (npm run data)'}`);
const nameList = readNameCharacters();
console.log('element overrides of tools/name-characters.txt:');
for (const [ch, n] of nameList) if (n.element) console.log(`  ${ch} ${n.element}: ${n.reason}`);
const meaning = readElementsByMeaning();
const meaningBh = [...meaning.keys()].filter((ch) => bhChars.has(ch)).length;
console.log(`elements by meaning (tools/elements-by-meaning.txt): ${meaning.size} characters, ${meaningBh} of them in bh`);
const sounds = oldSoundReader(unihan, openccCharacters('zh_tw'));
/**
 * Tests the old-initial branch against an independent source. A character enters `checked` only if
 * that branch decided its element, an old sound is recorded, one of its forms has a kTang value
 * and that value yields at least one element. The rest are left out of the ratio instead of
 * counting as disagreements.
 */
const tangChecked = (chars: readonly string[]) => {
  let checked = 0;
  let agreed = 0;
  const disagreeing: string[] = [];
  for (const ch of chars) {
    const b = builtOf.get(ch);
    if (b?.elementBranch !== 'old initial' || !b.oldSound) continue;
    // Takes the first form, in the order `formsOf` gives, that has a kTang value; forms without
    // one are passed over.
    const tang = sounds.formsOf(ch).map((f) => unihan.get(f)?.kTang).find(Boolean);
    if (!tang) continue;
    // kTang may hold several readings separated by spaces. Their elements are pooled, so agreement
    // with any one reading is enough.
    const possible = tang.split(' ').flatMap(elementsOfTangReading);
    if (!possible.length) continue;
    checked++;
    if (possible.includes(decodeRecord(b.record)[1] as never)) agreed++;
    else disagreeing.push(`${ch}(${b.oldSound.form}${b.oldSound.initial} ${tang})`);
  }
  return { checked, agreed, disagreeing };
};
for (const [label, chars] of [['bh', [...bhChars]], ['all', built.map((b) => b.ch)]] as const) {
  const t = tangChecked(chars);
  console.log(`old initial against kTang, ${label}: ${t.agreed}/${t.checked} agree${label === 'bh' && t.disagreeing.length ? `; not: ${t.disagreeing.join(' ')}` : ''}`);
}
/**
 * The set of initials removes repeats: two entries with the same initial give size 1 and are left
 * out, two with different initials give size 2 and are kept. Those are the characters where the
 * choice of entry can change the initial.
 */
const polyphones = [...bhChars].filter((ch) => builtOf.get(ch)!.oldSound && new Set(sounds.entriesOf(ch).map((s) => s.initial)).size > 1);
console.log(`bh characters of the old-initial branch whose rhyme-book entries differ in initial, by the entry their name reading chose: ${polyphones.length}`);
console.log(`  ${polyphones.map((ch) => `${ch}${builtOf.get(ch)!.nameReading}→${builtOf.get(ch)!.oldSound!.form}${builtOf.get(ch)!.oldSound!.initial}`).join(' ')}`);

// Usage and sex marks of the name characters.
const levels = ['common', 'uncommon', 'never'] as const;
/**
 * Characters marked never are dropped here, so the sex marks below are counted only for characters
 * given in names; the loop over `levels` skips printing that level for the same reason.
 */
const given = [...nameList].filter(([, n]) => n.usage !== 'never');
console.log(`\nname characters by usage: ${levels.map((u) => `${u} ${[...nameList.values()].filter((n) => n.usage === u).length}`).join(', ')}`);
for (const u of levels) {
  const of = given.filter(([, n]) => n.usage === u);
  if (u !== 'never') console.log(`  ${u}: 男 ${of.filter(([, n]) => n.sex === '男').length}, 女 ${of.filter(([, n]) => n.sex === '女').length}, 无 ${of.filter(([, n]) => n.sex === '无').length}`);
}
const bhNever = [...nameList].filter(([ch, n]) => n.usage === 'never' && bhChars.has(ch));
console.log(`bh characters marked never: ${bhNever.length}`);
const byReason = new Map<string, string[]>();
// Groups the characters by the reason noted in the list, keeping list order within a group. The
// assertion relies on every entry marked never carrying a reason.
for (const [ch, n] of bhNever) byReason.set(n.reason!, [...(byReason.get(n.reason!) ?? []), ch]);
for (const [reason, chars] of [...byReason].sort((a, b) => b[1].length - a[1].length)) console.log(`  ${reason} (${chars.length}): ${chars.join('')}`);
