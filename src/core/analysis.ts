// A name read as the name screens read it: laid out, its grids computed and graded.

import { chars, computeGrids, isFuXing, isTestFuXing, lastDigits, placeStrokes, type Fu, type Trd } from './wuge';
import { sancaiKey, scGrade, type Grids } from './sancai';
import { moHengGrade, shiShen, type MhGrade, type TenGod } from './shishen';
import type { Dictionary } from './dictionary';

/** The name test lists up to 15 characters; the analysis screens read the first four. */
export type Variant = 'test' | 'analysis';

/** Ten god of each grid against the person grid; the person grid itself has none (empty text). */
export interface GridGods {
  t: TenGod;
  r: '';
  d: TenGod;
  w: TenGod;
  z: TenGod;
}

export interface NameReading {
  name: string;
  fu: Fu;
  trd: Trd;
  trdnb: Grids;
  trdsg: Grids;
  /** Elements of the last digits of heaven, person and earth. */
  sancai: string;
  grade: number;
}

export interface AnalysisReading extends NameReading {
  trdss: GridGods;
  mhGrade: MhGrade;
}

export type TrdAnalysis = Omit<AnalysisReading, 'name' | 'fu' | 'trd'>;

/** The full analysis of a stroke array: grids, digits, gods, grade and ten-gods grade. */
export function trdAnalyse(trd: Trd, length: number, fu: Fu): TrdAnalysis {
  const trdnb = computeGrids(trd, length, fu);
  const trdsg = lastDigits(trdnb);
  const trdss: GridGods = {
    t: shiShen(trdsg.t, trdsg.r),
    r: '',
    d: shiShen(trdsg.d, trdsg.r),
    w: shiShen(trdsg.w, trdsg.r),
    z: shiShen(trdsg.z, trdsg.r),
  };
  return {
    trdnb,
    trdsg,
    sancai: sancaiKey(trdnb),
    grade: scGrade(trdnb),
    trdss,
    mhGrade: moHengGrade(trdss.t, trdss.d, trdss.w, trdss.z),
  };
}

type StrokeDict = Pick<Dictionary, 'getBihua'>;

/** `fuFlag` absent: a name that starts with a compound surname of the shared list is read with it. */
export function readName(text: string, fuFlag: string | undefined, variant: 'analysis', dict: StrokeDict): AnalysisReading;
export function readName(text: string, fuFlag: string | undefined, variant: Variant, dict: StrokeDict): NameReading;
export function readName(text: string, fuFlag: string | undefined, variant: Variant, dict: StrokeDict): NameReading | AnalysisReading {
  const name = chars(text).slice(0, variant === 'test' ? 15 : 4);
  const compound = variant === 'test' ? isTestFuXing(name.join(''), fuFlag) : isFuXing(name.join(''), fuFlag);
  const fu: Fu = compound ? 'yes' : 'no';
  const trd = placeStrokes(name, fu, (ch) => dict.getBihua(ch));
  if (variant === 'analysis') return { name: name.join(''), fu, trd, ...trdAnalyse(trd, name.length, fu) };
  const trdnb = computeGrids(trd, name.length, fu);
  return { name: name.join(''), fu, trd, trdnb, trdsg: lastDigits(trdnb), sancai: sancaiKey(trdnb), grade: scGrade(trdnb) };
}
