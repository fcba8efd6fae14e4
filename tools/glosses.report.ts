// npm run data:report: the edited naming lists packed into server/data/nameMeanings.ts and
// src/data/refusedNameChars.ts.

import { bh } from '../src/data/bh';
import { nameUsageOf } from '../src/data/nameUsage';
import { REFUSED_NAME_CHARS } from '../src/data/refusedNameChars';
import { BAD_LINE_CHARS, BAD_LINE_WORDS, BAD_NAME_WORDS, EXCLUDED_TITLE_WORDS, GLOSSES, NAME_BEGINS, NAME_ENDS, NO_NAME_WORDS, ODD_NAME_CHARS, VERSE_GRAMMAR } from '../server/data/nameMeanings';

const names = Object.values(bh).flat();
/**
 * The first item of a gloss is its theme. A character with no gloss and one whose theme is empty
 * are both left out, which lets the loop below index GLOSSES without a guard.
 */
const themed = names.filter((ch) => GLOSSES[ch]?.[0]);
const byTheme = new Map<string, number>();
// Tallies characters per theme; the themes are later printed in the order they first occur in bh,
// not by size.
for (const ch of themed) byTheme.set(GLOSSES[ch][0], (byTheme.get(GLOSSES[ch][0]) ?? 0) + 1);
console.log(`name glosses: ${names.filter((ch) => GLOSSES[ch]).length} of ${names.length} bh characters, ${themed.length} with a theme (${[...byTheme].map(([t, n]) => `${t} ${n}`).join(', ')})`);
/**
 * Shows where the two edited lists pull apart: a theme is given to a character that the usage list
 * keeps out of names.
 */
const neverThemed = themed.filter((ch) => nameUsageOf(ch) === 'never').length;
console.log(`  themed characters the name-usage list marks never: ${neverThemed}`);
console.log(
  `name meanings: ${BAD_LINE_CHARS.length} characters and ${BAD_LINE_WORDS.length} words that keep a line out, ` +
    `${BAD_NAME_WORDS.length} bad given names, ${NO_NAME_WORDS.length} poem words that are no names, ${VERSE_GRAMMAR.length} of verse grammar, ${ODD_NAME_CHARS.length} odd in names`,
);
console.log(`name positions: ${NAME_BEGINS.length} characters that (almost) only begin a given name, ${NAME_ENDS.length} that (almost) only end one`);
/**
 * Here the title words are the keys and the themes the values, so counting the values tells how
 * many title words each theme excludes.
 */
const themes = new Map<string, number>();
for (const theme of Object.values(EXCLUDED_TITLE_WORDS)) themes.set(theme, (themes.get(theme) ?? 0) + 1);
console.log(`source titles excluded: ${Object.keys(EXCLUDED_TITLE_WORDS).length} title words (${[...themes].map(([t, n]) => `${t} ${n}`).join(', ')})`);
console.log(`characters no name takes: ${Object.entries(REFUSED_NAME_CHARS).map(([why, chars]) => `${why} ${chars.length}`).join(', ')}`);
