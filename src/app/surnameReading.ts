// What the name screens say under the name field about its surname: which reading the grids use
// when the name could be read either way, and what one tap on 复姓 turns it into. Nothing is said
// of a name that starts with no compound surname and is read with a single one (张三丰).

import { leadingCompoundSurname } from '../data/compoundSurnames';
import { chars, type Fu } from '../core/wuge';

/**
 * `switchable`: the screen's 复姓 button turns the reading over (the analysis screen reads every
 * four-character name with a compound surname, and the stroke-structure screen has no button).
 */
export function surnameReadingNote(name: string, fu: Fu, switchable: boolean): string {
  const cs = chars(name);
  if (cs.length < 3) return '';
  if (fu === 'yes') {
    const tap = switchable ? `；点“复姓”改按单姓“${cs[0]}”` : '';
    return `按复姓“${cs.slice(0, 2).join('')}”、名“${cs.slice(2).join('')}”计算${tap}。`;
  }
  const compound = leadingCompoundSurname(name);
  if (!compound) return '';
  const tap = switchable ? `；点“复姓”改按复姓“${compound}”` : '';
  return `按单姓“${cs[0]}”、名“${cs.slice(1).join('')}”计算${tap}。`;
}
