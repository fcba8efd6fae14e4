// What the ranking of the name lists reads of a single character, beyond whether it is offered at
// all (src/core/nameCharacters.ts, the rule every list, grid and dialog shares):
//
// - use in names: how commonly a character is given in names (common, uncommon, or not known as a
//   name character), and whether the dictionary marks it for the child's sex;
// - fit to the child's sex: marked for it, or, for a character seldom given, of a theme that leans
//   to it (玉 美 a girl's, 志 大 山 a boy's), which keeps a boy's and a girl's lists apart. A common
//   character marked for neither sex is given to both by our usage list's own judgement (子 涵 君
//   希, 林 梓 锦), so no theme moves it: 子涵 stands on a girl's list as on a boy's;
// - odd in names: an uncommon character that reads oddly in a name today (帝 豆 品 法 陶: our edited
//   list in tools/name-meanings.txt) is offered, but a name holding one comes after the others of
//   its 人格 class (./factors.ts tierOf).
// How these weigh against the pair's own factors is ./factors.ts.

import type { NameUsage } from '../../src/data/nameUsage';
import { ODD_NAME_CHARS } from '../data/nameMeanings';

/** How commonly a character is given in names (our edited list); undefined: not on it, rare in names. */
export type Usage = NameUsage | undefined;

/** An uncommon character that reads oddly in a name today (帝 豆 品 法 陶): offered, but last. */
export function readsOddly(ch: string): boolean {
  return ODD_NAME_CHARS.includes(ch);
}

/** Use in names of one character, 0 to 3: common 2, uncommon 1, unknown 0; a mark for the child's sex adds 1 (at most 3). */
export function useInNames(usage: Usage, forThisSex: boolean): number {
  const base = usage === 'common' ? 2 : usage === 'uncommon' ? 1 : 0;
  return Math.min(3, base + (forThisSex ? 1 : 0));
}

/** Themes whose characters a name for a girl, or for a boy, leans to (玉 美 for a girl, 志 大 山 for a boy). */
const THEME_LEANS: Readonly<Record<string, '男' | '女'>> = { 美: '女', 玉: '女', 木: '女', 志: '男', 大: '男', 山: '男', 德: '男' };

/**
 * How well a character suits the child's sex beyond being offered: 2 when the dictionary marks it
 * for this sex; 0 for a character common in names and marked for neither, which our usage list
 * has judged given to both (子 涵 君 希 for a girl, 林 梓 锦 for a boy); for any other unmarked
 * character, whose mark may only say it is seldom given, 1 when its theme leans to this sex, −1
 * when it leans to the other, else 0. This keeps a boy's and a girl's lists apart where both could
 * take a name, without sending modern names of both sexes (子涵 for a girl) down one of them.
 */
export function sexFit(sexMark: string | undefined, usage: Usage, theme: string, sex: '男' | '女'): number {
  if (sexMark === sex) return 2;
  if (usage === 'common') return 0;
  const lean = THEME_LEANS[theme];
  return lean === undefined ? 0 : lean === sex ? 1 : -1;
}
