/*
 * Drives the page stack against an in-memory browser history and checks that both stay in step. A
 * test opens screens and popups through the stack, then either pops the history as the browser's
 * back button would or calls the stack's own back, and compares the stack entries, the closed
 * popups and the history addresses. Pops normally land synchronously inside the call; deferred
 * ones wait for land(), which exposes the ordering between a pending step back and later history
 * calls. The first tests check the address helpers on their own.
 */
import { describe, expect, test } from 'vitest';
import { createStack, type HistoryPort, type HistoryState } from './stack';
import { resolveTarget, addressOf, targetOfAddress } from './query';

/**
 * A browser history of one tab. Pops land at once, or, with `deferPops`, when the test calls
 * `land()`: a real browser delivers popstate later, after the code that asked for it has run on.
 */
function fakeHistory(pathname = '/', search = '', deferPops = false) {
  const entries: { state: HistoryState; address: string }[] = [];
  let listener: Parameters<HistoryPort['onPop']>[0] = () => {};
  const pending: number[] = [];
  const port: HistoryPort & { entries: typeof entries; addresses(): string[]; pop(steps?: number): void; land(): void } = {
    entries,
    addresses: () => entries.map((e) => e.address),
    push: (state, address) => void entries.push({ state, address }),
    // On an empty history this inserts at index 0, so the replace made by start() creates the
    // first entry.
    replace: (state, address) => void entries.splice(Math.max(0, entries.length - 1), 1, { state, address }),
    back: (steps) => (deferPops ? pending.push(steps) : port.pop(steps)),
    current: () => {
      const top = entries[entries.length - 1];
      // Before the first write there is no entry, so the address given to fakeHistory is what
      // start() sees, without a state.
      if (!top) return { pathname, search };
      const url = new URL(top.address, 'http://x');
      return { pathname: url.pathname, search: url.search, state: top.state };
    },
    onPop: (l) => (listener = l),
    pop: (steps = 1) => {
      // Entries above the landing point are dropped for good, so going forward is not modelled.
      // They go before the listener runs, because the listener may replace the current entry and
      // that must be the one landed on. At least one entry has to remain.
      entries.splice(entries.length - steps);
      const top = entries[entries.length - 1];
      const url = new URL(top.address, 'http://x');
      listener(top.state, url.pathname, url.search);
    },
    land: () => {
      // The queue is read again on each turn, so a step back requested while a pop is being
      // handled lands in the same call.
      while (pending.length) port.pop(pending.shift());
    },
  };
  return port;
}

describe('page targets', () => {
  // Relative targets replace the last segment of the opening page's path: "list" from
  // pianpang/pages/index gives pianpang/pages/list, and "../../" from other/pages/sex climbs to
  // the root.
  test.each([
    ['/kangxi/pages/hanzi?name=福', 'pages/index/index', 'kangxi/pages/hanzi', { name: '福' }],
    ['./bishun?name=福&curr=1', 'kangxi/pages/hanzi', 'kangxi/pages/bishun', { name: '福', curr: '1' }],
    ['list?key=氵', 'pianpang/pages/index', 'pianpang/pages/list', { key: '氵' }],
    ['../../kangxi/pages/index?name=', 'other/pages/sex', 'kangxi/pages/index', { name: '' }],
  ])('%s from %s opens %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query });
  });

  // The last value is already percent-encoded, as the web view's url is. Its "%3A" becomes "%253A"
  // in the address and must come back as "%3A"; decoding twice would lose the original value.
  test.each([['福'], ['a&b'], ['100%'], ['https%3A%2F%2Fexample.com%2F']])('the value %s survives the address bar', (value) => {
    const address = addressOf({ path: 'kangxi/pages/hanzi', query: { name: value } });
    const url = new URL(address, 'http://localhost:8080');
    expect(targetOfAddress(url.pathname, url.search).query.name).toBe(value);
  });
});

