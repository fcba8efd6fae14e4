// How good a proposed name is, as a parent reads it: our own score, apart from the two grades.
// The grades decide which names may be offered (the traditional grade at least 80); this score
// decides their order. It adds up these factors, strongest first:
//
// - word: poetry naming, the two characters are one word of their line: side by side and not
//   split by a word boundary (有时|梦去 does not give 时梦), more so when the pair is a known word
//   (a word the poems use again and again), and never when it is only a proper name (洛川, 李冰)
//   or a word of the poems that is no given name (our list: 冠军 梁公 溪水);
//   preferred naming, a known word or a pair whose themes go together (two characters of light, of
//   water and mountains, of virtue and learning; the themes are those of the edited glosses), more
//   so when both hold. A word of verse grammar (如 亦 方 中, numbers) lowers the level by one.
// - meaning: a character of bad meaning (cold, danger, parting, flaws …), a grammatical word
//   (时 真 信 何 况 …) or a pair that means something bad together (可笑) is never offered; a
//   word of verse grammar (如 亦 方) counts as a word of its line only in a known word; a line of bad meaning (death, sickness, tears, grief,
//   cold, poverty, loneliness, ruin, insult …) is never a source: the corpus build drops such
//   lines. Both lists are edited (tools/name-meanings.txt).
// - use in names: how commonly a character is given in names (common, uncommon, or not known as a
//   name character), and how well it suits the child's sex: marked for it in the dictionary, or of
//   a theme that leans to it (玉 美 a girl's, 志 大 山 a boy's), which keeps a boy's and a girl's
//   lists apart. A character marked for the other sex, or one never given in names, is not offered.
// - sound: a name with a homophone or tones warning of the name check-up comes after every name
//   without one (a doubled character such as 婷婷 draws no warning).
// - grade: a higher traditional grade adds a little, so it orders names of equal quality; a
//   girl's name whose strokes hit a female-avoid number loses a little.
// - variety on a page: a page of 100 holds a given-name character at most 3 times (once, then
//   twice, while the list allows) and a stroke pair at most 10 times; when the rest of the list cannot fill a
//   page within those caps, the caps yield one after the other (the pair cap first) before the
//   order does. Paging is exact: every name of the list is on exactly one page.
//
// Ties fall to a fixed order (the source's order of the name, or the characters'), so the same
// request always gives the same list.

import type { NameUsage } from '../../src/data/nameUsage';
import { BAD_LINE_CHARS, BAD_LINE_WORDS, BAD_NAME_CHARS, GLOSSES, GRAMMAR, VERSE_GRAMMAR } from '../data/nameMeanings';

/** How commonly a character is given in names (our edited list); undefined: not on it, rare in names. */
export type Usage = NameUsage | undefined;

/** A character a name may take at all, for a child of a sex (the sex marks of the dictionary). */
export function offered(ch: string, usage: Usage, sexMark: string | undefined, otherSex: string): boolean {
  return usage !== 'never' && sexMark !== otherSex && !BAD_NAME_CHARS.includes(ch) && !GRAMMAR.includes(ch);
}

/** A line that is never the source of a name for its bad meaning. */
export function isBadLine(text: string): boolean {
  for (const ch of text) if (BAD_LINE_CHARS.includes(ch)) return true;
  return BAD_LINE_WORDS.some((w) => text.includes(w));
}

/** The word factor: 2 a known word, 1 a word of its line (poetry) or a pair of themes that go together, 0 neither. */
export type WordLevel = 0 | 1 | 2;

// Themes that go together in a name besides a theme with itself: nature with nature, virtue with
// learning and will, beauty with gems and flowers, fortune with light and virtue.
const THEMES_TOGETHER = ['光天', '光水', '光山', '光木', '光玉', '光吉', '光文', '天水', '天山', '天木', '天鸟', '水山', '水木', '山木', '木鸟', '木美', '玉美', '德文', '德志', '德吉', '文志', '文美', '志大', '吉美', '大德', '大文'];
const together = new Set(THEMES_TOGETHER.flatMap((p) => [p, p[1] + p[0]]));

export function themeOf(ch: string): string {
  return GLOSSES[ch]?.[0] ?? '';
}

/** Whether two themes go together in a name ("" is no theme and goes with none). */
export function themesGoTogether(ta: string, tb: string): boolean {
  return ta !== '' && tb !== '' && (ta === tb || together.has(ta + tb));
}

/**
 * Word factor of preferred naming: a known word whose themes go together 2, a known word or a pair
 * of themes that go together 1, else 0. A word of verse grammar lowers it by one, as in poetry
 * naming: 上文 is a word, but no name; 八华 is none.
 */
