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
//   so when both hold; themes alone make a word only when a character is common in names (柯裳 is
//   of one theme, but no name). A word of verse grammar (如 亦 方 中, numbers) lowers the level by one.
// - position: each character stands where given names put it: not one that (almost) only ends a
//   given name first, nor one that (almost) only begins one second (强志, 燕晓; our edited list,
//   tools/name-positions.txt). A misplaced pair is no word, and comes after the pairs in place.
// - common: both characters are common in names. This weighs more than a known word, so 明哲
//   comes before 公寿, and it sorts the names into the page's groups (below).
// - meaning: a character of bad meaning (cold, danger, parting, flaws …), a grammatical word
//   (时 真 信 何 况 …), a common surname seldom given in names (李 马: 陈李娟 reads as two
//   surnames) or a pair that means something bad or comic together (可笑, 樱桃, 铁牛) is never
//   offered; a word of verse grammar (如 亦 方) counts as a word of its line only in a
//   known word; a line of bad meaning (death, sickness, tears, grief, cold, poverty, loneliness,
//   ruin, insult …) is never a source: the corpus build drops such lines. Both lists are edited
//   (tools/name-meanings.txt).
// - use in names: how commonly a character is given in names (common, uncommon, or not known as a
//   name character), and how well it suits the child's sex: marked for it in the dictionary, or,
//   for a character seldom given, of a theme that leans to it (玉 美 a girl's, 志 大 山 a boy's),
//   which keeps a boy's and a girl's lists apart. A common character marked for neither sex is
//   given to both by our usage list's own judgement (子 涵 君 希, 林 梓 锦), so no theme moves it:
//   子涵 stands on a girl's list as on a boy's. A character marked for the other sex, or one never
//   given in names, is not offered.
//   An uncommon character that reads oddly in a name today (帝 豆 品 法 陶: our edited list in
//   tools/name-meanings.txt) is offered, but a name holding one comes after all the others.
// - sound: a name with a homophone or tones warning of the name check-up comes after every name
//   without one (a doubled character such as 婷婷 draws no warning).
// - grade: a higher traditional grade adds a little, so it orders names of equal quality; a
//   girl's name whose strokes hit a female-avoid number loses a little.
// - variety on a page: a page of 100 holds a given-name character at most 3 times and a stroke
//   pair at most 10 times. The page takes the names in groups (words of two common characters
//   that suit the child, other names of two common characters, words of one, other names of one,
//   names of none or out of place, poetry pairs that are no word of their line, names of an odd
//   character: groupOf) and in
//   passes that first bring characters new to the page, then allow a second time, then a third
//   (composePage); when the rest of the list cannot fill a page within
//   those caps, the caps yield (the pair cap first) before the order does, but a name of an odd
//   character waits until the others have yielded the pair cap too. Paging is exact: every
//   name of the list is on exactly one page.
//
// Ties fall to a fixed order (the source's order of the name, or the characters'), so the same
// request always gives the same list.

import type { NameUsage } from '../../src/data/nameUsage';
import { BAD_LINE_CHARS, BAD_LINE_WORDS, BAD_NAME_CHARS, GLOSSES, GRAMMAR, NAME_BEGINS, NAME_ENDS, ODD_NAME_CHARS, SURNAME_CHARS, VERSE_GRAMMAR } from '../data/nameMeanings';

/** How commonly a character is given in names (our edited list); undefined: not on it, rare in names. */
export type Usage = NameUsage | undefined;

/** A character a name may take at all, for a child of a sex (the sex marks of the dictionary). */
export function offered(ch: string, usage: Usage, sexMark: string | undefined, otherSex: string): boolean {
  return usage !== 'never' && sexMark !== otherSex && !BAD_NAME_CHARS.includes(ch) && !GRAMMAR.includes(ch) && !SURNAME_CHARS.includes(ch);
}

