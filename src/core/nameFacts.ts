// What the shortlist shows of a name, and its side-by-side comparison. Every fact comes from the
// cores the name screens use (the analysis, the reading aloud, the check-up), computed from the name
// as kept, so a shortlisted name always reads as the name screens read it today.
//
// Comparison: one row a fact, one column a name. Where a fact has a better value (a higher grade, a
// luckier grid or three talents, fewer warnings) the best columns are marked, and only when the
// names differ in it: a row where all agree marks nothing. Readings, elements and the source have no
// better value.

import { readName } from './analysis';
import type { Dictionary } from './dictionary';
import { fullNameReading } from './nameReading';
import { nameWarnings, type NameWarning } from './nameWarnings';
import { luckOf, sancaiWxData, type Grids, type Luck } from './sancai';
import type { MhGrade } from './shishen';
import type { ShortlistName } from './shortlist';
import { chars } from './wuge';

export const GRID_KEYS = ['t', 'r', 'd', 'w', 'z'] as const;
export type GridKey = (typeof GRID_KEYS)[number];
export const GRID_NAMES: Readonly<Record<GridKey, string>> = { t: '天格', r: '人格', d: '地格', w: '外格', z: '总格' };

export const LUCK_TEXT: Readonly<Record<Luck, string>> = { 1: '吉', 0.5: '半吉', 0: '凶' };

export interface NameFacts extends ShortlistName {
  /** One syllable per character, with tone marks. */
  pinyin: string;
  grade: number;
  mhGrade: MhGrade;
  trdnb: Grids;
  luck: Record<GridKey, Luck>;
  /** The three-talents key and its luck. */
  sancai: string;
  sancaiLuck: Luck;
  /** The element of each character, in the order of the name ("火土土"); 无 where it has none. */
  elements: string;
  warnings: NameWarning[];
}

export function nameFacts(entry: ShortlistName, dict: Dictionary): NameFacts {
  const reading = readName(entry.name, entry.fu, 'analysis', dict);
  const luck = Object.fromEntries(GRID_KEYS.map((k) => [k, luckOf(reading.trdnb[k])])) as Record<GridKey, Luck>;
  return {
    ...entry,
    pinyin: fullNameReading(entry.name, dict, reading.fu).join(' '),
    grade: reading.grade,
    mhGrade: reading.mhGrade,
    trdnb: reading.trdnb,
    luck,
    sancai: reading.sancai,
    sancaiLuck: sancaiWxData[reading.sancai]?.[0] ?? 0,
    elements: chars(entry.name)
      .map((ch) => dict.getWuxing(ch) ?? '无')
      .join(''),
    warnings: nameWarnings(entry.name, { dict, fu: reading.fu, sex: entry.sex }),
  };
}

/** The 墨衡 grade as shown: a pair shows both numbers. */
export function mhGradeText(mh: MhGrade): string {
  return Array.isArray(mh) ? mh.join(' / ') : String(mh);
}

/** The grade compared: of a pair, the lower one, as a name is no better than its weaker reading. */
const mhValue = (mh: MhGrade): number => (Array.isArray(mh) ? Math.min(...mh) : mh);

export interface CompareRow {
  label: string;
  /** One cell per name, in the order of the names. */
  cells: string[];
  /** Per name: its value is the best of the row (only where the names differ). */
  best: boolean[];
}

/** Marks the columns holding the highest score, unless every column holds it. */
function bestOf(scores: readonly number[]): boolean[] {
  const top = Math.max(...scores);
  const allEqual = scores.every((s) => s === top);
  return scores.map((s) => !allEqual && s === top);
}

const row = (label: string, cells: string[], scores?: readonly number[]): CompareRow => ({
  label,
  cells,
  best: scores ? bestOf(scores) : cells.map(() => false),
});

/** The comparison of two to four names, one row a fact. */
export function compareRows(names: readonly NameFacts[]): CompareRow[] {
  const of = <T>(f: (n: NameFacts) => T) => names.map(f);
  return [
    row('拼音', of((n) => n.pinyin)),
    row('传统评分', of((n) => `${n.grade}分`), of((n) => n.grade)),
    row('墨衡评分', of((n) => `${mhGradeText(n.mhGrade)}分`), of((n) => mhValue(n.mhGrade))),
    ...GRID_KEYS.map((k) =>
      row(
        GRID_NAMES[k],
        of((n) => `${n.trdnb[k]} ${LUCK_TEXT[n.luck[k]]}`),
        of((n) => n.luck[k]),
      ),
    ),
    row('三才', of((n) => `${n.sancai} ${LUCK_TEXT[n.sancaiLuck]}`), of((n) => n.sancaiLuck)),
    row('汉字五行', of((n) => n.elements)),
    row('姓名提示', of((n) => (n.warnings.length ? `${n.warnings.length}条` : '无')), of((n) => -n.warnings.length)),
  ];
}

/** The shortlist as a text to share: name, reading and both grades, one line each. */
export function shortlistText(names: readonly NameFacts[]): string {
  return ['候选名单', ...names.map((n) => `${n.name} ${n.pinyin} 传统${n.grade}分 墨衡${mhGradeText(n.mhGrade)}分`)].join('\n');
}
