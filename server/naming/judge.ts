// How the name lists hear a name: the name check-up's homophone warning. A list leaves out every
// name that draws one (and does not count it); the check-up's other sound notes (tones) do not move
// a name on a list. The warning does not depend on the child's sex, so nothing here reads it.
//
// A list asks about thousands of names a request, and the full check-up is far dearer than a table
// look-up, so a quick test comes first: a name can warn only when two neighbouring syllables (any
// reading the check-up could hear for each character) begin an unfortunate word. Those are worked
// out once per character and kept as tables: per surname, which first characters it meets in an
// opening; per first character, which second characters.

import type { Dictionary } from '../../src/core/dictionary';
import { givenNameReading, surnameReading } from '../../src/core/nameReading';
import { merged, nameWarnings } from '../../src/core/nameWarnings';
import { parseSyllable } from '../../src/core/syllable';
import { NAME_READINGS } from '../../src/data/nameReadings';
import { POLYPHONIC_NAMES } from '../../src/data/polyphonicNames';
import { UNFORTUNATE_WORDS } from '../../src/data/unfortunateWords';
import type { NameJudge } from './lists';

/** Full check-ups kept for reuse; the cache starts over when full. */
const CHECKUP_CACHE = 50_000;

/** The tone-free syllables a character may be heard as in a given name: its readings, its other name readings, its readings in name words. */
function heardAs(ch: string, dict: Dictionary, inWords: ReadonlyMap<string, Set<string>>): string[] {
  const readings = [givenNameReading([ch], dict)[0], ...(POLYPHONIC_NAMES[ch] ?? [])].map((r) => parseSyllable(r).base);
  return [...new Set([...readings, ...(inWords.get(ch) ?? [])])];
}

/** The quick test over name characters by index: a name of surname, i, j may warn only when it answers true. */
export interface SoundScreen {
  mayWarn(surname: string, i: number, j: number): boolean;
}

export function soundScreen(dict: Dictionary, chars: readonly string[]): SoundScreen {
  const openings = new Set(UNFORTUNATE_WORDS.map(([, reading]) => reading.split(' ').slice(0, 2).map((r) => merged(parseSyllable(r).base)).join(' ')));
  const inWords = new Map<string, Set<string>>();
  for (const [word, syllables] of Object.entries(NAME_READINGS))
    Array.from(word).forEach((ch, k) => {
      if (!inWords.has(ch)) inWords.set(ch, new Set());
      inWords.get(ch)!.add(parseSyllable(syllables[k]).base);
    });
  // Keyed by the merged letters, since a word may be heard with a curled initial said flat.
  const heard = chars.map((ch) => heardAs(ch, dict, inWords).map(merged));
  const opens = (as: readonly string[], bs: readonly string[]) => as.some((a) => bs.some((b) => openings.has(`${a} ${b}`)));
  const n = chars.length;
  // Per surname: 1 when it opens a word with the first character; per first character: a row over the second (0 not yet worked out, 1 no, 2 yes).
  const bySurname = new Map<string, Uint8Array>();
  const pairs = new Uint8Array(n * n);
  const rowDone = new Uint8Array(n);
  return {
    mayWarn(surname, i, j) {
      let row = bySurname.get(surname);
      if (!row) {
        const s = [merged(parseSyllable(surnameReading([surname], dict)[0]).base)];
        bySurname.set(surname, (row = Uint8Array.from(heard, (h) => (opens(s, h) ? 1 : 0))));
      }
      if (row[i]) return true;
      if (!rowDone[i]) {
        for (let k = 0; k < n; k++) pairs[i * n + k] = opens(heard[i], heard[k]) ? 2 : 1;
        rowDone[i] = 1;
      }
      return pairs[i * n + j] === 2;
    },
  };
}

/** Whether a full name draws the check-up's homophone warning. */
export function homophoneWarned(name: string, dict: Dictionary): boolean {
  return nameWarnings(name, { dict, fu: 'no' }).some((w) => w.kind === 'homophone');
}

export function nameJudge(dict: Dictionary): NameJudge {
  const checked = new Map<string, boolean>();
  return {
    homophones(chars) {
      const screen = soundScreen(dict, chars);
      return (surname, i, j) => {
        if (!screen.mayWarn(surname, i, j)) return false;
        const name = surname + chars[i] + chars[j];
        let warned = checked.get(name);
        if (warned === undefined) {
          if (checked.size >= CHECKUP_CACHE) checked.clear();
          checked.set(name, (warned = homophoneWarned(name, dict)));
        }
        return warned;
      };
    },
  };
}
