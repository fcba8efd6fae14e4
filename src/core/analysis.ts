// A name read as the name screens read it: laid out, its grids computed and graded.

import { chars, computeGrids, isFuXing, lastDigits, placeStrokes, type Fu, type Trd } from './wuge';
import { sancaiKey, scGrade, type Grids } from './sancai';
import type { Dictionary } from './dictionary';

/** The name test lists up to 15 characters; the analysis screens read the first four. */
export type Variant = 'test' | 'analysis';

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

export function readName(text: string, fuFlag: string, variant: Variant, dict: Pick<Dictionary, 'getBihua'>): NameReading {
  const name = chars(text).slice(0, variant === 'test' ? 15 : 4);
  const fu: Fu = variant === 'test' ? (fuFlag === 'yes' ? 'yes' : 'no') : isFuXing(name.join(''), fuFlag) ? 'yes' : 'no';
  const trd = placeStrokes(name, fu, (ch) => dict.getBihua(ch));
  const trdnb = computeGrids(trd, name.length, fu);
  return { name: name.join(''), fu, trd, trdnb, trdsg: lastDigits(trdnb), sancai: sancaiKey(trdnb), grade: scGrade(trdnb) };
}
