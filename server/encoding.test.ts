/*
 * Checks the choice of encoding at two levels: chooseEncoding alone against a table of headers,
 * then whole answers from an app built over a temporary output folder. Requests go through
 * app.request, so no port is opened and no server is left to stop. The second group shares one
 * folder and one app, made while the tests are collected; its tests add files or read them but
 * leave the shared script untouched. The last group builds a new folder and app for each case.
 */
import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { defaultSettings } from '../src/app/settings';
import { compressFile } from '../build/compress';
import { createServerApp } from './app';
import { chooseEncoding } from './encoding';
import { pathKeyOf } from './hz/key';

describe('the encoding an Accept-Encoding header takes', () => {
  // Each row is the header, the copies on offer and the expected choice. With br;q=0.5, gzip;q=0.8
  // the higher weight wins although Brotli is listed first; with *;q=0, gzip Brotli inherits 0
  // from the star, which never beats the starting weight of 0, so gzip is taken.
  test.each<[string | undefined, ('br' | 'gzip')[], string | undefined]>([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['BR;Q=1', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], undefined],
    ['gzip;q=0', ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    [undefined, ['br', 'gzip'], undefined],
  ])('%j with copies %j: %s', (header, available, chosen) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });
});

describe('answers in the encoding the browser accepts', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tolvane-encoding-'));
  mkdirSync(join(dist, 'assets'));
  // 1600 characters of three bytes each make about 4.8 kB, repetitive enough that either copy
  // falls far below the quarter of the size demanded later.
  const script = `export const text = ${JSON.stringify('康熙字典'.repeat(400))};\n`;
  writeFileSync(join(dist, 'assets', 'index-abc.js'), script);
  compressFile(join(dist, 'assets', 'index-abc.js'));
  // Must exist before createServerApp runs: the app looks for index.html once, while it is built,
  // and without it mounts neither pages nor static files.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body><div id="app"></div></body></html>');
  const app = createServerApp({ settings: defaultSettings(), distDir: dist, varDir: join(dist, 'var'), log: () => {} });
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => app.request(path, { headers, method });
  const plain = Buffer.from(script);
  const decode = (encoding: string | null, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body);

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('a built file for %j comes as %s, the same bytes once decoded, with its true length', async (accept, encoding) => {
    const res = await get('/assets/index-abc.js', accept ? { 'Accept-Encoding': accept } : {});
    const body = Buffer.from(await res.arrayBuffer());
    // Vary is expected on the plain answer too, or a shared cache could hand one client's encoding
    // to another.
    expect([res.status, res.headers.get('content-encoding'), res.headers.get('vary')]).toEqual([200, encoding, 'Accept-Encoding']);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    expect(decode(encoding, body).equals(plain)).toBe(true);
    if (encoding) expect(body.length).toBeLessThan(plain.length / 4);
  });

  test('HEAD tells the length of the copy it would send; a range counts the bytes of that copy', async () => {
    const full = Buffer.from(await (await get('/assets/index-abc.js', { 'Accept-Encoding': 'gzip' })).arrayBuffer());
    const head = await get('/assets/index-abc.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect([head.status, head.headers.get('content-encoding'), head.headers.get('content-length'), await head.text()]).toEqual([200, 'gzip', String(full.length), '']);
    // Both ends of a Range are inclusive, so 10-19 is ten bytes and matches subarray(10, 20),
    // whose end is exclusive.
    const part = await get('/assets/index-abc.js', { 'Accept-Encoding': 'gzip', Range: 'bytes=10-19' });
    expect([part.status, part.headers.get('content-range'), part.headers.get('content-encoding')]).toEqual([206, `bytes 10-19/${full.length}`, 'gzip']);
    expect(Buffer.from(await part.arrayBuffer()).equals(full.subarray(10, 20))).toBe(true);
  });

  test('a file written again after its copies is sent as it now is, not from the stale copies', async () => {
    const file = join(dist, 'assets', 'stale-abc.js');
    writeFileSync(file, script);
    compressFile(file);
    writeFileSync(file, `${script}// changed\n`);
    // The writes above may fall within one clock tick; five seconds ahead makes the source clearly
    // newer than its copies.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const res = await get('/assets/stale-abc.js', { 'Accept-Encoding': 'br, gzip' });
    expect([res.headers.get('content-encoding'), (await res.text()).endsWith('// changed\n')]).toEqual([null, true]);
  });

  test('pages and entries are compressed too; a small answer is not', async () => {
    // The index.html written above is under the 256-byte threshold by itself; what the server
    // adds, such as the settings, carries the page over it.
    const page = await get('/', { 'Accept-Encoding': 'br' });
    expect([page.headers.get('content-encoding'), page.headers.get('vary')]).toEqual(['br', 'User-Agent, Accept-Encoding']);
    // The headers every answer carries stay on a compressed one.
    expect([page.headers.get('x-content-type-options'), page.headers.get('content-security-policy')]).toEqual(['nosniff', expect.stringContaining("script-src 'self'")]);
    expect(brotliDecompressSync(Buffer.from(await page.arrayBuffer())).toString()).toContain('id="tolvane-settings"');
    const path = `/hz/sh/api/hz/${pathKeyOf('福')}`;
    const entry = await get(path, { 'Accept-Encoding': 'gzip' });
    const body = gunzipSync(Buffer.from(await entry.arrayBuffer()));
    expect([entry.status, entry.headers.get('content-encoding'), entry.headers.get('access-control-allow-origin')]).toEqual([200, 'gzip', '*']);
    expect(entry.headers.get('x-content-type-options')).toBe('nosniff');
    // Without an Accept-Encoding header no encoding is chosen, even if a compressed copy of this
    // path was kept from the first request.
    expect(body.equals(Buffer.from(await (await get(path)).arrayBuffer()))).toBe(true);
    // The body is the single byte 0, below the threshold, so it stays plain although gzip is
    // accepted.
    const check = await get('/check/check.php?s=%E7%A6%8F&grade=1', { 'Accept-Encoding': 'gzip' });
    expect([check.headers.get('content-encoding'), await check.text()]).toEqual([null, '0']);
  });
});

describe('one file under two names', () => {
  test.each([
    ['the menu folder’s official-account picture', '/static/xMenu/gzh.png', 'gzh.png'],
    ['the icon browsers ask for on a page that links none', '/favicon.ico', 'logo-192.png'],
  ])('%s (%s) is answered with %s, with the usual headers', async (_, path, file) => {
    const dist = mkdtempSync(join(tmpdir(), 'tolvane-alias-'));
    mkdirSync(join(dist, 'static'));
    // The file exists only under its target name, so a 200 proves the alias; its text is no real
    // picture, so image/png has to come from the name.
    writeFileSync(join(dist, 'static', file), 'picture');
    writeFileSync(join(dist, 'index.html'), '<html><head></head><body></body></html>');
    const app = createServerApp({ settings: defaultSettings(), distDir: dist, varDir: join(dist, 'var'), log: () => {} });
    const res = await app.request(path);
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, 'image/png', 'picture']);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
