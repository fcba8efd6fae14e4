// Figures of the name readings: the edited given-name readings (src/data/nameReadings.ts) and the
// compound surnames by kind (src/data/compoundSurnames.ts).

import { dictionaryOf, firstReading } from '../src/core/dictionary';
import { COMMON_COMPOUND_SURNAMES, RARE_COMPOUND_SURNAMES } from '../src/data/compoundSurnames';
import { NAME_READINGS } from '../src/data/nameReadings';
import { small } from '../src/data/small';
import { nameListCharacters } from './lib/nameReadings';

const dict = dictionaryOf(small);
const keys = Object.keys(NAME_READINGS);
/**
 * Array.from counts code points, so a character outside the basic plane still counts as one;
 * longer keys are the given-name words, obtained below by subtraction.
 */
const characters = keys.filter((k) => Array.from(k).length === 1);
/**
 * Only element 0 of each entry is compared, so a difference in later elements does not count.
 */
const otherwise = characters.filter((ch) => NAME_READINGS[ch][0] !== firstReading(dict.getPinyin(ch) ?? ''));
/**
 * A comma separates readings in the dictionary's pinyin; a character without pinyin falls back to
 * '' and is left out.
 */
const polyphonic = nameListCharacters().filter((ch) => (dict.getPinyin(ch) ?? '').includes(','));
console.log(
  `name readings edited: ${characters.length} characters (${otherwise.length} read otherwise than their first reading: ${otherwise.join('')}), ` +
    `${keys.length - characters.length} given-name words`,
);
// The lookup is by single character, so a reading edited only within a longer given-name word does
// not count here.
console.log(`polyphonic characters of the name lists: ${polyphonic.length}, with a name reading: ${polyphonic.filter((ch) => NAME_READINGS[ch]).length}`);
console.log(`compound surnames: ${COMMON_COMPOUND_SURNAMES.length} common, read as one by themselves (${COMMON_COMPOUND_SURNAMES.join(' ')})`);
console.log(`  ${RARE_COMPOUND_SURNAMES.length} rare, read as one only with 复姓 (${RARE_COMPOUND_SURNAMES.join(' ')})`);
