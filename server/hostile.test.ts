// The real server as a process, under what the outside may send it: a bounded fuzz of every
// endpoint, and kill -9 in the middle of report writes.

import { afterAll, describe, expect, test } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { freePort, residentMb, stop, waitFor } from '../bench/lib/process';
import { PAGES } from '../src/shell/registry';

/**
 * Everything both tests write stays under this one folder, and the fuzz later compares its whole
 * listing with a fixed list, so a new file put here has to be added there too.
 */
const dir = mkdtempSync(join(tmpdir(), 'tolvane-hostile-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A small build of our own, so the static files are there whatever the state of dist/.
const dist = join(dir, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
mkdirSync(join(dist, '.vite'));
mkdirSync(join(dist, 'docs'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body><div id="app"></div></body></html>');
writeFileSync(join(dist, 'sw.js'), '// worker\n'.repeat(50));
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {};\n'.repeat(100));
// The words "build internals" are the marker the fuzz searches for in each answer's body; change
// them here and that check no longer notices this file being served.
writeFileSync(join(dist, '.vite', 'manifest.json'), '{"secret": "build internals"}');
writeFileSync(join(dist, 'docs', 'help.html'), '<h1>使用帮助</h1>');
/**
 * Absolute, as a file URL, because the child runs in the temporary folder, where no node_modules
 * exists to resolve a bare package name from.
 */
const TSX = pathToFileURL(resolve('node_modules/tsx/dist/loader.mjs')).href;
const MAIN = resolve('server/main.ts');

interface Server {
  child: ChildProcess;
  base: string;
  port: number;
}

/**
 * Writes the settings file, spawns the server with it and returns once /health answers. The
 * settings file is one path for all servers, so they are started one after another, and the caller
 * must stop the child. Keys in `settings` win over the single-worker default, because they are
 * spread after it.
 */
async function startServer(settings: object, varDir: string): Promise<Server> {
  const port = await freePort();
  // One naming worker, as a small machine has: what the tests measure (the fuzz's memory, the reports
  // written before a kill) is then theirs, not that of a pool's workers starting beside them.
  writeFileSync(join(dir, 'settings.json'), JSON.stringify({ namingWorkers: 1, ...settings }));
  const child = spawn(process.execPath, ['--import', TSX, MAIN], {
    cwd: dir,
    env: { ...process.env, PORT: String(port), TOLVANE_QUIET: '1', TOLVANE_SETTINGS: join(dir, 'settings.json'), TOLVANE_VAR: varDir },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/health`, 20_000);
  return { child, base, port };
}

/** One raw request: the path goes out as written (no normalising of "..", "%2e" or "//"). */
function send(port: number, method: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  // Resolves with whatever status comes back, 5xx included, and rejects on a connection error; the
  // kill test relies on that rejection to end its writers. `agent: false` gives each request its
  // own connection, so none inherits a socket from an earlier one.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
      let body = '';
      // Decoding in the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8');
      res.on('data', (d) => (body += d));
      res.on('end', () => done({ status: res.statusCode!, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

const REPORT = {
  xing: '张', yangli: '2024/03/05 10:20:00', nongli: '甲辰年 正月 廿五日 巳时', wang: '身旺', ling: '得令', di: '失地', shi: '得势',
  que: '缺水', bu: '金土水', shu: '龙', ji: '', jing: "'明轩','子涵'", ming: '', xiShen: '金水', sex: '男', info: '', zongge: '', region: '北京市北京朝阳区，116.48', state: '1',
};
const LIST = { wu: '金水', xing: '张', shu: '龙', ji: '', xiShen: '金水', sex: '男', step: '0', zongge: '', fenxi: '', mode: '1' };
const query = (q: Record<string, string>) => `?${new URLSearchParams(q)}`;

/** A fixed stream of pseudo-random numbers (mulberry32), so every run sends the same requests. */
function random(seed: number) {
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1. `int(n)` therefore stays within 0 to n - 1, and `pick` cannot index past the
    // end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}

/** A hostile request: the endpoints with values they never expect. */
function hostileRequests(count: number, seed: number) {
  const r = random(seed);
  const WORDS = ['', '..', '%2e%2e', '%2F', '%00', '%', '%zz', '\\', '.vite', '福', '%E7%A6%8F', 'A'.repeat(3000), '-1', '99999999999999999999', 'null', '<script>', "'", '"', '{}', '[]', ' ', '\t', '%0d%0aSet-Cookie:x=1'];
  // The random half has 0 to 11 characters, control characters among them, so it may be empty.
  // Codes stay below 0x9fff and so clear of the surrogates, on which `encodeURIComponent` would
  // throw.
  const word = () => (r.next() < 0.5 ? r.pick(WORDS) : Array.from({ length: r.int(12) }, () => String.fromCharCode(r.int(0x9fff))).join(''));
  // Three times in ten the text goes out nearly raw, so "%zz", ".." or a backslash reach the
  // server as they are. Spaces, control and non-ASCII characters are still escaped, since
  // node:http refuses to send a path containing them.
  const enc = (text: string) => (r.next() < 0.7 ? encodeURIComponent(text) : text.replace(/[^\x21-\x7e]/g, (c) => encodeURIComponent(c)));
  // One roll decides each parameter's fate: below 0.15 it is dropped, below 0.3 both name and
  // value are replaced, below 0.6 the value alone, and otherwise it stays intact. A roll of 0.2 on
  // `grade=90` thus gives a random name with a random value.
  const mangle = (q: Record<string, string>) => {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(q)) {
      const roll = r.next();
      if (roll < 0.15) continue;
      out[roll < 0.3 ? word() : k] = roll < 0.6 ? word() : v;
    }
    return Object.entries(out).map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  };
  // Functions rather than strings, so each request draws fresh values. All draws come from one
  // generator: adding, removing or reordering an entry changes the requests the seed produces.
  const paths = [
    () => `/hz/${r.pick(['sh', 'sz', 'bj', 'hw', 'xx'])}/api/hz/${enc(word())}/${enc(word())}.js`,
    () => `/hz/sh/api/hz/8F/E7A68F.js`,
    () => `/${r.pick(['check', 'hz/bj'])}/check.php?${mangle({ s: '卓苑帆', grade: '90' })}`,
    () => `/hz/sz/reports/${enc(word())}${r.pick(['.html', '', '.htm', '%2Ehtml'])}`,
    () => `/qm/list?${mangle(LIST)}`,
    () => `/qm/report?${mangle(REPORT)}`,
    () => `/stroke/${r.pick(['bsa', 'bsi'])}/${enc(word())}${r.pick(['.svg', '-still.svg', ''])}`,
    () => `/scan/webp/${enc(word())}.webp`,
    () => `/scan/webp/${String(r.int(1700)).padStart(4, '0')}.webp`,
    () => `/${r.pick(PAGES).path}?${mangle({ name: '福', curr: '2', url: 'https://example.org/' })}`,
    () => r.pick(['/sw.js', '/assets/index-abc.js', '/docs/help.html', '/.vite/manifest.json', '/assets/../.vite/manifest.json', '/%2e%2e/%2e%2e/etc/passwd', '//etc/passwd', '/assets/%2e%2e%2f.vite%2fmanifest.json']),
    () => r.pick(['/health', '/settings.json', '/', '/index.html', '/shell.html']),
    () => `/${enc(word())}/${enc(word())}`,
  ];
  const ranges = ['bytes=0-9', 'bytes=-1', 'bytes=5-1', 'bytes=999999999-', 'bytes=-0', 'bytes=0-0,5-9', 'bytes=x-y', 'bytes=-99999999999999999999', 'items=1-2', 'bytes=1-'];
  return Array.from({ length: count }, () => {
    const headers: Record<string, string> = {};
    if (r.next() < 0.3) headers.Range = r.pick(ranges);
    if (r.next() < 0.1) headers['If-Range'] = 'Wed, 21 Oct 2015 07:28:00 GMT';
    // The word is stripped to printable ASCII because node:http throws on header values with
    // control characters or characters beyond Latin-1, and the request would never leave.
    if (r.next() < 0.1) headers['X-Forwarded-For'] = `${r.int(256)}.${r.int(256)}.0.1, ${word().replace(/[^\x21-\x7e]/g, '')}`;
    const method = r.next() < 0.8 ? 'GET' : r.pick(['HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']);
    return { method, path: r.pick(paths)(), headers };
  });
}

describe('the server under hostile requests', () => {
  test('a fixed-seed fuzz of every endpoint: no 5xx, no file outside the reports, alive, memory bounded', async () => {
    const varDir = join(dir, 'var-fuzz');
    const server = await startServer({ reportsPerMinute: 200 }, varDir);
    try {
      // The key is there from the start, before any report was asked for.
      expect(readdirSync(varDir)).toEqual(['report-key']);
      // Warm: the name index and a report, so the memory measured after is the fuzz's alone.
      expect((await send(server.port, 'GET', `/qm/list${query(LIST)}`)).status).toBe(200);
      expect((await send(server.port, 'GET', `/qm/report${query(REPORT)}`)).status).toBe(200);
      const before = residentMb(server.child.pid!);

      const requests = hostileRequests(3000, 20261224);
      const failures: string[] = [];
      const statuses = new Map<number, number>();
      // Shared by the 16 loops below. The bounds check and the increment run with no await between
      // them, so each request is sent exactly once.
      let at = 0;
      // A rejected `send` rejects the whole batch, so a dropped connection fails the test just as
      // a 5xx does.
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (at < requests.length) {
            const { method, path, headers } = requests[at++];
            const { status, body } = await send(server.port, method, path, headers);
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
            if (status >= 500) failures.push(`${status} ${method} ${path.slice(0, 120)} ${JSON.stringify(headers)}`);
            if (/SECRET|build internals|root:x:0/.test(body)) failures.push(`leak: ${method} ${path.slice(0, 120)}`);
          }
        }),
      );
      expect(failures).toEqual([]);
      expect([...statuses.keys()].every((s) => s < 500)).toBe(true);
      // A floor on refusals: it shows that many requests got as far as being judged malformed,
      // rather than all ending as unknown paths.
      expect(statuses.get(400)).toBeGreaterThan(100);

      // A process ended by a signal also has a null exit code, so the health request that follows
      // is the stronger proof of life.
      expect(server.child.exitCode).toBeNull();
      expect((await send(server.port, 'GET', '/health')).body).toBe('{"ok":true}');
      expect(residentMb(server.child.pid!) - before).toBeLessThan(50);
      // Only the key and finished reports were written, all inside the var folder.
      expect(readdirSync(varDir).sort()).toEqual(['report-key', 'reports']);
      expect(readdirSync(join(varDir, 'reports')).every((f) => /^[0-9a-f]{32}\.(html|owner)$/.test(f))).toBe(true);
      // Holds only while this test runs before the kill test, which adds its own var folder beside
      // this one.
      expect(readdirSync(dir).sort()).toEqual(['dist', 'settings.json', 'var-fuzz']);
    } finally {
      await stop(server.child);
    }
  }, 120_000);

  test('kill -9 during report writes: every answered report is whole, no half report is ever served, leftovers go at the next start', async () => {
    const varDir = join(dir, 'var-kill');
    const reports = join(varDir, 'reports');
    // Large reports (300 names) so a kill often lands inside a write.
    const names = Array.from('明轩子涵浩宇欣怡思源梓萱嘉懿俊熙雨泽佳琪若曦').flatMap((a, i, all) => all.map((b) => `'${a}${b}'`)).slice(0, 300).join(',');
    const answered: string[] = [];
    // Counts on across writers and rounds, so the birth times keep changing and requests ask for
    // new reports instead of repeating one.
    let n = 0;
    for (let round = 0; round < 3; round++) {
      // No cap: one client writing this many reports would pass its share and lose its oldest.
      const server = await startServer({ reportsPerMinute: 0, reportMaxMB: 0 }, varDir);
      expect((await send(server.port, 'GET', `/qm/report${query(REPORT)}`)).status).toBe(200);
      const writers = Array.from({ length: 6 }, async () => {
        for (;;) {
          // The minute is read before `n++` takes effect, so both parts come from the same number:
          // 75 gives 10:01:15. The times repeat after 3600 requests.
          const yangli = `2024/03/05 10:${String(Math.floor(n / 60) % 60).padStart(2, '0')}:${String(n++ % 60).padStart(2, '0')}`;
          try {
            const res = await send(server.port, 'GET', `/qm/report${query({ ...REPORT, yangli, jing: names })}`);
            // Counted once the full answer has arrived. The body is the report's path relative to
            // the var folder, which is how the files are found again below.
            if (res.status === 200) answered.push(res.body);
          } catch {
            return; // killed
          }
        }
      });
      // The kill comes after 400, 650 and 900 ms, so the rounds are cut off at different points.
      await new Promise((r) => setTimeout(r, 400 + round * 250));
      server.child.kill('SIGKILL');
      await Promise.all(writers);
      // The exit may already have happened while the writers were finishing, and a listener added
      // then would wait for ever, hence the look at both codes first. The next round reuses the
      // var folder, so the old process must be gone.
      await new Promise((r) => server.child.exitCode !== null || server.child.signalCode !== null ? r(undefined) : server.child.once('exit', r));
    }
    expect(answered.length).toBeGreaterThan(4);
    for (const path of answered) expect(readFileSync(join(varDir, path), 'utf8')).toMatch(/<\/html>\n$/);
    // This covers finished files whose answer never reached a writer, which the line before cannot
    // know about.
    for (const file of readdirSync(reports).filter((f) => f.endsWith('.html'))) expect(readFileSync(join(reports, file), 'utf8')).toMatch(/<\/html>\n$/);

    // Whatever a kill left half-written is a temporary file; a minute on, the next start removes it.
    const leftovers = readdirSync(reports).filter((f) => f.endsWith('.tmp'));
    // Planted so that there is at least one stale file to remove even when no kill happened to
    // leave one.
    writeFileSync(join(reports, '.planted.html.1-00000000.tmp'), '<!doctype html><html><head>');
    const fresh = join(reports, '.fresh.html.2-00000000.tmp');
    writeFileSync(fresh, '<!doctype');
    // `utimesSync` takes seconds, hence the division. Two minutes back is well past the one-minute
    // limit, while the fresh file keeps its current time and must survive.
    const old = (Date.now() - 120_000) / 1000;
    for (const f of [...leftovers, '.planted.html.1-00000000.tmp']) utimesSync(join(reports, f), old, old);
    const server = await startServer({}, varDir);
    try {
      // Polled because the removal may still be going on when /health first answers.
      await expect.poll(() => readdirSync(reports).filter((f) => f.endsWith('.tmp')), { timeout: 5000 }).toEqual(['.fresh.html.2-00000000.tmp']);
      // Nine bytes is the length of "<!doctype", so the surviving file was also left unchanged.
      expect(statSync(fresh).size).toBe(9);
    } finally {
      await stop(server.child);
    }
  }, 120_000);
});
