// Builds the finder tables from the dictionary map `small` (run after dictionary.build.ts):
//   src/data/radicalTable.ts  `radicalTable`: the radical index. Its 17 groups, their radicals and
//     their order are the index as the product gives it (RADICAL_INDEX below, not derived); the
//     number under each radical is the count of characters our radicalLists file under it, the same
//     in every group where a radical stands twice (一, 丶, 儿, 十, 卜, 厂).
//   src/data/radicalLists.ts  `radicalLists`: a record for every radical of the index and every
//     radical a record of `small` names. Element groups in the order 金 木 水 火 土, then "" for
//     characters without an element; within a group, runs labelled by Kangxi stroke count ("9画")
//     in rising order; within a run, most frequent first.
//   src/data/strokeLists.ts  `strokeLists`: a record for every stroke count of `small`. Element
//     groups in the order 金 木 水 火 土 无; within a group the runs "名" (characters of the
//     name-character table bh), "常" (among the 3500 most frequent characters of Jun Da's list) and
//     "普" (the rest, shown without a label); within a run, most frequent first.
// Frequency: Jun Da's modern Chinese character frequency list from the `hanzi` package (MIT);
// characters it does not rank follow in code-point order. Empty groups and runs are left out.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeRecord } from '../src/core/dictionary';
import { ELEMENTS } from '../src/core/elements';
import type { PackedLists } from '../src/core/finderLists';
import { bh } from '../src/data/bh';
import { small } from '../src/data/small';
import { frequencyRanks } from './lib/sources';

/** The radical index: radical stroke count → its radicals in order. */
export const RADICAL_INDEX: Readonly<Record<number, string>> = {
  1: '一丨丶丿乙乚亅',
  2: '丶二亠人亻儿入八冂冖冫几凵刀刂力勹匕匚匸十卜卩厂厶又廴讠阝',
  3: '儿口囗土士夂夕大女子宀寸小尢尸屮山巛川工己巳巾干幺广廾弋弓彐彑彡彳忄扌氵犭纟艹辶门飞饣马',
  4: '卜厂尣心戈户手支攵文斗斤方旡日曰月木欠止歹殳毋比毛氏气水火灬爪爫父爻爿片牙牛牜犬王瓦礻耂肀见贝车长韦风',
  5: '一歺母玄玉瓜甘生用田疋疒癶白皮皿目矛矢石示禾穴立罒衤钅鸟龙',
  6: '儿竹米糸糹缶羊羽而耒耳聿肉臣自至臼舌舟艮色艸虍虫血行衣覀页齐',
  7: '十卜見角言谷豆豕豸貝赤走足身車辛辰辵邑酉里镸麦',
  8: '采金釒長門阜隶隹雨靑青非靣飠鱼齿',
  9: '面革韋韭音頁風首香骨鬼',
  10: '馬高髟鬥鬯鬲',
  11: '魚鳥鹵鹿麥麻黄黒',
  12: '黍黑黹黽鼎',
  13: '鼓鼠',
  14: '鼻齊',
  15: '齒',
  16: '龍龜',
  17: '龠',
};

const COMMON_RANK = 3500;

interface Entry {
  ch: string;
  element: string;
  strokes: number;
  radical: string;
  rank: number;
}

function entries(): Entry[] {
  const ranks = frequencyRanks();
  const list = [...small].map(([ch, record]) => {
    const [, element, , strokes, radical] = decodeRecord(record);
    return { ch, element, strokes, radical, rank: ranks.get(ch) ?? Infinity };
  });
  return list.sort((a, b) => a.rank - b.rank || a.ch.codePointAt(0)! - b.ch.codePointAt(0)!);
}

