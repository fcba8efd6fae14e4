// The factors of one name and how they order a list. `factorsOf` reads, for one request, everything
// the order needs to know of a name: what its characters are (./quality.ts, from the index's
// tables), what the pair makes (./pairs.ts), its grades and person grid, and how many of its
// characters have a favourable element. Three things are made of them:
//
// - the tier (tierOf), which no other factor overrides: a name whose 人格 is 吉 or 半吉 comes before
//   every name whose 人格 is 凶; within that, a name holding a character that reads oddly in names
//   after the others; within that, a name whose two characters both have a favourable element
//   before one with a single favourable character;
// - the quality (quality, NAME_WEIGHTS), which orders the names of a tier: being a word outweighs
//   everything else, so a word never falls behind a pair of strangers; both characters common in
//   names weigh more than a known word, so 明哲 comes before 公寿; a misplaced pair is no word; use
//   in names (the weaker character twice) and the fit to the child's sex come next; the traditional
//   grade only orders names that are otherwise alike, and a girl's name whose strokes hit a
//   female-avoid number loses a little;
// - the group (groupOf), which the page composition takes one after the other (./pages.ts).
//
// The rules that read the child's sex are here and nowhere else: use in names and the fit to the
// sex come from the tables of this sex, the female-avoid numbers count for a girl only, and a
// doubled character (天天, 松松) is a pet name for a boy only.

import type { ChildSex } from '../../src/core/nameCharacters';
import { MIN_GRADE } from '../../src/core/naming';
import type { Era } from '../../src/data/nameEras';
import type { WordLevel } from './pairs';

// Read once: an imported binding costs a property read each time the lists score a name.
const GRADE_FLOOR = MIN_GRADE;

/** Everything the order of a list reads of one name. */
export interface NameFactors {
  word: WordLevel;
  /** Each character stands where given names put it (pairs.placed). */
  placed: boolean;
  /** How many of the two characters are common in names, 0 to 2. */
  common: number;
  /** The themes of the two characters go together (pairs.themesGoTogether). */
  themes: boolean;
  /** Use in names of the first and of the second character for this child (quality.useInNames), 0 to 3. */
  use: [number, number];
  /** Fit to the child's sex of the first and of the second character (quality.sexFit), −1 to 2. */
  fits: [number, number];
  /** Traditional grade, MIN_GRADE to 100. */
  grade: number;
  /** A girl's name whose strokes hit a female-avoid number. */
  femaleAvoid: boolean;
  /** A boy's doubled character (天天, 松松): a pet name more than a given name. */
  doubledForBoy: boolean;
  /** Poetry naming (a pair that is no word of its line comes after the words). */
  poetry: boolean;
  /** One of the characters reads oddly in names (quality.readsOddly). */
  odd: boolean;
  /** The person grid is 吉 or 半吉 (not 凶). */
  personLucky: boolean;
  /** Both characters have a favourable element (else one does). */
  bothFavourable: boolean;
  /** A known given name (pairNames: 'known'). */
  known: boolean;
  /** A dated name: a known name of era 旧, or a pair holding a character of era 旧 (nameEraOf). */
  dated: boolean;
  /** How much of today the name is, 0 to 2: its characters of era 新, or 2 for a known name of era 新. */
  today: number;
}

/** What factorsOf reads of the two characters, by their index in the name characters. */
export interface CharacterTables {
  strokes: ArrayLike<number>;
  /** 1 when common in names. */
  common: ArrayLike<number>;
  /** 1 when the character reads oddly in names. */
  odd: ArrayLike<number>;
  /** Whether two characters in this order stand where given names put them. */
  inPlace(i: number, j: number): boolean;
  /** Whether the themes of two characters go together. */
  themesTogether(i: number, j: number): boolean;
  /** Whether a girl's given name of these strokes hits a female-avoid number. */
  femaleAvoid(strokesA: number, strokesB: number): boolean;
  /** The era of each character in given names. */
  era: readonly Era[];
}

