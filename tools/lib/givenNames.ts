// Reads the two edited lists behind today's style of the name lists (their headings give scope and
// rule): tools/given-names.txt, two-character given names people bear, each with its sex and era,
// and tools/name-character-eras.txt, the era of a name character. Every line is checked, so a slip
// in editing (a doubled name, a field out of place, a single or unknown character) stops the build
// instead of reaching the data.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GivenName, GivenNameSex } from '../../src/data/givenNames';
import type { Era } from '../../src/data/nameEras';

export const GIVEN_NAMES_FILE = join(import.meta.dirname, '..', 'given-names.txt');
export const NAME_ERAS_FILE = join(import.meta.dirname, '..', 'name-character-eras.txt');

/** What the checks ask of a character: whether the dictionary has it, and whether its meaning is bad. */
export interface CharacterCheck {
  known(ch: string): boolean;
  bad(ch: string): boolean;
}

const ERA = '(旧|常|新)';

/** Lines that are entries: neither blank nor part of the heading. */
function entries(text: string): { line: string; at: number }[] {
  return text
    .split('\n')
    .map((line, i) => ({ line, at: i + 1 }))
    .filter(({ line }) => line.trim() && !line.startsWith('#'));
}

function checkCharacters(name: string, where: string, check: CharacterCheck): void {
  for (const ch of name) {
    if (!check.known(ch)) throw new Error(`${where}: ${ch} of ${name} is not in the dictionary`);
    if (check.bad(ch)) throw new Error(`${where}: ${ch} of ${name} has a bad meaning`);
  }
}

/** given-names.txt: "名字 性别 年代" a line, in code-point order of the name, each name once. */
export function parseGivenNames(text: string, check: CharacterCheck): Map<string, GivenName> {
  const names = new Map<string, GivenName>();
  let last = '';
  for (const { line, at } of entries(text)) {
    const where = `given-names.txt:${at}`;
    const m = new RegExp(`^(\\S+) (男|女|无) ${ERA}$`, 'u').exec(line);
    if (!m) throw new Error(`${where}: cannot read "${line}" (name, 男/女/无, 旧/常/新)`);
    const [, name, sex, era] = m;
    if (!/^[\u4e00-\u9fff]{2}$/u.test(name)) throw new Error(`${where}: ${name} is not a given name of two characters`);
    checkCharacters(name, where, check);
    if (names.has(name)) throw new Error(`${where}: ${name} is listed twice`);
    if (name < last) throw new Error(`${where}: ${name} is out of code-point order (after ${last})`);
    last = name;
    names.set(name, { sex: sex as GivenNameSex, era: era as Era });
  }
  return names;
}

/** name-character-eras.txt: "字 年代" a line, in code-point order, only characters of the name-character list. */
export function parseNameEras(text: string, nameCharacters: ReadonlySet<string>): Map<string, Era> {
  const eras = new Map<string, Era>();
  let last = '';
  for (const { line, at } of entries(text)) {
    const where = `name-character-eras.txt:${at}`;
    const m = new RegExp(`^(\\S+) ${ERA}$`, 'u').exec(line);
    if (!m) throw new Error(`${where}: cannot read "${line}" (character, 旧/常/新)`);
    const [, ch, era] = m;
    if (!/^[\u4e00-\u9fff]$/u.test(ch)) throw new Error(`${where}: ${ch} is not one character`);
    if (!nameCharacters.has(ch)) throw new Error(`${where}: ${ch} is not in tools/name-characters.txt`);
    if (eras.has(ch)) throw new Error(`${where}: ${ch} is listed twice`);
    if (ch < last) throw new Error(`${where}: ${ch} is out of code-point order (after ${last})`);
    last = ch;
    eras.set(ch, era as Era);
  }
  return eras;
}

export function readGivenNames(check: CharacterCheck, file = GIVEN_NAMES_FILE): Map<string, GivenName> {
  return parseGivenNames(readFileSync(file, 'utf8'), check);
}

export function readNameEras(nameCharacters: ReadonlySet<string>, file = NAME_ERAS_FILE): Map<string, Era> {
  return parseNameEras(readFileSync(file, 'utf8'), nameCharacters);
}
