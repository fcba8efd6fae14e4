import { describe, expect, test } from 'vitest';
import { createStack, type HistoryPort } from './stack';
import { resolveTarget, addressOf, targetOfAddress } from './query';

function fakeHistory(pathname = '/', search = '') {
  const entries: { depth: number; address: string }[] = [];
  let listener: Parameters<HistoryPort['onPop']>[0] = () => {};
  const port: HistoryPort & { entries: typeof entries; pop(): void } = {
    entries,
    push: (depth, address) => void entries.push({ depth, address }),
    replace: (depth, address) => void entries.splice(Math.max(0, entries.length - 1), 1, { depth, address }),
    back: () => port.pop(),
    current: () => ({ pathname, search, depth: undefined }),
    onPop: (l) => (listener = l),
    pop: () => {
      entries.pop();
      const top = entries[entries.length - 1];
      const url = new URL(top.address, 'http://x');
      listener(top.depth, url.pathname, url.search);
    },
  };
  return port;
}

describe('page targets', () => {
  test.each([
    ['/kangxi/pages/hanzi?name=福', 'pages/index/index', 'kangxi/pages/hanzi', { name: '福' }],
    ['./bishun?name=福&curr=1', 'kangxi/pages/hanzi', 'kangxi/pages/bishun', { name: '福', curr: '1' }],
    ['list?key=氵', 'pianpang/pages/index', 'pianpang/pages/list', { key: '氵' }],
    ['../../kangxi/pages/index?name=', 'other/pages/sex', 'kangxi/pages/index', { name: '' }],
  ])('%s from %s opens %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query });
  });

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
    expect(stack.top()).toBe(home);
    expect(home.shown).toBe(shownBefore + 1);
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
    expect(stack.top()!.query).toEqual({});
  });
});