/** What factorsOf reads of the request. */
export interface ChildTables {
  sex: ChildSex;
  mode: 0 | 1;
  /** Use in names of each character for this child's sex. */
  use: ArrayLike<number>;
  /** Fit of each character to this child's sex. */
  fit: ArrayLike<number>;
  /** 1 when the character has a favourable element of the request. */
  favourable: ArrayLike<number>;
}

/** What factorsOf reads of the name's stroke pair after the surname. */
export interface GradeReading {
  grade: number;
  /** Luck of the person grid: 1 吉, 0.5 半吉, 0 凶. */
  personLuck: number;
}

/** A fresh record for factorsOf to fill. */
export function blankFactors(): NameFactors {
  return { word: 0, placed: true, common: 0, themes: false, use: [0, 0], fits: [0, 0], grade: GRADE_FLOOR, femaleAvoid: false, doubledForBoy: false, poetry: false, odd: false, personLucky: true, bothFavourable: true, known: false, dated: false, today: 0 };
}

/**
 * The factors of the name of characters i and j for a request, filled into `out` (the lists judge
 * tens of thousands of names a request, so one record is refilled). Each character is read at its
 * own index: the second character's use and fit are never the first's.
 */
export function factorsOf(out: NameFactors, chars: CharacterTables, child: ChildTables, i: number, j: number, word: WordLevel, reading: GradeReading, known: Era | undefined): NameFactors {
  out.word = word;
  out.placed = chars.inPlace(i, j);
  out.common = chars.common[i] + chars.common[j];
  out.themes = chars.themesTogether(i, j);
  out.use[0] = child.use[i];
  out.use[1] = child.use[j];
  out.fits[0] = child.fit[i];
  out.fits[1] = child.fit[j];
  out.grade = reading.grade;
  out.femaleAvoid = child.sex === '女' && chars.femaleAvoid(chars.strokes[i], chars.strokes[j]);
  out.doubledForBoy = child.sex === '男' && i === j;
  out.poetry = child.mode === 1;
  out.odd = chars.odd[i] === 1 || chars.odd[j] === 1;
  out.personLucky = reading.personLuck > 0;
  out.bothFavourable = child.favourable[i] === 1 && child.favourable[j] === 1;
  out.known = known !== undefined;
  out.dated = known === undefined ? chars.era[i] === '旧' || chars.era[j] === '旧' : known === '旧';
  out.today = known === undefined ? (chars.era[i] === '新' ? 1 : 0) + (chars.era[j] === '新' ? 1 : 0) : known === '新' ? 2 : 0;
  return out;
}

/**
 * Tiers of a list, best first: 人格 吉 or 半吉 before 凶; then a name without a character that reads
 * oddly in names before one with (帝 牛 童 登: they come last whatever else the name has); then both
 * characters favourable before one; then a timeless or today's name before a dated one.
 */
export const TIERS = 16;

export function tierOf(f: NameFactors): number {
  return (f.personLucky ? 0 : 8) + (f.odd ? 4 : 0) + (f.bothFavourable ? 0 : 2) + (f.dated ? 1 : 0);
}

/** The weights of the quality, strongest first. */
export const NAME_WEIGHTS = {
  /** A word (level 1): more than all the other factors together can add. */
  word: 1900,
  /** A known given name, counted as a known word and this much more: a name people bear reads as a name. */
  knownName: 500,
  /** A known word (level 2) adds this much more: a sure word, but the characters still weigh more. */
  knownWord: 250,
  /** Both characters common in names: more than a known word adds, so 公寿 and 铁牛 fall behind 明哲. */
  bothCommon: 400,
  /** Characters in their places: a misplaced pair is no word, and comes after the pairs in place. */
  placed: 300,
  /** Per point of use in names (the weaker character counts three times, the other once: 0 to 12). */
  use: 40,
  /** Per point of fit to the child's sex, the two added (−2 to 4, counted from −2). */
  sexFit: 90,
  /** Themes that go together. */
  themes: 60,
  /** Per point of today (a character of era 新; a known name of era 新 counts two): first pages lead with today's names. */
  today: 250,
  /** Per point of traditional grade above MIN_GRADE (at most 20). */
  grade: 2,
  /** No female-avoid number. */
  noFemaleAvoid: 20,
} as const;

