// Reads the edited list of given-name readings (tools/name-readings.txt; its heading gives scope, rule
// and format). Every line is checked against the dictionary, so a slip in editing stops the build
// instead of reaching the data.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bh } from '../../src/data/bh';
import { readNameCharacters } from './nameCharacters';

export const NAME_READINGS_FILE = join(import.meta.dirname, '..', 'name-readings.txt');

const HANZI = /^[\u4e00-\u9fa5]+$/u;

export interface NameReadingRow {
  /** A character, or a given-name word of two or more. */
  key: string;
  /** One syllable per character, with tone marks. */
  syllables: string[];
  /** Why the character reads so in names; optional for a word. */
  reason: string;
}

/** The readings a character's dictionary record lists, "" when it has none. */
export type ReadingsOf = (ch: string) => readonly string[];

export function parseNameReadings(text: string, readingsOf: ReadingsOf): Map<string, NameReadingRow> {
  const rows = new Map<string, NameReadingRow>();
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const [key, ...rest] = line.split(/\s+/);
    const where = `name-readings.txt:${i + 1} (${key})`;
    const chars = Array.from(key);
    if (!HANZI.test(key)) throw new Error(`${where}: not a character or word`);
    if (rows.has(key)) throw new Error(`${where}: listed twice`);
    const syllables = rest.slice(0, chars.length);
    const reason = rest.slice(chars.length).join(' ');
    if (syllables.length !== chars.length) throw new Error(`${where}: one syllable per character`);
    chars.forEach((ch, j) => {
      if (!readingsOf(ch).includes(syllables[j])) throw new Error(`${where}: ${syllables[j]} is no reading of ${ch} (${readingsOf(ch).join(',') || 'none'})`);
    });
    if (chars.length === 1 && !reason) throw new Error(`${where}: a character needs its reason`);
    rows.set(key, { key, syllables, reason });
  });
  return rows;
}

export function readNameReadings(readingsOf: ReadingsOf, file = NAME_READINGS_FILE): Map<string, NameReadingRow> {
  return parseNameReadings(readFileSync(file, 'utf8'), readingsOf);
}

/** The characters names are given with: bh and the common and uncommon ones of the name-character list. */
export function nameListCharacters(): string[] {
  const listed = [...readNameCharacters()].filter(([, c]) => c.usage !== 'never').map(([ch]) => ch);
  return [...new Set([...Object.values(bh).flat(), ...listed])];
}
