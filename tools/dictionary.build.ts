// Builds the dictionary map `small` (src/data/small.ts): one packed record per character of
// U+4E00–U+9FA5 that Unihan gives a radical-stroke value for, in code-point order.
//
// Sources
//   Unihan 15.0 (Debian `unicode-data`): kRSKangXi, kRSUnicode, kTraditionalVariant, kMandarin,
//     kDefinition; CJKRadicals.txt for the forms of the radicals.
//   OpenCC's simplified → traditional table (opencc-js, Apache-2.0), for the traditional form.
//   cjk-decomp from the `hanzi` package (MIT), for the form a radical takes in a character.
//   pinyin-pro (MIT), for readings with tone marks.
//   The name-character table bh (src/data/bh.ts), authoritative for its 1320 characters' counts.
//
// Rules (each is our convention, stated here; none is a fact copied from a dictionary)
//   Strokes: the Kangxi count of the traditional form, see tools/lib/strokes.ts; where bh files a
//     character under another count, bh wins.
//   Radical: the Unihan radical (first kRSUnicode value) spelled as it appears in the character,
//     see tools/lib/radicalSpelling.ts.
//   Pinyin: every reading pinyin-pro knows, most common first, joined by ","; where it knows none,
//     Unihan's kMandarin.
//   Element: by the meaning of the radical when the radical carries one (ELEMENT_BY_RADICAL below),
//     otherwise by the sound of the first reading (yinLvWuXing, src/core/yinlv.ts); no reading → none.
//   Sex: "2" (girls' names) for the radical 女 or an English gloss with a word of FEMININE; "1"
//     (boys' names) for the radicals of MASCULINE_RADICALS or a gloss with a word of MASCULINE;
//     "0" otherwise.
//   Auspicious flag: "1" for the characters of bh, and for those whose gloss has a word of
//     GOOD_MEANING and none of BAD_MEANING; "0" otherwise.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pinyin } from 'pinyin-pro';
import { bh } from '../src/data/bh';
import { encodeRecord } from '../src/core/dictionary';
import type { ElementOrNone } from '../src/core/elements';
import { yinLvWuXing } from '../src/core/yinlv';
import { radicalForms } from './lib/kangxi';
import { radicalSpeller } from './lib/radicalSpelling';
import { decompositions, openccTraditional } from './lib/sources';
import { strokeRule } from './lib/strokes';
import { radicalStrokeOf, readUnihan } from './lib/unihan';

export const FIRST = 0x4e00;
export const LAST = 0x9fa5;

/** Kangxi radicals whose meaning carries an element, by radical number. */
const ELEMENT_BY_RADICAL: Readonly<Record<number, ElementOrNone>> = {
  85: '水', // 水 氵 water
  15: '水', // 冫 ice
  47: '水', // 巛 川 river
  173: '水', // 雨 rain
  195: '水', // 魚 鱼 fish
  75: '木', // 木 tree
  97: '木', // 瓜 gourd
  115: '木', // 禾 grain
  118: '木', // 竹 bamboo
  119: '木', // 米 rice
  140: '木', // 艸 艹 grass
  179: '木', // 韭 leek
  72: '火', // 日 sun
  86: '火', // 火 灬 fire
  32: '土', // 土 earth
  46: '土', // 山 mountain
  102: '土', // 田 field
  112: '土', // 石 stone
  170: '土', // 阜 left 阝 mound
  18: '金', // 刀 刂 knife
  62: '金', // 戈 halberd
  69: '金', // 斤 axe
  96: '金', // 玉 王 jade
  167: '金', // 金 钅 釒 metal
};

const FEMININE = /\b(woman|women|female|girl|lady|feminine|beauty|beautiful|pretty|graceful|elegant|charming)\b/i;
const MASCULINE = /\b(man|men|male|masculine|brave|valiant|martial|hero|heroic|mighty|strong|vigorous|warrior|bold)\b/i;
/** 力 strength, 戈 halberd, 馬 horse, 虍 tiger. */
const MASCULINE_RADICALS = new Set([19, 62, 187, 141]);
const GOOD_MEANING =
  /\b(auspicious|lucky|fortune|fortunate|blessing|blessed|happiness|happy|joy|joyful|prosperous|prosperity|propitious|felicity|virtue|virtuous|excellent|brilliant|glory|glorious|peace|peaceful|harmony|harmonious|wise|wisdom|longevity|noble)\b/i;
const BAD_MEANING =
  /\b(death|die|dead|disease|illness|sick|evil|misfortune|unlucky|disaster|calamity|poison|corpse|ghost|demon|kill|ugly|sorrow|grief|cruel|bad)\b/i;

const SYLLABLE = /^[a-zāáǎàēéěèīíǐìōóǒòūúǔùüǖǘǚǜńňǹḿ]+$/;

export interface BuiltRecord {
  ch: string;
  record: string;
  /** The count by rule alone, before bh. */
  ruleStrokes: number;
}

export function buildDictionary(): BuiltRecord[] {
  const unihan = readUnihan();
  const strokes = strokeRule(unihan, openccTraditional());
  const spell = radicalSpeller(radicalForms(), decompositions());
  const bhStrokes = new Map(Object.entries(bh).flatMap(([n, chars]) => chars.map((ch) => [ch, Number(n)] as const)));
  const built: BuiltRecord[] = [];
  for (let code = FIRST; code <= LAST; code++) {
    const ch = String.fromCharCode(code);
    const entry = unihan.get(ch);
    const rs = radicalStrokeOf(entry?.kRSUnicode);
    if (!entry || !rs) continue;
    const ruleStrokes = strokes.countOf(ch)!;
    const count = bhStrokes.get(ch) ?? ruleStrokes;
    if (count < 1 || count > 99) throw new Error(`${ch}: stroke count ${count} does not fit two digits`);
    const readings = readingsOf(ch, entry.kMandarin);
    const gloss = entry.kDefinition ?? '';
    const element = ELEMENT_BY_RADICAL[rs.radical] ?? (readings.length ? yinLvWuXing(readings[0]) : '无');
    const sex = rs.radical === 38 || FEMININE.test(gloss) ? '女' : MASCULINE_RADICALS.has(rs.radical) || MASCULINE.test(gloss) ? '男' : '无';
    const flag = bhStrokes.has(ch) || (GOOD_MEANING.test(gloss) && !BAD_MEANING.test(gloss)) ? '1' : '0';
    built.push({ ch, ruleStrokes, record: encodeRecord(sex, element, flag, count, spell(ch, rs), readings.join(',')) });
  }
  return built;
}

function readingsOf(ch: string, mandarin: string | undefined): string[] {
  const known = pinyin(ch, { multiple: true, type: 'array' }).filter((r) => SYLLABLE.test(r));
  return known.length ? known : (mandarin ?? '').split(' ').filter((r) => SYLLABLE.test(r));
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

const PACKED = ${JSON.stringify(packed)};

/** Character → packed dictionary record (sex, element, flag, two-digit Kangxi strokes, radical, pinyin). */
export const small: ReadonlyMap<string, string> = new Map(PACKED.split('|').map((record, i) => [String.fromCharCode(${FIRST} + i), record]));
`;
}

function main() {
  const built = buildDictionary();
  writeFileSync(join(import.meta.dirname, '..', 'src', 'data', 'small.ts'), smallModule(built));
  const overridden = built.filter((b) => Number(b.record.slice(3, 5)) !== b.ruleStrokes).length;
  console.log(`small: ${built.length} records (${overridden} stroke counts taken from bh) → src/data/small.ts`);
}

if (process.argv[1] === import.meta.filename) main();
