// The naming form as the device keeps it: whatever a parent typed comes back when the screen opens
// again, after going home or a reload, not only after a naming action. A stored record is read field
// by field, so a damaged or older record gives back what it still holds instead of nothing.

import type { GenerationPlace } from '../../../core/generationCharacter';
import { firstHanzi } from '../../../core/hanziInput';
import { surnameOf } from '../../../core/naming';

/** Storage key of the kept form. */
export const FORM_KEY = 'namingForm';

export type Sex = '男' | '女';

export interface NamingForm {
  /** One character, as the surname field keeps it. */
  xingshi: string;
  sex: Sex;
  /** The birth moment as the date field shows it. */
  celenderValue: string;
  /** Province, city, district (the district may end in "，" and its longitude). */
  region: [string, string, string];
  /** Longitude typed for a birthplace abroad. */
  jingdu: string;
  /** Characters to avoid. */
  jihui: string;
  /** The family's generation character (字辈), one character or nothing, and its place in the given name. */
  zibei: string;
  zibeiPos: GenerationPlace;
  /** Advanced settings: the wished total grid, the score choice and whether the block is open. */
  zongge: string;
  fenValue: number;
  more: boolean;
  setClass: 'hideSet' | 'showSet';
  /** A compound surname typed into the surname field, which keeps only its first character. */
  compoundSurname: string;
}

/** The kept fields of the screen's state. */
export function formOf(state: NamingForm): NamingForm {
  return {
    xingshi: state.xingshi,
    sex: state.sex,
    celenderValue: state.celenderValue,
    region: [...state.region],
    jingdu: state.jingdu,
    jihui: state.jihui,
    zibei: state.zibei,
    zibeiPos: state.zibeiPos,
    zongge: state.zongge,
    fenValue: state.fenValue,
    more: state.more,
    setClass: state.setClass,
    compoundSurname: state.compoundSurname,
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

const FIELDS: { [K in keyof NamingForm]: (v: unknown) => v is NamingForm[K] } = {
  // Only what the field itself could hold: one Chinese character or nothing.
  xingshi: (v): v is string => isText(v) && surnameOf(v) === v,
  sex: (v): v is Sex => v === '男' || v === '女',
  celenderValue: isText,
  region: (v): v is [string, string, string] => Array.isArray(v) && v.length === 3 && v.every(isText),
  jingdu: isText,
  jihui: isText,
  zibei: (v): v is string => isText(v) && firstHanzi(v) === v,
  zibeiPos: (v): v is GenerationPlace => v === 1 || v === 2,
  zongge: isText,
  fenValue: (v): v is number => v === 0 || v === 1,
  more: (v): v is boolean => typeof v === 'boolean',
  setClass: (v): v is 'hideSet' | 'showSet' => v === 'hideSet' || v === 'showSet',
  compoundSurname: isText,
};

/** The fields of a stored record that are sound; none when nothing was stored. */
export function readForm(stored: unknown): Partial<NamingForm> | undefined {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return undefined;
  const record = stored as Record<string, unknown>;
  const form: Partial<Record<keyof NamingForm, unknown>> = {};
  for (const key of Object.keys(FIELDS) as (keyof NamingForm)[]) {
    if (FIELDS[key](record[key])) form[key] = record[key];
  }
  return form as Partial<NamingForm>;
}

/** What the naming screen says when a compound surname is typed: naming reckons with one character. */
export function compoundSurnameNote(compound: string): string {
  const single = Array.from(compound)[0] ?? '';
  return `起名只支持单字姓氏：笔画组合表和起名服务都按一个字的姓计算。复姓“${compound}”现按单姓“${single}”起名，结果不适用于复姓。`;
}
