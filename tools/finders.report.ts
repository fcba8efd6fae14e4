// Coverage of the committed finder tables against the dictionary map `small`.

import { decodeRecord } from '../src/core/dictionary';
import { membersOf } from '../src/core/finderLists';
import { radicalLists } from '../src/data/radicalLists';
import { radicalTable } from '../src/data/radicalTable';
import { small } from '../src/data/small';
import { strokeLists } from '../src/data/strokeLists';

const records = [...small.values()].map(decodeRecord);
const radicals = new Set(records.map((r) => r[4]));
const strokes = new Set(records.map((r) => r[3]));
/**
 * A radical that stands in several groups enters the set once but adds to the entry total each
 * time. 一 in groups 1 and 5 makes two entries and one radical, so the two printed figures may
 * differ.
 */
const indexed = new Set(Object.values(radicalTable).flatMap((group) => membersOf(group).map(([radical]) => radical)));
/**
 * Sums the stored totals `i` without counting the characters in the runs. The build files each
 * character under one radical and one stroke count, so both tables should give the same sum.
 */
const filed = (lists: typeof radicalLists) => Object.values(lists).reduce((n, record) => n + record.i, 0);
const outside = [...radicals].filter((r) => !indexed.has(r));

console.log(`radicalTable: ${Object.keys(radicalTable).length} groups, ${Object.values(radicalTable).reduce((n, g) => n + g.i, 0)} entries, ${indexed.size} radicals`);
console.log(`radicalLists: ${Object.keys(radicalLists).length} radicals, ${filed(radicalLists)} characters filed`);
console.log(`strokeLists: ${Object.keys(strokeLists).length} stroke counts, ${filed(strokeLists)} characters filed`);
// Zero when the tables were built from the present small, because the build makes a record for
// every radical and stroke count it finds there.
console.log(`radicals of small missing from radicalLists: ${[...radicals].filter((r) => !radicalLists[r]).length}`);
console.log(`radicals of radicalTable missing from radicalLists: ${[...indexed].filter((r) => !radicalLists[r]).length}`);
console.log(`stroke counts of small missing from strokeLists: ${[...strokes].filter((n) => !strokeLists[n]).length}`);
console.log(
  `radicals of small outside the radical index: ${outside.length}, with ${records.filter((r) => !indexed.has(r[4])).length} characters (reached from the character screen only)`,
);
