// Reads the edited list of name characters (tools/name-characters.txt; its heading gives scope and
// rule). Every line is checked, so a slip in editing stops the build instead of reaching the data.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Element } from '../../src/core/elements';
import { bh } from '../../src/data/bh';
import type { NameUsage } from '../../src/data/nameUsage';

export interface NameCharacter {
  sex: '男' | '女' | '无';
  usage: NameUsage;
  /** Bad or demeaning meaning: never marked for a sex, never given, never auspicious. */
  bad: boolean;
  /** The element by convention, where it differs from the element rule (tools/lib/elementRule.ts). */
  element?: Element;
  /** Why: the reason of an element override, or why a character of bh is never given. */
  reason?: string;
}

export const NAME_CHARACTERS_FILE = join(import.meta.dirname, '..', 'name-characters.txt');

const LINE = /^([\u4e00-\u9fa5]) (男|女|无) (common|uncommon|never)( bad)?(?: ([金木水火土]))?(?: \| (\S.*))?$/u;

/**
 * Reads the list. `nameTable` is the set of characters of the name-character table: one of them
 * marked never must say why, so a character parents give is not dropped from the name lists unseen.
 */
export function parseNameCharacters(text: string, nameTable: ReadonlySet<string> = new Set()): Map<string, NameCharacter> {
  const list = new Map<string, NameCharacter>();
  let last = '';
  text.split('\n').forEach((line, i) => {
    if (!line.trim() || line.startsWith('#')) return;
    const m = LINE.exec(line);
    const where = `name-characters.txt:${i + 1}:`;
    if (!m) throw new Error(`${where} cannot read "${line}"`);
    const [, ch, sex, usage, bad, element, reason] = m;
    if (list.has(ch)) throw new Error(`${where} ${ch} is listed twice`);
    if (ch < last) throw new Error(`${where} ${ch} is out of code-point order (after ${last})`);
    last = ch;
    if (bad && (sex !== '无' || usage !== 'never')) throw new Error(`${where} ${ch} is bad, so 无 and never`);
    if (element && !reason) throw new Error(`${where} ${ch}: an element override needs its reason`);
    if (usage === 'never' && nameTable.has(ch) && !reason) throw new Error(`${where} ${ch} is a name-table character marked never: say why`);
    if (reason && !element && usage !== 'never') throw new Error(`${where} ${ch}: a reason belongs to an override or a never`);
    list.set(ch, {
      sex: sex as NameCharacter['sex'],
      usage: usage as NameUsage,
      bad: !!bad,
      ...(element && { element: element as Element }),
      ...(reason && { reason }),
    });
  });
  return list;
}

export function readNameCharacters(file = NAME_CHARACTERS_FILE): Map<string, NameCharacter> {
  return parseNameCharacters(readFileSync(file, 'utf8'), new Set(Object.values(bh).flat()));
}
