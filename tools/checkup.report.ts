// Figures of the name check-up's tables: the unfortunate-word list, the polyphonic name
// characters, the given names that go the other way and the common characters of the 通用规范汉字表,
// how much of the name-character table bh each covers, and how often our own ordinary and
// unfortunate names and names made of bh characters warn of an unfortunate sound, on the lists the
// word list was edited with and on the lists held out from it.

import { COMMON_OUTSIDE } from '../src/data/commonChars';
import { bh } from '../src/data/bh';
import { POLYPHONIC_NAMES } from '../src/data/polyphonicNames';
import { UNFORTUNATE_WORDS } from '../src/data/unfortunateWords';
import { dictionaryOf } from '../src/core/dictionary';
import { isCommonCharacter, nameWarnings } from '../src/core/nameWarnings';
import { small } from '../src/data/small';
import { GIVEN_NAMES_OTHER_SEX } from '../src/data/givenNamesOtherSex';
import { EVERYDAY_NAMES, generatedNames, ORDINARY_NAMES, sampleNames, ORDINARY_HELD_OUT, UNFORTUNATE_HELD_OUT, UNFORTUNATE_HELD_OUT_2, UNFORTUNATE_HELD_OUT_3, UNFORTUNATE_HELD_OUT_4, UNFORTUNATE_HELD_OUT_5, UNFORTUNATE_NAMES } from '../tests/unit/nameLists';

/**
 * Length is in UTF-16 units, which equals characters only for words within the basic plane. A word
 * of another length would be in the printed total but in none of these groups.
 */
const byLength = [2, 3, 4].map((n) => `${n}: ${UNFORTUNATE_WORDS.filter(([w]) => w.length === n).length}`).join(', ');
const narrowed = (n: string) => UNFORTUNATE_WORDS.filter(([, , narrowing]) => narrowing === n).length;
/**
 * The Set counts a character listed under several keys of bh once, so the coverage figures are
 * shares of distinct characters.
 */
const nameChars = [...new Set(Object.values(bh).flat())];
const rare = nameChars.filter((ch) => !isCommonCharacter(ch));
const polyphonicInBh = nameChars.filter((ch) => POLYPHONIC_NAMES[ch]).length;
/**
 * Starts from COMMON_OUTSIDE, counted by code point so that a surrogate pair is one, and adds the
 * common characters from U+4E00 to U+9FFF. The sum holds only while the two do not overlap: a
 * common character of that range in COMMON_OUTSIDE would count twice.
 */
let common = Array.from(COMMON_OUTSIDE).length;
for (let cp = 0x4e00; cp <= 0x9fff; cp++) if (isCommonCharacter(String.fromCodePoint(cp))) common++;

console.log(`unfortunate words: ${UNFORTUNATE_WORDS.length} (${byLength}); ${narrowed('tones')} words need the tones to agree, ${narrowed('whole')} warn only as the whole name`);
console.log(`polyphonic name characters: ${Object.keys(POLYPHONIC_NAMES).length}, of them in bh: ${polyphonicInBh}`);
console.log(`common characters (levels 1–2 of the 通用规范汉字表 or GB 2312, and their traditional forms): ${common}`);
console.log(`bh characters outside them (rare): ${rare.length}/${nameChars.length}${rare.length ? ` (${rare.join('')})` : ''}`);

const dict = dictionaryOf(small);
const otherWay = Object.entries(GIVEN_NAMES_OTHER_SEX);
/**
 * A name counts once however many of its characters clash. For 胜男, listed as 女, one character
 * marked 男 is enough; a character marked neither 男 nor 女 does not count.
 */
const against = otherWay.filter(([name, sex]) => Array.from(name).some((ch) => dict.getSex(ch) === (sex === '男' ? '女' : '男')));
console.log(
  `given names that go the other way: ${otherWay.length} (girls' ${otherWay.filter(([, s]) => s === '女').length}, boys' ${otherWay.filter(([, s]) => s === '男').length}); ` +
    `${against.length} of them hold a character the dictionary marks for the other sex`,
);

