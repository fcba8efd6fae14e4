// The name lists of the naming server: poetry naming (names read out of the corpus's lines) and
// preferred naming (the highest-scoring stroke pairs of the surname, filled from bh).
//
// Every name is a one-character surname with a two-character given name. A request keeps the
// names whose characters suit it (dictionary record, sex, favourable element, no taboo radical of
// the zodiac sign, not avoided, not the surname, not screened) and whose three-character name
// grades at least MIN_GRADE. The list is ordered by that grade, then the 墨衡 grade, then (poetry)
// names that are words of their poem before names whose characters stand apart, then how well the
// characters suit a name, then a fixed order (the source's, or the characters'), so the same
// request always gives the same list.
//
// How well a character suits a name: its place in the corpus's order of name usage (how often the
// poets' own names give it), halved for a character the dictionary marks for the child's sex, so
// that a girl's list does not rest on the mostly male poets alone; the grammatical words of GRAMMAR
// come last. A name adds up its two; a girl's name that the naming screen would mark for a
// female-avoid number (`checkNvName`) comes after the girl's names it would not mark.

import { trdAnalyse } from '../../src/core/analysis';
import { decodeBase64Content } from '../../src/core/base64';
import type { ZodiacAnimal } from '../../src/core/calendar';
import type { Dictionary } from '../../src/core/dictionary';
import { ELEMENTS } from '../../src/core/elements';
import { admits, checkNvName, PAGE_SIZE } from '../../src/core/naming';
import { luckOf } from '../../src/core/sancai';
import type { MhGrade } from '../../src/core/shishen';
import { zuhe, zuheGroup } from '../../src/core/zuhe';
import { bh } from '../../src/data/bh';
import { mingan } from '../../src/data/mingan';
import { bestSources, nameKey, type Corpus } from './corpus';
import type { ListRequest, Sex } from './params';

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
  /** The 墨衡 grade a list shows and sorts by: the lower of a pair, so a name never promises more than one reading grants. */
  mh: number;
  /** Person grid. */
  r: number;
  /** Total grid. */
  z: number;
}

export type ListAnswer = { ok: true; total: number; entries: MingEntry[] } | { ok: false; error: string };

const LUCK_TEXT: Record<number, string> = { 1: '吉', 0.5: '半吉', 0: '凶' };

/**
 * Our own list: characters of bh that in a line of verse mostly do grammar's work (particles,
 * pronouns, adverbs: 何 "what", 况 "moreover", 又 "again"). They are offered, but after every
 * other name of the same grades, so a pair such as 美何 (from 美何如) does not lead a list.
 */
export const GRAMMAR = '乃又于及其何况则吾';
const OTHER_SEX: Record<Sex, Sex> = { 男: '女', 女: '男' };

/** The `count` smallest keys, ascending, without sorting the rest. */
export function smallest(keys: Float64Array, count: number): Float64Array {
  if (keys.length <= count) return keys.slice().sort();
  // A max-heap of the smallest seen so far.
  const heap = keys.slice(0, count);
  const down = (at: number) => {
    for (;;) {
      const l = at * 2 + 1;
      const r = l + 1;
      let top = at;
      if (l < count && heap[l] > heap[top]) top = l;
      if (r < count && heap[r] > heap[top]) top = r;
      if (top === at) return;
      [heap[at], heap[top]] = [heap[top], heap[at]];
      at = top;
    }
  };
  for (let i = (count >> 1) - 1; i >= 0; i--) down(i);
  for (let n = count; n < keys.length; n++)
    if (keys[n] < heap[0]) {
      heap[0] = keys[n];
      down(0);
    }
  return heap.sort();
}

export function readPair(s: number, a: number, b: number): PairReading {
  const reading = trdAnalyse([1, s, a, b], 3, 'no');
  const mh = typeof reading.mhGrade === 'number' ? reading.mhGrade : Math.min(...reading.mhGrade);
  return { grade: reading.grade, mhGrade: reading.mhGrade, mh, r: reading.trdnb.r, z: reading.trdnb.z };
}

// A sort key packs, from the most significant end: grade and 墨衡 (lower is better, `groupOf`),
// whether the characters stand apart in the poem, the two characters' fit, and the name's id
// (below 2^22): ((group × 2 + apart) × FIT_SPAN + fit) × ID_SPAN + id, below 2^51.
const ID_SPAN = 2 ** 22;
const FIT_SPAN = 16384;

function groupOf(p: PairReading): number {
  return (100 - p.grade) * 128 + (127 - p.mh);
}


interface Request {
  s: number;
  mode: 0 | 1;
  zongge: number | null;
  surname: string;
  /** Name characters by index → admitted. */
  allowed: Uint8Array;
  /** Name characters by index → how well they suit this child's name (lower is better). */
  fit: Uint16Array;
  female: boolean;
}

