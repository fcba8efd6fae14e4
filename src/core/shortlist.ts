// The shortlist (候选名单): names a parent collects over days from every name screen, kept on the
// device in the order added. Only what the parent chose is kept (the name, how its surname reads,
// the child's sex where a form gave it, and the list line it came with); every fact shown about a
// name is computed again from it, so the shortlist follows the facts tables when they change.
//
// - At most SHORTLIST_MAX names; one more is refused with SHORTLIST_FULL.
// - A name is listed once: adding it again changes nothing.
// - A name of four characters has a compound surname, as the analysis screens read it.
// - A stored list is read strictly: an entry that is not a name of two to four Chinese characters is
//   dropped, and so is a repeat, so a damaged or foreign value never breaks a screen.
// - The naming report takes the names with the form's surname and a two-character given name, in the
//   order of the list, and says why it left each other one out.

import { chars, type Fu } from './wuge';

export const SHORTLIST_MAX = 50;
export const SHORTLIST_FULL = `候选名单最多 ${SHORTLIST_MAX} 个名字`;

/** Lengths of a name the shortlist keeps: a surname of one or two characters and a given name. */
const MIN_CHARS = 2;
const MAX_CHARS = 4;
const HANZI = /^[\u4e00-\u9fa5]+$/;

export interface ShortlistName {
  /** The full name, surname first. */
  name: string;
  /** How the surname was read where the name was added: 'yes' its first two characters. */
  fu: Fu;
  /** The child's sex, where the name came from a naming form. */
  sex?: '男' | '女';
  /** Title of the work a listed name came from (poetry naming). */
  title?: string;
  /** The source line or the gloss a listed name came with. */
  line?: string;
}

export type AddOutcome = 'added' | 'listed' | 'full';

const text = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

/** One stored entry, or undefined when it is not one. */
function entryOf(value: unknown): ShortlistName | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || !HANZI.test(v.name)) return undefined;
  const length = chars(v.name).length;
  if (length < MIN_CHARS || length > MAX_CHARS) return undefined;
  // Four characters read with a compound surname, as the analysis screens read them.
  const entry: ShortlistName = { name: v.name, fu: v.fu === 'yes' || length === MAX_CHARS ? 'yes' : 'no' };
  if (v.sex === '男' || v.sex === '女') entry.sex = v.sex;
  const title = text(v.title);
  const line = text(v.line);
  if (title) entry.title = title;
  if (line) entry.line = line;
  return entry;
}

/** The shortlist a stored value holds; anything else reads as an empty one. */
export function readShortlist(stored: unknown): ShortlistName[] {
  if (!Array.isArray(stored)) return [];
  const list: ShortlistName[] = [];
  for (const value of stored) {
    const entry = entryOf(value);
    if (entry && !list.some((e) => e.name === entry.name) && list.length < SHORTLIST_MAX) list.push(entry);
  }
  return list;
}

/** Whether a name can go on the shortlist at all. */
export function isShortlistName(name: string): boolean {
  return entryOf({ name }) !== undefined;
}

/** Adds a name at the end, unless it is listed or the list is full. */
export function addName(list: ShortlistName[], entry: ShortlistName): AddOutcome {
  if (list.some((e) => e.name === entry.name)) return 'listed';
  if (list.length >= SHORTLIST_MAX) return 'full';
  const checked = entryOf(entry);
  if (!checked) throw new Error(`not a name for the shortlist: ${entry.name}`);
  list.push(checked);
  return 'added';
}

export function removeName(list: ShortlistName[], name: string): void {
  const i = list.findIndex((e) => e.name === name);
  if (i >= 0) list.splice(i, 1);
}

/** Moves a name one place up (-1) or down (+1); at either end it stays. */
export function moveName(list: ShortlistName[], name: string, by: -1 | 1): void {
  const i = list.findIndex((e) => e.name === name);
  const j = i + by;
  if (i < 0 || j < 0 || j >= list.length) return;
  [list[i], list[j]] = [list[j], list[i]];
}

export type LeftOutReason = 'surname' | 'given';

export interface ReportPick {
  /** The full names the report takes, in the order of the list. */
  taken: string[];
  left: { name: string; reason: LeftOutReason }[];
}

/** The names a naming report for `surname` can take: that surname and a two-character given name. */
export function reportPick(list: readonly ShortlistName[], surname: string): ReportPick {
  const pick: ReportPick = { taken: [], left: [] };
  for (const { name, fu } of list) {
    const cs = chars(name);
    const cut = fu === 'yes' ? 2 : 1;
    if (cs.slice(0, cut).join('') !== surname) pick.left.push({ name, reason: 'surname' });
    else if (cs.length - cut !== 2) pick.left.push({ name, reason: 'given' });
    else pick.taken.push(name);
  }
  return pick;
}

const REASON_TEXT: Readonly<Record<LeftOutReason, string>> = { surname: '姓氏不同', given: '名字不是两个字' };

/** The line that says which shortlisted names a report leaves out, and why; empty when none. */
export function leftOutText(pick: ReportPick): string {
  if (!pick.left.length) return '';
  const groups = (Object.keys(REASON_TEXT) as LeftOutReason[])
    .map((reason) => [reason, pick.left.filter((l) => l.reason === reason).map((l) => l.name)] as const)
    .filter(([, names]) => names.length)
    .map(([reason, names]) => `${names.join('、')}（${REASON_TEXT[reason]}）`);
  return `候选名单中未计入报告：${groups.join('；')}`;
}
