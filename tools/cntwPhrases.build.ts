// Builds the phrase tables of the converter: src/data/cntwPhrases.ts, a chunk of its own that only the
// converter loads. The pair table (src/data/cntw.ts) stays the character layer; these tables hold the
// words whose conversion differs from what the character layers give, and a second character layer
// for the characters the table lacks and for its fillers.
//
// Sources
// - OpenCC 1.4.2 (Apache-2.0), mainland data only (no Taiwan or Hong Kong phrasing such as 软件 → 軟體):
//   data/dictionary/STPhrases.txt, TSPhrases.txt, STCharacters.txt, TSCharacters.txt.
// - Unihan 15.0 (Debian unicode-data): kTGH, the 通用规范汉字表 and its 3,500 common characters.
//
// Rule
// 1. Second character layer. For the characters the table leaves alone: to traditional, STCharacters'
//    first candidate (气 → 氣, 万 → 萬); to simplified, TSCharacters' first candidate (髮 → 发, 乾 → 干,
//    麵 → 面, 鐘 → 钟, 隻 → 只), and for the few traditional characters only STCharacters names, the one
//    simplified character that lists them (鎗 → 枪). For the table's fillers, the OpenCC pairs of
//    characters in use in both scripts, each with OpenCC's first reading other than itself (了/瞭, 出/齣,
//    家/傢, 果/菓), and for its variant pairs that OpenCC does not hold (凋/雕, 澹/淡, 溷/混, 桉/案, 勐/猛),
//    OpenCC's first reading, both ways (了 stays 了, 纔 becomes 才, 案 stays 案). The table holds for
//    everything else: its main section, its opening pairs (并/並 … 范/範), its other named pairs (冲 → 沖).
// 2. Phrases to traditional: every STPhrases key with its first candidate. OpenCC's 麪 is written 麵,
//    as Taiwan and Hong Kong write it (面条 → 麵條).
// 3. Phrases to simplified: every TSPhrases key with its first candidate, and the STPhrases turned round:
//    each candidate of a key becomes a traditional phrase simplified to that key (藉口 → 借口, 反覆 →
//    反复, 乾隆 → 乾隆). Where the key reads a character otherwise than TSCharacters' first candidate,
//    that character must be one of the 3,500 common characters of the 通用规范汉字表, so that the variant
//    spellings OpenCC keeps as keys (业馀电台 beside 业余) are not written into converted text; where several
//    keys pass and differ, TSCharacters' reading decides if it is one of them, else the characters do.
//    TSPhrases wins over the turned-round phrases.
// 4. A phrase and its conversion have the same number of UTF-16 units (11 OpenCC phrases do not).
// 5. Kept: the phrases whose conversion differs from what the converter gives without them (the
//    character layers and the shorter phrases already kept, by its own longest match), shortest first.
// Checked here: a few words both ways.

import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { addPhrase, cn2tw, convertWith, MAX_PHRASE, packEntry, phraseLayer, SAME, unpackPhrases, type Direction, type PackedPhrases, type PhraseLayer } from '../src/core/cn2tw';
import { fan, jian } from '../src/data/cntw';
import { FURTHER_SIZE, NAMED, OPENING, VARIANTS } from './cntw.build';
import { readUnihan } from './lib/unihan';

const DICTIONARY = new URL('./node_modules/opencc/data/dictionary/', import.meta.url);

/** An OpenCC text dictionary: key → candidates, the first the default. */
export function readOpenCC(file: string): Map<string, string[]> {
  const table = new Map<string, string[]>();
  for (const line of readFileSync(new URL(file, DICTIONARY), 'utf8').split('\n')) {
    if (!line || line.startsWith('#')) continue;
    const [key, values] = line.split('\t');
    table.set(key, values.trim().split(' '));
  }
  return table;
}

const TRADITIONAL_FORMS: Record<string, string> = { 麪: '麵' };
const written = (text: string) => text.replace(/./gu, (c) => TRADITIONAL_FORMS[c] ?? c);

/** Common characters of the 通用规范汉字表 (level 1: indices 1 to 3500). */
function commonCharacters(): Set<string> {
  const common = new Set<string>();
  for (const [ch, entry] of readUnihan()) {
    const index = /^2013:(\d+)$/.exec(entry.kTGH ?? '')?.[1];
    if (index && Number(index) <= 3500) common.add(ch);
  }
  return common;
}

function toSimplifiedCandidates(st: Map<string, string[]>, ts: Map<string, string[]>, tsc: Map<string, string[]>, common: Set<string>) {
  const chosen = new Map<string, string>();
  for (const [phrase, [simplified]] of ts) chosen.set(phrase, simplified);
  const keysOf = new Map<string, Set<string>>();
  for (const [key, candidates] of st) for (const t of candidates) if (!ts.has(t)) (keysOf.get(t) ?? keysOf.set(t, new Set()).get(t)!).add(key);
  let variants = 0;
  for (const [phrase, keys] of keysOf) {
    const chars = Array.from(phrase);
    const reading = chars.map((c) => tsc.get(c)?.[0] ?? c);
    const opencc = reading.join('');
    const sound = [...keys].filter((key) => {
      const ks = Array.from(key);
      return ks.length === chars.length && ks.every((k, i) => k === reading[i] || common.has(k));
    });
    if (sound.length < keys.size) variants++;
    if (sound.length === 1) chosen.set(phrase, sound[0]);
    else if (sound.includes(opencc)) chosen.set(phrase, opencc);
  }
  return { chosen, variants };
}