describe('page stack', () => {
  test('a covered screen stays on the stack and hears its show handler again when uncovered', () => {
    const history = fakeHistory();
    const stack = createStack(history, () => {});
    stack.start();
    const home = stack.top()!;
    expect(home.spec.path).toBe('pages/index/index');
    expect(stack.open('/kangxi/pages/index?name=卓苑帆')).toBe(true);
    expect(stack.top()!.query).toEqual({ name: '卓苑帆' });
    expect(history.entries.at(-1)!.address).toBe(`/kangxi/pages/index?name=${encodeURIComponent('卓苑帆')}`);
    const shownBefore = home.shown;
    expect(stack.back()).toBe(true);
    // The entries live in a Vue reactive array, which hands out the same proxy for the same entry,
    // so comparing by identity works here.
    expect(stack.top()).toBe(home);
    expect(home.shown).toBe(shownBefore + 1);
    // With one screen and no popup there is nothing to go back to; false tells the caller that the
    // app should quit.
    expect(stack.back()).toBe(false);
  });

  test('a path that names no page is refused with a notice and the stack stays', () => {
    const notices: string[] = [];
    const stack = createStack(fakeHistory(), (m) => notices.push(m));
    stack.start();
    expect(stack.open('/kangxi/pages/nowhere')).toBe(false);
    expect(stack.entries).toHaveLength(1);
    expect(notices).toEqual(['页面不存在']);
  });

  test('a web address opens the web view with the address percent-encoded', () => {
    const stack = createStack(fakeHistory(), () => {});
    stack.start();
    stack.open('https://example.com/a?b=1');
    expect(stack.top()!.spec.path).toBe('pages/index/to');
    expect(stack.top()!.query.url).toBe(encodeURIComponent('https://example.com/a?b=1'));
  });

  test('starting on an unknown address opens the entry page', () => {
    const stack = createStack(fakeHistory('/nowhere', '?x=1'), () => {});
    stack.start();
    expect(stack.top()!.spec.path).toBe('pages/index/index');
    // The query belonged to a page that does not exist, so it is not passed on to the entry page.
    expect(stack.top()!.query).toEqual({});
  });
});

describe('popups and the back button', () => {
  const NAME_TEST = `/kangxi/pages/index?name=${encodeURIComponent('王')}`;

  // Gives a stack of two screens, the entry page at depth 0 and the name test at depth 1, with one
  // history entry for each.
  function opened(deferPops = false) {
    const history = fakeHistory('/', '', deferPops);
    const stack = createStack(history, () => {});
    stack.start();
    stack.open('/kangxi/pages/index?name=王');
    return { history, stack, screen: stack.top()! };
  }

  test('back closes the newest popup and stays on its screen; the next back leaves', () => {
    const { history, stack, screen } = opened();
    const closed: string[] = [];
    stack.popup(() => closed.push('picker'));
    stack.popup(() => closed.push('dialog'));
    // The last two entries repeat the screen's address and differ only in state: layer 1 for the
    // picker, layer 2 for the dialog. Popping to layer 1 keeps the first popup and closes the
    // second.
    expect(history.addresses()).toEqual(['/pages/index/index', NAME_TEST, NAME_TEST, NAME_TEST]);
    history.pop();
    expect(closed).toEqual(['dialog']);
    expect(stack.top()).toBe(screen);
    history.pop();
    expect(closed).toEqual(['dialog', 'picker']);
    expect(stack.top()).toBe(screen);
    history.pop();
    expect(stack.top()!.spec.path).toBe('pages/index/index');
  });

  test('a popup closed by its own button takes its history entry back without leaving the screen', () => {
    const { history, stack, screen } = opened();
    let closes = 0;
    const release = stack.popup(() => closes++);
    release();
    release(); // a second report of the same close is ignored
    // Release means the popup has already closed by itself, so its close callback must not run.
    // The step back it causes is the stack's own and is not treated as the user's.
    expect(closes).toBe(0);
    expect(history.addresses()).toEqual(['/pages/index/index', NAME_TEST]);
    expect(stack.top()).toBe(screen);
  });

  test('history calls made before the pop of a closed popup lands wait for it, so it cannot undo them', () => {
    const { history, stack } = opened(true);
    const closed: string[] = [];
    // The picture menu closes and the preview opens in the same tap.
    stack.popup(() => closed.push('menu'))();
    // The menu's step back is still pending, so this push is held. Run at once, it would put the
    // preview on top of the menu's entry, and the pending back would then remove the preview's
    // entry instead.
    stack.popup(() => closed.push('preview'));
    history.land();
    expect(history.addresses()).toEqual(['/pages/index/index', NAME_TEST, NAME_TEST]);
    expect(closed).toEqual([]);
    // A dialog closes and its button opens a screen.
    stack.popup(() => closed.push('dialog'))();
    stack.open('/kangxi/pages/hanzi?name=王');
    history.land();
    expect(history.addresses().at(-1)).toBe(`/kangxi/pages/hanzi?name=${encodeURIComponent('王')}`);
    // The state is worked out when the screen opens, not when the held push finally runs: three
    // screens give depth 2. The preview is still open on the screen below.
    expect(history.entries.at(-1)!.state).toEqual({ depth: 2 });
    expect(stack.entries).toHaveLength(3);
  });

  test('a popup stays open under a screen opened from it and is closed by the back after that one', () => {
    const { history, stack, screen } = opened();
    const closed: string[] = [];
    stack.popup(() => closed.push('list'));
    stack.open('/kangxi/pages/paipan?xingshi=王一');
    history.pop();
    expect(stack.top()).toBe(screen);
    // The pop landed on the entry with depth 1 and layer 1. One popup is open on that screen,
    // which matches the layer, so nothing closes until the next pop reaches layer 0.
    expect(closed).toEqual([]);
    history.pop();
    expect(closed).toEqual(['list']);
    expect(stack.top()).toBe(screen);
  });

  test('leaving a screen by several steps at once closes its popups; a popup entry left behind is stepped over', () => {
    const { history, stack, screen } = opened();
    const closed: string[] = [];
    stack.popup(() => closed.push('list'));
    stack.open('/kangxi/pages/paipan?xingshi=王一');
    stack.popup(() => closed.push('explanation'));
    history.pop(3); // lands on the name test's own entry, below its popup's
    // Popups of the screens being left close first, then those of the screen landed on that lie
    // above its layer.
    expect(closed).toEqual(['explanation', 'list']);
    expect(stack.top()).toBe(screen);
    // The list closed while its screen was covered: its entry no longer has a popup to close.
    const { history: h2, stack: s2, screen: first } = opened();
    const release = s2.popup(() => {});
    s2.open('/kangxi/pages/paipan?xingshi=王一');
    // The popup's screen is covered here, so releasing takes no step back; that would leave the
    // screen on top instead. The pop below then lands on layer 1 with no popup open, and the stack
    // goes one further step back by itself.
    release();
    h2.pop();
    expect(s2.top()).toBe(first);
    expect(h2.addresses()).toEqual(['/pages/index/index', NAME_TEST]);
  });

  test('reloaded with a popup open, the first back is not spent on the popup that has gone', () => {
    const history = fakeHistory();
    history.entries.push(
      { state: { depth: 0 }, address: '/pages/index/index' },
      { state: { depth: 1 }, address: NAME_TEST },
      { state: { depth: 1, layer: 1 }, address: NAME_TEST },
    );
    const stack = createStack(history, () => {});
    stack.start();
    // start() steps back from the layer 1 entry and renumbers the screen's own entry from depth 1
    // to 0, as it is now the bottom of the new stack. The entry of the home screen stays below it,
    // outside this stack.
    expect(history.entries.slice(1)).toEqual([{ state: { depth: 0 }, address: NAME_TEST }]);
    expect(stack.top()!.spec.path).toBe('kangxi/pages/index');
  });

  test('back after a reload reaches the screens of the stack before it, opened on top', () => {
    const history = fakeHistory();
    history.entries.push({ state: { depth: 0 }, address: '/pages/index/index' }, { state: { depth: 1 }, address: NAME_TEST });
    const stack = createStack(history, () => {});
    stack.start();
    history.pop();
    // The entry landed on says depth 0, but depth 0 of the new stack is the name test. The page
    // paths differ, so the screen is opened on top; the stack grows although the history got
    // shorter.
    expect(stack.entries.map((e) => e.spec.path)).toEqual(['kangxi/pages/index', 'pages/index/index']);
    expect(history.addresses()).toEqual(['/pages/index/index']);
  });

  test('the back button of the navigation bar closes a popup first', () => {
    const { history, stack, screen } = opened();
    let closed = false;
    stack.popup(() => (closed = true));
    expect(stack.back()).toBe(true);
    expect(closed).toBe(true);
    expect(stack.top()).toBe(screen);
    expect(history.addresses()).toHaveLength(2);
  });
});

