// How a full name is read aloud: the surname as a surname, the given name as a given name (our edited
// readings of given-name words and of every polyphonic name character, else each character's
// commonest reading). Every screen, report, command and name list that spells a name out uses this one
// reading, and the elements by sound read a name character by its name reading too.

import { leadingCompoundSurname } from '../data/compoundSurnames';
import { NAME_READINGS } from '../data/nameReadings';
import { SURNAME_READINGS } from '../data/surnameReadings';
import { firstReading, type Dictionary } from './dictionary';
import { startsWithCompoundSurname, type Fu } from './wuge';

export interface SplitName {
  surname: string[];
  given: string[];
}

/**
 * Splits a name into surname and given name. `fu` decides when given ('yes': the first two characters
 * are the surname, 'no': the first one); otherwise a name that starts with a common compound surname of
 * the shared list is read with it, and a name of four characters with a compound surname of either
 * kind (申屠志强); a name of four that starts with none has a single surname (易 + 烊千玺).
 */
export function splitName(name: string, fu?: Fu): SplitName {
  const cs = Array.from(name);
  const fourWithCompound = cs.length === 4 && leadingCompoundSurname(name) !== undefined;
  const compound = fu === 'yes' || (fu !== 'no' && (fourWithCompound || startsWithCompoundSurname(name)));
  const cut = compound ? 2 : Math.min(1, cs.length);
  return { surname: cs.slice(0, cut), given: cs.slice(cut) };
}

/** The readings of a surname of one or two characters, read as a surname. */
export function surnameReading(surname: readonly string[], dict: Dictionary): string[] {
  const whole = SURNAME_READINGS[surname.join('')];
  if (whole && whole.length === surname.length) return [...whole];
  return surname.map((ch) => SURNAME_READINGS[ch]?.[0] ?? characterReading(ch, dict));
}

/** A character's commonest reading, or empty text when the dictionary has none. */
function characterReading(ch: string, dict: Dictionary): string {
  return firstReading(dict.getPinyin(ch) ?? '');
}

/** How a character reads in a given name outside a listed word: 少 shào, 曾 zēng, 朝 cháo. */
export function nameCharacterReading(ch: string, dict: Dictionary): string {
  return NAME_READINGS[ch]?.[0] ?? characterReading(ch, dict);
}

/**
 * The readings of a given name: the whole word's where the edited list has it (朝晖 zhāo huī), else
 * each character's name reading (朝辉 cháo huī).
 */
export function givenNameReading(given: readonly string[], dict: Dictionary): string[] {
  const whole = NAME_READINGS[given.join('')];
  if (whole && whole.length === given.length) return [...whole];
  return given.map((ch) => nameCharacterReading(ch, dict));
}

/** One syllable per character of the name, with tone marks; a character without a reading gives "". */
export function fullNameReading(name: string, dict: Dictionary, fu?: Fu): string[] {
  const { surname, given } = splitName(name, fu);
  return [...surnameReading(surname, dict), ...givenNameReading(given, dict)];
}
