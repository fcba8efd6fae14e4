// The name lists of the naming server: poetry naming (names read out of the corpus's lines) and
// preferred naming (the highest-scoring stroke pairs of the surname, filled from bh).
//
// Every name is a one-character surname with a two-character given name. A request keeps the
// names whose characters suit it (dictionary record, offered for this child: not marked for the
// other sex, not never given in names, no bad meaning, no grammatical word, no common surname, a
// word of verse grammar only in a word; of a favourable element, no taboo radical of the zodiac
// sign, not avoided, not the surname, not screened) and whose three-character name grades at
// least MIN_GRADE, with the wished total grid if any. The list is ordered by the quality of the
// name (./quality.ts: word, position, common characters, use in names, sound, then the grade),
// laid out in pages of 100 with a variety cap on characters and stroke pairs, and ties fall to a
// fixed order (the source's, or the characters'), so the same request always gives the same
// list. Poetry naming shows the whole line of verse; preferred naming explains each character
// with its edited gloss.

import { trdAnalyse } from '../../src/core/analysis';
import type { ZodiacAnimal } from '../../src/core/calendar';
import type { Dictionary } from '../../src/core/dictionary';
import { ELEMENTS } from '../../src/core/elements';
import { admits, checkNvName, PAGE_SIZE } from '../../src/core/naming';
import { givenNameReading } from '../../src/core/nameReading';
import { luckOf } from '../../src/core/sancai';
import type { MhGrade } from '../../src/core/shishen';
import { zuhe, zuheGroup } from '../../src/core/zuhe';
import { GLOSSES, NO_NAME_WORDS } from '../data/nameMeanings';
import { nameKey, shownLine, type CorpusReader } from './corpus';
import type { ListRequest, Sex } from './params';
import { createListCache } from './listCache';
import { computePoetryIndex, nameCharacters, screenedWords, type PoetryIndex } from './poetryIndex';
import { composePage, groupOf, isVerseGrammar, isWordQuality, mayBegin, mayEnd, offered, pairWord, quality, QUALITY_SPAN, readsOddly, sexFit, themeOf, themesGoTogether, useInNames, type Group, type GroupFactors, type PageJudge, type PageList, type QualityFactors, type Usage, type WordLevel } from './quality';

/** Names below this traditional grade are never offered. */
export const MIN_GRADE = 80;
/** Score groups of `zuhe` that preferred naming draws from. */
export const PREFERRED_SCORES = ['100', '92'] as const;

/** One entry of a list page: [number, full name, elements, pinyin, source, line or explanation, person grid, [grade, 墨衡]]. */
export type MingEntry = [number, string, string, string, string, string, string, [number, number]];

/** How one stroke pair reads after a surname. */
export interface PairReading {
  grade: number;
  mhGrade: MhGrade;
  /** The 墨衡 grade a list shows: the lower of a pair, so a name never promises more than one reading grants. */
  mh: number;
  /** Person grid. */
  r: number;
  /** Total grid. */
  z: number;
}

export type ListAnswer = { ok: true; total: number; entries: MingEntry[] } | { ok: false; error: string };

/** What the lists need to know of a name beyond the dictionary: its use in names and its sound. */
export interface NameJudge {
  usageOf(ch: string): Usage;
  /** Whether a full name draws a homophone or tones warning for a child of this sex. */
  soundWarned(name: string, sex: Sex): boolean;
}

const LUCK_TEXT: Record<number, string> = { 1: '吉', 0.5: '半吉', 0: '凶' };
const OTHER_SEX: Record<Sex, Sex> = { 男: '女', 女: '男' };

export function readPair(s: number, a: number, b: number): PairReading {
  const reading = trdAnalyse([1, s, a, b], 3, 'no');
  const mh = typeof reading.mhGrade === 'number' ? reading.mhGrade : Math.min(...reading.mhGrade);
  return { grade: reading.grade, mhGrade: reading.mhGrade, mh, r: reading.trdnb.r, z: reading.trdnb.z };
}