export interface NameLists {
  /** One page of the list for a request, or why it cannot be answered. */
  page(request: ListRequest): ListAnswer;
  /** Number of poetry names and how long the index took to build. */
  stats: { poetryNames: number; buildMs: number };
  /** The best corpus line of a poetry name, if the corpus has the name. */
  sourceOf(given: string): { title: string; line: string } | undefined;
  /** The poems' words of a name character (explanations of preferred naming). */
  wordsOf(ch: string): readonly string[];
}

export function createNameLists(corpus: Corpus, dict: Dictionary, cacheSize = 64): NameLists {
  const started = performance.now();

  // Name characters get small indices; the strokes and pinyin come from the dictionary.
  const chars = Object.values(bh)
    .flat()
    .filter((ch) => dict.has(ch) && (dict.getBihua(ch) ?? 0) > 0);
  const indexOf = new Map(chars.map((ch, i) => [ch.charCodeAt(0), i]));
  const strokes = chars.map((ch) => dict.getBihua(ch)!);
  const strokeSet = [...new Set(strokes)].sort((x, y) => x - y);
  const sexes = chars.map((ch) => dict.getSex(ch));
  // Element of each character as an index into ELEMENTS; 5 for none.
  const elementIndex = chars.map((ch) => {
    const i = (ELEMENTS as readonly string[]).indexOf(dict.getWuxing(ch) ?? '');
    return i < 0 ? 5 : i;
  });

  // Place in the order of name usage: the corpus's order, then any character it lacks in bh order.
  const usage = new Uint16Array(chars.length);
  const placed = new Set<number>();
  for (const i of [...Array.from(corpus.common, (ch) => indexOf.get(ch.charCodeAt(0))), ...chars.keys()])
    if (i !== undefined && !placed.has(i)) usage[i] = placed.add(i).size - 1;

  const screened = new Set(mingan.map(decodeBase64Content));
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
  const bhCodes = new Set(Object.values(bh).flat().map((ch) => ch.charCodeAt(0)));
  const sources = bestSources(corpus.lines, (c) => bhCodes.has(c));
  const firsts: number[] = [];
  const seconds: number[] = [];
  const lines: number[] = [];
  const aparts: number[] = [];
  const grouped = new Map<number, number[]>();
  const bucketOf = (a: number, b: number, ea: number, eb: number) => ((a * 64 + b) * 6 + ea) * 6 + eb;
  sources.order.forEach((key, n) => {
    const a = indexOf.get(Math.floor(key / 0x10000));
    const b = indexOf.get(key % 0x10000);
    if (a === undefined || b === undefined || screened.has(chars[a] + chars[b])) return;
    const id = firsts.push(a) - 1;
    seconds.push(b);
    lines.push(sources.line.get(key)!);
    aparts.push(n < sources.adjacent ? 0 : 1);
    const group = bucketOf(strokes[a], strokes[b], elementIndex[a], elementIndex[b]);
    const bucket = grouped.get(group);
    if (bucket) bucket.push(id);
    else grouped.set(group, [id]);
  });
  // Best lines by name key for reports, as sorted arrays: the source's map is let go.
  const byKey = Float64Array.from(sources.order).sort();
  const lineByKey = Int32Array.from(byKey, (key) => sources.line.get(key)!);
  const first = Uint16Array.from(firsts);
  const second = Uint16Array.from(seconds);
  const lineOf = Int32Array.from(lines);
  const apart = Uint8Array.from(aparts);
  const buckets: (Int32Array | undefined)[] = [];
  for (const [group, ids] of grouped) buckets[group] = Int32Array.from(ids);

  // checkNvName reads the strokes alone, so one name per stroke pair answers for all of them.
  const femaleAvoid = new Uint8Array(64 * 64);
  const sample = new Map<number, string>();
  chars.forEach((ch, i) => sample.has(strokes[i]) || sample.set(strokes[i], ch));
  for (const [a, ca] of sample) for (const [b, cb] of sample) femaleAvoid[a * 64 + b] = checkNvName(dict, ca + cb);
  const avoidFit = 4 * chars.length;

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

  // One buffer for the keys of a request, grown as needed and copied out once sorted.
  let scratch = new Float64Array(first.length);

  /** The keys of every name a request admits, in no order. */
  function collect(req: Request): Float64Array {
    const { allowed, fit } = req;
    let count = 0;
    const banned = bannedIds.get(req.surname);
    if (req.mode === 1) {
      // Only the groups of admitted elements are read; the characters are checked one by one.
      const elements = [0, 1, 2, 3, 4, 5].filter((e) => chars.some((_, i) => allowed[i] && elementIndex[i] === e));
      for (const a of strokeSet)
        for (const b of strokeSet) {
          const p = readingOf(req.s, a, b);
          if (!keeps(req, p)) continue;
          const group = groupOf(p) * 2;
          const warned = req.female && femaleAvoid[a * 64 + b] ? avoidFit : 0;
          for (const ea of elements)
            for (const eb of elements) {
              const bucket = buckets[bucketOf(a, b, ea, eb)];
              if (!bucket) continue;
              for (let n = 0; n < bucket.length; n++) {
                const id = bucket[n];
                const i = first[id];
                const j = second[id];
                if (!allowed[i] || !allowed[j] || banned?.has(pairId(i, j))) continue;
                scratch[count++] = ((group + apart[id]) * FIT_SPAN + warned + fit[i] + fit[j]) * ID_SPAN + id;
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
      for (const [p, as, bs] of pairs) {
        const group = groupOf(p) * 2;
        const warned = req.female && femaleAvoid[strokes[as[0]] * 64 + strokes[bs[0]]] ? avoidFit : 0;
        for (const i of as)
          for (const j of bs) {
            const id = pairId(i, j);
            if (i === j || screenedIds.has(id) || banned?.has(id)) continue;
            scratch[count++] = (group * FIT_SPAN + warned + fit[i] + fit[j]) * ID_SPAN + id;
          }
      }
    }
    return scratch.slice(0, count);
  }

  // A list is sorted when a page after the first is asked; the first page picks its hundred.
  interface Listed {
    keys: Float64Array;
    sorted: boolean;
  }
  const cache = new Map<string, Listed>();
  function cached(id: string, build: () => Float64Array): Listed {
    let hit = cache.get(id);
    if (hit) {
      cache.delete(id);
    } else {
      hit = { keys: build(), sorted: false };
      if (cache.size >= cacheSize) cache.delete(cache.keys().next().value!);
    }
    cache.set(id, hit);
    return hit;
  }

  function pageKeys(listed: Listed, step: number): Float64Array {
    const from = step * PAGE_SIZE;
    if (!listed.sorted && step === 0) return smallest(listed.keys, PAGE_SIZE);
    if (!listed.sorted) {
      listed.keys.sort();
      listed.sorted = true;
    }
    return listed.keys.subarray(from, from + PAGE_SIZE);
  }

  const elementOf = (ch: string) => dict.getWuxing(ch) ?? '';
  const pinyinOf = (ch: string) => (dict.getPinyin(ch) ?? '').split(',')[0];
  const elementTexts = chars.map(elementOf);
  const pinyins = chars.map(pinyinOf);

  function entry(req: Request, key: number, number: number): MingEntry {
    const id = key % ID_SPAN;
    const [i, j] = req.mode === 1 ? [first[id], second[id]] : [Math.floor(id / 2048), id % 2048];
    const given = chars[i] + chars[j];
    const full = req.surname + given;
    const pinyin = `${pinyins[i]} ${pinyins[j]}`;
    const p = readingOf(req.s, strokes[i], strokes[j]);
    let title: string;
    let text: string;
    if (req.mode === 1) {
      const l = corpus.lines[lineOf[id]];
      title = corpus.sources[l.source];
      text = l.text;
    } else {
      title = `拼音：${pinyin}`;
      text = Array.from(given, (ch) => `${ch}：${(corpus.words[ch] ?? []).join('、') || '—'}`).join('；');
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
      // A grammatical word weighs more than any two other characters; two of them and the female-avoid
      // weight stay below FIT_SPAN.
      const fit = Uint16Array.from(chars, (ch, i) => (GRAMMAR.includes(ch) ? 2 * chars.length : sexes[i] === request.sex ? usage[i] >> 1 : usage[i]));
      const req: Request = { s, mode: request.mode, zongge: request.zongge, surname: request.xing, allowed: new Uint8Array(0), fit, female: request.sex === '女' };
      const keys = cached(id, () => {
        const admitted = admittedBy(request.shu, elements);
        // A given name never repeats the surname.
        req.allowed = Uint8Array.from(chars, (ch, i) =>
          admitted[i] && sexes[i] !== OTHER_SEX[request.sex] && ch !== request.xing && !request.ji.includes(ch) ? 1 : 0,
        );
        return collect(req);
      });
      const from = request.step * PAGE_SIZE;
      const entries = Array.from(pageKeys(keys, request.step), (key, n) => entry(req, key, from + n + 1));
      return { ok: true, total: keys.keys.length, entries };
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
      const l = corpus.lines[lineByKey[lo]];
      return { title: corpus.sources[l.source], line: l.text };
    },
    wordsOf: (ch) => corpus.words[ch] ?? [],
  };
}
