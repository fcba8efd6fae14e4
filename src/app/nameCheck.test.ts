/*
 * Exercises the name check at two levels. The first suite swaps in a fake shell that records each
 * request, so the test itself plays the server by calling reply or failWith and then looks at the
 * replacements, toasts and logs. The second suite sends real HTTP requests to a stub server on the
 * loopback address, where the end of a check has to be awaited. In both, the callback given to
 * checkContent collects the replacement name, so an empty list means the name was left alone.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createTestEnv, type TestEnv } from './testing';
import { createHttp } from '../shell/http';
import { checkAddress, checkContent, REJECT_TOAST, REPLACEMENT_NAME } from './nameCheck';

/**
 * The returned array is still empty when this returns with the fake shell; the callback fills it
 * once the test replies, so read it after the reply.
 */
function run(env: TestEnv, name = '张三', grade = 80) {
  const replaced: string[] = [];
  checkContent(env, { name, grade, source: 'test' }, (n) => replaced.push(n));
  return replaced;
}

describe('checkContent against the fake shell', () => {
  test('asks the chosen server with the encoded name and the grade, once', () => {
    const env = createTestEnv();
    env.user.currDomain = 2;
    run(env, '王 小&明', 77);
    // Comparing the whole list, not just its first entry, is what proves a single request. The
    // encoding turns the space into %20 and the & into %26, so the name cannot end the s parameter
    // early.
    expect(env.shell.requests.map((r) => r.url)).toEqual([
      `${env.settings.domain[2]}check.php?s=${encodeURIComponent('王 小&明')}&grade=77`,
    ]);
    expect(env.shell.logs).toContain('test checkContent');
  });

  // The check compares with === 1. JSON.parse('1.0') yields the number 1 and is therefore
  // rejected, while "1", true and [1] would pass a loose == but count as normal data here.
  test.each([
    ['status 200, body 1', 200, 1, true],
    ['status 200, body 1.0 read as JSON', 200, JSON.parse('1.0'), true],
    ['status 500, body 1', 500, 1, false],
    ['status 404, body 1', 404, 1, false],
    ['status 200, body 0', 200, 0, false],
    ['status 200, body "1" as text', 200, '1', false],
    ['status 200, body true', 200, true, false],
    ['status 200, body [1]', 200, [1], false],
    ['status 200, empty body', 200, '', false],
  ])('%s', (_label, status, body, rejected) => {
    const env = createTestEnv();
    const replaced = run(env);
    env.shell.requests[0].reply(status, body);
    expect(replaced).toEqual(rejected ? [REPLACEMENT_NAME] : []);
    expect(env.shell.toasts).toEqual(rejected ? [{ title: REJECT_TOAST, icon: 'none' }] : []);
    // This log line belongs to the branch that returns before replacing, so it must appear exactly
    // when no replacement and no toast do.
    expect(env.shell.logs.includes('test 正常数据')).toBe(!rejected);
    // An answer is final: no fall-back after any answer.
    expect(env.shell.requests).toHaveLength(1);
  });

  test('a rejection names the reason the screen gave, and only then', () => {
    const env = createTestEnv();
    checkContent(env, { name: '朱逸群', grade: 80, source: 'test', reason: '读音近「猪一群」' }, () => {});
    env.shell.requests[0].reply(200, 1);
    // The title is the reason, a full-width comma and REJECT_TOAST joined together; a toast with a
    // reason also carries a duration, which the bare one in the table above lacks.
    expect(env.shell.toasts).toEqual([{ title: '读音近「猪一群」，请您更换查询内容。', icon: 'none', duration: 3000 }]);
    const quiet = createTestEnv();
    checkContent(quiet, { name: '朱逸群', grade: 80, source: 'test', reason: '读音近「猪一群」' }, () => {});
    quiet.shell.requests[0].reply(200, 0);
    expect(quiet.shell.toasts).toEqual([]);
  });

  // failWith runs the fail callback, which sends the second request before it returns, so the test
  // can count two requests without waiting. The fall-back shares the answer handler with the first
  // request, hence the same replacement and toast.
  test.each(['request:fail timeout', 'request:fail Failed to fetch'])('after "%s" the same query goes once to the fall-back server', (err) => {
    const env = createTestEnv();
    const replaced = run(env, '李四', 64);
    env.shell.requests[0].failWith(err);
    expect(env.shell.requests).toHaveLength(2);
    expect(env.shell.requests[1].url).toBe(`${env.settings.checkDomain}check.php?s=${encodeURIComponent('李四')}&grade=64`);
    env.shell.requests[1].reply(200, 1);
    expect(replaced).toEqual([REPLACEMENT_NAME]);
    expect(env.shell.toasts.map((t) => t.title)).toEqual([REJECT_TOAST]);
  });

  test('when both servers fail nothing changes and nothing more is sent', () => {
    const env = createTestEnv();
    const replaced = run(env);
    env.shell.requests[0].failWith();
    // The second request's fail handler just logs, which ends the chain; a third request would
    // show up in the count below.
    env.shell.requests[1].failWith();
    expect(env.shell.requests).toHaveLength(2);
    expect(replaced).toEqual([]);
    expect(env.shell.toasts).toEqual([]);
  });

  test('a late rejection of an earlier name still applies after a second name was checked', () => {
    const env = createTestEnv();
    let shown = '甲';
    // The callback overwrites whatever shown holds at that moment and does not compare it with the
    // name that was sent.
    const check = (name: string) => checkContent(env, { name, grade: 60, source: 'test' }, (n) => (shown = n));
    check('甲');
    shown = '乙';
    check('乙');
    // Replies come in reverse order on purpose: the newer name passes first, then the older one is
    // rejected and replaces 乙, although 乙 itself was accepted.
    env.shell.requests[1].reply(200, 0);
    expect(shown).toBe('乙');
    env.shell.requests[0].reply(200, 1);
    expect(shown).toBe(REPLACEMENT_NAME);
  });

  test('the address joins a base with or without its trailing slash', () => {
    // 福 is the three UTF-8 bytes E7 A6 8F. Trailing slashes are stripped from the base before one
    // is added, so both bases give the same address.
    expect(checkAddress('http://a/hz/sh/', '福', 1)).toBe('http://a/hz/sh/check.php?s=%E7%A6%8F&grade=1');
    expect(checkAddress('http://a/hz/sh', '福', 1)).toBe('http://a/hz/sh/check.php?s=%E7%A6%8F&grade=1');
  });
});

