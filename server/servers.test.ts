/*
 * Runs the character, name-check, report, stroke and scan servers as one app and checks their
 * answers from the outside. Requests go through app.request, so routing, middleware and handlers
 * all take part without a port being opened. Most tests share one server and its log, which fills
 * up as they run; tests that need other settings or options build their own with server(). The
 * report tests read files written into a shared temporary folder at load time.
 */
import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServerApp, type ServerOptions } from './app';
import { defaultSettings, type Settings } from '../src/app/settings';
import { decodeBase64Content } from '../src/core/base64';
import { dictionaryOf } from '../src/core/dictionary';
import { mingan } from '../src/data/mingan';
import { small } from '../src/data/small';
import { entryStore } from './hz';
import { pathKeyOf } from './hz/key';

const varDir = mkdtempSync(join(tmpdir(), 'tolvane-servers-'));
mkdirSync(join(varDir, 'reports'));
writeFileSync(join(varDir, 'reports', 'r-20261223-abc.html'), '<p>报告</p>');
// Lies one level above the reports, so a file name that climbs out of the folder would find a real
// file and show its text.
writeFileSync(join(varDir, 'secret.html'), 'outside the reports');

/**
 * Each call gives a separate app with its own log array. Settings are laid over the defaults, and
 * options are spread last, so a test can replace distDir or any other field set here.
 */
function server(settings: Partial<Settings> = {}, options: Partial<ServerOptions> = {}) {
  const log: string[] = [];
  const app = createServerApp({
    settings: { ...defaultSettings(), ...settings },
    distDir: join(varDir, 'no-dist'),
    varDir,
    log: (line) => log.push(line),
    ...options,
  });
  return { app, log, get: (path: string) => app.request(path) };
}

/**
 * The shared server. Its deny list serves the name-check cases, and its log keeps the lines of
 * earlier requests for the access-log test.
 */
const { get, log } = server({ denyList: ['坏蛋'] });

/** The scan page is the second run of ASCII digits in `k`. */
const pageOf = (k: string) => k.match(/\d+/g)?.[1]?.padStart(4, '0');

