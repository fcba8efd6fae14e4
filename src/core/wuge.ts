// The five grids of a name, laid out from the Kangxi stroke counts of its characters.

import type { Grids } from './sancai';
import { compoundSurnameKind, leadingCompoundSurname } from '../data/compoundSurnames';

/** Compound-surname flag as the screens and page queries carry it. */
export type Fu = 'yes' | 'no';

/** Four stroke positions: single surname [1, surname, given 1, given 2]; compound [s1, s2, given 1, given 2]. */
export type Trd = [number, number, number, number];

/**
 * Stroke count of a character for the grids. A character without a dictionary record counts 0,
 * so the name still lays out and grades; the screens show its characters as typed.
 */
export type StrokeOf = (ch: string) => number | undefined;

export function chars(text: string): string[] {
  return Array.from(text);
}

/** Places the stroke counts of the characters on the four positions. */
export function placeStrokes(characters: readonly string[], fu: Fu, strokeOf: StrokeOf): Trd {
  const trd: Trd = [1, 1, 1, 1];
  const first = fu === 'yes' ? 0 : 1;
  characters.forEach((ch, i) => {
    const pos = first + i;
    if (pos <= 3) trd[pos] = strokeOf(ch) ?? 0;
  });
  return trd;
}

/** The five grids of the stroke array, for a name of `length` characters. */
export function computeGrids(trd: Trd, length: number, fu: Fu): Grids {
  const [p0, p1, p2, p3] = trd;
  let z = 0;
  if (length === 2) z = p1 + p2;
  else if (length === 3) z = fu === 'yes' ? p0 + p1 + p2 : p1 + p2 + p3;
  else if (length === 4) z = p0 + p1 + p2 + p3;
  return { t: p0 + p1, r: p1 + p2, d: p2 + p3, w: p0 + p3, z };
}

/** The last digit of each grid. */
export function lastDigits(g: Grids): Grids {
  return { t: g.t % 10, r: g.r % 10, d: g.d % 10, w: g.w % 10, z: g.z % 10 };
}

/**
 * A name that starts with a common compound surname of the shared list (欧阳, 司马 …) and has a given
 * name after it: read with that surname when nobody said otherwise. A rare one (单于, 闻人 …) is read
 * as a single surname and a given name unless the person asks for a compound surname.
 */
export function startsWithCompoundSurname(name: string): boolean {
  const head = leadingCompoundSurname(name);
  return chars(name).length > 2 && head !== undefined && compoundSurnameKind(head) === 'common';
}

/**
 * Analysis screens read a name with a compound surname when `fu` says so, when it has exactly four
 * characters, and, when nobody said otherwise (`fu` absent), when it starts with a compound surname.
 */
export function isFuXing(name: string, fu: string | undefined): boolean {
  return fu === 'yes' || chars(name).length === 4 || (fu === undefined && startsWithCompoundSurname(name));
}

/** The name test reads a compound surname when `fu` says so or, absent, when the name starts with one. */
export function isTestFuXing(name: string, fu: string | undefined): boolean {
  return fu === 'yes' || (fu === undefined && startsWithCompoundSurname(name));
}

/**
 * The person's answer to "compound surname?", kept with the name it was given for: a newly typed
 * name is read by itself again.
 */
export interface FuChoice {
  name: string;
  /** Absent: read by the name. */
  fu?: Fu;
}

export function choiceFor(choice: FuChoice, name: string): Fu | undefined {
  return choice.name === name ? choice.fu : undefined;
}

/**
 * The 复姓 button: on the name shown it turns the reading it shows over; on a name typed since, it asks
 * for a compound surname, as the button always did.
 */
export function toggledFu(shown: { name: string; fu: Fu }, typed: string): Fu {
  if (typed !== shown.name) return 'yes';
  return shown.fu === 'yes' ? 'no' : 'yes';
}

/** Grids of a candidate given name of two characters; the first takes the surname position. */
export function namingGrids(s1: number, s2: number): Grids {
  return computeGrids([1, s1, s2, 1], 2, 'no');
}
