// The page stack. Screens open on top of each other; a covered screen keeps its state and
// hears its show handler again when it is uncovered. The browser history mirrors the stack:
// every screen pushes one history entry, so the browser's back button pops it.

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

/** The slice of window.history and window.location the stack needs. */
export interface HistoryPort {
  push(depth: number, address: string): void;
  replace(depth: number, address: string): void;
  back(steps: number): void;
  current(): { pathname: string; search: string; depth: number | undefined };
  onPop(listener: (depth: number | undefined, pathname: string, search: string) => void): void;
}

export type Notify = (message: string) => void;

let nextId = 1;

export function createStack(history: HistoryPort, notify: Notify) {
  const entries = reactive<StackEntry[]>([]);

  const top = () => entries[entries.length - 1];
  const make = (spec: PageSpec, query: Query): StackEntry => ({ id: nextId++, spec, query, shown: 1 });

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
    history.replace(0, addressOf({ path: spec.path, query }));
    history.onPop(onPop);
  }

  function onPop(depth: number | undefined, pathname: string, search: string) {
    if (depth !== undefined && depth < entries.length - 1) {
      entries.splice(depth + 1);
      uncover();
      return;
    }
    // Forward navigation, or an address typed into the bar: open it on top.
    const target = targetOfAddress(pathname, search);
    const spec = findPage(target.path || ENTRY_PAGE);
    if (!spec) return;
    entries.push(make(spec, target.query));
    history.replace(entries.length - 1, addressOf({ path: spec.path, query: target.query }));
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
    entries.push(make(spec, resolved.query));
    history.push(entries.length - 1, addressOf({ path: spec.path, query: resolved.query }));
    return true;
  }

  /** Closes the top screen; on the entry page at the bottom it reports that the app should quit. */
  function back(): boolean {
    if (entries.length <= 1) return false;
    history.back(1);
    return true;
  }

  /** Replaces the whole stack by the entry page (the home button of a shared deep link). */
  function home() {
    const spec = findPage(ENTRY_PAGE)!;
    entries.splice(0, entries.length, make(spec, {}));
    history.replace(0, addressOf({ path: spec.path, query: {} }));
  }

  return { entries, top, start, open, back, home };
}

export type PageStack = ReturnType<typeof createStack>;

export function browserHistory(): HistoryPort {
  return {
    push: (depth, address) => window.history.pushState({ depth }, '', address),
    replace: (depth, address) => window.history.replaceState({ depth }, '', address),
    back: (steps) => window.history.go(-steps),
    current: () => ({
      pathname: window.location.pathname,
      search: window.location.search,
      depth: (window.history.state as { depth?: number } | null)?.depth,
    }),
    onPop: (listener) =>
      window.addEventListener('popstate', (e) =>
        listener((e.state as { depth?: number } | null)?.depth, window.location.pathname, window.location.search),
      ),
  };
}
