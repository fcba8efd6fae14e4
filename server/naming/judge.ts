// How the name lists hear a name: the name check-up's homophone warning. A list leaves out every
// name that draws one (and does not count it); the check-up's other sound notes (tones) do not move
// a name on a list. The warning does not depend on the child's sex, so neither does anything here.

import type { Dictionary } from '../../src/core/dictionary';
import { givenNameReading, surnameReading } from '../../src/core/nameReading';
import { nameWarnings } from '../../src/core/nameWarnings';
import { parseSyllable, type Syllable } from '../../src/core/syllable';
import { POLYPHONIC_NAMES } from '../../src/data/polyphonicNames';
import { UNFORTUNATE_WORDS } from '../../src/data/unfortunateWords';
import type { NameJudge } from './lists';

/**
 * Whether a name could draw a homophone warning: some two neighbouring syllables (any reading the
 * check-up hears) begin an unfortunate word. A cheap test the lists ask before the full check-up,
 * which most names never need.
 */
export function soundMayWarn(dict: Dictionary): (name: string) => boolean {
  const openings = new Set(UNFORTUNATE_WORDS.map(([, reading]) => reading.split(' ').slice(0, 2).map((r) => parseSyllable(r).base).join(' ')));
  // The surname is heard in its one reading; the given name in its reading as a given name (a word
  // such as 燕山 can change a character's reading) and in each character's other name readings.
  const surnames = new Map<string, Syllable[][]>();
  const givens = new Map<string, Syllable[][]>();
  const heard = (known: Map<string, Syllable[][]>, key: string, work: () => Syllable[][]) => {
    let ways = known.get(key);
    if (!ways) known.set(key, (ways = work()));
    return ways;
  };
  return (name) => {
    const [surname, ...given] = Array.from(name);
    const syllables = [
      ...heard(surnames, surname, () => [[parseSyllable(surnameReading([surname], dict)[0])]]),
      ...heard(givens, given.join(''), () => givenNameReading(given, dict).map((first, i) => [first, ...(POLYPHONIC_NAMES[given[i]] ?? [])].map(parseSyllable))),
    ];
    for (let k = 0; k + 1 < syllables.length; k++)
      for (const a of syllables[k]) for (const b of syllables[k + 1]) if (openings.has(`${a.base} ${b.base}`)) return true;
    return false;
  };
}

export function nameJudge(dict: Dictionary): NameJudge {
  const mayWarn = soundMayWarn(dict);
  return { homophone: (name) => mayWarn(name) && nameWarnings(name, { dict, fu: 'no' }).some((w) => w.kind === 'homophone') };
}