// A sort key is (QUALITY_SPAN − 1 − quality) × ID_SPAN + id: better names first, then the fixed
// order of ids (poetry: the order of the best sources; preferred: i × 2048 + j), below 2^32.
const ID_SPAN = 2 ** 22;
// Name keys are below 2^32, so a key and a place below 2^21 make one exact number.
const PLACE_SPAN = 2 ** 21;
/** Bytes of lists one thread keeps for paging when nothing says otherwise. */
export const DEFAULT_CACHE_BYTES = 64e6;
/** Bytes a list takes per name it holds (see listBytes). */
const LIST_BYTES_PER_NAME = 8 + 3 * 2 + 3;
/** Sound checks kept for reuse; the cache starts over when full. */
const SOUND_CACHE = 50_000;

interface Request {
  s: number;
  mode: 0 | 1;
  sex: Sex;
  zongge: number | null;
  surname: string;
  /** Name characters by index → admitted. */
  allowed: Uint8Array;
  /** Name characters by index → use in names for this child (quality.useInNames). */
  use: Uint8Array;
  /** Name characters by index → how well they suit this child's sex (quality.sexFit). */
  fit: Int8Array;
}

export interface NameLists {
  /** One page of the list for a request, or why it cannot be answered. */
  page(request: ListRequest): ListAnswer;
  /** Number of poetry names and how long the index took to build. */
  stats: { poetryNames: number; buildMs: number };
  /** The best corpus line of a poetry name, if the corpus has the name. */
  sourceOf(given: string): { title: string; line: string } | undefined;
  /** The meanings of a name character, from its edited gloss. */
  wordsOf(ch: string): readonly string[];
}

/** The reading of a given name as every screen reads it, its syllables spaced. */
export function givenReading(given: string, dict: Dictionary): string {
  return givenNameReading(Array.from(given), dict).join(' ');
}

/** The explanation of preferred naming: each character with its meaning. */
export function explanationOf(given: string): string {
  return Array.from(given, (ch) => `${ch}：${GLOSSES[ch]?.[1] ?? '—'}`).join('；');
}

/**
 * Builds the name index: the characters, the poetry names with their best lines, and the tables
 * every request reads. Everything a request needs later is worked out here or on the request's
 * first page. The poetry names are `index` when given (loaded from the packed index, a tenth of a
 * second), else worked out from the corpus (a second or two). A request's list is kept for its
 * later pages while the kept lists take at most `cacheBytes` (listCache.ts).
 */
