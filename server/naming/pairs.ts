// The rules of a pair of characters as a given name: whether it is a word (of its line in poetry
// naming, of the known words and the themes in preferred naming), whether each character stands
// where given names put it, and which pairs never make a name. The rules of a single character
// (src/core/nameCharacters.ts, ./quality.ts) come first; these judge only what two characters make
// together, so a new rule of pairs (known given names, comic sounds) belongs here.
//
// - word, poetry naming: the two characters are one word of their line: side by side and not split
//   by a word boundary (有时|梦去 does not give 时梦), more so when the pair is a known word (a word
//   the poems use again and again), and never when it is only a proper name (洛川, 李冰) or a word
//   of the poems that is no given name (our list: 冠军 梁公 溪水);
// - word, preferred naming: a known word or a pair whose themes go together (two characters of
//   light, of water and mountains, of virtue and learning; the themes are those of the edited
//   glosses), more so when both hold; themes alone make a word only when a character is common in
//   names (柯裳 is of one theme, but no name);
// - a word of verse grammar (如 亦 方 中, numbers) lowers the level by one, and a pair holding one
//   is offered only as a word: 娜如 and 雯方 are never offered;
// - position: not a character that (almost) only ends a given name first, nor one that (almost)
//   only begins one second (强志, 燕晓; our edited list, tools/name-positions.txt);
// - a given name that goes the other way (胜男 for a girl, 雪松 for a boy: our edited list,
//   tools/given-names-other-sex.txt) is offered to the sex it belongs to even though a character is
//   marked for the other sex; each character must pass every other rule. Such a name is never
//   offered to the other sex (海云 is a girl's name, though a boy may take 海 and 云);
// - never offered: a screened word, and a pair that means something bad or comic together (可笑,
//   樱桃, 铁牛: tools/name-meanings.txt), kept out by the index (poetryIndex.screenedWords).

import type { ChildSex } from '../../src/core/nameCharacters';
import { GIVEN_NAMES_OTHER_SEX } from '../../src/data/givenNamesOtherSex';
import { GLOSSES, NAME_BEGINS, NAME_ENDS, VERSE_GRAMMAR } from '../data/nameMeanings';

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

/** A character that does grammar's work in verse. */
export function isVerseGrammar(ch: string): boolean {
  return VERSE_GRAMMAR.includes(ch);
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
 * across words or standing apart, a proper name and a word of our no-name list, 0. A word of verse
 * grammar lowers it by one: 马上 and 军中 are words, but no names; 桃如 (荆桃如菽) is none.
 */
export function lineWord(p: LinePair): WordLevel {
  if (!p.sideBySide || p.proper || p.noName) return 0;
  const level = p.known ? 2 : 1;
  return (p.verseGrammar ? level - 1 : level) as WordLevel;
}

/** A pair holding a word of verse grammar is offered only as a word (娜如 and 雯方 never are). */
export function verseGrammarApart(verseGrammarHeld: boolean, word: WordLevel): boolean {
  return word === 0 && verseGrammarHeld;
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

/** The given names that go the other way and belong to this sex (胜男 亚男 for a girl; 雪松 玉山 for a boy). */
export function namesOtherWayFor(sex: ChildSex): string[] {
  return Object.entries(GIVEN_NAMES_OTHER_SEX).flatMap(([name, of]) => (of === sex ? [name] : []));
}