/** Files entries (already in display order) into element groups of labelled runs. */
function fileGroups(list: readonly Entry[], elementKey: (e: string) => string, labelOf: (e: Entry) => string, labelOrder: (a: string, b: string) => number) {
  const record: Record<string, number | Record<string, number | string>> = { i: list.length };
  for (const element of [...ELEMENTS, '无']) {
    const members = list.filter((e) => e.element === element);
    if (!members.length) continue;
    const runs = new Map<string, string>();
    for (const e of members) runs.set(labelOf(e), (runs.get(labelOf(e)) ?? '') + e.ch);
    record[elementKey(element)] = { i: members.length, ...Object.fromEntries([...runs].sort((a, b) => labelOrder(a[0], b[0]))) };
  }
  return record;
}

export function buildFinders() {
  const all = entries();
  const names = new Set(Object.values(bh).flat());

  const radicals = new Set([...Object.values(RADICAL_INDEX).flatMap((r) => Array.from(r)), ...all.map((e) => e.radical)]);
  const radicalLists: Record<string, ReturnType<typeof fileGroups>> = {};
  for (const radical of [...radicals].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!))
    radicalLists[radical] = fileGroups(
      all.filter((e) => e.radical === radical),
      (element) => (element === '无' ? '' : element),
      (e) => `${e.strokes}画`,
      (a, b) => parseInt(a, 10) - parseInt(b, 10),
    );

  const strokeLists: Record<number, ReturnType<typeof fileGroups>> = {};
  const runOrder = ['名', '常', '普'];
  for (const strokes of [...new Set(all.map((e) => e.strokes))].sort((a, b) => a - b))
    strokeLists[strokes] = fileGroups(
      all.filter((e) => e.strokes === strokes),
      (element) => element,
      (e) => (names.has(e.ch) ? '名' : e.rank <= COMMON_RANK ? '常' : '普'),
      (a, b) => runOrder.indexOf(a) - runOrder.indexOf(b),
    );

  const radicalTable: Record<number, Record<string, number>> = {};
  for (const [strokes, list] of Object.entries(RADICAL_INDEX)) {
    const group: Record<string, number> = { i: Array.from(list).length };
    for (const radical of list) group[radical] = radicalLists[radical].i as number;
    radicalTable[Number(strokes)] = group;
  }
  return { radicalTable, radicalLists: radicalLists as PackedLists, strokeLists: strokeLists as PackedLists };
}

const HEADER = '// Generated by tools/finders.build.ts (npm run data); do not edit. Sources and rules are stated there.\n';

function listModule(name: string, keyType: 'string' | 'number', what: string, packed: PackedLists): string {
  return `${HEADER}
import { unpackLists, type ListRecord } from '../core/finderLists';

/** ${what} */
export const ${name}: Readonly<Record<${keyType}, ListRecord>> = unpackLists(${JSON.stringify(packed)});
`;
}

function main() {
  const { radicalTable, radicalLists, strokeLists } = buildFinders();
  const dir = join(import.meta.dirname, '..', 'src', 'data');
  writeFileSync(
    join(dir, 'radicalTable.ts'),
    `${HEADER}
import type { RadicalGroup } from '../core/finderLists';

/** Radical stroke count → its radicals, each with the number of characters filed under it. */
export const radicalTable: Readonly<Record<number, RadicalGroup>> = ${JSON.stringify(radicalTable, null, 1)};
`,
  );
  writeFileSync(join(dir, 'radicalLists.ts'), listModule('radicalLists', 'string', 'Radical → its characters by element, in runs labelled by Kangxi stroke count.', radicalLists));
  writeFileSync(join(dir, 'strokeLists.ts'), listModule('strokeLists', 'number', 'Kangxi stroke count → its characters by element, in runs 名, 常 and 普.', strokeLists));
  console.log(
    `radicalTable: ${Object.keys(radicalTable).length} groups, ${Object.values(radicalTable).reduce((n, g) => n + g.i, 0)} entries; ` +
      `radicalLists: ${Object.keys(radicalLists).length} radicals; strokeLists: ${Object.keys(strokeLists).length} stroke counts`,
  );
}

if (process.argv[1] === import.meta.filename) main();
