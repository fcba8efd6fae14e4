// The Middle Chinese initial of a character, from the 《广韵》 data of the `tshet-uinh` package (MIT,
// tools/node_modules; build time only).
//
// The rhyme book is keyed on traditional forms, so a character is looked up as each of OpenCC's
// traditional candidates (张 → 張; 于 → 於 于), then as itself, then as Unihan's traditional,
// semantic and z-variants. The traditional form comes first because a simplified form that is also
// an old character of its own stands for the traditional word in a name (园 is 園 云, not the old
// 园 疑). Every entry of every form is a candidate; a character of several readings takes the entry
// that matches the reading it has in names:
//   1. the entry's initial can give the reading's initial in Mandarin (INITIALS_OF: 叶 yè is 以, from
//      葉, not 匣 from 叶 xié; 乐 yuè is 疑, lè is 來);
//   2. then its tone and voicing can give the reading's tone (tonesOf: 长 zhǎng is 知 上, cháng 澄
//      平; 重 chóng 澄 平, zhòng 澄 上);
//   3. then the earlier form, then the book's own order.
// When no entry's initial can give the reading's initial, the reading took an irregular road (雄
// xióng from 云, 泽 zé from 澄, 瑞 ruì from 常): the old initial still counts when all the entries
// agree on it; when they do not, the book cannot tell which word the reading is, and the character
// is left to the next rule.

import { createRequire } from 'node:module';
import { join } from 'node:path';
import { codesOf, type Unihan } from './unihan';

/** Place of articulation as tshet-uinh groups the initials: 來 with 舌, 日 with 齒, 以 with 喉. */
export type OldPlace = '脣' | '舌' | '齒' | '牙' | '喉';

export interface OldSound {
  /** The form the entry was found under (張 for 张). */
  form: string;
  /** One of the 38 initials, in tshet-uinh's spelling (羣, 孃). */
  initial: string;
  place: OldPlace;
  /** 平 上 去 入 */
  tone: string;
  /** 全清 次清 全濁 次濁 */
  voicing: string;
  /** The 反切 spelling, or '' where the book gives none. */
  fanqie: string;
}

interface TshetUinhEntry {
  音韻地位: { 母: string; 音: string; 聲: string; 清濁: string } | null;
  反切: string | null;
}
interface TshetUinh {
  資料: { query字頭(ch: string): TshetUinhEntry[] };
}

/**
 * Which old initials can give each Mandarin initial ('' for none). Generous on purpose: it only has
 * to rule out entries of another word that happens to share the form (听 yǐn 疑 for 聽 tīng).
 */
const INITIALS_OF: Readonly<Record<string, string>> = {
  b: '幫並滂', p: '滂並幫', m: '明', f: '幫滂並',
  d: '端定透', t: '透定端', n: '泥孃疑日', l: '來',
  g: '見羣溪', k: '溪羣見', h: '曉匣',
  j: '見羣精從', q: '溪羣清從', x: '曉匣心邪',
  zh: '知澄莊崇章船常', ch: '徹澄初崇昌船常', sh: '生書船常俟崇', r: '日以云',
  z: '精從莊崇', c: '清從初崇', s: '心邪生俟',
  y: '影以云疑日', w: '明影云疑以匣', '': '影疑日云以匣',
};

const MANDARIN_INITIAL = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw])?/;

/** The Mandarin tones an old tone gives after an initial of this voicing (入 spreads over all four after a voiceless one). */
function tonesOf(tone: string, voicing: string): string {
  const voiceless = voicing.endsWith('清');
  switch (tone) {
    case '平':
      return voiceless ? '1' : '2';
    case '上':
      return voicing === '全濁' ? '4' : '3';
    case '去':
      return '4';
    default:
      return voiceless ? '1234' : voicing === '全濁' ? '2' : '4';
  }
}

const TONE_MARKS: Readonly<Record<string, string>> = { '\u0304': '1', '\u0301': '2', '\u030c': '3', '\u0300': '4' };

/** A tone-marked syllable → its initial ('' for none) and tone ('5' unmarked). */
export function syllableParts(syllable: string): { initial: string; tone: string } {
  const plain = syllable.normalize('NFD');
  const mark = [...plain].find((c) => TONE_MARKS[c]);
  return { initial: MANDARIN_INITIAL.exec(plain.toLowerCase())![0] ?? '', tone: mark ? TONE_MARKS[mark] : '5' };
}

/** The entries of one form in the rhyme book, in the book's order. */
export type RhymeBook = (form: string) => Omit<OldSound, 'form'>[];

/** 《广韵》 as tshet-uinh gives it (tools/node_modules). */
export function tshetUinhRhymeBook(): RhymeBook {
  const require = createRequire(join(import.meta.dirname, '..', 'package.json'));
  const tshetUinh = require('tshet-uinh') as TshetUinh;
  return (form) =>
    tshetUinh.資料.query字頭(form).flatMap(({ 音韻地位: s, 反切 }) =>
      s ? [{ initial: s.母, place: s.音 as OldPlace, tone: s.聲, voicing: s.清濁, fanqie: 反切 ?? '' }] : [],
    );
}

export interface OldSoundReader {
  /** The forms a character is looked up under, in order. */
  formsOf(ch: string): string[];
  /** Every entry of every form, in lookup order. */
  entriesOf(ch: string): OldSound[];
  /** The entry that matches a reading (see the heading), or undefined when none can give its initial. */
  soundFor(ch: string, reading: string): OldSound | undefined;
}

export function oldSoundReader(unihan: Unihan, traditional: ReadonlyMap<string, readonly string[]>, book: RhymeBook = tshetUinhRhymeBook()): OldSoundReader {

  function formsOf(ch: string): string[] {
    const entry = unihan.get(ch);
    const forms = [...(traditional.get(ch) ?? []), ch, ...codesOf(entry?.kTraditionalVariant), ...codesOf(entry?.kSemanticVariant), ...codesOf(entry?.kZVariant)];
    return [...new Set(forms)];
  }

  function entriesOf(ch: string): OldSound[] {
    return formsOf(ch).flatMap((form) => book(form).map((entry) => ({ form, ...entry })));
  }

  function soundFor(ch: string, reading: string): OldSound | undefined {
    const { initial, tone } = syllableParts(reading);
    const initials = INITIALS_OF[initial] ?? '';
    let best: OldSound | undefined;
    let bestScore = 0;
    for (const sound of entriesOf(ch)) {
      if (!initials.includes(sound.initial)) continue;
      const score = 1 + (tone === '5' || tonesOf(sound.tone, sound.voicing).includes(tone) ? 1 : 0);
      if (score > bestScore) [best, bestScore] = [sound, score];
    }
    if (best) return best;
    const all = entriesOf(ch);
    return all.length && all.every((s) => s.initial === all[0].initial) ? all[0] : undefined;
  }

  return { formsOf, entriesOf, soundFor };
}
