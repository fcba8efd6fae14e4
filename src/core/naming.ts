// The rules of name proposals that do not depend on a screen: which characters a chart admits,
// the female-avoid check, the page size of server lists and the texts of a report request.

import type { ZodiacAnimal } from './calendar';
import type { Dictionary } from './dictionary';
import { twelve } from '../data/twelve';
import { nvji } from '../data/nvji';
import { namingGrids } from './wuge';
import { firstHanzi } from './hanziInput';

/** The lowest traditional grade of a name the server lists offer. */
export const MIN_GRADE = 80;

/** Names the server pages by the hundred. */
export const PAGE_SIZE = 100;

/** The surname field keeps one character of U+4E00–U+9FA5: the first one typed. */
export function surnameOf(text: string): string {
  return firstHanzi(text);
}

export interface CharacterFilter {
  /** Favourable elements as text ("金水"); empty admits every element when `emptyAdmitsAll`. */
  elements: string;
  emptyAdmitsAll: boolean;
  /** The birth year's animal: characters with one of its taboo radicals are never proposed. */
  zodiac: ZodiacAnimal;
}

/** Whether a character may be proposed: its element is favourable and its radical is no taboo. */
export function admits(dict: Dictionary, filter: CharacterFilter, ch: string): boolean {
  const element = dict.getWuxing(ch);
  const favourable = (filter.emptyAdmitsAll && filter.elements === '') || (!!element && filter.elements.includes(element));
  if (!favourable) return false;
  const radical = dict.getPianpang(ch);
  return !radical || !twelve[filter.zodiac].忌.includes(radical);
}

/**
 * 1 when a girl's given name g1 g2 hits a female-avoid number in any of its five grids, g1 taking
 * the surname position; grids that need a character without a dictionary record match nothing.
 */
export function checkNvName(dict: Dictionary, given: string): 0 | 1 {
  const [g1, g2] = Array.from(given);
  const grids = namingGrids(dict.getBihua(g1 ?? '') ?? NaN, dict.getBihua(g2 ?? '') ?? NaN);
  return Object.values(grids).some((n) => nvji.has(n)) ? 1 : 0;
}

/** The given names of one-character-surname full names, each in single quotes, joined by commas. */
export function quotedGivenNames(fullNames: readonly string[]): string {
  return fullNames.map((name) => `'${Array.from(name).slice(1, 3).join('')}'`).join(',');
}

/** A report answer is an absolute https address, or a path on the chosen character-data server. */
export function reportAddress(answer: string, base: string): string {
  return answer.startsWith('https://') ? answer : base + answer;
}