/** Largest quality; the order reads QUALITY_SPAN − quality, so a better name sorts first. */
export const QUALITY_SPAN = 8192;

/** Whether a name of this quality is a word (word level 1 or 2). */
export function isWordQuality(q: number): boolean {
  return q >= NAME_WEIGHTS.word;
}

/** Quality of a name within its tier, 0 to QUALITY_SPAN − 1, higher is better. */
export function quality(f: NameFactors): number {
  const w = NAME_WEIGHTS;
  const use = Math.min(f.use[0], f.use[1]) * 2 + f.use[0] + f.use[1];
  const grade = Math.max(0, Math.min(20, f.grade - GRADE_FLOOR));
  const word = f.known ? w.word + w.knownWord + w.knownName : f.word === 0 || !f.placed ? 0 : f.word === 1 ? w.word : w.word + w.knownWord;
  return (
    word +
    (f.placed ? w.placed : 0) +
    (f.common === 2 ? w.bothCommon : 0) +
    (f.themes ? w.themes : 0) +
    f.today * w.today +
    use * w.use +
    (f.fits[0] + f.fits[1] + 2) * w.sexFit +
    grade * w.grade +
    (f.femaleAvoid ? 0 : w.noFemaleAvoid)
  );
}

/**
 * Groups of names a page takes one after the other within a tier: 0 given names people bear, and
 * words of two characters common in names that suit the child's sex, 1 other names of two common
 * characters, 2 words of one common character, 3 other names of one common character, 4 names of no
 * common character and names whose characters are out of place, 5 in poetry naming pairs that are
 * no word of their line, 6 names holding a character that reads oddly in names (even a given name
 * people bear).
 */
export type Group = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The group of a name. A name of rarer characters reads less like a name whatever it means
 * (铁牛, 人寿, 九彰), a misplaced one less (强志) and one of an odd character least (帝豆), so odd
 * characters, the places and the count of common characters decide first; then whether it is a
 * word, and for the first group whether it suits the child (the fits add up above 0 and neither
 * leans away, and no boy's doubled character).
 */
export function groupOf(f: NameFactors, q = quality(f)): Group {
  if (f.odd) return 6;
  if (f.known) return 0;
  const word = isWordQuality(q);
  if (f.poetry && !word) return 5;
  if (f.common === 0 || !f.placed) return 4;
  if (f.common === 1) return word ? 2 : 3;
  const [a, b] = f.fits;
  return word && !f.doubledForBoy && a + b > 0 && a >= 0 && b >= 0 ? 0 : 1;
}

/** Page groups carried in a rank: below this. */
export const GROUP_SPAN = 8;

/**
 * The rank of a name, one number that sorts better names first: (tier × QUALITY_SPAN + QUALITY_SPAN
 * − 1 − quality) × GROUP_SPAN + group. The group rides along for the page layout and orders only
 * names of equal tier and quality. Below TIERS × QUALITY_SPAN × GROUP_SPAN.
 */
export function rankOf(f: NameFactors): number {
  const q = quality(f);
  return (tierOf(f) * QUALITY_SPAN + QUALITY_SPAN - 1 - q) * GROUP_SPAN + groupOf(f, q);
}

/** The tier and the group a rank carries. */
export function tierOfRank(rank: number): number {
  return Math.floor(rank / GROUP_SPAN / QUALITY_SPAN);
}
export function groupOfRank(rank: number): number {
  return rank % GROUP_SPAN;
}
