/*
 * Checks byte ranges first by calling byteRangeOf alone, then through the whole app with requests
 * made in memory, no port being opened. The app serves a temporary folder that is filled while the
 * tests are collected, so those files exist before the first request. The tests share that folder
 * and app, and with it the app's short-lived cache of file facts. A test that needs another file
 * writes it before asking for it.
 */
import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings } from '../src/app/settings';
import { createServerApp } from './app';
import { byteRangeOf } from './static';

describe('the part of a file a Range header asks for', () => {
  // Ends are inclusive, so a size of 10 has 9 as its last byte: "bytes=3-999" becomes 3 to
  // min(999, 9) = 9, and "bytes=-4" starts at 10 - 4 = 6. A start with too many digits for an
  // exact number still compares as beyond the size.
  test.each<[string | undefined, number, ReturnType<typeof byteRangeOf>]>([
    ['bytes=0-4', 10, { kind: 'part', start: 0, end: 4 }],
    ['bytes=5-', 10, { kind: 'part', start: 5, end: 9 }],
    ['bytes=3-999', 10, { kind: 'part', start: 3, end: 9 }],
    ['bytes=9-9', 10, { kind: 'part', start: 9, end: 9 }],
    // Suffix ranges are the last bytes, however many are asked for.
    ['bytes=-1', 10, { kind: 'part', start: 9, end: 9 }],
    ['bytes=-4', 10, { kind: 'part', start: 6, end: 9 }],
    ['bytes=-50', 10, { kind: 'part', start: 0, end: 9 }],
    ['BYTES=1-2', 10, { kind: 'part', start: 1, end: 2 }],
    // Nothing of the file: 416.
    ['bytes=5-1', 10, { kind: 'unsatisfiable' }],
    ['bytes=10-', 10, { kind: 'unsatisfiable' }],
    ['bytes=999999999-', 10, { kind: 'unsatisfiable' }],
    ['bytes=99999999999999999999999-', 10, { kind: 'unsatisfiable' }],
    ['bytes=-0', 10, { kind: 'unsatisfiable' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['bytes=-5', 0, { kind: 'unsatisfiable' }],
    // Headers we do not take: the whole file.
    [undefined, 10, { kind: 'whole' }],
    ['bytes=-', 10, { kind: 'whole' }],
    ['bytes=0-1,4-5', 10, { kind: 'whole' }],
    ['items=0-1', 10, { kind: 'whole' }],
    ['bytes=a-b', 10, { kind: 'whole' }],
    ['bytes=1.5-2', 10, { kind: 'whole' }],
  ])('%s of %i bytes is %j', (header, size, range) => {
    expect(byteRangeOf(header, size)).toEqual(range);
  });
});

describe('the built files', () => {
  const dist = mkdtempSync(join(tmpdir(), 'tolvane-static-'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  // Exactly 21 one-byte characters, offsets 0 to 20. The range table below counts on this: the
  // last ten bytes start at 21 - 10 = 11, which is the digit 1, not the 0 at offset 10.
  writeFileSync(join(dist, 'sw.js'), 'const x = 0123456789;');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {};');
  // This file and the next exist to be refused. The last test looks for their contents in the
  // answers, so changing the text here means changing its pattern too.
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{}');
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  const app = createServerApp({ settings: defaultSettings(), distDir: dist, varDir: join(dist, 'var'), log: () => {} });
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => app.request(path, { headers, method });

  test.each([
    ['bytes=0-4', 206, 'bytes 0-4/21', 'const'],
    ['bytes=-10', 206, 'bytes 11-20/21', '123456789;'],
    ['bytes=-1', 206, 'bytes 20-20/21', ';'],
    ['bytes=5-1', 416, 'bytes */21', ''],
    ['bytes=999999999-', 416, 'bytes */21', ''],
    ['bytes=0-1,3-4', 200, null, 'const x = 0123456789;'],
  ])('Range %s on /sw.js answers %i', async (range, status, contentRange, body) => {
    const res = await get('/sw.js', { Range: range });
    expect([res.status, res.headers.get('content-range'), await res.text()]).toEqual([status, contentRange, body]);
    // The text is plain ASCII, so its length in characters equals the length in bytes that the
    // header gives.
    if (status === 206) expect(res.headers.get('content-length')).toBe(String(body.length));
  });

  test('HEAD gives the length without the body; the cache headers follow the kind of file', async () => {
    const head = await get('/sw.js', {}, 'HEAD');
    // Content-Length is set before the branch that drops the body for HEAD, so it is the 21 a GET
    // would announce.
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([200, '21', '']);
    expect(head.headers.get('cache-control')).toBe('no-cache');
    expect((await get('/assets/index-abc.js')).headers.get('cache-control')).toContain('immutable');
    expect((await get('/assets/index-abc.js')).headers.get('content-type')).toMatch(/javascript/);
  });

  test('a client holding the file gets 304 by its tag or its date; a changed file is sent whole', async () => {
    const first = await get('/assets/index-abc.js');
    const etag = first.headers.get('etag')!;
    const modified = first.headers.get('last-modified')!;
    // A strong tag, without the W/ prefix; the If-Range test below needs that.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    // If-None-Match compares weakly, so the W/ form matches, also as one of a list, and * matches
    // whatever file is there. The date header holds whole seconds while a file time can carry a
    // fraction, which must not make the file look newer.
    for (const headers of [{ 'If-None-Match': etag }, { 'If-None-Match': `"other", W/${etag}` }, { 'If-None-Match': '*' }, { 'If-Modified-Since': modified }] as Record<string, string>[]) {
      const res = await get('/assets/index-abc.js', headers);
      // A 304 keeps the tag but loses Content-Length, because just the headers named in
      // NOT_MODIFIED_HEADERS pass the filter.
      expect([res.status, await res.text(), res.headers.get('etag'), res.headers.get('content-length')]).toEqual([304, '', etag, null]);
      expect(res.headers.get('cache-control')).toContain('immutable');
    }
    // If-None-Match decides over a date it disagrees with; an older date is no match.
    expect((await get('/assets/index-abc.js', { 'If-None-Match': '"other"', 'If-Modified-Since': modified })).status).toBe(200);
    expect((await get('/assets/index-abc.js', { 'If-Modified-Since': new Date(Date.parse(modified) - 5000).toUTCString() })).status).toBe(200);
  });

  test('each encoding is its own file with its own tag, and a tag of one is no 304 for another', async () => {
    // The plain file is written before its copy because a copy older than its file is ignored. The
    // copy need not be real Brotli: it is sent as it lies on disk.
    writeFileSync(join(dist, 'assets', 'big-abc.js'), 'x'.repeat(500));
    writeFileSync(join(dist, 'assets', 'big-abc.js.br'), 'brotli bytes');
    const plain = await get('/assets/big-abc.js');
    const br = await get('/assets/big-abc.js', { 'Accept-Encoding': 'br' });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('etag')).not.toBe(plain.headers.get('etag'));
    // The tag is compared with that of the copy chosen for this request, so holding the plain file
    // does not count as holding the Brotli one.
    expect((await get('/assets/big-abc.js', { 'Accept-Encoding': 'br', 'If-None-Match': plain.headers.get('etag')! })).status).toBe(200);
    expect((await get('/assets/big-abc.js', { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.get('etag')! })).status).toBe(304);
  });

  test('a range is served in part only while If-Range names the file as it is', async () => {
    const { headers } = await get('/sw.js');
    const asked = async (ifRange: string) => (await get('/sw.js', { Range: 'bytes=0-4', 'If-Range': ifRange })).status;
    expect(await asked(headers.get('etag')!)).toBe(206);
    expect(await asked(headers.get('last-modified')!)).toBe(206);
    expect(await asked('"stale"')).toBe(200);
    // If-Range needs a strong match, unlike If-None-Match: parts may be joined only when the bytes
    // are identical.
    expect(await asked(`W/${headers.get('etag')}`)).toBe(200);
  });

  // The encoded dot and slash are caught because the path is decoded before it is split; the
  // broken escape fails to decode, and the overlong name fails at the file lookup.
  test.each(['/.vite/manifest.json', '/.env', '/%2Evite/manifest.json', '/assets/../.vite/manifest.json', '/assets', '/assets/', '/..%2Fpackage.json', '/%E0%A4%A', `/${'A'.repeat(3000)}`, '/sw.js/x'])(
    '%s is not served',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toMatch(/SECRET|\{\}/);
    },
  );
});
