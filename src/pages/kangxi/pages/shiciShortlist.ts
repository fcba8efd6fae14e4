// The naming screen and the shortlist: a name card's button and a dialog name put the name on the
// shortlist (with the list line it came with and the form's sex) or take it off, and the report
// takes the shortlisted names that fit the form's surname.

import { shortlistOf } from '../../../app/shortlist';
import { reportPick, type ReportPick } from '../../../core/shortlist';
import type { Shell } from '../../../shell/shell';
import type { MingEntry } from './shiciList';

/** What a name card brings to the shortlist besides the name. */
export interface NameSource {
  title?: string;
  line?: string;
}

export function createShiciShortlist(shell: Shell, form: () => { surname: string; sex: '男' | '女' }) {
  const shortlist = shortlistOf(shell);
  /** A tap on a dialog name, and the card's button with the card's source. */
  const toggle = (name: string, source: NameSource = {}) => shortlist.toggle({ name, fu: 'no', sex: form().sex, ...source });
  return {
    listed: (name: string) => shortlist.has(name),
    toggle,
    /** A name card's 添加 / ✘已选: the name with its source title and line. */
    toggleEntry: (entry: MingEntry) => toggle(entry[1], { title: entry[4], line: entry[5] }),
    /** The names the report takes and those it leaves out. */
    pick: (): ReportPick => reportPick(shortlist.state.names, form().surname),
  };
}

export type ShiciShortlist = ReturnType<typeof createShiciShortlist>;
