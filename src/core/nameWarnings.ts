// The name check-up: what a parent should hear about a name before it goes on a birth certificate,
// beyond its numbers. Each warning is one short line a parent understands.
//
// - homophone: the name read aloud (the surname as a surname, each given-name character by its
//   commonest reading, and a polyphonic given-name character by its other reading too) holds a word
//   of our unfortunate-word list over consecutive syllables, compared without tones, as children
//   tease (a few words that sound like common name syllables need the tones to agree
//   as well, or warn only as the whole name: 孙梓 is 孙子, 孙梓涵 is not). A word that warns whatever
//   the tones is also heard with one curled initial said flat (zh ch sh as z c s) when the tones
//   then agree throughout: 史鬼 is 死鬼, 孙智 is not 孙子.
//   A word heard within a longer one, or at the very place of another, is not told again.
// - rare: a character outside levels 1 and 2 of the 通用规范汉字表 and outside GB 2312 (a traditional
//   form counts as its simplified one): ID-card, bank and hospital systems and input methods may
//   lack it. GB 2312 is the set every such system handles, so its level-3 characters (晖 晔 闫) pass.
// - polyphonic: a given-name character of our list of characters commonly read two ways in names.
// - tones: a gentle note, not a fault, for a name of three or more syllables all in one tone other
//   than the third (何婷婷, 周东升), which reads flat. A two-syllable name of one tone (刘洋, 陈婷) is
//   among the commonest of names and gets nothing; nor does a given name of two third tones (晓雪,
//   小雨), whose first syllable turns to the second tone as every speaker reads it; a name all in the
//   third tone is that case too.
// - sex (only when the child's sex is given): a given name of our list of given names that go the
//   other way warns only when it belongs to the other sex (胜男 for a boy), and then of the name as
//   a whole; a given name that our list of names people bear gives to the child's sex, or to both
//   (永红 建华), warns of nothing; any other given name warns of each character the dictionary
//   marks for the other sex. A name is judged as people bear it before its characters are.
// Warnings come in that order; characters in the order of the name.

import { COMMON_BITS, COMMON_FIRST, COMMON_LAST, COMMON_OUTSIDE } from '../data/commonChars';
import { givenNameOf } from '../data/givenNames';
import { GIVEN_NAMES_OTHER_SEX } from '../data/givenNamesOtherSex';
import { POLYPHONIC_NAMES } from '../data/polyphonicNames';
import { UNFORTUNATE_WORDS, type Narrowing } from '../data/unfortunateWords';
import type { Dictionary } from './dictionary';
import { fullNameReading, splitName } from './nameReading';
import { parseSyllable, type Syllable } from './syllable';
import type { Fu } from './wuge';

export type WarningKind = 'homophone' | 'rare' | 'polyphonic' | 'tones' | 'sex';

/** Kinds that remark on a name rather than fault it: a list does not move a name down for them. */
export const NOTE_KINDS: ReadonlySet<WarningKind> = new Set(['tones']);

export interface NameWarning {
  kind: WarningKind;
  /** One short line for the parent. */
  text: string;
  /** The unfortunate word the name sounds like (homophone warnings only). */
  word?: string;
}

export interface NameWarningOptions {
  dict: Dictionary;
  /** Compound surname: 'yes' the first two characters, 'no' the first one; absent, the shared list decides. */
  fu?: Fu;
  /** The child's sex; without it no sex warning is given. */
  sex?: '男' | '女';
}

interface ListedWord {
  word: string;
  syllables: readonly Syllable[];
  narrowing?: Narrowing;
}

let wordsByFirstSyllable: Map<string, ListedWord[]> | undefined;

/**
 * The initials that speakers of the south, and children everywhere, merge: zh ch sh said as z c s.
 * 史鬼 is heard as 死鬼 and 胡汉山 as 胡汉三. Only words that warn whatever the tones are heard so, and
 * only one syllable of a word may be merged: the marked words are the ones ordinary names meet.
 */
const MERGED_INITIAL = /^([zcs])h/;
/** The letters of a syllable as a merging speaker hears them: what a quick screen of names must key on. */
export const merged = (base: string) => base.replace(MERGED_INITIAL, '$1');
/** How many syllables of one word may be heard by their merged initials. */
const MERGES_PER_WORD = 1;