describe('checkContent over HTTP against a stub server', () => {
  let server: Server;
  let origin = '';
  let refused = '';
  // Shared by the tests of this suite and not emptied between them, so look for an entry with
  // toContain rather than comparing the whole list.
  const seen: string[] = [];

  beforeAll(async () => {
    // /ok/ answers by the name: a name starting with 闻 is rejected, anything else is fine;
    // /bad/ answers 1 with status 500.
    server = createServer((req, res) => {
      // req.url holds just the path and query, so URL needs some base to parse it; the host given
      // here plays no part in the answers.
      const url = new URL(req.url ?? '/', 'http://stub');
      seen.push(`${url.pathname}?${url.searchParams.toString()}`);
      if (url.pathname === '/bad/check.php') return res.writeHead(500).end('1');
      if (url.pathname !== '/ok/check.php') return res.writeHead(404).end('not here');
      // The newline after 1 is deliberate: JSON allows surrounding whitespace, so the body must
      // still be read as the number 1.
      res.writeHead(200, { 'content-type': 'application/json' }).end(url.searchParams.get('s')?.startsWith('闻') ? '1\n' : '0');
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // A port that refuses connections: bound, then closed again.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    // The port has to be read before the close, because address() returns null afterwards.
    refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise<void>((done) => closed.close(() => done()));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  function httpEnv(primary: string, fallback: string) {
    const env = createTestEnv();
    env.shell.http = createHttp();
    // The same base fills all four places, so the request goes to primary whichever server
    // currDomain selects.
    env.user.domain = [primary, primary, primary, primary];
    env.settings.checkDomain = fallback;
    return env;
  }

  // Resolves when the check has ended in one of its three ways: a normal answer, a failed
  // fall-back or a replacement. The log must be wrapped before checkContent starts.
  async function settle(env: TestEnv, name: string) {
    const replaced: string[] = [];
    await new Promise<void>((done) => {
      const log = env.shell.log;
      env.shell.log = (where, ...text) => {
        log(where, ...text);
        // A plain 'checkContent fail' is not an end, since the fall-back request follows it.
        if (text[0] === '正常数据' || text[0] === 'checkContent fallback fail') done();
      };
      checkContent(env, { name, grade: 52, source: 'test' }, (n) => {
        replaced.push(n);
        // The replacement is reported before the toast is shown, but code awaiting this promise
        // resumes only after the running callback has finished, so the toast is already there to
        // be checked.
        done();
      });
    });
    return replaced;
  }

  test('status 200 with 1 rejects and shows the toast', async () => {
    const env = httpEnv(`${origin}/ok/`, refused);
    expect(await settle(env, '闻一')).toEqual([REPLACEMENT_NAME]);
    expect(env.shell.toasts.map((t) => t.title)).toEqual([REJECT_TOAST]);
    expect(seen).toContain(`/ok/check.php?s=${encodeURIComponent('闻一')}&grade=52`);
  });

  // 闻一 is a name the stub rejects under /ok/, so in the last two rows it is the status that keeps
  // the name.
  test.each([
    ['another body', 'ok', '张三'],
    ['1 with status 500', 'bad', '闻一'],
    ['a 404 page', 'none', '闻一'],
  ])('%s leaves the name', async (_label, path, name) => {
    const env = httpEnv(`${origin}/${path}/`, refused);
    expect(await settle(env, name)).toEqual([]);
    expect(env.shell.toasts).toEqual([]);
  });

  test('a refused connection falls back to the name-check server, which may reject', async () => {
    const env = httpEnv(refused, `${origin}/ok/`);
    expect(await settle(env, '闻二')).toEqual([REPLACEMENT_NAME]);
  });

  test('both servers refusing leaves the name without a toast', async () => {
    const env = httpEnv(refused, refused);
    expect(await settle(env, '闻三')).toEqual([]);
    expect(env.shell.toasts).toEqual([]);
    // Matched by its start because the error message of the second failure follows in the same log
    // line.
    expect(env.shell.logs.some((l) => l.startsWith('test checkContent fallback fail'))).toBe(true);
  });
});
