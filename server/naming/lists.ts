// The name lists of the naming server: poetry naming (names read out of the corpus's lines) and
// preferred naming (the highest-scoring stroke pairs of the surname, filled from bh).
//
// Every name is a one-character surname with a two-character given name. A request keeps the
// names whose characters suit it (dictionary record, sex, favourable element, no taboo radical of
// the zodiac sign, not avoided) and whose three-character name grades at least MIN_GRADE; the
// list is ordered by that grade, then the 墨衡 grade, then a fixed order of the names themselves,
// so the same request always gives the same list.

import { trdAnalyse } from '../../src/core/analysis';
import { decodeBase64Content } from '../../src/core/base64';
import type { Dictionary } from '../../src/core/dictionary';
import type { ZodiacAnimal } from '../../src/core/calendar';
import { ELEMENTS } from '../../src/core/elements';
import { luckOf } from '../../src/core/sancai';
import type { MhGrade } from '../../src/core/shishen';
import { zuhe, zuheGroup } from '../../src/core/zuhe';
import { admits, PAGE_SIZE } from '../../src/core/naming';
import { bh } from '../../src/data/bh';
import { mingan } from '../../src/data/mingan';
import { bestSources, nameKey, type Corpus } from './corpus';
import type { ListRequest } from './params';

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

export function readPair(s: number, a: number, b: number): PairReading {
  const reading = trdAnalyse([1, s, a, b], 3, 'no');
  const mh = typeof reading.mhGrade === 'number' ? reading.mhGrade : Math.min(...reading.mhGrade);
  return { grade: reading.grade, mhGrade: reading.mhGrade, mh, r: reading.trdnb.r, z: reading.trdnb.z };
}

/** Sort key: higher grade first, then higher 墨衡, then the name's own rank (below 2^23). */
function sortKey(p: PairReading, rank: number): number {
  return ((100 - p.grade) * 128 + (127 - p.mh)) * 0x800000 + rank;
}

const RANK_MASK = 0x800000;

interface Request {
  s: number;
  mode: 0 | 1;
  zongge: number | null;
  surname: string;
}

