// The name check-up of one name (nameWarnings), warm, on the ordinary and unfortunate names of the
// unit fixtures and on 10,000 names of common surnames and name-table (bh) characters, against two
// baselines measured in the same run over the same names: the full-name reading alone (the
// dictionary look-ups the check-up makes too) and the five-grid analysis the screens show beside
// it; and the one-off cost of the first check. Target: under 0.2 ms a name (the naming server
// checks thousands of names per request).

import { readName } from '../src/core/analysis';
import { dictionaryOf } from '../src/core/dictionary';
import { fullNameReading } from '../src/core/nameReading';
import { nameWarnings } from '../src/core/nameWarnings';
import { small } from '../src/data/small';
import { generatedNames, ORDINARY_NAMES, UNFORTUNATE_NAMES } from '../tests/unit/nameLists';
import { timeWarm } from './lib/timing';

/** Median time of one pass over the names, in ms, after warming up. */
function timePass(names: readonly string[], f: (name: string) => unknown): number {
  return timeWarm(() => {
    for (const name of names) f(name);
  }, 15);
}

export async function run() {
  const dict = dictionaryOf(small);
  // The first check builds the word index and unpacks the character bitmap.
  const t = performance.now();
  nameWarnings('杨伟', { dict });
  const first = performance.now() - t;
  const t2 = performance.now();
  nameWarnings('张思远', { dict });
  console.log(`first check-up (word index and bitmap built): ${first.toFixed(2)} ms; the next one ${(performance.now() - t2).toFixed(3)} ms`);
  const sets = [
    ['fixture names', [...ORDINARY_NAMES, ...UNFORTUNATE_NAMES.map(([name]) => name)]],
    ['10,000 generated names', generatedNames(10_000)],
  ] as const;
  for (const [label, names] of sets) {
    const checkup = timePass(names, (n) => nameWarnings(n, { dict, sex: '男' }));
    const reading = timePass(names, (n) => fullNameReading(n, dict));
    const analysis = timePass(names, (n) => readName(n, 'no', 'analysis', dict).name);
    const perName = (1000 * checkup) / names.length;
    console.log(
      `check-up of ${label} (${names.length}): ${perName.toFixed(2)} µs a name (target: under 200 µs); ` +
        `ratio ${(checkup / reading).toFixed(2)} against the full-name reading alone, ${(checkup / analysis).toFixed(2)} against the five-grid analysis`,
    );
  }
}