/** Phrases by the rule's last step: decided shortest first, each against the phrases kept before it. */
function keep(layer: PhraseLayer, candidates: Map<string, string>): string[] {
  const phrases = [...candidates].filter(([p, c]) => p.length === c.length && p.length >= 2).sort(([a], [b]) => a.length - b.length);
  const packed: string[] = [];
  for (const [phrase, conversion] of phrases) {
    if (phrase.length > MAX_PHRASE) throw new Error(`phrase ${phrase} is longer than ${MAX_PHRASE} units`);
    if (phrase.includes(SAME) || phrase.includes(' ')) throw new Error(`phrase ${phrase} holds a packing mark`);
    if (convertWith(phrase, layer) === conversion) continue;
    addPhrase(layer, phrase, conversion);
    packed.push(packEntry(layer, phrase, conversion));
  }
  return packed.sort();
}

/** Single BMP characters of an OpenCC character table that the pair table leaves alone, with their conversion. */
function secondLayer(direction: Direction, characters: Map<string, string[]>, inverse = new Map<string, string[]>()): [string, string][] {
  const pairs = new Map<string, string>();
  for (const [from, [to]] of characters) if (from.length === 1 && to.length === 1 && to !== from) pairs.set(from, to);
  // To simplified: traditional characters that only STCharacters names, turned round where one simplified
  // character gives them (TSCharacters turned round would bring in traditional variants: 棋 → 棊).
  const given = new Map<string, Set<string>>();
  for (const [from, candidates] of inverse) for (const to of candidates) if (from.length === 1 && to.length === 1 && to !== from) (given.get(to) ?? given.set(to, new Set()).get(to)!).add(from);
  for (const [from, sources] of given) if (!characters.has(from) && sources.size === 1) pairs.set(from, [...sources][0]);
  return [...pairs].filter(([from]) => cn2tw(from, direction) === from).sort(([a], [b]) => a.charCodeAt(0) - b.charCodeAt(0));
}

/**
 * The table's fillers (its further forms that are neither named nor opening pairs) pair a character in
 * use in both scripts with OpenCC's first reading other than itself, and its variant pairs (凋/雕 …) two
 * characters OpenCC leaves alone; outside a phrase they read as OpenCC's character table has them, by
 * its first reading (了 stays 了 and 纔 becomes 才; 果 stays 果; 案 stays 案).
 */
function fillerReadings(direction: Direction, characters: Map<string, string[]>): [string, string][] {
  const named = new Set([...OPENING, ...NAMED].map(([s, t]) => s + t));
  const variants = new Set(VARIANTS.map(([s, t]) => s + t));
  const first = fan.length - FURTHER_SIZE;
  const fillers = Array.from(jian.slice(first), (s, k) => [s, fan[first + k]]).filter(([s, t]) => !named.has(s + t) || variants.has(s + t));
  return fillers.map(([s, t]) => {
    const from = direction === 'zh_tw' ? s : t;
    const reading = characters.get(from)?.[0];
    return [from, reading?.length === 1 ? reading : from];
  });
}

export function build() {
  const st = readOpenCC('STPhrases.txt');
  const ts = readOpenCC('TSPhrases.txt');
  const stc = readOpenCC('STCharacters.txt');
  const tsc = readOpenCC('TSCharacters.txt');

  const traditionalCharacters = [...secondLayer('zh_tw', stc), ...fillerReadings('zh_tw', stc)].map(([s, t]) => [s, written(t)] as [string, string]);
  const simplifiedCharacters = [...secondLayer('zh_cn', tsc, stc), ...fillerReadings('zh_cn', tsc)];
  const toTraditional = new Map([...st].map(([key, [first]]) => [key, written(first)]));
  const { chosen: toSimplified, variants } = toSimplifiedCandidates(st, ts, tsc, commonCharacters());
  const packed: PackedPhrases = {
    traditionalPhrases: keep(phraseLayer('zh_tw', traditionalCharacters), toTraditional).join(' '),
    simplifiedPhrases: keep(phraseLayer('zh_cn', simplifiedCharacters), toSimplified).join(' '),
    traditionalCharacters: traditionalCharacters.flat().join(''),
    simplifiedCharacters: simplifiedCharacters.flat().join(''),
  };
  const source = [
    '// Generated by tools/cntwPhrases.build.ts from OpenCC and Unihan; do not edit.',
    `// Phrases: entries joined by spaces, each a phrase followed by its conversion ("${SAME}" where the character`,
    '// layer gives the same unit). Characters: the second character layer, each character followed by its conversion.',
    ...Object.entries(packed).map(([name, value]) => `export const ${name} = '${value}';`),
    '',
  ].join('\n');
  writeFileSync(new URL('../src/data/cntwPhrases.ts', import.meta.url), source);

  const check = unpackPhrases(packed);
  const wrong = [...SAMPLES].filter(([s, t]) => cn2tw(s, 'zh_tw', check) !== t || cn2tw(t, 'zh_cn', check) !== s);
  if (wrong.length) throw new Error(`phrase tables convert ${wrong.map(([s, t]) => `${s}/${t}`).join(' ')} wrongly`);
  const count = (text: string) => (text ? text.split(' ').length : 0);
  console.log(
    `cntwPhrases: to traditional ${count(packed.traditionalPhrases)} of ${st.size} phrases and ${traditionalCharacters.length} characters; ` +
      `to simplified ${count(packed.simplifiedPhrases)} of ${toSimplified.size} phrases (a variant key of OpenCC's left out in ${variants}) ` +
      `and ${simplifiedCharacters.length} characters; ${(gzipSync(source).length / 1024).toFixed(0)} KB gzip`,
  );
}

/** Words that must come out right both ways. */
const SAMPLES = new Map([
  ['头发', '頭髮'], ['干净', '乾淨'], ['面条', '麵條'], ['钟表', '鐘錶'], ['出发', '出發'], ['修改', '修改'], ['皇后', '皇后'],
]);

if (import.meta.url === `file://${process.argv[1]}`) build();