const OTHER_SEX = { 男: '女', 女: '男' } as const;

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
  const screened = new Set(mingan.map(decodeBase64Content));
  // Screened full names by surname, so a request only looks when its surname has any.
  const screenedGiven = new Map<string, Set<string>>();
  for (const word of screened) {
    const [surname, ...rest] = Array.from(word);
    if (rest.length !== 2) continue;
    if (!screenedGiven.has(surname)) screenedGiven.set(surname, new Set());
    screenedGiven.get(surname)!.add(rest.join(''));
  }
  // Element of each character as an index into ELEMENTS; 5 for none.
  const elementIndex = chars.map((ch) => {
    const i = (ELEMENTS as readonly string[]).indexOf(dict.getWuxing(ch) ?? '');
    return i < 0 ? 5 : i;
  });
  const bucketOf = (a: number, b: number, ea: number, eb: number) => ((a * 64 + b) * 6 + ea) * 6 + eb;
  const strokeSet = [...new Set(strokes)].sort((x, y) => x - y);
  const sexes = chars.map((ch) => dict.getSex(ch));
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

  // How much a character is given in names: the corpus's order, then any it lacks in bh order.
  const usage = new Uint16Array(chars.length);
  const byUsage: number[] = [];
  for (const ch of corpus.common) {
    const i = indexOf.get(ch.charCodeAt(0));
    if (i !== undefined && !byUsage.includes(i)) usage[i] = byUsage.push(i) - 1;
  }
  chars.forEach((_, i) => {
    if (!byUsage.includes(i)) usage[i] = byUsage.push(i) - 1;
  });
  // A given name ranks by its less used character, then the other; the two orders of one pair
  // differ last. Below 2^23, and one rank per ordered pair.
  const pairRank = (i: number, j: number) => (Math.max(usage[i], usage[j]) * 2048 + Math.min(usage[i], usage[j])) * 2 + (usage[i] > usage[j] ? 1 : 0);
  function pairOfRank(rank: number): [number, number] {
    const rarer = byUsage[Math.floor(rank / 4096)];
    const other = byUsage[Math.floor((rank % 4096) / 2)];
    return rank % 2 ? [rarer, other] : [other, rarer];
  }

  // Poetry names: words of a poem first (the characters side by side), then by pair rank;
  // grouped by stroke pair and the elements of the two characters, each group in that order.
  const bhCodes = new Set(Object.values(bh).flat().map((ch) => ch.charCodeAt(0)));
  const sources = bestSources(corpus.lines, (c) => bhCodes.has(c));
  const ranked: number[] = [];
  sources.order.forEach((key, n) => {
    const a = indexOf.get(Math.floor(key / 0x10000));
    const b = indexOf.get(key % 0x10000);
    if (a === undefined || b === undefined || screened.has(chars[a] + chars[b])) return;
    ranked.push((n < sources.adjacent ? 0 : RANK_MASK) + pairRank(a, b));
  });
  const poetryOrder = Float64Array.from(ranked).sort();
  const count = poetryOrder.length;
  const first = new Uint16Array(count);
  const second = new Uint16Array(count);
  const lineOf = new Int32Array(count);
  const grouped = new Map<number, number[]>();
  poetryOrder.forEach((key, i) => {
    const [a, b] = pairOfRank(key % RANK_MASK);
    first[i] = a;
    second[i] = b;
    lineOf[i] = sources.line.get(nameKey(chars[a], chars[b]))!;
    const group = bucketOf(strokes[a], strokes[b], elementIndex[a], elementIndex[b]);
    const bucket = grouped.get(group);
    if (bucket) bucket.push(i);
    else grouped.set(group, [i]);
  });
  const buckets: (Int32Array | undefined)[] = [];
  for (const [group, list] of grouped) buckets[group] = Int32Array.from(list);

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

  function keeps(req: Request, p: PairReading | undefined): p is PairReading {
    return !!p && p.grade >= MIN_GRADE && (req.zongge === null || p.z === req.zongge);
  }

  /** The sorted keys of every name a request admits. */
  function collect(req: Request, allowed: Uint8Array): Float64Array {
    const table = readingsOf(req.s);
    const keys: number[] = [];
    const banned = screenedGiven.get(req.surname);
    if (req.mode === 1) {
      // Only the groups of admitted elements are read; the characters are checked one by one.
      const elements = [0, 1, 2, 3, 4, 5].filter((e) => chars.some((_, i) => allowed[i] && elementIndex[i] === e));
      for (const a of strokeSet)
        for (const b of strokeSet) {
          const p = table.get(a * 64 + b);
          if (!keeps(req, p)) continue;
          const base = sortKey(p, 0);
          for (const ea of elements)
            for (const eb of elements) {
              const bucket = buckets[bucketOf(a, b, ea, eb)];
              if (!bucket) continue;
              for (let n = 0; n < bucket.length; n++) {
                const i = bucket[n];
                if (!allowed[first[i]] || !allowed[second[i]]) continue;
                if (banned?.has(chars[first[i]] + chars[second[i]])) continue;
                keys.push(base + i);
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
      for (const score of PREFERRED_SCORES)
        for (const [a, bs] of Object.entries(zuheGroup(zuhe, req.s, score)))
          for (const b of bs) {
            const p = table.get(Number(a) * 64 + b) ?? readPair(req.s, Number(a), b);
            if (!keeps(req, p)) continue;
            for (const i of byStrokes.get(Number(a)) ?? [])
              for (const j of byStrokes.get(b) ?? []) {
                if (i === j || screened.has(chars[i] + chars[j]) || banned?.has(chars[i] + chars[j])) continue;
                keys.push(sortKey(p, pairRank(i, j)));
              }
          }
    }
    return Float64Array.from(keys).sort();
  }

  const cache = new Map<string, Float64Array>();
  function cached(id: string, build: () => Float64Array): Float64Array {
    let hit = cache.get(id);
    if (hit) {
      cache.delete(id);
    } else {
      hit = build();
      if (cache.size >= cacheSize) cache.delete(cache.keys().next().value!);
    }
    cache.set(id, hit);
    return hit;
  }

  const elementOf = (ch: string) => dict.getWuxing(ch) ?? '';
  const pinyinOf = (ch: string) => (dict.getPinyin(ch) ?? '').split(',')[0];

  function entry(req: Request, key: number, number: number): MingEntry {
    const rank = key % RANK_MASK;
    const [i, j] = req.mode === 1 ? [first[rank], second[rank]] : pairOfRank(rank);
    const given = chars[i] + chars[j];
    const full = req.surname + given;
    const p = readingsOf(req.s).get(strokes[i] * 64 + strokes[j])!;
    let title: string;
    let text: string;
    if (req.mode === 1) {
      const l = corpus.lines[lineOf[rank]];
      title = corpus.sources[l.source];
      text = l.text;
    } else {
      title = `拼音：${Array.from(given, pinyinOf).join(' ')}`;
      text = Array.from(given, (ch) => `${ch}：${(corpus.words[ch] ?? []).join('、') || '—'}`).join('；');
    }
    return [
      number,
      full,
      Array.from(full, elementOf).join(''),
      Array.from(given, pinyinOf).join(' '),
      title,
      text,
      `${p.r} ${LUCK_TEXT[luckOf(p.r)]}`,
      [p.grade, p.mh],
    ];
  }

  const stats = { poetryNames: count, buildMs: performance.now() - started };

  return {
    stats,
    page(request) {
      const s = dict.getBihua(request.xing);
      if (!s) return { ok: false, error: 'xing 不在字典中' };
      const elements = request.elements.join('');
      const req: Request = { s, mode: request.mode, zongge: request.zongge, surname: request.xing };
      const id = [request.mode, request.xing, request.sex, elements, request.shu, request.ji, request.zongge].join('|');
      const keys = cached(id, () => {
        const admitted = admittedBy(request.shu, elements);
        const allowed = new Uint8Array(chars.length);
        chars.forEach((ch, i) => {
          // A given name never repeats the surname.
          allowed[i] = admitted[i] && sexes[i] !== OTHER_SEX[request.sex] && ch !== request.xing && !request.ji.includes(ch) ? 1 : 0;
        });
        return collect(req, allowed);
      });
      const from = request.step * PAGE_SIZE;
      const entries: MingEntry[] = [];
      for (let n = from; n < Math.min(keys.length, from + PAGE_SIZE); n++) entries.push(entry(req, keys[n], n + 1));
      return { ok: true, total: keys.length, entries };
    },
    sourceOf(given) {
      if (given.length !== 2) return undefined;
      const i = sources.line.get(nameKey(given[0], given[1]));
      if (i === undefined) return undefined;
      const l = corpus.lines[i];
      return { title: corpus.sources[l.source], line: l.text };
    },
    wordsOf: (ch) => corpus.words[ch] ?? [],
  };
}
