// Reads the edited list of name characters (tools/name-characters.txt; its heading gives scope and
// rule). Every line is checked, so a slip in editing stops the build instead of reaching the data.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { NameUsage } from '../../src/data/nameUsage';

export interface NameCharacter {
  sex: '男' | '女' | '无';
  usage: NameUsage;
  /** Bad or demeaning meaning: never marked for a sex, never given, never auspicious. */
  bad: boolean;
}

export const NAME_CHARACTERS_FILE = join(import.meta.dirname, '..', 'name-characters.txt');

export function parseNameCharacters(text: string): Map<string, NameCharacter> {
  const list = new Map<string, NameCharacter>();
  let last = '';
  text.split('\n').forEach((line, i) => {
    if (!line.trim() || line.startsWith('#')) return;
    const m = /^([\u4e00-\u9fa5]) (男|女|无) (common|uncommon|never)( bad)?$/u.exec(line);
    if (!m) throw new Error(`name-characters.txt:${i + 1}: cannot read "${line}"`);
    const [, ch, sex, usage, bad] = m;
    if (list.has(ch)) throw new Error(`name-characters.txt:${i + 1}: ${ch} is listed twice`);
    if (ch < last) throw new Error(`name-characters.txt:${i + 1}: ${ch} is out of code-point order (after ${last})`);
    last = ch;
    if (bad && (sex !== '无' || usage !== 'never')) throw new Error(`name-characters.txt:${i + 1}: ${ch} is bad, so 无 and never`);
    list.set(ch, { sex: sex as NameCharacter['sex'], usage: usage as NameUsage, bad: !!bad });
  });
  return list;
}

export function readNameCharacters(file = NAME_CHARACTERS_FILE): Map<string, NameCharacter> {
  return parseNameCharacters(readFileSync(file, 'utf8'));
}
