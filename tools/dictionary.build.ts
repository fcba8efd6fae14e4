// Builds the dictionary map `small` (src/data/small.ts): one packed record per character of
// U+4E00–U+9FA5 that Unihan gives a radical-stroke value for, in code-point order.
//
// Sources
//   Unihan 15.0 (Debian `unicode-data`): kRSKangXi, kRSUnicode, kTraditionalVariant,
//     kSemanticVariant, kZVariant, kMandarin, kTang, kDefinition; CJKRadicals.txt for the forms of
//     the radicals.
//   OpenCC's simplified → traditional table (opencc-js and opencc, Apache-2.0), for the traditional form.
//   cjk-decomp from the `hanzi` package (MIT), for the form a radical takes in a character.
//   pinyin-pro (MIT), for readings with tone marks.
//   《广韵》 as the `tshet-uinh` package gives it (MIT), for the old initial of a character.
//   The name-character table bh (src/data/bh.ts), authoritative for its 1320 characters' counts.
//   Our edited lists: the name characters, tools/name-characters.txt, and the elements by meaning,
//     tools/elements-by-meaning.txt (see their headings).
//
// Rules (each is our convention, stated here; none is a fact copied from a dictionary)
//   Strokes: the Kangxi count of the traditional form, see tools/lib/strokes.ts; where bh files a
//     character under another count, bh wins.
//   Radical: the Unihan radical (first kRSUnicode value) spelled as it appears in the character,
//     see tools/lib/radicalSpelling.ts.
//   Pinyin: every reading pinyin-pro knows, most common first, joined by ","; where it knows none,
//     Unihan's kMandarin. COMMONEST_READING puts first the readings that pinyin-pro puts later.
//   Element (传统五行), the first of these that applies (tools/lib/elementRule.ts states it in full):
//     1. an override of tools/name-characters.txt, with its reason;
//     2. the radicals 水 氵 冫 巛 雨 → 水, 木 艹 竹 → 木, 火 灬 → 火, 土 山 石 → 土, 金 钅 → 金;
//     3. our short list of characters by meaning (日 旦 晓 光 → 火 …);
//     4. the Middle Chinese initial of the 《广韵》 entry matching the character's name reading
//        (the reading every screen reads a given name with, src/core/nameReading.ts), looked up
//        through its traditional form and Unihan's variants (tools/lib/middleChinese.ts), by the
//        five sounds: 帮滂並明 → 水; 端透定泥, 知彻澄娘, 来 → 火; 见溪群疑 → 木; 精清从心邪,
//        庄初崇生俟, 章昌常书船, 日 → 金; 晓匣 → 水; 影 以 云 → 土;
//     5. for a character the rhyme book lacks, the initial of its name reading today
//        (yinLvWuXing, src/core/yinlv.ts); no reading → none.
//     Unihan's kTang (Tang readings) is a cross-check of step 4, printed by the data report.
//   Sex: the mark of our edited list of name characters (tools/name-characters.txt): 男 "1",
//     女 "2"; 无 and characters not on the list "0".
//   Auspicious flag: "1" for a character of that list that is given in names (common or uncommon)
//     and not of bad meaning, and for every character of bh not of bad meaning; "0" otherwise.
//   Name usage: the list's level of each character it holds → src/data/nameUsage.ts.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pinyin } from 'pinyin-pro';
import { bh } from '../src/data/bh';
import { dictionaryOf, encodeRecord } from '../src/core/dictionary';
import { givenNameReading } from '../src/core/nameReading';
import type { NameUsage } from '../src/data/nameUsage';
import { ELEMENT_BY_RADICAL, elementOf, type ElementBranch } from './lib/elementRule';
import { readElementsByMeaning } from './lib/elementsByMeaning';
import { radicalForms } from './lib/kangxi';
import { oldSoundReader, type OldSound } from './lib/middleChinese';
import { radicalSpeller } from './lib/radicalSpelling';
import { openccCharacters } from './cntwEvidence';
import { decompositions, openccTraditional } from './lib/sources';
import { readNameCharacters, type NameCharacter } from './lib/nameCharacters';
import { strokeRule } from './lib/strokes';
import { radicalStrokeOf, readUnihan } from './lib/unihan';

