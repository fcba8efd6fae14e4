// The name lists of the naming server: poetry naming (names read out of the corpus's lines) and
// preferred naming (the highest-scoring stroke pairs of the surname, filled from bh). Every name is
// a one-character surname with a two-character given name. The wing is in parts, each with its
// own heading:
//   src/core/nameCharacters.ts  which characters a child of a sex is offered (shared with the screens)
//   ./nameIndex.ts              the tables worked out once per corpus
//   ./pairs.ts                  what two characters make as a given name
//   ./generationPairs.ts        which pairs a request with a family's generation character offers
//   ./quality.ts                what the ranking reads of one character
//   ./factors.ts                the factors of one name: its tier, quality and page group
//   ./pages.ts                  the layout of the pages
//   ./sources.ts                which lines may be sources
//   ./judge.ts                  the sound of a full name (the name check-up)
// This module answers a request: it keeps the names whose two characters are offered to this
// child (or that are a given name going the other way of this child's sex, and never one of the
// other sex: ./pairs.ts), carry no taboo radical of the zodiac sign, are not avoided and are not the surname, of
// which at least one has a favourable element; whose three-character name grades at least
// MIN_GRADE, with the wished total grid if any; that are no screened word and draw no homophone
// warning of the name check-up (they are not counted in `total` either). It orders them by tier and
// quality, with ties in a fixed order (the source's order of the name, or the characters'), lays
// them out in pages of 100, keeps a request's list for its later pages, and writes each entry:
// poetry naming shows the whole line of verse, preferred naming explains each character with its
// edited gloss.
//
// A request with a family's generation character (字辈, src/core/generationCharacter.ts) keeps only
// the names holding it at its place; at that place the character rules and the filters of sign and
// element are skipped (only the avoided characters exclude it), the other character passes them all,
// and the pair follows ./generationPairs.ts instead of the rule of which pairs are names
// (./pairNames.ts). Its element still counts for the favourable rule and the order, which are the
// same as any list's.

import { trdAnalyse } from '../../src/core/analysis';
import type { ZodiacAnimal } from '../../src/core/calendar';
import type { Dictionary } from '../../src/core/dictionary';
import { ELEMENTS } from '../../src/core/elements';
import { generationAvoided } from '../../src/core/generationCharacter';
import { keptByRequest } from '../../src/core/nameCharacters';
import { givenNameReading } from '../../src/core/nameReading';
import { MIN_GRADE, PAGE_SIZE } from '../../src/core/naming';
import { luckOf } from '../../src/core/sancai';
import type { MhGrade } from '../../src/core/shishen';
import { zuhe, zuheGroup } from '../../src/core/zuhe';
import { twelve } from '../../src/data/twelve';
import type { Era } from '../../src/data/nameEras';
import { GLOSSES } from '../data/nameMeanings';
import { nameKey, shownLine, type CorpusReader } from './corpus';
import { createListCache } from './listCache';
import { blankFactors, factorsOf, GROUP_SPAN, groupOfRank, QUALITY_SPAN, rankOf, tierOfRank, TIERS, type ChildTables } from './factors';
import { buildNameIndex, NO_ELEMENT, pairId, STROKE_RADIX, type NameIndex } from './nameIndex';
import { CHAR_SLOTS, composePage, newLayout, POPULAR_PAGE_CAP, type Layout, type PageList } from './pages';
import { generationPairOffered, type GenerationPairFacts } from './generationPairs';
import { pairWord, verseGrammarApart, type WordLevel } from './pairs';
import { nameKindOf, type PairFacts } from './pairNames';
import type { ListRequest, Sex } from './params';
import type { PoetryIndex } from './poetryIndex';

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
  /** Person grid, and its luck (1 吉, 0.5 半吉, 0 凶). */
  r: number;
  personLuck: number;
  /** Total grid. */
  z: number;
}

export type ListAnswer = { ok: true; total: number; entries: MingEntry[] } | { ok: false; error: string };

/** What the lists ask of the name check-up. */
export interface NameJudge {
  /** Over these name characters: whether surname + chars[i] + chars[j] draws a homophone warning (whatever the child's sex). */
  homophones(chars: readonly string[]): (surname: string, i: number, j: number) => boolean;
}

const LUCK_TEXT: Record<number, string> = { 1: '吉', 0.5: '半吉', 0: '凶' };