function wordIndex(): Map<string, ListedWord[]> {
  if (wordsByFirstSyllable) return wordsByFirstSyllable;
  const index = new Map<string, ListedWord[]>();
  for (const [word, reading, narrowing] of UNFORTUNATE_WORDS) {
    const syllables = reading.split(' ').map(parseSyllable);
    const key = merged(syllables[0].base);
    const list = index.get(key) ?? [];
    list.push({ word, syllables, narrowing });
    index.set(key, list);
  }
  return (wordsByFirstSyllable = index);
}

const HAN = /^\p{Script=Han}$/u;

let commonBits: Uint8Array | undefined;

/** In levels 1–2 of the 通用规范汉字表 or in GB 2312, itself or by its simplified form. */
export function isCommonCharacter(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp < COMMON_FIRST || cp > COMMON_LAST) return COMMON_OUTSIDE.includes(ch);
  commonBits ??= Uint8Array.from(atob(COMMON_BITS), (c) => c.charCodeAt(0));
  const bit = cp - COMMON_FIRST;
  return (commonBits[bit >> 3] & (1 << (bit & 7))) !== 0;
}

/** Each character once, in the order of the name. */
const distinct = (characters: readonly string[]) => characters.filter((ch, i) => characters.indexOf(ch) === i);

/** One way a character of the name may be heard. */
interface Heard {
  syllable: Syllable;
  /** The reading as written, for the text; set only for a polyphonic character's other reading. */
  other?: string;
}

function agrees(heard: Syllable, listed: Syllable, tonesMatter: boolean): boolean {
  return heard.base === listed.base && (!tonesMatter || listed.tone === 0 || heard.tone === listed.tone);
}

/**
 * Heard with its curled initial said flat (shi as si), in the very tone of the word: a neutral
 * syllable of the word is not enough (孙智 is not 孙子).
 */
function nearlyAgrees(heard: Syllable, listed: Syllable): boolean {
  return heard.base !== listed.base && merged(heard.base) === merged(listed.base) && heard.tone === listed.tone;
}

interface Match {
  word: string;
  start: number;
  end: number;
  /** The character read by its other reading, and that reading. */
  via?: { ch: string; reading: string };
}

/**
 * The first way of hearing positions start.. that spells the word, preferring the usual readings.
 * A word that warns whatever the tones may also be heard with one merged initial, but then every
 * syllable must agree in tone: 史鬼 is 死鬼, while 石桂 (shí guì) is not.
 */
function spell(heard: readonly Heard[][], start: number, word: ListedWord): Heard[] | undefined {
  const tonesMatter = word.narrowing === 'tones';
  const usual: Heard[] = [];
  for (let j = 0; j < word.syllables.length; j++) {
    const way = heard[start + j]?.find((h) => agrees(h.syllable, word.syllables[j], tonesMatter));
    if (!way) break;
    usual.push(way);
  }
  if (usual.length === word.syllables.length) return usual;
  if (tonesMatter) return undefined;
  const near: Heard[] = [];
  let merges = 0;
  for (let j = 0; j < word.syllables.length; j++) {
    const ways = heard[start + j] ?? [];
    let way = ways.find((h) => agrees(h.syllable, word.syllables[j], true));
    if (!way && merges < MERGES_PER_WORD && (way = ways.find((h) => nearlyAgrees(h.syllable, word.syllables[j])))) merges++;
    if (!way) return undefined;
    near.push(way);
  }
  return near;
}

function homophones(characters: readonly string[], heard: readonly Heard[][]): NameWarning[] {
  const index = wordIndex();
  const matches: Match[] = [];
  for (let start = 0; start < heard.length - 1; start++) {
    for (const first of heard[start]) {
      for (const word of index.get(merged(first.syllable.base)) ?? []) {
        const end = start + word.syllables.length;
        if (end > heard.length || matches.some((m) => m.word === word.word)) continue;
        if (word.narrowing === 'whole' && (start > 0 || end < heard.length)) continue;
        const picked = spell(heard, start, word);
        if (!picked) continue;
        const i = picked.findIndex((h) => h.other !== undefined);
        matches.push({
          word: word.word,
          start,
          end,
          via: i < 0 ? undefined : { ch: characters[start + i], reading: picked[i].other! },
        });
      }
    }
  }
  // Longest first at each place: a word heard within one already told is not told again (畜牲 after 畜生).
  const told: Match[] = [];
  for (const m of matches.sort((a, b) => a.start - b.start || b.end - a.end))
    if (!told.some((t) => t.start <= m.start && t.end >= m.end)) told.push(m);
  return told.map((m) => ({
      kind: 'homophone',
      word: m.word,
      text: m.via ? `「${m.via.ch}」读 ${m.via.reading} 时，读音近「${m.word}」` : `读音近「${m.word}」`,
    }));
}