export function pairWord(a: string, b: string, isKnownWord: (word: string) => boolean): WordLevel {
  const level = (isKnownWord(a + b) ? 1 : 0) + (themesGoTogether(themeOf(a), themeOf(b)) ? 1 : 0);
  return (isVerseGrammar(a) || isVerseGrammar(b) ? Math.max(0, level - 1) : level) as WordLevel;
}

/** What poetry naming knows of a pair of characters in its best line. */
export interface LinePair {
  /** Side by side, and no word boundary between them. */
  sideBySide: boolean;
  /** A known word (a word the poems use again and again). */
  known: boolean;
  /** Only a proper name (a place, a person). */
  proper: boolean;
  /** One of them does grammar's work in verse (如 亦 方). */
  verseGrammar: boolean;
  /** A word of the poems that is no given name (our list: 冠军 梁公 溪水). */
  noName: boolean;
}

/**
 * Word factor of poetry naming: a known word 2, another unsplit pair of the line 1; a pair split
 * across words or standing apart, a proper name and a word of our no-name list, 0. A word of verse grammar lowers it by one:
 * 马上 and 军中 are words, but no names; 桃如 (荆桃如菽) is none.
 */
export function lineWord(p: LinePair): WordLevel {
  if (!p.sideBySide || p.proper || p.noName) return 0;
  const level = p.known ? 2 : 1;
  return (p.verseGrammar ? level - 1 : level) as WordLevel;
}

/** A character that does grammar's work in verse. */
export function isVerseGrammar(ch: string): boolean {
  return VERSE_GRAMMAR.includes(ch);
}

/** Use in names of one character, 0 to 3: common 3, uncommon 1, unknown 0; a mark for the child's sex adds 1 (at most 3). */
export function useInNames(usage: Usage, forThisSex: boolean): number {
  const base = usage === 'common' ? 2 : usage === 'uncommon' ? 1 : 0;
  return Math.min(3, base + (forThisSex ? 1 : 0));
}

/** Themes whose characters a name for a girl, or for a boy, leans to (玉 美 for a girl, 志 大 山 for a boy). */
const THEME_LEANS: Readonly<Record<string, '男' | '女'>> = { 美: '女', 玉: '女', 木: '女', 志: '男', 大: '男', 山: '男', 德: '男' };

/**
 * How well a character suits the child's sex beyond being offered: 2 when the dictionary marks it
 * for this sex; for an unmarked character 1 when its theme leans to this sex, −1 when it leans to
 * the other, else 0. This keeps a boy's and a girl's lists apart where both could take a name.
 */
export function sexFit(sexMark: string | undefined, theme: string, sex: '男' | '女'): number {
  if (sexMark === sex) return 2;
  const lean = THEME_LEANS[theme];
  return lean === undefined ? 0 : lean === sex ? 1 : -1;
}

/** The parts of a name's quality that do not need its sound. */
export interface QualityFactors {
  word: WordLevel;
  /** The themes of the two characters go together (themesGoTogether). */
  themes: boolean;
  /** useInNames of the two characters. */
  use: [number, number];
  /** sexFit of the two characters, added up (−2 to 4). */
  sexFit: number;
  /** Traditional grade, 80 to 100. */
  grade: number;
  /** A girl's name whose strokes hit a female-avoid number. */
  femaleAvoid: boolean;
}

/** A word (level 1): more than all the other factors together can add. */
const WORD_WEIGHT = 1200;
/** A known word (level 2) adds this much more: a sure word, but the characters still weigh more. */
const KNOWN_WEIGHT = 250;

/** Whether a name of this quality is a word (word level 1 or 2). */
export function isWordQuality(q: number): boolean {
  return q >= WORD_WEIGHT;
}

/** Largest quality; the order reads QUALITY_SPAN − quality, so a better name sorts first. */
export const QUALITY_SPAN = 4096;

/**
 * Quality of a name, 0 to QUALITY_SPAN − 1, higher is better. Being a word outweighs everything
 * else, so a word never falls behind a pair of strangers; a known word adds less, so fine name
 * characters in a word of the line can come before a plain known word; use in names and the fit
 * to the child's sex come next; the grade only orders names that are otherwise alike.
 */
export function quality(f: QualityFactors): number {
  const use = Math.min(f.use[0], f.use[1]) * 2 + f.use[0] + f.use[1]; // a weak character weighs twice
  const grade = Math.max(0, Math.min(20, f.grade - 80));
  const word = f.word === 0 ? 0 : f.word === 1 ? WORD_WEIGHT : WORD_WEIGHT + KNOWN_WEIGHT;
  return word + (f.themes ? 60 : 0) + use * 40 + (f.sexFit + 2) * 90 + grade * 2 + (f.femaleAvoid ? 0 : 20);
}

