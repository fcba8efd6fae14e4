// npm run data:report: the edited naming lists packed into server/data/nameMeanings.ts.

import { bh } from '../src/data/bh';
import { nameUsageOf } from '../src/data/nameUsage';
import { BAD_LINE_CHARS, BAD_LINE_WORDS, BAD_NAME_CHARS, BAD_NAME_WORDS, GLOSSES, GRAMMAR, NAME_BEGINS, NAME_ENDS, NO_NAME_WORDS, ODD_NAME_CHARS, SURNAME_CHARS, VERSE_GRAMMAR } from '../server/data/nameMeanings';

const names = Object.values(bh).flat();
const themed = names.filter((ch) => GLOSSES[ch]?.[0]);
const byTheme = new Map<string, number>();
for (const ch of themed) byTheme.set(GLOSSES[ch][0], (byTheme.get(GLOSSES[ch][0]) ?? 0) + 1);
console.log(`name glosses: ${names.filter((ch) => GLOSSES[ch]).length} of ${names.length} bh characters, ${themed.length} with a theme (${[...byTheme].map(([t, n]) => `${t} ${n}`).join(', ')})`);
const neverThemed = themed.filter((ch) => nameUsageOf(ch) === 'never').length;
console.log(`  themed characters the name-usage list marks never: ${neverThemed}`);
console.log(
  `name meanings: ${BAD_LINE_CHARS.length} characters and ${BAD_LINE_WORDS.length} words that keep a line out, ${BAD_NAME_CHARS.length} bad name characters, ` +
    `${BAD_NAME_WORDS.length} bad given names, ${NO_NAME_WORDS.length} poem words that are no names, ${GRAMMAR.length} grammatical words, ${VERSE_GRAMMAR.length} of verse grammar, ${SURNAME_CHARS.length} surnames, ${ODD_NAME_CHARS.length} odd in names`,
);
console.log(`name positions: ${NAME_BEGINS.length} characters that (almost) only begin a given name, ${NAME_ENDS.length} that (almost) only end one`);