const TONE_NAMES = ['', '第一声', '第二声', '第三声', '第四声'];
const COUNTS = ['', '一', '两', '三', '四', '五', '六'];
/** Fewer syllables of one tone are an everyday name, not a flat one. */
const FLAT_FROM = 3;

function toneNote(all: readonly Syllable[]): NameWarning | undefined {
  const tone = all[0]?.tone ?? 0;
  if (all.length < FLAT_FROM || tone === 0 || tone === 3 || all.some((s) => s.tone !== tone)) return undefined;
  return { kind: 'tones', text: `全名${COUNTS[all.length] ?? all.length}个字都是${TONE_NAMES[tone]}，读起来稍显平直` };
}

const CHILD = { 男: '男孩', 女: '女孩' } as const;

function sexWarnings(given: readonly string[], sex: '男' | '女', dict: Dictionary): NameWarning[] {
  const name = given.join('');
  const listed = GIVEN_NAMES_OTHER_SEX[name];
  if (listed) return listed === sex ? [] : [{ kind: 'sex', text: `「${name}」多用于${CHILD[listed]}名字` }];
  const borne = givenNameOf(name)?.sex;
  if (borne === sex || borne === '无') return [];
  const other = sex === '男' ? '女' : '男';
  return distinct(given)
    .filter((ch) => dict.getSex(ch) === other)
    .map((ch) => ({ kind: 'sex', text: `「${ch}」多用于${CHILD[other]}名字` }));
}

/** How each syllable of the name may be heard: its reading aloud, and a polyphonic given-name character's other readings. */
function hearName(name: string, dict: Dictionary, fu: Fu | undefined) {
  const { surname, given } = splitName(name, fu);
  const characters = [...surname, ...given];
  // The one reading aloud every screen shows; the split tells which syllables are the surname's.
  const syllables = fullNameReading(name, dict, fu).map(parseSyllable);
  const heard: Heard[][] = syllables.map((syllable, i) => {
    const ways: Heard[] = syllable.base ? [{ syllable }] : [];
    if (i < surname.length) return ways;
    for (const other of POLYPHONIC_NAMES[characters[i]] ?? []) {
      const s = parseSyllable(other);
      if (s.base !== syllable.base || s.tone !== syllable.tone) ways.push({ syllable: s, other });
    }
    return ways;
  });
  return { surname, given, characters, syllables, heard };
}

/**
 * The homophone warnings alone, as nameWarnings gives them: what a refusal of the name says, and
 * what the name lists leave a name out for, without the rest of the check-up.
 */
export function homophoneWarnings(name: string, options: Pick<NameWarningOptions, 'dict' | 'fu'>): NameWarning[] {
  const { characters, heard } = hearName(name, options.dict, options.fu);
  return homophones(characters, heard);
}

export function nameWarnings(name: string, options: NameWarningOptions): NameWarning[] {
  const { dict, fu, sex } = options;
  const { given, characters, syllables, heard } = hearName(name, dict, fu);
  const warnings = homophones(characters, heard);
  for (const ch of distinct(characters))
    if (!isCommonCharacter(ch) && HAN.test(ch)) warnings.push({ kind: 'rare', text: `「${ch}」是生僻字，部分身份证、银行系统和输入法可能打不出或显示不了` });
  for (const ch of distinct(given)) {
    const both = POLYPHONIC_NAMES[ch];
    if (both) warnings.push({ kind: 'polyphonic', text: `「${ch}」有 ${both.join('、')} ${COUNTS[both.length]}种读法，别人可能读错` });
  }
  const tones = toneNote(syllables);
  if (tones) warnings.push(tones);
  if (sex) warnings.push(...sexWarnings(given, sex, dict));
  return warnings;
}
