// The name index: everything the lists work out once per corpus and dictionary, before the first
// request. The name characters get small indices (below CHAR_SLOTS) and per-character tables by
// index (strokes, elements, usage, the core rule of which characters each sex is offered, use and
// fit by sex, places, themes); the poetry names come in the order of their best source, grouped by
// stroke pair and the elements of their two characters; the best line of every corpus name is
// found by binary search for reports; the screened names are pair ids; the female-avoid check and
// the grades are tables by stroke pair. Every radix below is named and checked as the index is
// built, so a table that outgrows one fails at once instead of mixing up names.

import type { Dictionary } from '../../src/core/dictionary';
import { ELEMENTS } from '../../src/core/elements';
import { offeredTo, refusalOf, type ChildSex } from '../../src/core/nameCharacters';
import { checkNvName } from '../../src/core/naming';
import { nameUsageOf } from '../../src/data/nameUsage';
import { givenNames, type GivenNameSex } from '../../src/data/givenNames';
import { POPULAR_GIVEN_NAMES, REFUSED_GIVEN_NAMES } from '../../src/data/givenNamesOffered';
import { nameEraOf, type Era } from '../../src/data/nameEras';
import { givenNameReading } from '../../src/core/nameReading';
import { parseSyllable } from '../../src/core/syllable';
import { NO_NAME_WORDS } from '../data/nameMeanings';
import { nameKey, type CorpusReader } from './corpus';
import type { CharacterTables } from './factors';
import { CHAR_SLOTS, PAIR_SLOTS } from './pages';
import { isVerseGrammar, mayBegin, mayEnd, namesOtherWayFor, themeOf, themesGoTogether } from './pairs';
import { POSITION_MIN } from './pairNames';
import { computePoetryIndex, nameCharacters, screenedWords, type PoetryIndex } from './poetryIndex';
import { readsOddly, sexFit, useInNames } from './quality';

/** Stroke counts are below this (a stroke pair is a × STROKE_RADIX + b, below PAIR_SLOTS). */
export const STROKE_RADIX = 64;
/** Element indices: the five of ELEMENTS, and NO_ELEMENT for a character of none. */
export const ELEMENT_RADIX = 6;
export const NO_ELEMENT = 5;
/** Theme indices are below this. */
export const THEME_RADIX = 16;
/** A pair of name characters i, j is the id i × CHAR_SLOTS + j (preferred naming's name ids). */
export const pairId = (i: number, j: number): number => i * CHAR_SLOTS + j;
// Name keys are below 2^32, so a key and a place below 2^21 make one exact number (below 2^53).
const PLACE_SPAN = 2 ** 21;

/** The fixed tables of the lists; see the heading. */
export interface NameIndex extends CharacterTables {
  chars: readonly string[];
  indexOf: ReadonlyMap<number, number>;
  /** The stroke counts that name characters have, ascending. */
  strokeSet: readonly number[];
  /** Element of each character as an index into ELEMENTS, NO_ELEMENT for none. */
  elementIndex: Uint8Array;
  /** Each character's element as text ("" for none). */
  elementText: readonly string[];
  /** 1 when the character is offered to a child of this sex (the core rule). */
  offered: Readonly<Record<ChildSex, Uint8Array>>;
  /**
   * The given names that go the other way, as pair ids, for the sex they belong to: offered despite
   * a character's mark for the other sex (pairs.namesOtherWayFor), when that mark is all that
   * refuses them.
   */
  otherWay: Readonly<Record<ChildSex, ReadonlySet<number>>>;
  /** The known given names of the other sex (and those going the other way of it), as pair ids: never offered to this sex. */
  otherSexNames: Readonly<Record<ChildSex, ReadonlySet<number>>>;
  /** The known given names of this sex or of both, and those going the other way of this sex, by pair id, with their era. */
  knownNames: Readonly<Record<ChildSex, ReadonlyMap<number, Era>>>;
  /** Our refused given names (招娣, 文革) and the popular names of recent years, as pair ids. */
  refusedNames: ReadonlySet<number>;
  popularNames: ReadonlySet<number>;
  /** 1 when the character begins, or ends, at least POSITION_MIN known given names of this sex or of both. */
  standsFirst: Readonly<Record<ChildSex, Uint8Array>>;
  standsSecond: Readonly<Record<ChildSex, Uint8Array>>;
  /** The era of each character in given names (our edited list). */
  era: readonly Era[];
  /** Whether two different characters read as one syllable (星兴). */
  sameSound(i: number, j: number): boolean;
  /** Use in names of each character, and its fit, for a child of this sex. */
  use: Readonly<Record<ChildSex, Uint8Array>>;
  fit: Readonly<Record<ChildSex, Int8Array>>;
  /** 1 when a character does grammar's work in verse. */
  verseGrammar: Uint8Array;
  /** Known words and words that are no given names (proper names, our no-name list), as name keys. */
  knownWords: ReadonlySet<number>;
  noNameWords: ReadonlySet<number>;
  /** Screened given names as pair ids, and screened full names by surname. */
  screenedIds: ReadonlySet<number>;
  bannedBySurname: ReadonlyMap<string, ReadonlySet<number>>;
  /** The poetry names (id → characters, line, word level) and their ids by bucket (bucketOf). */
  poetry: PoetryIndex;
  buckets: readonly (Int32Array | undefined)[];
  bucketOf(strokesA: number, strokesB: number, elementA: number, elementB: number): number;
  /** The best corpus line of a two-character name, if the corpus has it. */
  lineOfName(key: number): number | undefined;
  /** How long the build took. */
  buildMs: number;
}