export const FIRST = 0x4e00;
export const LAST = 0x9fa5;

/**
 * Readings that are commoner than the one pinyin-pro leads with: 缪 is miào as a surname and in most
 * names (miù only in 纰缪), 裳 is cháng (霓裳; shang only unstressed in 衣裳), 应 is yīng (应该, 应当).
 */
const COMMONEST_READING: Readonly<Record<string, string>> = { 缪: 'miào', 裳: 'cháng', 应: 'yīng' };

const SYLLABLE = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜńňǹḿ]+$/;

export interface BuiltRecord {
  ch: string;
  record: string;
  /** The count by rule alone, before bh. */
  ruleStrokes: number;
  /** Which step of the element rule gave the element. */
  elementBranch: ElementBranch;
  /** The reading the element rule heard: the character's reading in a given name. */
  nameReading: string;
  /** The 《广韵》 entry the old initial came from, when step 4 gave the element. */
  oldSound?: OldSound;
}

/** Everything of a record but its element, which needs the name reading of the finished readings. */
interface Draft {
  ch: string;
  ruleStrokes: number;
  count: number;
  radical: number;
  spelled: string;
  readings: string[];
}

export function buildDictionary(names: ReadonlyMap<string, NameCharacter> = readNameCharacters()): BuiltRecord[] {
  const unihan = readUnihan();
  const strokes = strokeRule(unihan, openccTraditional());
  const spell = radicalSpeller(radicalForms(), decompositions());
  const oldSounds = oldSoundReader(unihan, openccCharacters('zh_tw'));
  const byMeaning = readElementsByMeaning();
  const bhStrokes = new Map(Object.entries(bh).flatMap(([n, chars]) => chars.map((ch) => [ch, Number(n)] as const)));
  const drafts: Draft[] = [];
  for (let code = FIRST; code <= LAST; code++) {
    const ch = String.fromCharCode(code);
    const entry = unihan.get(ch);
    const rs = radicalStrokeOf(entry?.kRSUnicode);
    if (!entry || !rs) continue;
    const ruleStrokes = strokes.countOf(ch)!;
    const count = bhStrokes.get(ch) ?? ruleStrokes;
    if (count < 1 || count > 99) throw new Error(`${ch}: stroke count ${count} does not fit two digits`);
    drafts.push({ ch, ruleStrokes, count, radical: rs.radical, spelled: spell(ch, rs), readings: readingsOf(ch, entry.kMandarin) });
  }
  const recorded = new Set(drafts.map((d) => d.ch));
  for (const [ch] of byMeaning) if (!recorded.has(ch)) throw new Error(`elements-by-meaning.txt: ${ch} has no record`);
  for (const d of drafts)
    if (byMeaning.has(d.ch) && ELEMENT_BY_RADICAL[d.radical]) throw new Error(`elements-by-meaning.txt: ${d.ch} takes its element from its radical first`);
  // The name reading is read the way every screen reads a given name, so an edited name reading
  // (tools/name-readings.txt) also chooses the rhyme-book entry of a polyphone.
  const readingsOnly = dictionaryOf(new Map(drafts.map((d) => [d.ch, encodeRecord('无', '无', '0', d.count, d.spelled, d.readings.join(','))])));
  return drafts.map((d) => {
    const named = names.get(d.ch);
    const nameReading = d.readings.length ? givenNameReading([d.ch], readingsOnly)[0] : '';
    const oldSound = nameReading ? oldSounds.soundFor(d.ch, nameReading) : undefined;
    const facts = { radical: d.radical, byMeaning: byMeaning.get(d.ch)?.element, oldSound, nameReading };
    const { element, branch } = elementOf({ ...facts, override: named?.element });
    if (named?.element && elementOf(facts).element === named.element) throw new Error(`name-characters.txt: ${d.ch} ${named.element} is what the rule gives already`);
    const given = !!named && named.usage !== 'never';
    const flag = !named?.bad && (given || bhStrokes.has(d.ch)) ? '1' : '0';
    const record = encodeRecord(named?.sex ?? '无', element, flag, d.count, d.spelled, d.readings.join(','));
    return { ch: d.ch, ruleStrokes: d.ruleStrokes, record, elementBranch: branch, nameReading, ...(branch === 'old initial' && { oldSound }) };
  });
}

