// The page stack. Screens open on top of each other; a covered screen keeps its state and
// hears its show handler again when it is uncovered. The browser history mirrors the stack:
// every screen pushes one history entry, so the browser's back button pops it. A popup open on a
// screen (picker, dialog, preview, menu) pushes one more entry of the same address above its
// screen's, so back closes the popup and stays; a popup closed otherwise takes its entry back.

import { reactive } from 'vue';
import { ENTRY_PAGE, findPage, type PageSpec } from './registry';
import { addressOf, isWebAddress, resolveTarget, targetOfAddress, type Query, type Target } from './query';

export interface StackEntry {
  id: number;
  spec: PageSpec;
  query: Query;
  /** Bumped each time the entry becomes the top screen; views run their show handler on it. */
  shown: number;
  /** Share descriptors offered by the screen, read by the navigation bar. */
  share?: () => import('./share').ShareDescriptor;
}

/** What a history entry records: the depth of its screen and, above the screen, its popup layer. */
export interface HistoryState {
  depth: number;
  /** 1 for the entry of the screen's first popup, 2 for a popup over that one; absent for the screen. */
  layer?: number;
}

/** The slice of window.history and window.location the stack needs. */
export interface HistoryPort {
  push(state: HistoryState, address: string): void;
  replace(state: HistoryState, address: string): void;
  back(steps: number): void;
  current(): { pathname: string; search: string; state?: HistoryState };
  onPop(listener: (state: HistoryState | undefined, pathname: string, search: string) => void): void;
}

export type Notify = (message: string) => void;

interface OpenPopup {
  /** The screen the popup was opened on. */
  entry: number;
  close: () => void;
}

let nextId = 1;