/** Largest number of times a page may hold one given-name character, and one stroke pair. */
export const PAGE_CHAR_CAP = 3;
export const PAGE_PAIR_CAP = 10;
/** A page first takes each character once, then at most twice, so it offers as many characters as it can. */
const FIRST_CHAR_CAP = 2;

/** What the page composer needs to know of the names of an ordered list, by place. */
export interface PageList {
  count: number;
  /** The two given-name characters, as small numbers (below 2048). */
  first: ArrayLike<number>;
  second: ArrayLike<number>;
  /** Stroke pair, as one number (below 4096). */
  pair: ArrayLike<number>;
}

/** Groups of names a page takes one after the other: words that suit the child's sex, other words, pairs that are no word. */
export type Group = 0 | 1 | 2;

/**
 * The group of a name: a word whose characters suit the child (sexFit above 0, neither leaning
 * away) 0, another word 1, no word 2. A boy's doubled character (天天, 松松) is a pet name more than
 * a given name: never in the first group.
 */
export function groupOf(word: boolean, fitA: number, fitB: number, doubledForBoy = false): Group {
  if (!word) return 2;
  return !doubledForBoy && fitA + fitB > 0 && fitA >= 0 && fitB >= 0 ? 0 : 1;
}

/** The names of an ordered list as the page composer sees them, by place. */
export interface PageJudge {
  /** The name's group (groupOf): the groups come one after the other. */
  group(place: number): Group;
  /** A homophone or tones warning: such names come after all the others. */
  warned(place: number): boolean;
}

/**
 * Lays the next page out of a list in order of quality. The names are taken in order, in passes
 * that relax the caps one after another until the page is full: no character a second time, then
 * none a third time, then none a fourth, each within the stroke-pair cap; then, the pair cap given
 * up, no character a third time, then none a fourth. These passes run over each group in turn
 * (words that suit the child's sex, other words, pairs that are no word); then the caps go, group
 * by group; the names with a sound warning come last, in the same passes. `taken` marks the places
 * already on a page and is updated. Answers the places of the page, in page order.
 */
export function composePage(size: number, list: PageList, judge: PageJudge, taken: Uint8Array): number[] {
  const page: number[] = [];
  const chars = new Uint8Array(2048);
  const pairs = new Uint8Array(4096);
  const { first, second, pair } = list;
  const fits = (place: number, charCap: number, pairCap: number) => {
    const [a, b] = [first[place], second[place]];
    if (pairs[pair[place]] >= pairCap) return false;
    return a === b ? chars[a] + 2 <= charCap : chars[a] + 1 <= charCap && chars[b] + 1 <= charCap;
  };
  const take = (place: number) => {
    taken[place] = 1;
    page.push(place);
    chars[first[place]]++;
    chars[second[place]]++;
    pairs[pair[place]]++;
  };
  // Caps of the passes: [character cap, stroke-pair cap].
  const capped: [number, number][] = [
    [1, PAGE_PAIR_CAP],
    [FIRST_CHAR_CAP, PAGE_PAIR_CAP],
    [PAGE_CHAR_CAP, PAGE_PAIR_CAP],
    [FIRST_CHAR_CAP, Infinity],
    [PAGE_CHAR_CAP, Infinity],
  ];
  const open: [number, number] = [Infinity, Infinity];
  // Passes: [group, or "warned" for the names with a sound warning, character cap, stroke-pair cap].
  type Pass = [Group | 'warned', number, number];
  const groups: Group[] = [0, 1, 2];
  const passes: Pass[] = [
    ...groups.flatMap((g) => capped.map((caps): Pass => [g, ...caps])),
    ...groups.map((g): Pass => [g, ...open]),
    ...[...capped, open].map((caps): Pass => ['warned', ...caps]),
  ];
  // The cheap tests first: the sound check costs more, and is asked only of a name that could be taken.
  const belongs = (place: number, of: Group | 'warned') => (of === 'warned' ? judge.warned(place) : !judge.warned(place));
  // The places before the first free one are on earlier pages.
  let start = 0;
  while (start < list.count && taken[start]) start++;
  for (const [of, charCap, pairCap] of passes)
    for (let place = start; place < list.count && page.length < size; place++)
      if (!taken[place] && (of === 'warned' || judge.group(place) === of) && fits(place, charCap, pairCap) && belongs(place, of)) take(place);
  return page;
}