function check(what: string, value: number, below: number): void {
  if (value >= below) throw new Error(`name index: ${what} ${value}, must stay below ${below}`);
}

/** Builds the index; the poetry names are `poetry` when given (the packed index), else worked out from the corpus. */
export function buildNameIndex(corpus: CorpusReader, dict: Dictionary, poetry?: PoetryIndex): NameIndex {
  const started = performance.now();
  const chars = nameCharacters(dict);
  check('name characters', chars.length, CHAR_SLOTS + 1);
  const indexOf = new Map(chars.map((ch, i) => [ch.charCodeAt(0), i]));
  const strokes = Uint8Array.from(chars, (ch) => dict.getBihua(ch)!);
  const strokeSet = [...new Set(strokes)].sort((x, y) => x - y);
  check('stroke count', Math.max(...strokeSet), STROKE_RADIX);
  check('stroke pair', (STROKE_RADIX - 1) * STROKE_RADIX + STROKE_RADIX - 1, PAIR_SLOTS);
  const sexes = chars.map((ch) => dict.getSex(ch));
  const usages = chars.map(nameUsageOf);
  const elementText = chars.map((ch) => dict.getWuxing(ch) ?? '');
  const elementIndex = Uint8Array.from(elementText, (e) => {
    const i = (ELEMENTS as readonly string[]).indexOf(e);
    return i < 0 ? NO_ELEMENT : i;
  });
  check('element kinds', ELEMENTS.length, ELEMENT_RADIX);
  const bySex = <T>(make: (sex: ChildSex) => T): Record<ChildSex, T> => ({ 男: make('男'), 女: make('女') });
  const themes = [...new Set(chars.map(themeOf))];
  check('themes', themes.length, THEME_RADIX + 1);
  const themeIndex = Uint8Array.from(chars, (ch) => themes.indexOf(themeOf(ch)));
  const together = new Uint8Array(THEME_RADIX * THEME_RADIX);
  themes.forEach((a, x) => themes.forEach((b, y) => (together[x * THEME_RADIX + y] = themesGoTogether(a, b) ? 1 : 0)));
  const begins = Uint8Array.from(chars, (ch) => (mayBegin(ch) ? 1 : 0));
  const ends = Uint8Array.from(chars, (ch) => (mayEnd(ch) ? 1 : 0));

  const keysOf = (words: Iterable<string>) => new Set([...words].map((w) => nameKey(w[0], w[1])));
  const screened = screenedWords();
  const idsOf = (givens: Iterable<string>) => {
    const ids = new Set<number>();
    for (const g of givens) {
      const [i, j] = Array.from(g, (ch) => indexOf.get(ch.charCodeAt(0)));
      if (i !== undefined && j !== undefined && g.length === 2) ids.add(pairId(i, j));
    }
    return ids;
  };
  const bySurname = new Map<string, string[]>();
  for (const word of screened) {
    const [surname, ...rest] = Array.from(word);
    if (rest.length !== 2) continue;
    if (!bySurname.has(surname)) bySurname.set(surname, []);
    bySurname.get(surname)!.push(rest.join(''));
  }

  // The known given names by the sex of the child they may be offered to, and where their characters stand.
  const known = [...givenNames()];
  const forSex = (sex: ChildSex, of: GivenNameSex) => of === sex || of === '无';
  const standing = (sex: ChildSex, at: 0 | 1) => {
    const count = new Map<string, number>();
    for (const [name, { sex: of }] of known) if (forSex(sex, of)) count.set(name[at], (count.get(name[at]) ?? 0) + 1);
    return Uint8Array.from(chars, (ch) => ((count.get(ch) ?? 0) >= POSITION_MIN ? 1 : 0));
  };
  const refusedNames = idsOf(REFUSED_GIVEN_NAMES);
  const knownNames = bySex((sex) => {
    const ids = new Map<number, Era>();
    const add = (name: string, era: Era) => idsOf([name]).forEach((id) => refusedNames.has(id) || ids.set(id, era));
    for (const [name, { sex: of, era }] of known) if (forSex(sex, of)) add(name, era);
    // A name going the other way that the list of names people bear lacks is as dated as its characters.
    for (const name of namesOtherWayFor(sex)) if (!givenNames().has(name)) add(name, Array.from(name).some((ch) => nameEraOf(ch) === '旧') ? '旧' : '常');
    return ids;
  });
  const syllables = chars.map((ch) => parseSyllable(givenNameReading([ch], dict)[0]).base);

  const names = poetry ?? computePoetryIndex(corpus, chars, screened);
  const bucketOf = (a: number, b: number, ea: number, eb: number) => ((a * STROKE_RADIX + b) * ELEMENT_RADIX + ea) * ELEMENT_RADIX + eb;
  const grouped = new Map<number, number[]>();
  for (let id = 0; id < names.first.length; id++) {
    const [a, b] = [names.first[id], names.second[id]];
    const bucket = bucketOf(strokes[a], strokes[b], elementIndex[a], elementIndex[b]);
    const ids = grouped.get(bucket);
    if (ids) ids.push(id);
    else grouped.set(bucket, [id]);
  }
  const buckets: (Int32Array | undefined)[] = [];
  for (const [bucket, ids] of grouped) buckets[bucket] = Int32Array.from(ids);

  // Best lines of every name of the corpus by name key, as sorted arrays: a key and its place
  // (names, then those left out) are one number, key × PLACE_SPAN + place.
  const places = names.first.length + names.leftOut.keys.length;
  check('corpus names', places, PLACE_SPAN + 1);
  const keyed = new Float64Array(places);
  for (let id = 0; id < names.first.length; id++) keyed[id] = nameKey(chars[names.first[id]], chars[names.second[id]]) * PLACE_SPAN + id;
  names.leftOut.keys.forEach((key, n) => (keyed[names.first.length + n] = key * PLACE_SPAN + names.first.length + n));
  keyed.sort();
  const byKey = Float64Array.from(keyed, (k) => Math.floor(k / PLACE_SPAN));
  const lineByKey = Int32Array.from(keyed, (k) => {
    const place = k % PLACE_SPAN;
    return place < names.first.length ? names.line[place] : names.leftOut.lines[place - names.first.length];
  });

  // checkNvName reads the strokes alone, so one name per stroke pair answers for all of them.
  const femaleAvoid = new Uint8Array(STROKE_RADIX * STROKE_RADIX);
  const sample = new Map<number, string>();
  chars.forEach((ch, i) => sample.has(strokes[i]) || sample.set(strokes[i], ch));
  for (const [a, ca] of sample) for (const [b, cb] of sample) femaleAvoid[a * STROKE_RADIX + b] = checkNvName(dict, ca + cb);

  return {
    chars,
    indexOf,
    strokes,
    strokeSet,
    elementIndex,
    elementText,
    common: Uint8Array.from(usages, (u) => (u === 'common' ? 1 : 0)),
    odd: Uint8Array.from(chars, (ch) => (readsOddly(ch) ? 1 : 0)),
    verseGrammar: Uint8Array.from(chars, (ch) => (isVerseGrammar(ch) ? 1 : 0)),
    offered: bySex((sex) => Uint8Array.from(chars, (ch) => (offeredTo(dict, ch, sex) ? 1 : 0))),
    otherSexNames: bySex((sex) => {
      const other: ChildSex = sex === '男' ? '女' : '男';
      return idsOf([...known.filter(([, { sex: of }]) => of === other).map(([name]) => name), ...namesOtherWayFor(other)]);
    }),
    knownNames,
    refusedNames,
    popularNames: idsOf(POPULAR_GIVEN_NAMES),
    standsFirst: bySex((sex) => standing(sex, 0)),
    standsSecond: bySex((sex) => standing(sex, 1)),
    era: chars.map(nameEraOf),
    sameSound: (i, j) => i !== j && syllables[i] === syllables[j],
    otherWay: bySex((sex) => idsOf(namesOtherWayFor(sex).filter((name) => Array.from(name).every((ch) => [undefined, 'other-sex'].includes(refusalOf(dict, ch, sex)))))),
    use: bySex((sex) => Uint8Array.from(chars, (_, i) => useInNames(usages[i], sexes[i] === sex))),
    fit: bySex((sex) => Int8Array.from(chars, (ch, i) => sexFit(sexes[i], usages[i], themeOf(ch), sex))),
    inPlace: (i, j) => i === j || (begins[i] === 1 && ends[j] === 1),
    themesTogether: (i, j) => together[themeIndex[i] * THEME_RADIX + themeIndex[j]] === 1,
    femaleAvoid: (a, b) => femaleAvoid[a * STROKE_RADIX + b] === 1,
    knownWords: keysOf(corpus.words),
    noNameWords: keysOf([...corpus.properNames, ...NO_NAME_WORDS]),
    screenedIds: idsOf(screened),
    bannedBySurname: new Map([...bySurname].map(([surname, givens]) => [surname, idsOf(givens)])),
    poetry: names,
    buckets,
    bucketOf,
    lineOfName(key) {
      let [lo, hi] = [0, byKey.length];
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (byKey[mid] < key) lo = mid + 1;
        else hi = mid;
      }
      return byKey[lo] === key ? lineByKey[lo] : undefined;
    },
    buildMs: performance.now() - started,
  };
}