describe('character entries', () => {
  test.each([
    ['福', '8F/E7A68F.js', '0845', '无'],
    ['赵', 'B5/E8B5B5.js', '1217', '趙'],
    ['禄', '84/E7A684.js', '0844', '祿'],
  ])('%s at %s has its page and traditional form', async (ch, key, page, ft) => {
    // The key is the character's UTF-8 bytes in upper-case hex, and the folder is the last byte: 福
    // is E7 A6 8F, so 8F/E7A68F.js.
    expect(pathKeyOf(ch)).toBe(key);
    const res = await get(`/hz/sh/api/hz/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('cache-control')).toMatch(/public, max-age=\d+/);
    const entry = (await res.json()) as Record<string, unknown>;
    // Both lists are sorted, so the order of the fields is free, but a missing or an extra one
    // fails.
    expect(Object.keys(entry).sort()).toEqual(['b', 'c', 'en', 'ft', 'j', 'jh', 'k', 'ka', 'p', 'w', 'xa', 'xj', 'xs', 'y', 'yt'].sort());
    // The first number in k is the stroke count, so the page is the second; 845 is padded to 0845
    // to match the image name.
    expect(pageOf(entry.k as string)).toBe(page);
    expect(entry.ft).toBe(ft);
    expect(entry.k).toContain('康熙筆畫');
  });

  test('a text of several characters answers the entry of its first', async () => {
    // The folder follows the end of the whole key, here 84 from 禄, while the entry is that of 福,
    // whose own folder is 8F.
    const pair = await (await get('/hz/hw/api/hz/84/E7A68FE7A684.js')).text();
    expect(pair).toBe(await (await get('/hz/hw/api/hz/8F/E7A68F.js')).text());
  });

  test('the entry facts y w b j p are those of the app dictionary, and k leads with b', () => {
    const dict = dictionaryOf(small);
    const store = entryStore();
    // Takes every 97th character (indexes 0, 97, 194 and so on) to spread the check over the store
    // without parsing each entry.
    const sample = store.characters().filter((_, i) => i % 97 === 0);
    for (const ch of sample) {
      const e = JSON.parse(new TextDecoder().decode(store.body(ch))) as Record<string, unknown>;
      // The store may hold characters the app dictionary lacks; for those just the stroke count
      // leading k is checked.
      if (dict.has(ch)) {
        // The dictionary gives the flag as the string '1', the entry as the number 1 or 0.
        const j = dict.getJixiong(ch) === '1' ? 1 : 0;
        expect([e.y, e.w, e.b, e.j, e.p]).toEqual([dict.getPinyin(ch), dict.getWuxing(ch), dict.getBihua(ch), j, dict.getPianpang(ch)]);
      }
      expect((e.k as string).match(/\d+/)?.[0]).toBe(String(e.b));
    }
  });

  // Malformed keys get 400, well-formed ones without an entry 404. The over-long key is 72 valid
  // digits ending in 8F, so its length alone is wrong. In the two parent-folder cases URL parsing
  // resolves the dot segments before routing, escaped or not, so the path no longer fits the entry
  // route and the answer is 404.
  test.each([
    ['a key that is not hex', '/hz/sh/api/hz/8F/E7A6XF.js', 400],
    ['lower-case hex', '/hz/sh/api/hz/8f/e7a68f.js', 400],
    ['a bucket that is not the key end', '/hz/sh/api/hz/A6/E7A68F.js', 400],
    ['an odd number of digits', '/hz/sh/api/hz/8F/7A68F.js', 400],
    ['bytes that are not UTF-8', '/hz/sh/api/hz/FF/FFFF.js', 400],
    ['an over-long key', `/hz/sh/api/hz/8F/${'E7A68F'.repeat(12)}.js`, 400],
    ['an escaped parent folder', '/hz/sh/api/hz/%2E%2E/%2E%2E%2Fserver.js', 404],
    ['a parent folder', '/hz/sh/api/hz/8F/../../../package.json', 404],
    ['a character without an entry', '/hz/sh/api/hz/80/F09F9880.js', 404],
    ['an ASCII text', '/hz/sh/api/hz/41/41.js', 404],
  ])('%s (%s) is a %i with a short JSON error', async (_what, path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(Object.keys((await res.json()) as object)).toEqual(['error']);
  });
});

describe('the name check', () => {
  const listed = decodeBase64Content(mingan[0]);
  // Returns status and body as a pair, so one table row can state both; base must end in a slash,
  // since check.php is appended directly.
  const check = async (query: string, base = '/hz/sh/') => {
    const res = await get(`${base}check.php${query}`);
    return [res.status, await res.json()];
  };

  // The body is a bare number: 1 for a name that holds a listed word, else 0. Bad queries also
  // answer 0, so the status is what tells them from an unlisted name.
  test.each([
    ['an unlisted name', `?s=${encodeURIComponent('卓苑帆')}&grade=90`, [200, 0]],
    ['a word of the sensitive-word list', `?s=${encodeURIComponent(listed)}&grade=60`, [200, 1]],
    ['a name holding a listed word', `?s=${encodeURIComponent(`王${listed}`)}&grade=60`, [200, 1]],
    ['a name holding a word of the deny list', `?s=${encodeURIComponent('小坏蛋')}&grade=60`, [200, 1]],
    ['a missing name', '?grade=60', [400, 0]],
    ['a missing grade', `?s=${encodeURIComponent('卓苑帆')}`, [400, 0]],
    ['a grade that is no number', `?s=${encodeURIComponent('卓苑帆')}&grade=9x`, [400, 0]],
    ['an over-long name', `?s=${encodeURIComponent('福'.repeat(33))}&grade=60`, [400, 0]],
  ])('%s answers %j', async (_what, query, answer) => {
    expect(await check(query)).toEqual(answer);
  });

  test('the path the app builds, with a doubled slash, and the fallback base answer alike', async () => {
    const query = `?s=${encodeURIComponent('小坏蛋')}&grade=60`;
    expect(await check(query, '/hz/bj//')).toEqual([200, 1]);
    expect(await check(query, '/check/')).toEqual([200, 1]);
  });

  test('the access log names the path but never the name asked about', () => {
    // Relies on the requests of the tests above, which used the shared server; run alone, this
    // test finds no lines and fails on the count.
    const lines = log.filter((l) => l.includes('check.php'));
    expect(lines.length).toBeGreaterThan(0);
    // Covers the name as plain text, its percent-encoded form (卓 begins with %E5) and the query
    // string itself.
    expect(lines.join('\n')).not.toMatch(/卓|%E5|s=/);
  });
});

describe('naming reports', () => {
  test('a report is served from the reports folder', async () => {
    const res = await get('/hz/sz/reports/r-20261223-abc.html');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await res.text()).toBe('<p>报告</p>');
  });

  test('a report is private: no other origin reads it and no cache keeps it', async () => {
    const res = await get('/hz/sz/reports/r-20261223-abc.html');
    // Entries answer with * here; a report must lack the header, so that browsers keep scripts of
    // other origins from reading it.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('cache-control')).toBe('private, no-store');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // The escaped slash survives URL parsing, so ..%2Fsecret.html reaches the server as one segment
  // and has to be refused by the name check. A well-formed name without a file gives 404 instead.
  test.each([
    ['/hz/sz/reports/..%2Fsecret.html', 400],
    ['/hz/sz/reports/r%00.html', 400],
    ['/hz/sz/reports/r-20261223-abc.htm', 400],
    ['/hz/sz/reports/missing.html', 404],
  ])('%s is a %i', async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('outside the reports');
  });
});

describe('stroke drawings', () => {
  test('赵 has an animated drawing of nine strokes and a numbered still one', async () => {
    // 36213 is the decimal code point of 赵 (U+8D75).
    const animated = await get('/stroke/bsa/36213.svg');
    expect(animated.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await animated.text();
    // The trailing space in the pattern counts opening tags alone, one for each stroke.
    expect(svg.match(/<clipPath /g)).toHaveLength(9);
    expect(svg).toContain('@keyframes');
    const still = await (await get('/stroke/bsi/36213-still.svg')).text();
    expect([...still.matchAll(/<text[^>]*>(\d+)<\/text>/g)].map((m) => m[1])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  // As with entries, 404 means a valid request without data and 400 a malformed name. 65 is the
  // letter A, and the bsi folder requires the "-still" ending.
  test.each([
    ['a character without stroke data (玥)', `/stroke/bsa/${'玥'.charCodeAt(0)}.svg`, 404],
    ['a code that is no ideograph', '/stroke/bsa/65.svg', 400],
    ['a still name without "-still"', '/stroke/bsi/36213.svg', 400],
    ['a code with a path in it', '/stroke/bsa/..%2F36213.svg', 400],
  ])('%s is a %i', async (_what, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});

describe('scan pages', () => {
  test('a generated page shows its number and the characters Unihan places there, as a text rendering', async () => {
    const res = await get('/scan/webp/0845.webp');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    // The heading drops the leading zero through Number(page), so 0845 shows as 845.
    expect(svg).toContain('第845页');
    // The angle brackets match 福 as the whole content of a text element, the way generatedPage
    // draws each character.
    expect(svg).toContain('>福<');
    expect(svg).toContain('非原书扫描');
  });

  // 0000 and 1684 have the right form but fall outside 1 to 1683; the other two fail the
  // four-digit pattern.
  test.each(['0000', '1684', '845', 'abcd'])('page %s is not found', async (page) => {
    expect((await get(`/scan/webp/${page}.webp`)).status).toBe(404);
  });

  test('a configured scan folder serves its own files', async () => {
    const scanDir = mkdtempSync(join(tmpdir(), 'tolvane-scans-'));
    // The content need not be a real image, because the route sets the type without looking at the
    // bytes.
    writeFileSync(join(scanDir, '0001.webp'), 'RIFF-webp');
    const scans = server({ scanDir });
    const res = await scans.get('/scan/webp/0001.webp');
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/webp', 'RIFF-webp']);
    // Page 2 is in range but has no file. With a folder configured there is no fallback to a
    // generated page.
    expect((await scans.get('/scan/webp/0002.webp')).status).toBe(404);
  });
});

describe('the frame', () => {
  test('a base switched off drops the connection while the others serve', async () => {
    const { app } = server({}, { disabledBases: [0] });
    const destroyed: boolean[] = [];
    const incoming = { socket: { destroy: () => destroyed.push(true) } };
    // The third argument becomes the handler's environment, where the Node adapter puts the
    // incoming request; this fake one records that its socket was destroyed.
    const partial = (path: string) => app.request(path, {}, { incoming });
    // Base 0 is /hz/sh; the same entry under /hz/sz must still answer.
    expect((await partial('/hz/sh/api/hz/8F/E7A68F.js')).status).toBe(503);
    expect(destroyed).toEqual([true]);
    expect((await partial('/hz/sz/api/hz/8F/E7A68F.js')).status).toBe(200);
  });

  test('the app is not handed the servers’ own settings, neither as a file nor inside its page', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'tolvane-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<html><head></head><body></body></html>');
    const { get: app } = server({ denyList: ['坏蛋'], scanDir: '/srv/scans' }, { distDir });
    const settings = (await (await app('/settings.json')).json()) as Record<string, unknown>;
    expect(Object.keys(settings)).not.toEqual(expect.arrayContaining(['denyList']));
    expect(settings).not.toHaveProperty('scanDir');
    expect(settings).toHaveProperty('strokeDomain');
    const html = await (await app('/kangxi/pages/hanzi')).text();
    // Shows that the settings really are in the page, so the next check does not pass merely
    // because they were left out.
    expect(html).toContain('strokeDomain');
    // Looks for the values as well as the names, in case one reaches the page under another key.
    expect(html).not.toMatch(/denyList|坏蛋|scanDir|\/srv\/scans/);
  });

  test('a page is tagged; the browser holding it gets 304 with the page’s own policy, which replaces the one it kept', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'tolvane-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<html><head></head><body></body></html>');
    const { app } = server({}, { distDir });
    const page = await app.request('/kangxi/pages/hanzi');
    const etag = page.headers.get('etag')!;
    const again = await app.request('/kangxi/pages/hanzi', { headers: { 'If-None-Match': etag } });
    expect([again.status, await again.text(), again.headers.get('etag')]).toEqual([304, '', etag]);
    // A browser updates its stored headers from a 304. If this answer kept the middleware's
    // DOCUMENT_POLICY, the cached page would take that over and its scripts would stop running.
    expect(again.headers.get('content-security-policy')).toBe(page.headers.get('content-security-policy'));
    expect(again.headers.get('content-security-policy')).toContain("script-src 'self'");
    // A tag that does not match must bring the full page again.
    expect((await app.request('/kangxi/pages/hanzi', { headers: { 'If-None-Match': 'W/"other"' } })).status).toBe(200);
  });

  test('a page on another origin may ask for entries, after the preflight the app headers cause', async () => {
    // X-Requested-With is not a header browsers send across origins unasked, so they first send
    // OPTIONS and need it named in the answer.
    const preflight = await server().app.request('/hz/hw/api/hz/8F/E7A68F.js', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Requested-With');
    expect((await get('/hz/hw/api/hz/8F/E7A68F.js')).headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a failure no handler expected is a short JSON error and one log line', async () => {
    const scanDir = mkdtempSync(join(tmpdir(), 'tolvane-scans-'));
    // A folder with an image's name passes existsSync, then makes readFileSync throw EISDIR, which
    // the scan route does not catch.
    mkdirSync(join(scanDir, '0002.webp'));
    const scans = server({ scanDir });
    const res = await scans.get('/scan/webp/0002.webp');
    expect([res.status, await res.json()]).toEqual([500, { error: 'internal error' }]);
    // The log line carries the error code and the path, while the client sees just the general
    // message.
    expect(scans.log.filter((l) => l.includes('failed'))).toEqual(['GET /scan/webp/0002.webp failed: EISDIR']);
  });

  test('the health endpoint answers', async () => {
    expect(await (await get('/health')).json()).toEqual({ ok: true });
  });
});
