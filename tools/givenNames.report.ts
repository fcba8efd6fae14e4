// npm run data:report: the edited lists of given names and of name-character eras, as packed into
// src/data/givenNames.ts and src/data/nameEras.ts: counts by sex and era, the characters the names
// cover, the eras by mark, and how often a name's own era agrees with the marks of its characters.

import { givenNames, type GivenNameSex } from '../src/data/givenNames';
import { nameEraOf, type Era } from '../src/data/nameEras';
import { nameUsageOf } from '../src/data/nameUsage';
import { readNameCharacters } from './lib/nameCharacters';

const SEXES: readonly GivenNameSex[] = ['男', '女', '无'];
const ERAS: readonly Era[] = ['旧', '常', '新'];

const names = [...givenNames()];
/**
 * An omitted argument places no restriction: `count('男')` spans all eras, `count(undefined, '新')`
 * all sexes, and `count('男', '新')` gives a single cell of the table.
 */
const count = (sex?: GivenNameSex, era?: Era) => names.filter(([, n]) => (!sex || n.sex === sex) && (!era || n.era === era)).length;
console.log(`given names: ${names.length} (${SEXES.map((s) => `${s} ${count(s)}`).join(', ')}; ${ERAS.map((e) => `${e} ${count(undefined, e)}`).join(', ')})`);
for (const sex of SEXES) console.log(`  ${sex}: ${ERAS.map((e) => `${e} ${count(sex, e)}`).join(', ')}`);

const listed = readNameCharacters();
const chars = new Map<string, number>();
// Counts occurrences, not names: a name that doubles a character adds 2 to it.
for (const [name] of names) for (const ch of name) chars.set(ch, (chars.get(ch) ?? 0) + 1);
const outside = [...chars.keys()].filter((ch) => !listed.has(ch));
const never = [...chars.keys()].filter((ch) => nameUsageOf(ch) === 'never');
const top = [...chars].sort((a, b) => b[1] - a[1]);
/**
 * The divisor takes every given name to have two characters, so 1000 names stand for 2000 places;
 * if the top 300 fill 1500 of them, the share is 0.75, printed as 75.0 %.
 */
const topShare = top.slice(0, 300).reduce((sum, [, n]) => sum + n, 0) / (2 * names.length);
console.log(
  `  characters covered: ${chars.size} (of them outside tools/name-characters.txt: ${outside.length}${outside.length ? ` ${outside.join('')}` : ''}; marked never there: ${never.length}${never.length ? ` ${never.join('')}` : ''}); ` +
    `the 300 commonest hold ${(100 * topShare).toFixed(1)} % of the characters; commonest: ${top.slice(0, 12).map(([ch, n]) => `${ch} ${n}`).join(' ')}`,
);

/**
 * Characters marked never are left out, so the era figures refer only to characters that names may
 * use.
 */
const given = [...listed].filter(([, c]) => c.usage !== 'never').map(([ch]) => ch);
const byMark = (era: Era) => given.filter((ch) => nameEraOf(ch) === era).length;
console.log(`name-character eras: ${ERAS.map((e) => `${e} ${byMark(e)}`).join(', ')} of the ${given.length} characters given in names`);
/**
 * The two figures are independent tests, not parts of one total. A 旧 name made of one 旧 and one 新
 * character counts in both `marked` and `against`, while one made only of 常 characters counts in
 * neither. This is why 常 names are not compared: the test looks for the two marked eras.
 */
const agree = (era: Era) => {
  const of = names.filter(([, n]) => n.era === era);
  const marked = of.filter(([name]) => Array.from(name).some((ch) => nameEraOf(ch) === era)).length;
  const against = of.filter(([name]) => Array.from(name).some((ch) => nameEraOf(ch) !== '常' && nameEraOf(ch) !== era)).length;
  return `${era} names with a ${era} character ${marked}/${of.length}, with a character of the other marked era ${against}`;
};
console.log(`  names against their characters' marks: ${agree('旧')}; ${agree('新')}`);