export function createStack(history: HistoryPort, notify: Notify) {
  const entries = reactive<StackEntry[]>([]);
  /** Open popups, oldest first; a screen's n-th popup owns the history entry of layer n above it. */
  const popups: OpenPopup[] = [];
  // Steps back the stack took itself (for popups closed otherwise) whose pops have not arrived yet.
  // History calls made meanwhile wait for them: a push made before a pending back lands is undone by it.
  let ownBacks = 0;
  const waiting: (() => void)[] = [];

  const top = () => entries[entries.length - 1];
  const make = (spec: PageSpec, query: Query): StackEntry => ({ id: nextId++, spec, query, shown: 1 });
  const addressOfEntry = (e: StackEntry) => addressOf({ path: e.spec.path, query: e.query });
  const popupsOf = (id: number) => popups.filter((p) => p.entry === id);
  /** The history state of the top screen with its open popups. */
  const hereState = (): HistoryState => {
    const layer = popupsOf(top().id).length;
    return layer ? { depth: entries.length - 1, layer } : { depth: entries.length - 1 };
  };

  function write(op: () => void) {
    if (ownBacks) waiting.push(op);
    else op();
  }

  function retreat(steps: number) {
    ownBacks++;
    history.back(steps);
  }

  function closePopups(which: OpenPopup[]) {
    for (const p of [...which].reverse()) {
      popups.splice(popups.indexOf(p), 1);
      p.close();
    }
  }

  function uncover() {
    const t = top();
    if (t) t.shown++;
  }

  /** Opens the screen of the current browser address (or the entry page) as the bottom of the stack. */
  function start() {
    const here = history.current();
    const target = targetOfAddress(here.pathname, here.search);
    const spec = (target.path && findPage(target.path)) || findPage(ENTRY_PAGE)!;
    const query = spec.path === target.path ? target.query : {};
    entries.splice(0, entries.length, make(spec, query));
    const address = addressOf({ path: spec.path, query });
    history.replace({ depth: 0 }, address);
    history.onPop(onPop);
    // Reloaded with a popup open: the popup is gone, so back steps to the screen's own entry, which
    // becomes the bottom of the stack; otherwise the first back would close nothing.
    const layer = here.state?.layer ?? 0;
    if (layer > 0) {
      retreat(layer);
      write(() => history.replace({ depth: 0 }, address));
    }
  }

  function onPop(state: HistoryState | undefined, pathname: string, search: string) {
    if (ownBacks) {
      // The stack already stands where this pop lands; now the history calls held for it may run.
      if (--ownBacks === 0) for (const op of waiting.splice(0)) write(op);
      return;
    }
    const depth = state?.depth;
    // An entry of this stack: its depth is in the stack and names the same page (after a reload the
    // entries below the first screen are those of the stack before it).
    if (depth !== undefined && depth < entries.length && entries[depth].spec.path === targetOfAddress(pathname, search).path) {
      const layer = state?.layer ?? 0;
      if (depth < entries.length - 1) {
        const kept = new Set(entries.slice(0, depth + 1).map((e) => e.id));
        closePopups(popups.filter((p) => !kept.has(p.entry)));
        entries.splice(depth + 1);
        uncover();
      }
      const mine = popupsOf(top().id);
      closePopups(mine.slice(layer));
      if (layer > mine.length) {
        // An entry whose popup has gone (closed while its screen was covered, or reached by forward).
        retreat(layer - mine.length);
        return;
      }
      // The screen's query may have changed while this entry was not the current one.
      const address = addressOfEntry(top());
      if (pathname + search !== address) history.replace(hereState(), address);
      return;
    }
    // Forward navigation, or an address typed into the bar: open it on top.
    const target = targetOfAddress(pathname, search);
    const spec = findPage(target.path || ENTRY_PAGE);
    if (!spec) return;
    entries.push(make(spec, target.query));
    history.replace({ depth: entries.length - 1 }, addressOf({ path: spec.path, query: target.query }));
  }

  function resolve(target: string): Target {
    if (isWebAddress(target)) return { path: 'pages/index/to', query: { url: encodeURIComponent(target) } };
    const from = top()?.spec.path ?? ENTRY_PAGE;
    return resolveTarget(target, from);
  }

  /** Opens a page target on top of the current screen. */
  function open(target: string): boolean {
    const resolved = resolve(target);
    const spec = findPage(resolved.path);
    if (!spec) {
      notify('页面不存在');
      return false;
    }
    const entry = make(spec, resolved.query);
    entries.push(entry);
    const state = { depth: entries.length - 1 };
    const address = addressOfEntry(entry);
    write(() => history.push(state, address));
    return true;
  }

  /**
   * Back: closes the top screen's newest popup, else the top screen; on the entry page without a
   * popup it reports that the app should quit.
   */
  function back(): boolean {
    if (entries.length <= 1 && !popupsOf(top().id).length) return false;
    write(() => history.back(1));
    return true;
  }

  /** Replaces the whole stack by the entry page (the home button of a shared deep link). */
  function home() {
    closePopups(popups.slice());
    const spec = findPage(ENTRY_PAGE)!;
    entries.splice(0, entries.length, make(spec, {}));
    write(() => history.replace({ depth: 0 }, addressOf({ path: spec.path, query: {} })));
  }

  /**
   * A popup opened on the top screen: back now closes it through `close`. The returned release is
   * called when the popup closes otherwise (a button, the mask); it takes the popup's entry back.
   */
  function popup(close: () => void): () => void {
    const t = top();
    const open: OpenPopup = { entry: t.id, close };
    popups.push(open);
    const state = hereState();
    const address = addressOfEntry(t);
    write(() => history.push(state, address));
    return () => {
      const i = popups.indexOf(open);
      if (i < 0) return; // closed by back, or its screen has gone
      popups.splice(i, 1);
      // A covered screen's entry stays until back reaches it and steps over it.
      if (open.entry === top().id) write(() => retreat(1));
    };
  }

  /**
   * Keeps a screen's address in step with what it shows (a new search, name or page): the entry's
   * query takes the given keys and, on the top screen, the current history entry is replaced, so a
   * reload, a shared address or a restored tab shows the same thing.
   */
  function replaceQuery(entry: StackEntry, query: Query) {
    const next = { ...entry.query, ...query };
    if (addressOf({ path: entry.spec.path, query: next }) === addressOfEntry(entry)) return;
    entry.query = next;
    if (entry !== top()) return;
    // Computed now: a write held for a pending back still lands on the entry that is current now.
    const state = hereState();
    const address = addressOfEntry(entry);
    write(() => history.replace(state, address));
  }

  return { entries, top, start, open, back, home, popup, replaceQuery };
}

export type PageStack = ReturnType<typeof createStack>;

export function browserHistory(): HistoryPort {
  const stateOf = (s: unknown): HistoryState | undefined =>
    typeof (s as HistoryState | null)?.depth === 'number' ? (s as HistoryState) : undefined;
  return {
    push: (state, address) => window.history.pushState(state, '', address),
    replace: (state, address) => window.history.replaceState(state, '', address),
    back: (steps) => window.history.go(-steps),
    current: () => ({ pathname: window.location.pathname, search: window.location.search, state: stateOf(window.history.state) }),
    onPop: (listener) =>
      window.addEventListener('popstate', (e) => listener(stateOf(e.state), window.location.pathname, window.location.search)),
  };
}
