// The element of a character (传统五行) as naming books give it, by one rule in this order:
//   override  our edited override of a name character whose element by convention differs from the
//             rule below, each with its reason (tools/name-characters.txt);
//   radical   the radicals of the five elements (ELEMENT_BY_RADICAL);
//   meaning   our short edited list of characters by meaning (tools/elements-by-meaning.txt: 日 旦
//             晓 光 → 火 …), single characters, never whole radicals;
//   old initial  the Middle Chinese initial of the entry of 《广韵》 that matches the character's
//             name reading (tools/lib/middleChinese.ts), by the five sounds (ELEMENT_BY_PLACE);
//   modern    the initial of today's reading (yinLvWuXing) for the few characters the rhyme book
//             does not hold; none for a character without a reading.
// The five sounds follow the old scheme of 唇 舌 齿 牙 喉: 唇 帮滂並明 → 水; 舌 端透定泥, 知彻澄娘
// and 来 → 火; 牙 见溪群疑 → 木; 齿 精清从心邪, 庄初崇生俟, 章昌常书船 and 日 → 金; 喉 is split as
// the schools split it, 晓匣 (a breathed h-) → 水 and 影 以 云 (no consonant, or a glide) → 土. 云
// (喻三) goes with 以 (喻四): the later rhyme tables merge the two as 喻, and both read y-/w- today,
// the way parents hear 云 雨 园 远 as 土 beside 以 阳 叶.

import type { Element, ElementOrNone } from '../../src/core/elements';
import { yinLvWuXing } from '../../src/core/yinlv';
import type { OldSound } from './middleChinese';

export type ElementBranch = 'override' | 'radical' | 'meaning' | 'old initial' | 'modern' | 'none';
export const ELEMENT_BRANCHES: readonly ElementBranch[] = ['override', 'radical', 'meaning', 'old initial', 'modern', 'none'];

/** The radicals whose element naming books take from the meaning, by Kangxi radical number. */
export const ELEMENT_BY_RADICAL: Readonly<Record<number, Element>> = {
  85: '水', // 水 氵 water
  15: '水', // 冫 ice
  47: '水', // 巛 川 river
  173: '水', // 雨 rain
  75: '木', // 木 tree
  118: '木', // 竹 bamboo
  140: '木', // 艸 艹 grass
  86: '火', // 火 灬 fire
  32: '土', // 土 earth
  46: '土', // 山 mountain
  112: '土', // 石 stone
  167: '金', // 金 钅 釒 metal
};

/** The five sounds: each place of articulation's element; the throat sounds split by initial. */
const ELEMENT_BY_PLACE: Readonly<Record<OldSound['place'], Element>> = { 脣: '水', 舌: '火', 牙: '木', 齒: '金', 喉: '土' };
const BREATHED_THROAT = '曉匣';

export function elementOfOldSound(sound: Pick<OldSound, 'place' | 'initial'>): Element {
  return sound.place === '喉' && BREATHED_THROAT.includes(sound.initial) ? '水' : ELEMENT_BY_PLACE[sound.place];
}

export interface ElementFacts {
  override?: Element;
  radical: number;
  byMeaning?: Element;
  /** The old sound of the entry matching the name reading, when the rhyme book has one. */
  oldSound?: OldSound;
  /** The reading the character has in names, '' when it has none. */
  nameReading: string;
}

export function elementOf(facts: ElementFacts): { element: ElementOrNone; branch: ElementBranch } {
  if (facts.override) return { element: facts.override, branch: 'override' };
  const byRadical = ELEMENT_BY_RADICAL[facts.radical];
  if (byRadical) return { element: byRadical, branch: 'radical' };
  if (facts.byMeaning) return { element: facts.byMeaning, branch: 'meaning' };
  if (facts.oldSound) return { element: elementOfOldSound(facts.oldSound), branch: 'old initial' };
  if (facts.nameReading) return { element: yinLvWuXing(facts.nameReading), branch: 'modern' };
  return { element: '无', branch: 'none' };
}

/**
 * The elements the initial of a Tang reading (Unihan kTang, "*djiùng") gives by the same five
 * sounds, for the cross-check of the old initial: its h- stands for both 匣 (水) and 云 (土).
 * Empty for an initial the notation spells in a way not listed here.
 */
const ELEMENTS_BY_TANG_INITIAL: ReadonlyArray<[string, readonly Element[]]> = [
  ['b p bh m', ['水']],
  ['d t dh n l dj tj djh', ['火']],
  ['g k gh ng', ['木']],
  ['tz ts dzh s z jr chr jrh shr j ch jh sh zh nj', ['金']],
  ['x', ['水']],
  ['h', ['水', '土']],
  ['q', ['土']],
];
const TANG_INITIAL = /^\*?([^aeiouæɑəɛɔyàáèéìíòóùúǎěǐǒǔ]*)/u;

export function elementsOfTangReading(reading: string): readonly Element[] {
  const initial = TANG_INITIAL.exec(reading)![1];
  if (!initial) return ['土'];
  return ELEMENTS_BY_TANG_INITIAL.find(([initials]) => initials.split(' ').includes(initial))?.[1] ?? [];
}
