// The shortlist every name screen adds to and the shortlist screen shows: one list for the whole
// app, kept through the shell's storage on every change. Where the browser refuses storage the
// shell keeps it in memory for the visit, so the screens behave the same, only for less long.

import { reactive } from 'vue';
import { addName, moveName, readShortlist, removeName, SHORTLIST_FULL, type AddOutcome, type ShortlistName } from '../core/shortlist';
import type { Shell } from '../shell/shell';

/** Storage key of the shortlist. */
export const SHORTLIST_KEY = 'shortlist';

export function createShortlist(shell: Pick<Shell, 'storage' | 'toast'>) {
  const state = reactive({ names: readShortlist(shell.storage.read(SHORTLIST_KEY)) as ShortlistName[] });
  const keep = () => shell.storage.write(SHORTLIST_KEY, state.names);

  function has(name: string): boolean {
    return state.names.some((e) => e.name === name);
  }

  function add(entry: ShortlistName): AddOutcome {
    const outcome = addName(state.names, entry);
    if (outcome === 'full') shell.toast({ title: SHORTLIST_FULL, icon: 'none', duration: 2000 });
    if (outcome === 'added') keep();
    return outcome;
  }

  function remove(name: string) {
    removeName(state.names, name);
    keep();
  }

  return {
    state,
    has,
    add,
    remove,
    move(name: string, by: -1 | 1) {
      moveName(state.names, name, by);
      keep();
    },
    /** The ☆/★ and the naming cards' button: adds the name, or takes it off when listed. */
    toggle(entry: ShortlistName) {
      if (has(entry.name)) remove(entry.name);
      else add(entry);
    },
  };
}

export type Shortlist = ReturnType<typeof createShortlist>;

// One shortlist per running app: the screens of one shell share it.
const shortlists = new WeakMap<object, Shortlist>();

/** The app's shortlist. */
export function shortlistOf(shell: Pick<Shell, 'storage' | 'toast'>): Shortlist {
  let list = shortlists.get(shell.storage);
  if (!list) shortlists.set(shell.storage, (list = createShortlist(shell)));
  return list;
}

/** Where the "候选名单 (N)" link leads. */
export const SHORTLIST_PAGE = '/kangxi/pages/houxuan';