const sounds = (name: string) => nameWarnings(name, { dict }).filter((w) => w.kind === 'homophone');
const falseAlarms = ORDINARY_NAMES.filter((name) => sounds(name).length);
/**
 * Any sound warning counts as a hit, even one for another word than the word listed beside the
 * name, which is only printed.
 */
const missed = UNFORTUNATE_NAMES.filter(([name]) => !sounds(name).length);
/**
 * For example, 3 of 200 gives "3/200 (1.5 %)". An empty list does not fail but prints NaN, since 0
 * is divided by 0.
 */
const percent = (n: number, of: number) => `${n}/${of} (${((100 * n) / of).toFixed(1)} %)`;
console.log(`ordinary names that warn of a sound: ${percent(falseAlarms.length, ORDINARY_NAMES.length)}${falseAlarms.length ? ` (${falseAlarms.join(' ')})` : ''}`);
console.log(`unfortunate names that warn of a sound: ${percent(UNFORTUNATE_NAMES.length - missed.length, UNFORTUNATE_NAMES.length)}; missed: ${missed.map(([n, w]) => `${n} (${w})`).join(' ') || 'none'}`);
const sample = sampleNames();
const sampleWarned = sample.filter((name) => sounds(name).length);
const everydayWarned = EVERYDAY_NAMES.filter((name) => nameWarnings(name, { dict }).some((w) => w.kind === 'homophone'));
console.log('held out from the word list (tests/unit/nameLists.ts):');
console.log(`  ordinary names of our sample that warn of a sound: ${percent(sampleWarned.length, sample.length)}${sampleWarned.length ? ` (${sampleWarned.join(' ')})` : ''}`);
console.log(`  plain everyday names with a sound warning: ${everydayWarned.length}/${EVERYDAY_NAMES.length}${everydayWarned.length ? ` (${everydayWarned.join(' ')})` : ''}`);
const heldOutWarned = ORDINARY_HELD_OUT.filter((name) => sounds(name).length);
console.log(`  ordinary names of our second list that warn of a sound: ${percent(heldOutWarned.length, ORDINARY_HELD_OUT.length)}${heldOutWarned.length ? ` (${heldOutWarned.join(' ')})` : ''}`);
// `as const` keeps each entry a pair of label and list; without it both would widen to one union
// type and `names.filter` would not compile.
for (const [list, names] of [['first', UNFORTUNATE_HELD_OUT], ['second', UNFORTUNATE_HELD_OUT_2], ['third', UNFORTUNATE_HELD_OUT_3], ['fourth', UNFORTUNATE_HELD_OUT_4], ['fifth', UNFORTUNATE_HELD_OUT_5]] as const) {
  const missedHere = names.filter(([name]) => !sounds(name).length);
  console.log(`  unfortunate names of the ${list} list that warn of a sound: ${percent(names.length - missedHere.length, names.length)}; missed: ${missedHere.map(([n, w]) => `${n} (${w})`).join(' ') || 'none'}`);
}
/**
 * Every fifth name takes one bh character, so 4,000 names have one and 16,000 have two. A name
 * drawn more than once counts each time.
 */
const generated = generatedNames(20_000);
const soundsLike = new Map<string, number>();
// Counts warnings, not names: a name that warns of two words adds one to both, so these counts can
// sum to more than warnedGenerated.
for (const name of generated) for (const w of sounds(name)) soundsLike.set(w.word!, (soundsLike.get(w.word!) ?? 0) + 1);
const warnedGenerated = generated.filter((name) => sounds(name).length).length;
const top = [...soundsLike].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([w, n]) => `${w} ${n}`).join(', ');
console.log(`generated names (common surnames and bh characters) that warn of a sound: ${percent(warnedGenerated, generated.length)}; commonest words: ${top}`);