/** An uncommon character that reads oddly in a name today (帝 豆 品 法 陶): offered, but last. */
export function readsOddly(ch: string): boolean {
  return ODD_NAME_CHARS.includes(ch);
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
 * of themes that go together 1, else 0. Themes alone make a word only when a character of the pair
 * is common in names (`commonInNames`): 柯裳 and 枳杜 are of one theme, but read as no name. A
 * word of verse grammar lowers it by one, as in poetry naming: 上文 is a word, but no name; 八华
 * is none.
 */
export function pairWord(a: string, b: string, isKnownWord: (word: string) => boolean, commonInNames: boolean): WordLevel {
  const known = isKnownWord(a + b);
  const themes = themesGoTogether(themeOf(a), themeOf(b)) && (known || commonInNames);
  const level = (known ? 1 : 0) + (themes ? 1 : 0);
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
 * for this sex; 0 for a character common in names and marked for neither, which our usage list
 * has judged given to both (子 涵 君 希 for a girl, 林 梓 锦 for a boy); for any other unmarked
 * character, whose mark may only say it is seldom given, 1 when its theme leans to this sex, −1
 * when it leans to the other, else 0. This keeps a boy's and a girl's lists apart where both could
 * take a name, without sending modern names of both sexes (子涵 for a girl) down one of them.
 */
export function sexFit(sexMark: string | undefined, usage: Usage, theme: string, sex: '男' | '女'): number {
  if (sexMark === sex) return 2;
  if (usage === 'common') return 0;
  const lean = THEME_LEANS[theme];
  return lean === undefined ? 0 : lean === sex ? 1 : -1;
}

/**
 * Whether each character stands where given names put it: the first is not one that (almost) only
 * ends a given name, the second not one that (almost) only begins one (our edited list). A doubled
 * character stands in both places.
 */
export function placed(a: string, b: string): boolean {
  return a === b || (mayBegin(a) && mayEnd(b));
}

/** A character that may begin a given name: not one that (almost) only ends one. */
export function mayBegin(ch: string): boolean {
  return !NAME_ENDS.includes(ch);
}

/** A character that may end a given name: not one that (almost) only begins one. */
export function mayEnd(ch: string): boolean {
  return !NAME_BEGINS.includes(ch);
}

/** The parts of a name's quality that do not need its sound. */
export interface QualityFactors {
  word: WordLevel;
  /** Each character stands where given names put it (placed). */
  placed: boolean;
  /** Both characters are commonly given in names. */
  common: boolean;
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
const WORD_WEIGHT = 1900;
/** A known word (level 2) adds this much more: a sure word, but the characters still weigh more. */
const KNOWN_WEIGHT = 250;

/** Both characters common in names: more than a known word adds, so 公寿 and 铁牛 fall behind 明哲. */
const COMMON_WEIGHT = 400;
/** Characters in their places: a misplaced pair is no word, and comes after the pairs in place. */
const PLACED_WEIGHT = 300;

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
  const word = f.word === 0 || !f.placed ? 0 : f.word === 1 ? WORD_WEIGHT : WORD_WEIGHT + KNOWN_WEIGHT;
  const common = f.common ? COMMON_WEIGHT : 0;
  return word + (f.placed ? PLACED_WEIGHT : 0) + common + (f.themes ? 60 : 0) + use * 40 + (f.sexFit + 2) * 90 + grade * 2 + (f.femaleAvoid ? 0 : 20);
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

/**
 * Groups of names a page takes one after the other: 0 words of two characters common in names
 * that suit the child's sex, 1 other names of two common characters, 2 words of one common
 * character, 3 other names of one common character, 4 names of no common character and names
 * whose characters are out of place, 5 in poetry naming pairs that are no word of their line,
 * 6 names holding a character that reads oddly in names (readsOddly).
 */
export type Group = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** What the page composer's groups read of a name. */
export interface GroupFactors {
  /** A word (isWordQuality). */
  word: boolean;
  /** Poetry naming: a pair that is no word of its line comes last. */
  poetry: boolean;
  /** Each character stands where given names put it (placed). */
  inPlace: boolean;
  /** How many of the two characters are common in names, 0 to 2. */
  common: number;
  /** sexFit of the two characters. */
  fits: [number, number];
  /** A boy's doubled character (天天, 松松): a pet name more than a given name, never in the first group. */
  doubledForBoy: boolean;
  /** One of the characters reads oddly in names (readsOddly): whatever else it is, the name comes last. */
  odd: boolean;
}

/**
 * The group of a name. A name of rarer characters reads less like a name whatever it means
 * (铁牛, 人寿, 九彰), a misplaced one less (强志) and one of an odd character least (帝豆), so
 * odd characters, the places and the count of common characters decide first; then whether it is a word, and for the first group whether it suits
 * the child (the fits add up above 0 and neither leans away).
 */
export function groupOf(f: GroupFactors): Group {
  if (f.odd) return 6;
  if (f.poetry && !f.word) return 5;
  if (f.common === 0 || !f.inPlace) return 4;
  if (f.common === 1) return f.word ? 2 : 3;
  const [a, b] = f.fits;
  return f.word && !f.doubledForBoy && a + b > 0 && a >= 0 && b >= 0 ? 0 : 1;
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
 * that relax the caps one after another until the page is full, within the stroke-pair cap:
 * names of two common characters (groups 0 and 1, in turn) that bring characters new to the page
 * (no character a second time, then names bringing one new character, the other at most a second
 * time), then those names with no character a third time; then names of one common character
 * (groups 2 and 3) in the same two stages; then names of group 4 (no common character, or out of
 * place) that bring new characters; then no character a fourth time over groups 0 to 3; then the
 * rest of group 4, and group 5 (poetry pairs that are no word), within the same caps. So a page
 * offers many characters before it repeats one, a rarer character mostly where the common ones
 * would come a third time. Then the same passes without the pair cap; then the names of group 6
 * (an odd character), in the character passes; then the caps go, group by group; the names with a
 * sound warning come last, in the same passes. `taken` marks the places
 * already on a page and is updated. Answers the places of the page, in page order.
 */
export function composePage(size: number, list: PageList, judge: PageJudge, taken: Uint8Array): number[] {
  const page: number[] = [];
  const chars = new Uint8Array(2048);
  const pairs = new Uint8Array(4096);
  const { first, second, pair } = list;
  // charCap: times a character may be on the page with this name; heldCap: times the page may
  // already hold the name's two characters between them.
  const fits = (place: number, [charCap, heldCap, pairCap]: Caps) => {
    const [a, b] = [first[place], second[place]];
    if (pairs[pair[place]] >= pairCap || chars[a] + chars[b] > heldCap) return false;
    return a === b ? chars[a] + 2 <= charCap : chars[a] + 1 <= charCap && chars[b] + 1 <= charCap;
  };
  const take = (place: number) => {
    taken[place] = 1;
    page.push(place);
    chars[first[place]]++;
    chars[second[place]]++;
    pairs[pair[place]]++;
  };
  // Caps of the passes: [character cap, held cap, stroke-pair cap].
  type Caps = [number, number, number];
  // Character caps: a name of characters new to the page (each once, then one of the two new),
  // each character twice, three times.
  const fresh: [number, number][] = [
    [1, 0],
    [FIRST_CHAR_CAP, 1],
  ];
  const twice: [number, number] = [FIRST_CHAR_CAP, Infinity];
  const thrice: [number, number] = [PAGE_CHAR_CAP, Infinity];
  const open: Caps = [Infinity, Infinity, Infinity];
  // Passes: [group, or "warned" for the names with a sound warning, caps].
  type Pass = [Group | 'warned', Caps];
  const named: Group[] = [0, 1, 2, 3];
  // Stages within a stroke-pair cap: [groups, character caps].
  const stages: [Group[], [number, number][]][] = [
    [[0, 1], fresh],
    [[0, 1], [twice]],
    [[2, 3], fresh],
    [[2, 3], [twice]],
    [[4], fresh],
    [named, [thrice]],
    [[4], [twice, thrice]],
    [[5], [...fresh, twice, thrice]],
  ];
  const pairCaps = [PAGE_PAIR_CAP, Infinity];
  const warnedCaps = pairCaps.flatMap((pairCap) => [...fresh, twice, thrice].map(([c, h]): Caps => [c, h, pairCap]));
  const passes: Pass[] = [
    ...pairCaps.flatMap((pairCap) => stages.flatMap(([groups, caps]) => groups.flatMap((g) => caps.map(([c, h]): Pass => [g, [c, h, pairCap]])))),
    ...[...fresh, twice, thrice].map(([c, h]): Pass => [6, [c, h, Infinity]]),
    ...[...named, 4 as const, 5 as const, 6 as const].map((g): Pass => [g, open]),
    ...[...warnedCaps, open].map((caps): Pass => ['warned', caps]),
  ];
  // The cheap tests first: the sound check costs more, and is asked only of a name that could be taken.
  const belongs = (place: number, of: Group | 'warned') => (of === 'warned' ? judge.warned(place) : !judge.warned(place));
  // The places before the first free one are on earlier pages.
  let start = 0;
  while (start < list.count && taken[start]) start++;
  for (const [of, caps] of passes)
    for (let place = start; place < list.count && page.length < size; place++)
      if (!taken[place] && (of === 'warned' || judge.group(place) === of) && fits(place, caps) && belongs(place, of)) take(place);
  return page;
}