function readingsOf(ch: string, mandarin: string | undefined): string[] {
  const known = pinyin(ch, { multiple: true, type: 'array' }).filter((r) => SYLLABLE.test(r));
  const readings = known.length ? known : (mandarin ?? '').split(' ').filter((r) => SYLLABLE.test(r));
  const first = COMMONEST_READING[ch];
  if (!first) return readings;
  if (!readings.includes(first)) throw new Error(`${ch}: ${first} is not among its readings ${readings.join(',')}`);
  return [first, ...readings.filter((r) => r !== first)];
}

/** The module text: one string of records in code-point order, split when the module loads. */
export function smallModule(built: readonly BuiltRecord[]): string {
  built.forEach((b, i) => {
    if (b.ch.charCodeAt(0) !== FIRST + i) throw new Error(`records are not contiguous from U+4E00 at ${b.ch}`);
    if (b.record.includes('|')) throw new Error(`${b.ch}: record contains the separator`);
  });
  const packed = built.map((b) => b.record).join('|');
  return `// Generated by tools/dictionary.build.ts (npm run data); do not edit. Sources and rules are stated there.
// One packed record per character from U+4E00 on, in code-point order, separated by "|".

import { PackedRecords } from '../core/packedRecords';

const PACKED = ${JSON.stringify(packed)};

/** Character → packed dictionary record (sex, element, flag, two-digit Kangxi strokes, radical, pinyin), read from the text in place. */
export const small: ReadonlyMap<string, string> = new PackedRecords(PACKED, ${FIRST});
`;
}

/** The module text of src/data/nameUsage.ts: the list's characters of each usage level, in code-point order. */
export function nameUsageModule(names: ReadonlyMap<string, NameCharacter>): string {
  const of = (usage: NameUsage) => [...names].filter(([, n]) => n.usage === usage).map(([ch]) => ch).sort().join('');
  return `// Generated by tools/dictionary.build.ts (npm run data) from our edited list tools/name-characters.txt,
// whose heading states its scope and rule; do not edit.

/** How often a character is given in names: common, uncommon, or never (not given in names). */
export type NameUsage = 'common' | 'uncommon' | 'never';

const BY_USAGE: Readonly<Record<NameUsage, string>> = {
  common: ${JSON.stringify(of('common'))},
  uncommon: ${JSON.stringify(of('uncommon'))},
  never: ${JSON.stringify(of('never'))},
};

const USAGE: ReadonlyMap<string, NameUsage> = new Map(
  (Object.keys(BY_USAGE) as NameUsage[]).flatMap((usage) => Array.from(BY_USAGE[usage], (ch) => [ch, usage] as const)),
);

/** The usage level of a character in names; undefined when the list does not hold it (rare or unknown in names). */
export function nameUsageOf(ch: string): NameUsage | undefined {
  return USAGE.get(ch);
}
`;
}

function main() {
  const names = readNameCharacters();
  const built = buildDictionary(names);
  writeFileSync(join(import.meta.dirname, '..', 'src', 'data', 'small.ts'), smallModule(built));
  writeFileSync(join(import.meta.dirname, '..', 'src', 'data', 'nameUsage.ts'), nameUsageModule(names));
  console.log(`nameUsage: ${names.size} characters of tools/name-characters.txt → src/data/nameUsage.ts`);
  const overridden = built.filter((b) => Number(b.record.slice(3, 5)) !== b.ruleStrokes).length;
  console.log(`small: ${built.length} records (${overridden} stroke counts taken from bh) → src/data/small.ts`);
}

if (process.argv[1] === import.meta.filename) main();