export function createNameLists(corpus: CorpusReader, dict: Dictionary, judge: NameJudge, cacheBytes = DEFAULT_CACHE_BYTES, index?: PoetryIndex): NameLists {
  const started = performance.now();

  // Name characters get small indices; the strokes and pinyin come from the dictionary.
  const chars = nameCharacters(dict);
  const indexOf = new Map(chars.map((ch, i) => [ch.charCodeAt(0), i]));
  const strokes = chars.map((ch) => dict.getBihua(ch)!);
  const strokeSet = [...new Set(strokes)].sort((x, y) => x - y);
  const sexes = chars.map((ch) => dict.getSex(ch));
  const usages = chars.map((ch) => judge.usageOf(ch));
  const common = Uint8Array.from(usages, (u) => (u === 'common' ? 1 : 0));
  const grammar = Uint8Array.from(chars, (ch) => (isVerseGrammar(ch) ? 1 : 0));
  const odd = Uint8Array.from(chars, (ch) => (readsOddly(ch) ? 1 : 0));
  // A word of verse grammar (如 亦 方) comes only in a word: 娜如 and 雯方 are never offered.
  const grammarApart = (i: number, j: number, word: number) => word === 0 && (grammar[i] === 1 || grammar[j] === 1);
  // Whether a character may begin, and end, a given name (quality.placed, worked out once per character).
  const begins = Uint8Array.from(chars, (ch) => (mayBegin(ch) ? 1 : 0));
  const ends = Uint8Array.from(chars, (ch) => (mayEnd(ch) ? 1 : 0));
  const inPlace = (i: number, j: number) => i === j || (begins[i] === 1 && ends[j] === 1);
  // Element of each character as an index into ELEMENTS; 5 for none.
  const elementIndex = chars.map((ch) => {
    const i = (ELEMENTS as readonly string[]).indexOf(dict.getWuxing(ch) ?? '');
    return i < 0 ? 5 : i;
  });
  const offeredTo = (sex: Sex) => Uint8Array.from(chars, (ch, i) => (offered(ch, usages[i], sexes[i], OTHER_SEX[sex]) ? 1 : 0));
  const offeredBySex: Record<Sex, Uint8Array> = { 男: offeredTo('男'), 女: offeredTo('女') };
  const useBySex = (sex: Sex) => Uint8Array.from(chars, (_, i) => useInNames(usages[i], sexes[i] === sex));
  const useOf: Record<Sex, Uint8Array> = { 男: useBySex('男'), 女: useBySex('女') };
  const fitBySex = (sex: Sex) => Int8Array.from(chars, (ch, i) => sexFit(sexes[i], usages[i], themeOf(ch), sex));
  const fitOf: Record<Sex, Int8Array> = { 男: fitBySex('男'), 女: fitBySex('女') };
  const known = new Set(corpus.words.map((w) => nameKey(w[0], w[1])));
  // Themes as small numbers, and which pairs of them go together.
  const themes = [...new Set(chars.map(themeOf))];
  const themeIndex = Uint8Array.from(chars, (ch) => themes.indexOf(themeOf(ch)));
  const togetherPair = new Uint8Array(16 * 16);
  themes.forEach((a, x) => themes.forEach((b, y) => (togetherPair[x * 16 + y] = themesGoTogether(a, b) ? 1 : 0)));
  // Proper names and words that are no given names are no words for a name.
  const proper = new Set(corpus.properNames.map((w) => nameKey(w[0], w[1])));
  const noName = new Set(NO_NAME_WORDS.map((w) => nameKey(w[0], w[1])));

  // Screened words, and given names that mean something bad together, are never offered.
  const screened = screenedWords();
  // Screened full names by surname, so a request only looks when its surname has any.
  const screenedGiven = new Map<string, Set<string>>();
  for (const word of screened) {
    const [surname, ...rest] = Array.from(word);
    if (rest.length !== 2) continue;
    if (!screenedGiven.has(surname)) screenedGiven.set(surname, new Set());
    screenedGiven.get(surname)!.add(rest.join(''));
  }

  // Poetry names in the order of their best source (words of a poem first), grouped by stroke
  // pair and the elements of the two characters; the index in that order is the name's id.
  const { first, second, line: lineOf, word: wordOf, leftOut } = index ?? computePoetryIndex(corpus, chars, screened);
  const grouped = new Map<number, number[]>();
  const bucketOf = (a: number, b: number, ea: number, eb: number) => ((a * 64 + b) * 6 + ea) * 6 + eb;
  for (let id = 0; id < first.length; id++) {
    const [a, b] = [first[id], second[id]];
    const group = bucketOf(strokes[a], strokes[b], elementIndex[a], elementIndex[b]);
    const bucket = grouped.get(group);
    if (bucket) bucket.push(id);
    else grouped.set(group, [id]);
  }
  const buckets: (Int32Array | undefined)[] = [];
  for (const [group, ids] of grouped) buckets[group] = Int32Array.from(ids);
  // Best lines of every name of the corpus by name key, for reports, as sorted arrays: a key and
  // its place (names, then those left out) are one number, key × PLACE_SPAN + place (below 2^53).
  const places = first.length + leftOut.keys.length;
  if (places > PLACE_SPAN) throw new Error(`poetry index: ${places} names, at most ${PLACE_SPAN}`);
  const keyed = new Float64Array(places);
  for (let id = 0; id < first.length; id++) keyed[id] = nameKey(chars[first[id]], chars[second[id]]) * PLACE_SPAN + id;
  leftOut.keys.forEach((key, n) => (keyed[first.length + n] = key * PLACE_SPAN + first.length + n));
  keyed.sort();
  const byKey = Float64Array.from(keyed, (k) => Math.floor(k / PLACE_SPAN));
  const lineByKey = Int32Array.from(keyed, (k) => {
    const place = k % PLACE_SPAN;
    return place < first.length ? lineOf[place] : leftOut.lines[place - first.length];
  });

  // checkNvName reads the strokes alone, so one name per stroke pair answers for all of them.
  const femaleAvoid = new Uint8Array(64 * 64);
  const sample = new Map<number, string>();
  chars.forEach((ch, i) => sample.has(strokes[i]) || sample.set(strokes[i], ch));
  for (const [a, ca] of sample) for (const [b, cb] of sample) femaleAvoid[a * 64 + b] = checkNvName(dict, ca + cb);

  const readings = new Map<number, Map<number, PairReading>>();
  function readingsOf(s: number): Map<number, PairReading> {
    let table = readings.get(s);
    if (!table) {
      table = new Map();
      for (const a of strokeSet) for (const b of strokeSet) table.set(a * 64 + b, readPair(s, a, b));
      readings.set(s, table);
    }
    return table;
  }
  const readingOf = (s: number, a: number, b: number) => readingsOf(s).get(a * 64 + b) ?? readPair(s, a, b);

  // Which characters a sign and a set of elements admit: at most 12 × 32 sets, each worked out once.
  const admittedSets = new Map<string, Uint8Array>();
  function admittedBy(zodiac: ZodiacAnimal, elements: string): Uint8Array {
    const id = zodiac + elements;
    let set = admittedSets.get(id);
    if (!set) {
      const filter = { elements, emptyAdmitsAll: true, zodiac };
      set = Uint8Array.from(chars, (ch) => (admits(dict, filter, ch) ? 1 : 0));
      admittedSets.set(id, set);
    }
    return set;
  }

  function keeps(req: Request, p: PairReading): boolean {
    return p.grade >= MIN_GRADE && (req.zongge === null || p.z === req.zongge);
  }

  // Screened given names as pair ids (i × 2048 + j), per surname for full names.
  const pairId = (i: number, j: number) => i * 2048 + j;
  const idsOf = (givens: Iterable<string>) => {
    const ids = new Set<number>();
    for (const g of givens) {
      const [i, j] = Array.from(g, (ch) => indexOf.get(ch.charCodeAt(0)));
      if (i !== undefined && j !== undefined && g.length === 2) ids.add(pairId(i, j));
    }
    return ids;
  };
  const screenedIds = idsOf(screened);
  const bannedIds = new Map([...screenedGiven].map(([surname, givens]) => [surname, idsOf(givens)]));

  // One buffer for the keys of a request, grown as needed and copied out once gathered.
  let scratch = new Float64Array(first.length);

  // One record of factors, refilled for every name: the lists score tens of thousands a request.
  const factors: QualityFactors = { word: 0, placed: true, common: false, themes: false, use: [0, 0], sexFit: 0, grade: 0, femaleAvoid: false };
  const keyOf = (req: Request, i: number, j: number, word: WordLevel, p: PairReading, id: number) => {
    factors.word = word;
    factors.placed = inPlace(i, j);
    factors.common = common[i] === 1 && common[j] === 1;
    factors.themes = togetherPair[themeIndex[i] * 16 + themeIndex[j]] === 1;
    factors.use[0] = req.use[i];
    factors.use[1] = req.use[j];
    factors.sexFit = req.fit[i] + req.fit[j];
    factors.grade = p.grade;
    factors.femaleAvoid = req.sex === '女' && femaleAvoid[strokes[i] * 64 + strokes[j]] === 1;
    return (QUALITY_SPAN - 1 - quality(factors)) * ID_SPAN + id;
  };

  /** The keys of every name a request admits, in no order. */
  function collect(req: Request): Float64Array {
    const { allowed } = req;
    let count = 0;
    const banned = bannedIds.get(req.surname);
    if (req.mode === 1) {
      // Only the groups of admitted elements are read; the characters are checked one by one.
      const elements = [0, 1, 2, 3, 4, 5].filter((e) => chars.some((_, i) => allowed[i] && elementIndex[i] === e));
      for (const a of strokeSet)
        for (const b of strokeSet) {
          const p = readingOf(req.s, a, b);
          if (!keeps(req, p)) continue;
          for (const ea of elements)
            for (const eb of elements) {
              const bucket = buckets[bucketOf(a, b, ea, eb)];
              if (!bucket) continue;
              for (let n = 0; n < bucket.length; n++) {
                const id = bucket[n];
                const i = first[id];
                const j = second[id];
                if (!allowed[i] || !allowed[j] || banned?.has(pairId(i, j)) || grammarApart(i, j, wordOf[id])) continue;
                scratch[count++] = keyOf(req, i, j, wordOf[id] as WordLevel, p, id);
              }
            }
        }
    } else {
      const byStrokes = new Map<number, number[]>();
      chars.forEach((_, i) => {
        if (!allowed[i]) return;
        const list = byStrokes.get(strokes[i]);
        if (list) list.push(i);
        else byStrokes.set(strokes[i], [i]);
      });
      const pairs: [PairReading, number[], number[]][] = [];
      let most = 0;
      for (const score of PREFERRED_SCORES)
        for (const [a, bs] of Object.entries(zuheGroup(zuhe, req.s, score)))
          for (const b of bs) {
            const p = readingOf(req.s, Number(a), b);
            const [as, bs2] = [byStrokes.get(Number(a)) ?? [], byStrokes.get(b) ?? []];
            if (!keeps(req, p) || !as.length || !bs2.length) continue;
            pairs.push([p, as, bs2]);
            most += as.length * bs2.length;
          }
      if (most > scratch.length) scratch = new Float64Array(most);
      for (const [p, as, bs] of pairs)
        for (const i of as)
          for (const j of bs) {
            const id = pairId(i, j);
            if (screenedIds.has(id) || banned?.has(id)) continue;
            const key = nameKey(chars[i], chars[j]);
            const word = proper.has(key) || noName.has(key) ? 0 : pairWord(chars[i], chars[j], (w) => known.has(nameKey(w[0], w[1])), common[i] === 1 || common[j] === 1);
            if (grammarApart(i, j, word)) continue;
            scratch[count++] = keyOf(req, i, j, word, p, id);
          }
    }
    return scratch.slice(0, count);
  }

  const charsOfKey = (req: Request, key: number): [number, number] => {
    const id = key % ID_SPAN;
    return req.mode === 1 ? [first[id], second[id]] : [Math.floor(id / 2048), id % 2048];
  };

  /** A request's list: its keys in order, the pages laid out so far and what laying them out needs. */
  interface Listed {
    req: Request;
    /** Sort keys, best first. */
    keys: Float64Array;
    /** Places in the keys of each page laid out so far, in page order. */
    pages: number[][];
    taken: Uint8Array;
    /** Sound of the name at a place: 0 not yet judged (worked out when first needed), 1 clear, 2 warned. */
    sound: Uint8Array;
    list: PageList;
    judge: PageJudge;
  }
  // What a list takes: its key, characters, pair, group, taken and sound marks per name, and a
  // number per name of the pages laid out so far.
  const listBytes = (l: Listed) => l.keys.length * LIST_BYTES_PER_NAME + l.pages.length * PAGE_SIZE * 8;
  const cache = createListCache(cacheBytes, listBytes);

  // Sound checks by full name and sex, shared by the requests (the same names recur under a surname).
  const sounds = new Map<string, boolean>();
  const soundWarned = (name: string, sex: Sex) => {
    const id = name + sex;
    let warned = sounds.get(id);
    if (warned === undefined) {
      if (sounds.size >= SOUND_CACHE) sounds.clear();
      sounds.set(id, (warned = judge.soundWarned(name, sex)));
    }
    return warned;
  };

  /** A request's list from its keys: the page list of the ordered keys and how the composer judges a place. */
  function listedOf(req: Request, keys: Float64Array): Listed {
    keys.sort();
    // The characters, stroke pair and group of every place: read many times as the pages are laid out.
    const count = keys.length;
    const [one, two, pair, groups] = [new Uint16Array(count), new Uint16Array(count), new Uint16Array(count), new Uint8Array(count)];
    const gf: GroupFactors = { word: false, poetry: req.mode === 1, inPlace: true, common: 0, fits: [0, 0], doubledForBoy: false, odd: false };
    for (let place = 0; place < count; place++) {
      const id = keys[place] % ID_SPAN;
      const i = req.mode === 1 ? first[id] : Math.floor(id / 2048);
      const j = req.mode === 1 ? second[id] : id % 2048;
      one[place] = i;
      two[place] = j;
      pair[place] = strokes[i] * 64 + strokes[j];
      const word = isWordQuality(QUALITY_SPAN - 1 - Math.floor(keys[place] / ID_SPAN));
      gf.word = word;
      gf.inPlace = inPlace(i, j);
      gf.common = common[i] + common[j];
      gf.fits[0] = req.fit[i];
      gf.fits[1] = req.fit[j];
      gf.doubledForBoy = req.sex === '男' && i === j;
      gf.odd = odd[i] === 1 || odd[j] === 1;
      groups[place] = groupOf(gf);
    }
    const sound = new Uint8Array(count);
    const judge: PageJudge = {
      group: (place) => groups[place] as Group,
      warned: (place) => {
        if (!sound[place]) sound[place] = soundWarned(req.surname + chars[one[place]] + chars[two[place]], req.sex) ? 2 : 1;
        return sound[place] === 2;
      },
    };
    return { req, keys, pages: [], taken: new Uint8Array(count), sound, list: { count, first: one, second: two, pair }, judge };
  }

  /** The keys of a page, laying out the pages before it first. */
  function pageKeys(listed: Listed, step: number): number[] {
    while (listed.pages.length <= step) {
      const page = composePage(PAGE_SIZE, listed.list, listed.judge, listed.taken);
      if (!page.length) break;
      listed.pages.push(page);
    }
    return (listed.pages[step] ?? []).map((place) => listed.keys[place]);
  }

  const elementOf = (ch: string) => dict.getWuxing(ch) ?? '';
  const elementTexts = chars.map(elementOf);

  function entry(req: Request, key: number, number: number): MingEntry {
    const id = key % ID_SPAN;
    const [i, j] = charsOfKey(req, key);
    const given = chars[i] + chars[j];
    const full = req.surname + given;
    const pinyin = givenReading(given, dict);
    const p = readingOf(req.s, strokes[i], strokes[j]);
    let title: string;
    let text: string;
    if (req.mode === 1) {
      const l = corpus.lines.at(lineOf[id])!;
      title = corpus.sources.at(l.source)!;
      text = shownLine(l.text);
    } else {
      title = `拼音：${pinyin}`;
      text = explanationOf(given);
    }
    return [
      number,
      full,
      elementOf(req.surname) + elementTexts[i] + elementTexts[j],
      pinyin,
      title,
      text,
      `${p.r} ${LUCK_TEXT[luckOf(p.r)]}`,
      [p.grade, p.mh],
    ];
  }

  const stats = { poetryNames: first.length, buildMs: performance.now() - started };

  return {
    stats,
    page(request) {
      const s = dict.getBihua(request.xing);
      if (!s) return { ok: false, error: 'xing 不在字典中' };
      const elements = request.elements.join('');
      const id = [request.mode, request.xing, request.sex, elements, request.shu, request.ji, request.zongge].join('|');
      const listed = cache.get(id, () => {
        const admitted = admittedBy(request.shu, elements);
        const forSex = offeredBySex[request.sex];
        const req: Request = {
          s,
          mode: request.mode,
          sex: request.sex,
          zongge: request.zongge,
          surname: request.xing,
          // A given name never repeats the surname.
          allowed: Uint8Array.from(chars, (ch, i) => (admitted[i] && forSex[i] && ch !== request.xing && !request.ji.includes(ch) ? 1 : 0)),
          use: useOf[request.sex],
          fit: fitOf[request.sex],
        };
        return listedOf(req, collect(req));
      });
      const from = request.step * PAGE_SIZE;
      const entries = pageKeys(listed, request.step).map((key, n) => entry(listed.req, key, from + n + 1));
      return { ok: true, total: listed.keys.length, entries };
    },
    sourceOf(given) {
      if (given.length !== 2) return undefined;
      const key = nameKey(given[0], given[1]);
      let [lo, hi] = [0, byKey.length];
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (byKey[mid] < key) lo = mid + 1;
        else hi = mid;
      }
      if (byKey[lo] !== key) return undefined;
      const l = corpus.lines.at(lineByKey[lo])!;
      return { title: corpus.sources.at(l.source)!, line: shownLine(l.text) };
    },
    wordsOf: (ch) => GLOSSES[ch]?.[1].split('、') ?? [],
  };
}