export function readPair(s: number, a: number, b: number): PairReading {
  const reading = trdAnalyse([1, s, a, b], 3, 'no');
  const mh = typeof reading.mhGrade === 'number' ? reading.mhGrade : Math.min(...reading.mhGrade);
  const r = reading.trdnb.r;
  return { grade: reading.grade, mhGrade: reading.mhGrade, mh, r, personLuck: luckOf(r), z: reading.trdnb.z };
}

// A sort key is rank × ID_SPAN + id (factors.rankOf): better tiers first, better names within a
// tier, then the fixed order of ids (poetry: the order of the best sources; preferred: the pair id).
const ID_SPAN = 2 ** 22;
if (TIERS * QUALITY_SPAN * GROUP_SPAN * ID_SPAN > Number.MAX_SAFE_INTEGER || CHAR_SLOTS * CHAR_SLOTS > ID_SPAN) throw new Error('name lists: sort keys out of range');

/** One request as the lists work it out. */
interface Request {
  s: number;
  surname: string;
  zongge: number | null;
  child: ChildTables;
  /** 1 when both the character's rule and the request's filters (sign, avoided, surname) admit it. */
  allowed: Uint8Array;
  /** 1 when allowed, or when the request's filters admit it and it belongs to a given name of `otherWay`. */
  reach: Uint8Array;
  /** The given names that go the other way, offered to this child despite a character's sex mark. */
  otherWay: ReadonlySet<number>;
  /** The given names that go the other way and belong to the other sex: never offered. */
  otherSexNames: ReadonlySet<number>;
  /** The known given names this child may be offered, with their era; where characters stand in them. */
  knownNames: ReadonlyMap<number, Era>;
  standsFirst: Uint8Array;
  standsSecond: Uint8Array;
  /** The family's generation character, or null: every name holds it at its place. */
  generation: GenerationAt | null;
}

/** A generation character as the lists read it. */
interface GenerationAt {
  /** Its index in the name characters; −1 when it is none of them (no name can hold it). */
  index: number;
  /** Its place: 0 the first character, 1 the second. */
  at: 0 | 1;
  /** Excluded by the avoided characters: no name is offered. */
  avoided: boolean;
}

/** The other character of a 字辈 pair i, j. */
const otherOf = (g: GenerationAt, i: number, j: number) => (g.at === 0 ? j : i);

