// npm run data:report: the name lists on surnames and filters nobody tuned them on, as a parent
// opens them: the first page of 许 宋 何 郭 曹 邓, each with a single favourable element (火, 金, 水),
// both sexes and both modes (6 × 3 × 2 × 2 = 72 pages). Prints the share of names holding a
// character marked for the other sex, one never given in names, one the check-up calls rare
// (outside the common characters), the share of names of 人格凶, the list totals of the 火
// requests, and the characters most often on these pages, to be read by eye.

import { namingData } from '../server/naming/index';
import { nameWarnings } from '../src/core/nameWarnings';
import { nameUsageOf } from '../src/data/nameUsage';
import { givenNameOf } from '../src/data/givenNames';
import { POPULAR_GIVEN_NAMES, REFUSED_GIVEN_NAMES } from '../src/data/givenNamesOffered';
import type { ListRequest } from '../server/naming/params';

const SURNAMES = [...'许宋何郭曹邓'];
const ELEMENTS = ['火', '金', '水'];
const { dict, lists } = namingData();
const counts = { names: 0, otherSex: 0, never: 0, rare: 0, unlucky: 0, uncommon: 0, known: 0, popular: 0, small: 0 };
const fireTotals: string[] = [];
const seen = new Map<string, number>();
for (const xing of SURNAMES)
  for (const element of ELEMENTS)
    for (const sex of ['男', '女'] as const)
      for (const mode of [0, 1] as const) {
        const request: ListRequest = { xing, sex, elements: [element] as ListRequest['elements'], shu: '马', ji: '', zongge: null, step: 0, mode };
        const answer = lists.page(request);
        if (!answer.ok) throw new Error(answer.error);
        if (element === '火') fireTotals.push(`${xing}${sex}${mode} ${answer.total}`);
        if (answer.total < 100) counts.small++;
        for (const e of answer.entries) {
          const given = Array.from(e[1]).slice(1);
          counts.names++;
          if (given.some((ch) => dict.getSex(ch) === (sex === '男' ? '女' : '男'))) counts.otherSex++;
          if (given.some((ch) => nameUsageOf(ch) === 'never' || nameUsageOf(ch) === undefined)) counts.never++;
          if (given.some((ch) => nameUsageOf(ch) !== 'common')) counts.uncommon++;
          if (nameWarnings(e[1], { dict, fu: 'no' }).some((w) => w.kind === 'rare')) counts.rare++;
          if (e[6].endsWith(' 凶')) counts.unlucky++;
          if (givenNameOf(given.join(''))) counts.known++;
          if (POPULAR_GIVEN_NAMES.includes(given.join(''))) counts.popular++;
          for (const ch of given) seen.set(ch, (seen.get(ch) ?? 0) + 1);
        }
      }
const pct = (n: number) => `${((100 * n) / counts.names).toFixed(1)} %`;
console.log(`naming lists: ${counts.names} names on 72 first pages (许 宋 何 郭 曹 邓 × 火 金 水 × both sexes × both modes, sign 马)`);
console.log(`  a character marked for the other sex ${pct(counts.otherSex)}, never given or unknown in names ${pct(counts.never)}, rare (check-up) ${pct(counts.rare)}, not common in names ${pct(counts.uncommon)}, 人格凶 ${pct(counts.unlucky)}`);
console.log(`  given names people bear ${pct(counts.known)}, popular names of recent years ${pct(counts.popular)}; ${counts.small} of the 72 requests give fewer than 100 names`);
console.log(`  refused given names ${REFUSED_GIVEN_NAMES.length}, popular given names ${POPULAR_GIVEN_NAMES.length} (tools/given-names-refused.txt, tools/popular-given-names.txt)`);
console.log(`  火 totals: ${fireTotals.join(', ')}`);
console.log(`  most used characters: ${[...seen].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([ch, n]) => ch + n).join(' ')}`);
