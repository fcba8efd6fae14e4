// Which characters a given name may take for a child: the one rule behind the server's name lists,
// the ordinary-naming grid and its name dialog, so that no screen offers a character the lists
// refuse. A character is offered to a child of a sex when
// - the dictionary has it;
// - it is given in names: not `never` on our usage list (tools/name-characters.txt), which leaves
//   out grammatical and functional characters and every character of bad meaning;
// - it is not marked for the other sex (the same list's sex marks, read through the dictionary);
// - it is not one of the characters bh lists for their strokes but no name takes
//   (tools/name-characters-refused.txt): a bad meaning in a name (冷 危 瑕), grammar's work (时 况),
//   a common surname seldom given (李 马: 陈李娟 reads as two surnames).
// These are rules of the character alone. The element and the zodiac sign (naming.ts `admits`) and
// the avoided characters are the request's filters; the rules of a pair (words, themes, the given
// names that go the other way) belong to the server's lists.

import type { Dictionary } from './dictionary';
import { nameUsageOf } from '../data/nameUsage';
import { REFUSED_NAME_CHARS } from '../data/refusedNameChars';

export type ChildSex = '男' | '女';

/** Why a character is not offered, or undefined when it is. */
export type Refusal = 'unknown' | 'never-given' | 'other-sex' | keyof typeof REFUSED_NAME_CHARS;

const OTHER_SEX: Readonly<Record<ChildSex, ChildSex>> = { 男: '女', 女: '男' };

const REFUSED: ReadonlyMap<string, keyof typeof REFUSED_NAME_CHARS> = new Map(
  (Object.keys(REFUSED_NAME_CHARS) as (keyof typeof REFUSED_NAME_CHARS)[]).flatMap((reason) => Array.from(REFUSED_NAME_CHARS[reason], (ch) => [ch, reason] as const)),
);

/** Why a character is not offered to a child of this sex; undefined when it is offered. */
export function refusalOf(dict: Dictionary, ch: string, sex: ChildSex): Refusal | undefined {
  if (!dict.has(ch)) return 'unknown';
  const refused = REFUSED.get(ch);
  if (refused) return refused;
  if (nameUsageOf(ch) === 'never') return 'never-given';
  if (dict.getSex(ch) === OTHER_SEX[sex]) return 'other-sex';
  return undefined;
}

/** Whether a given name may take the character for a child of this sex. */
export function offeredTo(dict: Dictionary, ch: string, sex: ChildSex): boolean {
  return refusalOf(dict, ch, sex) === undefined;
}

/** What a request adds to the rule: a given name never repeats the surname nor takes an avoided character. */
export function keptByRequest(ch: string, surname: string, avoided: string): boolean {
  return ch !== surname && !avoided.includes(ch);
}

/** Whether a given name for this request may take the character: the rule above and the request's own refusals. */
export function offeredToChild(dict: Dictionary, ch: string, child: { sex: ChildSex; surname: string; avoided: string }): boolean {
  return keptByRequest(ch, child.surname, child.avoided) && offeredTo(dict, ch, child.sex);
}
