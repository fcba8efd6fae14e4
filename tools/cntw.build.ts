// Builds the simplified/traditional conversion table of the converter screen: src/data/cntw.ts.
//
// Sources
// - OpenCC 1.4.2 (Apache-2.0), data/dictionary/STCharacters.txt: simplified → traditional candidates.
// - Unihan 15.0 (Debian unicode-data): kGB0 (GB 2312), kBigFive (Big Five), kFrequency.
// - pinyin-pro: readings, for the order of the pairs.
//
// Rule (the table is 2359 pairs; the screen looks characters up by their first position):
// 1. Main section: every OpenCC key that is in GB 2312 but not in Big Five (a character made by the
//    simplification) and has a candidate other than itself, paired with its first such candidate;
//    where two keys share that candidate, only the more frequent key stays (钟 stays, 锺 goes).
//    Our own choices here: 冲 pairs with 沖, its general form, before its second pair 冲/衝 below;
//    垅 and 绦 pair with 壟 and 絳 (the second partners of 垄 and 绛, which no source pairs), and
//    宁/寧 joins the section although 宁 is also in Big Five. In pinyin order.
// 2. Further forms, the last 169 pairs: first the eight opening pairs in the order listed below; then,
//    in pinyin order, the named pairs below (forms in use in both scripts, second partners of eight
//    traditional characters that no source pairs, and variant pairs OpenCC does not hold), and as many
//    OpenCC pairs of keys in both GB 2312 and Big Five as fill the section, most frequent first
//    (Unihan kFrequency, then GB 2312 position). A filler is skipped when it would put a character into
//    both strings, give a traditional character a second partner, or bring in a form kept out below.
// Checked here and in the tests: sizes, the doubled characters, the characters in both strings.

import { readFileSync, writeFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { readUnihan, type Unihan, type UnihanField } from './lib/unihan';

const TABLE_SIZE = 2359;
const FURTHER_SIZE = 169;

/** The further-forms section opens with these, in this order. */
const OPENING: [string, string][] = [['并', '並'], ['卜', '蔔'], ['沉', '沈'], ['丑', '醜'], ['淀', '澱'], ['迭', '叠'], ['斗', '鬥'], ['范', '範']];

/** Partners in the main section that differ from OpenCC's first candidate, and its one addition. */
const MAIN_PARTNERS: Record<string, string> = { 冲: '沖', 垅: '壟', 绦: '絳' };
const MAIN_EXTRA: [string, string][] = [['宁', '寧']];

/** Variant pairs in everyday use that OpenCC does not convert. */
const VARIANTS: [string, string][] = [['凋', '雕'], ['澹', '淡'], ['溷', '混'], ['桉', '案'], ['勐', '猛']];

/** Pairs the table must hold beyond the main section. */
const NAMED: [string, string][] = [
  ['冲', '衝'],
  ['体', '體'],
  ['么', '麽'],
  ['台', '臺'], ['干', '幹'], ['后', '後'], ['里', '裏'], ['云', '雲'], ['于', '於'],
  // Second partners of traditional characters whose first partner is in the main section.
  ['埝', '墊'], ['磙', '滾'], ['徼', '僥'], ['漤', '濫'], ['甯', '寧'], ['嚯', '謔'],
  ...VARIANTS,
];

/** Forms kept out of the table: the other traditional forms of 发 台 干, and characters left as they are. */
const ABSENT = new Set([...'髮檯颱乾面只']);

function readOpenCC(): Map<string, string[]> {
  const text = readFileSync(new URL('./node_modules/opencc/data/dictionary/STCharacters.txt', import.meta.url), 'utf8');
  const table = new Map<string, string[]>();
  for (const line of text.split('\n')) {
    if (!line || line.startsWith('#')) continue;
    const [key, values] = line.split('\t');
    if (Array.from(key).length === 1) table.set(key, values.trim().split(' '));
  }
  return table;
}

const reading = (ch: string) => pinyin(ch, { toneType: 'num', type: 'string' });
const byPinyin = ([a]: [string, string], [b]: [string, string]) => reading(a).localeCompare(reading(b)) || a.codePointAt(0)! - b.codePointAt(0)!;

function field(unihan: Unihan, name: UnihanField): Map<string, string> {
  const values = new Map<string, string>();
  for (const [ch, entry] of unihan) if (entry[name] !== undefined) values.set(ch, entry[name]!);
  return values;
}

export function buildTable(unihan: Unihan = readUnihan()) {
  const gb = field(unihan, 'kGB0');
  const big5 = field(unihan, 'kBigFive');
  const frequency = field(unihan, 'kFrequency');
  const opencc = readOpenCC();
  const partnerOf = (key: string) => opencc.get(key)?.find((c) => c !== key);

  const byFrequency = (a: string, b: string) =>
    Number(frequency.get(a) ?? 9) - Number(frequency.get(b) ?? 9) || (gb.get(a) ?? '').localeCompare(gb.get(b) ?? '');

  const keyOfPartner = new Map<string, string>();
  const mainKeys = [...opencc.keys()].filter((key) => gb.has(key) && !big5.has(key) && partnerOf(key)).sort(byFrequency);
  for (const key of mainKeys) if (!keyOfPartner.has(partnerOf(key)!)) keyOfPartner.set(partnerOf(key)!, key);
  const main: [string, string][] = [
    ...[...keyOfPartner].map(([partner, key]): [string, string] => [key, MAIN_PARTNERS[key] ?? partner]),
    ...MAIN_EXTRA,
  ].sort(byPinyin);

  const fixed = [...OPENING, ...NAMED];
  const simplified = new Set([...main, ...fixed].map(([s]) => s));
  const traditional = new Set([...main, ...fixed].map(([, t]) => t));
  const fillers: [string, string][] = [];
  const candidates = [...opencc.keys()].filter((key) => gb.has(key) && big5.has(key) && partnerOf(key)).sort(byFrequency);
  for (const key of candidates) {
    if (OPENING.length + NAMED.length + fillers.length === FURTHER_SIZE) break;
    const partner = partnerOf(key)!;
    const clash =
      simplified.has(key) || traditional.has(key) || simplified.has(partner) || traditional.has(partner) || ABSENT.has(key) || ABSENT.has(partner);
    if (clash) continue;
    fillers.push([key, partner]);
    simplified.add(key);
    traditional.add(partner);
  }
  const further = [...OPENING, ...[...NAMED, ...fillers].sort(byPinyin)];
  const pairs = [...main, ...further];
  if (further.length !== FURTHER_SIZE || pairs.length !== TABLE_SIZE)
    throw new Error(`table has ${pairs.length} pairs (${main.length} main, ${further.length} further); expected ${TABLE_SIZE}`);
  return { pairs, main: main.length, fillers: fillers.length };
}

export function build() {
  const { pairs, main, fillers } = buildTable();
  const jian = pairs.map(([s]) => s).join('');
  const fan = pairs.map(([, t]) => t).join('');
  writeFileSync(
    new URL('../src/data/cntw.ts', import.meta.url),
    [
      '// Generated by tools/cntw.build.ts from OpenCC and Unihan; do not edit.',
      '// The character at position k of `jian` (simplified) pairs with the character at position k of `fan` (traditional).',
      `export const jian = '${jian}';`,
      `export const fan = '${fan}';`,
      '',
    ].join('\n'),
  );
  console.log(`cntw: ${pairs.length} pairs (${main} main, ${pairs.length - main} further forms of which ${fillers} from OpenCC by frequency)`);
}

if (import.meta.url === `file://${process.argv[1]}`) build();