/** Whether a request admits the pair of characters i, j: both allowed and no name of the other sex, or a given name of this sex that goes the other way. */
function admits(req: Request, i: number, j: number): boolean {
  const g = req.generation;
  // A 字辈 pair: the 字辈 at its place, the other character allowed, and no name of the other sex.
  if (g) return (g.at === 0 ? i : j) === g.index && req.allowed[otherOf(g, i, j)] === 1 && !req.otherSexNames.has(pairId(i, j));
  if (req.allowed[i] === 1 && req.allowed[j] === 1) return !req.otherSexNames.has(pairId(i, j));
  return req.reach[i] === 1 && req.reach[j] === 1 && req.otherWay.has(pairId(i, j));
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

/** A request's list: its keys in order, and the layout of its pages so far. */
interface Listed {
  req: Request;
  keys: Float64Array;
  list: PageList;
  layout: Layout;
  /** Places in the keys of each page laid out so far, in page order. */
  pages: number[][];
}

/** Bytes of lists one thread keeps for paging when nothing says otherwise. */
export const DEFAULT_CACHE_BYTES = 64e6;
/** Bytes a list takes per name it holds: its key, characters, pair, tier, group and layout mark (see listBytes). */
const LIST_BYTES_PER_NAME = 8 + 3 * 2 + 2 + 1;

/**
 * The name lists over a corpus. The index is built here (or loaded: `poetry` is the packed poetry
 * index when given); a request's list is worked out on its first page and kept for its later pages
 * while the kept lists take at most `cacheBytes` (listCache.ts).
 */
export function createNameLists(corpus: CorpusReader, dict: Dictionary, judge: NameJudge, cacheBytes = DEFAULT_CACHE_BYTES, poetry?: PoetryIndex): NameLists {
  const index: NameIndex = buildNameIndex(corpus, dict, poetry);
  const { chars, strokes, strokeSet } = index;

  const readings = new Map<number, Map<number, PairReading>>();
  function readingOf(s: number, a: number, b: number): PairReading {
    let table = readings.get(s);
    if (!table) {
      table = new Map();
      for (const x of strokeSet) for (const y of strokeSet) table.set(x * STROKE_RADIX + y, readPair(s, x, y));
      readings.set(s, table);
    }
    return table.get(a * STROKE_RADIX + b) ?? readPair(s, a, b);
  }
  const keeps = (req: Request, p: PairReading) => p.grade >= MIN_GRADE && (req.zongge === null || p.z === req.zongge);

  // Which characters a sign's taboo radicals leave, and which a set of elements favours: each worked out once.
  const untabooed = new Map<ZodiacAnimal, Uint8Array>();
  const notTaboo = (zodiac: ZodiacAnimal) => {
    let set = untabooed.get(zodiac);
    if (!set) untabooed.set(zodiac, (set = Uint8Array.from(chars, (ch) => (twelve[zodiac].忌.includes(dict.getPianpang(ch) ?? '') ? 0 : 1))));
    return set;
  };
  const favouredBy = new Map<string, Uint8Array>();
  const favourable = (elements: string) => {
    let set = favouredBy.get(elements);
    if (!set) favouredBy.set(elements, (set = Uint8Array.from(index.elementText, (e) => (elements === '' || (e !== '' && elements.includes(e)) ? 1 : 0))));
    return set;
  };

  const homophone = judge.homophones(chars);

  // One record of factors, and one of the facts of a pair as a name, refilled for every name.
  const factors = blankFactors();
  const facts: PairFacts = { known: false, refused: false, word: false, standsAsName: false, strictThemes: false, sameSound: false, doubledForBoy: false };
  /** The pair's facts for the rule of which pairs are names (./pairNames.ts), and its era when it is a known given name. */
  function pairFacts(req: Request, i: number, j: number, isWord: boolean): Era | undefined {
    const id = pairId(i, j);
    const known = req.knownNames.get(id);
    facts.known = known !== undefined;
    facts.refused = index.refusedNames.has(id);
    facts.word = isWord;
    facts.standsAsName = req.standsFirst[i] === 1 && req.standsSecond[j] === 1 && index.inPlace(i, j);
    facts.strictThemes = index.common[i] === 1 && index.common[j] === 1 && index.inPlace(i, j) && index.themesTogether(i, j);
    facts.sameSound = index.sameSound(i, j);
    facts.doubledForBoy = i === j && req.child.sex === '男';
    return known;
  }
  /** What the 字辈's pair rule (./generationPairs.ts) reads of the pair i, j; after pairFacts, whose `known` it reads. */
  function generationPairFacts(req: Request, g: GenerationAt, i: number, j: number): GenerationPairFacts {
    const stands = (g.at === 0 ? req.standsSecond : req.standsFirst)[otherOf(g, i, j)] === 1;
    return {
      otherStands: stands || facts.known,
      refused: index.refusedNames.has(pairId(i, j)),
      plainWord: index.noNameWords.has(nameKey(chars[i], chars[j])),
      comicSound: index.sameSound(i, j) || (i === j && req.child.sex === '男'),
    };
  }
  /** The names a request keeps, as unordered sort keys. */
  function collect(req: Request): Float64Array {
    const { reach, child, generation: g } = req;
    const { verseGrammar } = index;
    const fav = child.favourable;
    const banned = index.bannedBySurname.get(req.surname);
    const keys: number[] = [];
    if (g && (g.index < 0 || g.avoided)) return new Float64Array(0);
    // The 字辈's stroke count at its place, else any.
    const genStrokes = g ? strokes[g.index] : -1;
    const strokesAt = (at: 0 | 1, n: number) => !g || g.at !== at || n === genStrokes;
    // isWord: a word of its line (poetry naming) or a known word (preferred naming).
    // line: poetry naming's source line of a pair that is no word of it, which must still hold the
    // two characters side by side (read only for a pair the rule admits: a line is decoded to read it).
    const add = (i: number, j: number, word: WordLevel, isWord: boolean, p: PairReading, id: number, line = -1) => {
      if (!admits(req, i, j) || !(fav[i] || fav[j])) return;
      // A 字辈 is the family's, whatever grammar's work it may do in verse: only the other character is asked.
      const grammarHeld = g ? verseGrammar[otherOf(g, i, j)] === 1 : verseGrammar[i] === 1 || verseGrammar[j] === 1;
      if (grammarHeld && verseGrammarApart(true, word)) return;
      const known = pairFacts(req, i, j, isWord);
      if (g ? !generationPairOffered(generationPairFacts(req, g, i, j)) : nameKindOf(facts) === undefined) return;
      // A 字辈 pair may stand apart in its line (./generationPairs.ts).
      if (!g && line >= 0 && !corpus.lines.at(line)!.text.includes(chars[i] + chars[j])) return;
      if (banned?.has(pairId(i, j)) || homophone(req.surname, i, j)) return;
      keys.push(rankOf(factorsOf(factors, index, child, i, j, word, p, known)) * ID_SPAN + id);
    };
    if (child.mode === 1) {
      const { first, second, word } = index.poetry;
      // Only the buckets of two elements of which one is favourable are read.
      const favoured = [0, 1, 2, 3, 4, NO_ELEMENT].map((e) => chars.some((_, i) => reach[i] && fav[i] && index.elementIndex[i] === e));
      const present = [0, 1, 2, 3, 4, NO_ELEMENT].filter((e) => chars.some((_, i) => reach[i] && index.elementIndex[i] === e));
      for (const a of strokeSet)
        for (const b of strokeSet) {
          if (!strokesAt(0, a) || !strokesAt(1, b)) continue;
          const p = readingOf(req.s, a, b);
          if (!keeps(req, p)) continue;
          for (const ea of present)
            for (const eb of present) {
              if (!favoured[ea] && !favoured[eb]) continue;
              const bucket = index.buckets[index.bucketOf(a, b, ea, eb)];
              if (!bucket) continue;
              for (let n = 0; n < bucket.length; n++) {
                const id = bucket[n];
                if (reach[first[id]] && reach[second[id]]) add(first[id], second[id], word[id] as WordLevel, word[id] > 0, p, id, word[id] === 0 ? index.poetry.line[id] : -1);
              }
            }
        }
    } else {
      const byStrokes = new Map<number, number[]>();
      chars.forEach((_, i) => {
        if (!reach[i]) return;
        const list = byStrokes.get(strokes[i]);
        if (list) list.push(i);
        else byStrokes.set(strokes[i], [i]);
      });
      for (const score of PREFERRED_SCORES)
        for (const [a, bs] of Object.entries(zuheGroup(zuhe, req.s, score)))
          for (const b of bs) {
            if (!strokesAt(0, Number(a)) || !strokesAt(1, b)) continue;
            const p = readingOf(req.s, Number(a), b);
            if (!keeps(req, p)) continue;
            for (const i of byStrokes.get(Number(a)) ?? [])
              for (const j of byStrokes.get(b) ?? []) {
                if (index.screenedIds.has(pairId(i, j))) continue;
                const key = nameKey(chars[i], chars[j]);
                const noName = index.noNameWords.has(key);
                const word = noName ? 0 : pairWord(chars[i], chars[j], (w) => index.knownWords.has(nameKey(w[0], w[1])), index.common[i] === 1 || index.common[j] === 1);
                add(i, j, word, !noName && index.knownWords.has(key), p, pairId(i, j));
              }
          }
    }
    return withinPopularShare(req, Float64Array.from(keys).sort());
  }

  /**
   * A list holds at most POPULAR_PAGE_CAP popular names of recent years in PAGE_SIZE: the best of
   * them, as many as the other names allow; the rest are not offered (nor counted).
   */
  function withinPopularShare(req: Request, keys: Float64Array): Float64Array {
    const popular = (key: number) => index.popularNames.has(pairId(...charsOfId(req, key % ID_SPAN)));
    const others = keys.reduce((n, key) => (popular(key) ? n : n + 1), 0);
    let room = Math.floor((others * POPULAR_PAGE_CAP) / (PAGE_SIZE - POPULAR_PAGE_CAP));
    return keys.filter((key) => !popular(key) || room-- > 0);
  }

  const charsOfId = (req: Request, id: number): [number, number] =>
    req.child.mode === 1 ? [index.poetry.first[id], index.poetry.second[id]] : [Math.floor(id / CHAR_SLOTS), id % CHAR_SLOTS];

  function listedOf(req: Request, keys: Float64Array): Listed {
    const count = keys.length;
    const [first, second, pair, tier, group, popular] = [new Uint16Array(count), new Uint16Array(count), new Uint16Array(count), new Uint8Array(count), new Uint8Array(count), new Uint8Array(count)];
    for (let place = 0; place < count; place++) {
      const [i, j] = charsOfId(req, keys[place] % ID_SPAN);
      const rank = Math.floor(keys[place] / ID_SPAN);
      first[place] = i;
      second[place] = j;
      pair[place] = strokes[i] * STROKE_RADIX + strokes[j];
      group[place] = groupOfRank(rank);
      tier[place] = tierOfRank(rank);
      popular[place] = index.popularNames.has(pairId(i, j)) ? 1 : 0;
    }
    return { req, keys, list: { count, first, second, pair, tier, group, popular }, layout: newLayout(count), pages: [] };
  }

  // What a list takes: its arrays per name, and a number per name of the pages laid out so far.
  const listBytes = (l: Listed) => l.keys.length * LIST_BYTES_PER_NAME + l.pages.length * PAGE_SIZE * 8;
  const cache = createListCache(cacheBytes, listBytes);

  /** The keys of a page, laying out the pages before it first. */
  function pageKeys(listed: Listed, step: number): number[] {
    while (listed.pages.length <= step) {
      const page = composePage(PAGE_SIZE, listed.list, listed.layout);
      if (!page.length) break;
      listed.pages.push(page);
    }
    return (listed.pages[step] ?? []).map((place) => listed.keys[place]);
  }

  function entry(req: Request, key: number, number: number): MingEntry {
    const id = key % ID_SPAN;
    const [i, j] = charsOfId(req, id);
    const given = chars[i] + chars[j];
    const pinyin = givenReading(given, dict);
    const p = readingOf(req.s, strokes[i], strokes[j]);
    const [title, text] = req.child.mode === 1 ? sourceText(index.poetry.line[id]) : [`拼音：${pinyin}`, explanationOf(given)];
    return [number, req.surname + given, (dict.getWuxing(req.surname) ?? '') + index.elementText[i] + index.elementText[j], pinyin, title, text, `${p.r} ${LUCK_TEXT[p.personLuck]}`, [p.grade, p.mh]];
  }
  const sourceText = (line: number): [string, string] => {
    const l = corpus.lines.at(line)!;
    return [corpus.sources.at(l.source)!, shownLine(l.text)];
  };

  function requestOf(request: ListRequest, s: number): Request {
    const sex: Sex = request.sex;
    const taboo = notTaboo(request.shu);
    const offered = index.offered[sex];
    const otherWay = index.otherWay[sex];
    const inOtherWay = new Uint8Array(chars.length);
    for (const id of otherWay) inOtherWay[Math.floor(id / CHAR_SLOTS)] = inOtherWay[id % CHAR_SLOTS] = 1;
    const kept = Uint8Array.from(chars, (ch, i) => (taboo[i] && keptByRequest(ch, request.xing, request.ji) ? 1 : 0));
    const gen = request.generation;
    const generation: GenerationAt | null = gen ? { index: index.indexOf.get(gen.zi.charCodeAt(0)) ?? -1, at: gen.pos === 1 ? 0 : 1, avoided: generationAvoided(gen, request.ji) } : null;
    const reach = Uint8Array.from(chars, (_, i) => (offered[i] | inOtherWay[i]) & kept[i]);
    // The 字辈 is reached at its place whatever the rules of a character say (admits places it).
    if (generation && generation.index >= 0 && !generation.avoided) reach[generation.index] = 1;
    return {
      s,
      surname: request.xing,
      zongge: request.zongge,
      child: { sex, mode: request.mode, use: index.use[sex], fit: index.fit[sex], favourable: favourable(request.elements.join('')) },
      allowed: Uint8Array.from(chars, (_, i) => offered[i] & kept[i]),
      reach,
      otherWay,
      otherSexNames: index.otherSexNames[sex],
      knownNames: index.knownNames[sex],
      standsFirst: index.standsFirst[sex],
      standsSecond: index.standsSecond[sex],
      generation,
    };
  }

  return {
    stats: { poetryNames: index.poetry.first.length, buildMs: index.buildMs },
    page(request) {
      const s = dict.getBihua(request.xing);
      if (!s) return { ok: false, error: 'xing 不在字典中' };
      const elements = ELEMENTS.filter((e) => request.elements.includes(e)).join('');
      const generation = request.generation ? request.generation.zi + request.generation.pos : '';
      const id = [request.mode, request.xing, request.sex, elements, request.shu, request.ji, request.zongge, generation].join('|');
      const listed = cache.get(id, () => {
        const req = requestOf(request, s);
        return listedOf(req, collect(req));
      });
      const total = listed.keys.length;
      // A page past the end is answered at once, without laying out the pages before it.
      if (request.step * PAGE_SIZE >= total) return { ok: true, total, entries: [] };
      const from = request.step * PAGE_SIZE;
      return { ok: true, total, entries: pageKeys(listed, request.step).map((key, n) => entry(listed.req, key, from + n + 1)) };
    },
    sourceOf(given) {
      if (given.length !== 2) return undefined;
      const line = index.lineOfName(nameKey(given[0], given[1]));
      if (line === undefined) return undefined;
      const [title, text] = sourceText(line);
      return { title, line: text };
    },
    wordsOf: (ch) => GLOSSES[ch]?.[1].split('、') ?? [],
  };
}
