/*
 * Drives the real character page over a test shell that records requests instead of sending them.
 * A test opens the page, picks a recorded request by its server and answers or fails it by hand,
 * so the order of those calls is the order in which the servers respond. The assertions then read
 * the page's state, the requests sent and the log. The first two groups check the path key and the
 * scan page as plain functions.
 */
import { describe, expect, test } from 'vitest';
import { encodeRecord } from '../core/dictionary';
import { memoryStore } from '../shell/storage';
import { createTestEnv, type TestEnv } from './testing';
import type { PendingRequest } from './testing';
import { createHanziPage } from '../pages/kangxi/pages/hanzi';
import { pageFromK, urlEncode } from './hanziFetch';

// A fixture, not dictionary data.
const FIXTURE = new Map([['福', encodeRecord('无', '水', '1', 14, '礻', 'fú')]]);

/** An entry as a server would send it, marked with the server that sent it. */
const entry = (from: string, k = `【示部】康熙筆畫：14　頁碼：第845頁第2字 ${from}`) => ({ k, y: from, ft: '无' });

/**
 * The default environment is built anew on each call, so tests share nothing unless they pass
 * environments over one store. Loading without a name already starts a lookup of 福.
 */
function open(query: Record<string, string> = {}, env: TestEnv = createTestEnv({ dictionary: FIXTURE })) {
  const page = createHanziPage(env);
  page.onLoad(query);
  return { env, page, shell: env.shell };
}

/** The request sent to a base, by the server index of the base. */
function to(env: TestEnv, index: number): PendingRequest {
  const base = env.user.domain[index];
  const found = env.shell.requests.filter((r) => r.url.startsWith(base));
  // Exactly one match is required, so a test that looks up twice empties the recorded requests in
  // between; otherwise both lookups' requests to a server would match.
  expect(found, `one request to server ${index}`).toHaveLength(1);
  return found[0];
}

// The bucket is the last two characters of the finished key, not of the last escape: 福a gives the
// key E7A68Fa and so the bucket Fa.
describe('urlEncode', () => {
  test.each([
    ['福', '8F/E7A68F.js'],
    ['赵', 'B5/E8B5B5.js'],
    ['福禄', '84/E7A68FE7A684.js'],
    // Characters a URI carries as they are stay as they are.
    ['a', 'a/a.js'],
    ['福a', 'Fa/E7A68Fa.js'],
    ['', '/.js'],
  ])('%j gives %j', (text, key) => {
    expect(urlEncode(text)).toBe(key);
  });

  // encodeURI throws on half a surrogate pair. U+FFFD takes its place, and its UTF-8 bytes EF BF
  // BD give the bucket BD.
  test('a lone surrogate does not throw', () => {
    expect(urlEncode('\uD800')).toBe('BD/EFBFBD.js');
  });
});

// Padding only lengthens, so 12345 stays whole. In the last row the full-width digits form no run,
// which leaves 1 and 2 as the runs and 0002 as the page.
describe('the scan page in k', () => {
  test.each([
    ['digit runs 12, 845 and 3', '康熙12畫，第845頁3字', '0845'],
    ['a second run longer than four digits', '1 12345', '12345'],
    ['a second run of four', '14 頁1217', '1217'],
    ['one run only', '康熙筆畫：14', undefined],
    ['an empty k', '', undefined],
    ['no k', undefined, undefined],
    ['full-width digits, which are not ASCII', '１４ ８４５ 1 2', '0002'],
  ])('%s', (_what, k, page) => {
    expect(pageFromK(k)).toBe(page);
  });
});

