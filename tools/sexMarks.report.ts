// npm run data:report: the sex marks of tools/name-characters.txt against two checks of our own.
// The held-out sample (tools/sex-lean-sample.txt): for each part and sex, how many of its characters
// carry their sex's mark and how many the other's. The known given names (tools/given-names.txt) as
// a second signal for editing the marks: how often each character stands in boys', girls' and
// both sexes' names; printed for every given character left 无, and for every marked character whose
// names lean the other way. The counts guide the editor; they do not decide a mark.

import { givenNames, type GivenNameSex } from '../src/data/givenNames';
import { readNameCharacters } from './lib/nameCharacters';
import { readSexLeanSample } from './lib/sexLeanSample';

/** A marked character is listed against its mark when at least this many names of the other sex hold it, more than of its own. */
const AGAINST_MIN_NAMES = 3;

type Sex = '男' | '女';

const marks = readNameCharacters();
const markOf = (ch: string) => marks.get(ch)?.sex ?? '无';
const other = (sex: Sex): Sex => (sex === '男' ? '女' : '男');

console.log('\nsex marks on the held-out sample (tools/sex-lean-sample.txt):');
const sample = readSexLeanSample();
for (const part of ['core', 'tail'] as const) {
  for (const sex of ['男', '女'] as const) {
    const of = sample.filter((e) => e.part === part && e.sex === sex);
    const right = of.filter((e) => markOf(e.ch) === sex).length;
    const wrong = of.filter((e) => markOf(e.ch) === other(sex)).map((e) => e.ch);
    const unmarked = of.filter((e) => markOf(e.ch) === '无').map((e) => `${e.ch}${marks.has(e.ch) ? '' : '(unlisted)'}`);
    console.log(`  ${part} ${sex} ${of.length}: ${sex} ${right} (${((100 * right) / of.length).toFixed(1)} %), ${other(sex)} ${wrong.length}${wrong.length ? ` ${wrong.join('')}` : ''}; 无 ${unmarked.length}${unmarked.length ? ` ${unmarked.join(' ')}` : ''}`);
  }
}

const inNames = new Map<string, Record<GivenNameSex, number>>();
for (const [name, { sex }] of givenNames()) {
  for (const ch of new Set(name)) {
    const counts = inNames.get(ch) ?? { 男: 0, 女: 0, 无: 0 };
    counts[sex]++;
    inNames.set(ch, counts);
  }
}
const countsOf = (ch: string) => {
  const c = inNames.get(ch) ?? { 男: 0, 女: 0, 无: 0 };
  return `${ch} ${c.男}/${c.女}/${c.无}`;
};
console.log('known given names holding a character, boys\'/girls\'/both (tools/given-names.txt):');
for (const usage of ['common', 'uncommon'] as const) {
  const left = [...marks].filter(([, n]) => n.usage === usage && n.sex === '无').map(([ch]) => ch);
  console.log(`  ${usage} characters left 无 (${left.length}): ${left.map(countsOf).join(', ')}`);
}
const against = [...marks].filter(([ch, n]) => {
  if (n.sex === '无') return false;
  const c = inNames.get(ch);
  return !!c && c[other(n.sex)] >= AGAINST_MIN_NAMES && c[other(n.sex)] > c[n.sex];
});
console.log(`  marked characters whose names lean the other way (${against.length}): ${against.map(([ch, n]) => `${n.sex} ${countsOf(ch)}`).join(', ')}`);
const unlisted = [...inNames.keys()].filter((ch) => !marks.has(ch));
console.log(`  characters of the names not in the list (${unlisted.length}): ${unlisted.map(countsOf).join(', ')}`);