describe('a screen keeps its address in step with what it shows', () => {
  test('the entry takes the new query and the current history entry is replaced in place', () => {
    const history = fakeHistory();
    const stack = createStack(history, () => {});
    stack.start();
    stack.open('/kangxi/pages/hanzi?name=福&curr=1');
    const screen = stack.top()!;
    stack.replaceQuery(screen, { name: '鑫' });
    // Keys that are not given keep their value, so curr survives the change of name.
    expect(screen.query).toEqual({ name: '鑫', curr: '1' });
    expect(history.addresses()).toEqual(['/pages/index/index', `/kangxi/pages/hanzi?name=${encodeURIComponent('鑫')}&curr=1`]);
  });

  test('a query changed under a popup or while covered reaches the screen entry when it is current again', () => {
    const history = fakeHistory();
    const stack = createStack(history, () => {});
    stack.start();
    stack.open('/kangxi/pages/index?name=王');
    const screen = stack.top()!;
    stack.popup(() => {});
    stack.replaceQuery(screen, { name: '王一' });
    stack.open('/kangxi/pages/hanzi?name=王');
    // The screen is covered, so only its query changes and no history entry is written. At this
    // point its popup entry still shows 王一 and its own entry 王; each pop below finds the address
    // outdated and rewrites it.
    stack.replaceQuery(screen, { name: '闻砚舟' });
    history.pop();
    history.pop();
    expect(history.addresses()).toEqual(['/pages/index/index', `/kangxi/pages/index?name=${encodeURIComponent('闻砚舟')}`]);
    // The popup is closed before the entry is rewritten, so the new state carries no layer.
    expect(history.entries.at(-1)!.state).toEqual({ depth: 1 });
  });
});