describe('one lookup', () => {
  test('a lookup of 福 with server 0 asks servers 0 and 3 at once, with the two headers', () => {
    const { env } = open();
    expect(env.shell.requests.map((r) => r.url)).toEqual([
      `${env.user.domain[0]}api/hz/8F/E7A68F.js`,
      `${env.user.domain[3]}api/hz/8F/E7A68F.js`,
    ]);
    for (const r of env.shell.requests) {
      expect(r.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'X-Requested-With': 'xmlhttprequest' });
      expect(r.data).toBeUndefined();
    }
  });

  test('the local record shows at once, with empty entry-only fields', () => {
    const { page } = open();
    expect(page.state.mingInfo).toEqual({ y: 'fú', w: '水', b: 14, j: '1', p: '礻' });
    // The local record does not count as an answer; if it set the flag, a backup arriving first
    // would be dropped.
    expect(page.state.succ).toBe(false);
  });

  test('the primary answers first: its entry stays, the backup is dropped', () => {
    const { env, page } = open();
    to(env, 0).reply(200, entry('primary'));
    to(env, 3).reply(200, entry('backup'));
    expect(page.state.mingInfo.y).toBe('primary');
    // The fixture's k holds the runs 14, 845 and 2, and the second becomes 0845.
    expect(page.state.page).toBe('0845');
    expect(env.shell.logs).toContain('kangxi/pages/hanzi 备服没用到');
  });

  test('the backup answers first: it shows until the primary replaces it', () => {
    const { env, page } = open();
    to(env, 3).reply(200, entry('backup'));
    expect(page.state.mingInfo.y).toBe('backup');
    expect(env.shell.logs).toContain('kangxi/pages/hanzi CDN备服用到');
    // The primary's handler does not look at the answered flag, so it overwrites whatever a backup
    // has shown.
    to(env, 0).reply(200, entry('primary'));
    expect(page.state.mingInfo.y).toBe('primary');
  });

  test('the primary fails on the network while server 3 stays silent: server 2 serves', () => {
    const { env, page } = open();
    to(env, 0).failWith('request:fail timeout');
    // Server 2 is asked from within the primary's failure handler, so its request is already
    // recorded here. It follows the same rule as server 3: whichever backup answers first is shown
    // and the later one is only logged.
    to(env, 2).reply(200, entry('server 2'));
    expect(page.state.mingInfo.y).toBe('server 2');
    to(env, 3).reply(200, entry('backup'));
    expect(page.state.mingInfo.y).toBe('server 2');
  });

  test('a backup that fails changes nothing on screen', () => {
    const { env, page } = open();
    to(env, 3).failWith();
    expect(page.state.mingInfo).toEqual({ y: 'fú', w: '水', b: 14, j: '1', p: '礻' });
    expect(page.state.succ).toBe(false);
  });

  test('an answer of any status below 500 counts; a body that is no object is an entry without fields', () => {
    const { env, page } = open();
    to(env, 0).reply(404, '<html>no entry</html>');
    // Without a k the page keeps its opening value, the number 845, not a padded string.
    expect(page.state).toMatchObject({ mingInfo: {}, succ: true, page: 845, failure: '' });
  });

  test('a server error is no entry: the primary failing so asks server 2', () => {
    const { env, page } = open();
    to(env, 0).reply(500, '<html>error</html>');
    expect(page.state.succ).toBe(false);
    to(env, 2).reply(200, entry('server 2'));
    expect(page.state).toMatchObject({ mingInfo: { y: 'server 2' }, succ: true, failure: '' });
  });

  test('a second lookup clears the answered flag, so a backup that beats the primary shows again', () => {
    const { env, page } = open();
    to(env, 0).reply(200, entry('first primary'));
    env.shell.requests.length = 0;
    page.state.hanzi = '福';
    page.showHanzi('福');
    expect(page.state.succ).toBe(false);
    to(env, 3).reply(200, entry('second backup'));
    expect(page.state.mingInfo.y).toBe('second backup');
  });

  // The missing address fails inside the primary call, before the lookup goes on to its backup,
  // which is why server 2 precedes server 3 in the list.
  test('an index that names no server fails at once, so server 2 is asked', () => {
    const { env } = open({ curr: '7' });
    expect(env.shell.requests.map((r) => r.url)).toEqual([
      `${env.user.domain[2]}api/hz/8F/E7A68F.js`,
      `${env.user.domain[3]}api/hz/8F/E7A68F.js`,
    ]);
  });

  test('an entry without k is shown and the page stays', () => {
    const { env, page } = open();
    to(env, 0).reply(200, { y: 'no k' });
    expect(page.state.mingInfo.y).toBe('no k');
    expect(page.state.page).toBe(845);
  });
});

describe('a lookup that no server answers', () => {
  test.each([
    ['the network fails', 'network', '无法连接字典服务器'],
    ['the device is offline', 'offline', '网络不可用'],
    ['every server times out', 'timeout', '字典服务器响应超时'],
  ] as const)('says so once the last server has failed, when %s', (_, reason, text) => {
    const { env, page } = open();
    to(env, 3).failWith('request:fail', reason);
    // Two requests were out and server 3's failure left one. This failure brings the count to
    // zero, but its handler asks server 2 before the count is tested, so it is one again and
    // nothing is said yet.
    to(env, 0).failWith('request:fail', reason);
    // Server 2 is still out: the screen is still waiting.
    expect(page.state.failure).toBe('');
    to(env, 2).failWith('request:fail', reason);
    expect(page.state.failure).toBe(text);
  });

  test('an answer from any server is the content: no failure is said', () => {
    const { env, page } = open();
    to(env, 0).failWith();
    to(env, 3).reply(200, entry('backup'));
    // The last request out has now failed, yet the answered flag set by server 3 keeps the failure
    // text empty.
    to(env, 2).failWith();
    expect(page.state).toMatchObject({ failure: '', succ: true, mingInfo: { y: 'backup' } });
  });

  test('retrying asks again, clears the failure and shows the entry that comes', () => {
    const { env, page } = open();
    to(env, 0).failWith();
    to(env, 3).failWith();
    to(env, 2).failWith();
    expect(page.state.failure).not.toBe('');
    env.shell.requests.length = 0;
    page.retry();
    expect(page.state.failure).toBe('');
    to(env, 0).reply(200, entry('primary'));
    expect(page.state.mingInfo.y).toBe('primary');
  });

  test('a failure of an earlier lookup says nothing about the current one', () => {
    const { env, page } = open();
    // A copy is needed because setting the length to zero empties the shell's own array in place.
    const earlier = [...env.shell.requests];
    env.shell.requests.length = 0;
    page.showHanzi('福');
    // Requests of a superseded lookup leave the pending count alone, and the current lookup's own
    // two stay unanswered throughout, so the count cannot reach zero.
    for (const r of earlier) r.failWith();
    // The earlier primary's failure asked server 2 for the earlier lookup; it fails too.
    env.shell.requests.filter((r) => r.url.startsWith(env.user.domain[2])).forEach((r) => r.failWith());
    expect(page.state.failure).toBe('');
  });
});

describe('the chosen server', () => {
  test('北京服 stores 2 and asks server 2 alone; a later opening without curr uses it', () => {
    const store = memoryStore();
    const { env, page } = open({}, createTestEnv({ dictionary: FIXTURE, store }));
    env.shell.requests.length = 0;
    page.domainShow(2);
    expect(env.user.currDomain).toBe(2);
    expect(env.shell.storage.read('currDomain')).toBe(2);
    // A change of server sends no parallel request to server 3; server 2 would be asked again only
    // if this request failed.
    expect(env.shell.requests.map((r) => r.url)).toEqual([`${env.user.domain[2]}api/hz/8F/E7A68F.js`]);
    expect(page.state.succ).toBe(false);

    // A new environment over the same store stands for a later visit: only the stored choice
    // carries over.
    const again = open({}, createTestEnv({ dictionary: FIXTURE, store }));
    expect(again.env.user.currDomain).toBe(2);
    expect(again.env.shell.requests[0].url.startsWith(again.env.user.domain[2])).toBe(true);
  });

  // Zero must count as a given index. A test for truthiness would fall through to the stored 1.
  test('curr=0 uses server 0 whatever is stored, and leaves the stored value', () => {
    const store = memoryStore();
    // This environment serves only to put a choice into the shared store before the page opens.
    createTestEnv({ store }).shell.storage.write('currDomain', 1);
    const { env } = open({ curr: '0' }, createTestEnv({ dictionary: FIXTURE, store }));
    expect(env.user.currDomain).toBe(0);
    expect(env.shell.requests[0].url.startsWith(env.user.domain[0])).toBe(true);
    expect(env.shell.storage.read('currDomain')).toBe(1);
  });
});
