/*
 * Checks range parsing on its own and then file serving through the whole server app. The first
 * suite feeds header and size pairs straight to the parser, with no files involved. The second
 * writes a small build folder once, builds one app over it, and sends requests in-process. Its
 * tests share that folder and app and only read from them, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultSettings } from '../src/app/settings';
import { createServerApp } from './app';
import { byteRangeOf } from './static';

describe('the part of a file a Range header asks for', () => {
  // Ends are inclusive and clamped to the file: "bytes=-50" of 10 bytes starts at max(0, 10 - 50)
  // = 0 and ends at 9. An empty file has no last byte, so even a suffix range on it is
  // unsatisfiable.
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
  // The describe body runs while tests are collected, so the folder is filled before any request
  // is made.
  const dist = mkdtempSync(join(tmpdir(), 'tolvane-static-'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  // These 21 ASCII bytes fix the sizes, offsets and bodies expected below; changing the text means
  // changing those too.
  writeFileSync(join(dist, 'sw.js'), 'const x = 0123456789;');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {};');
  writeFileSync(join(dist, '.vite', 'manifest.json'), '{}');
  // This file and the manifest really exist, so a 404 for them shows a refusal and not a mere
  // absence.
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  const app = createServerApp({ settings: defaultSettings(), distDir: dist, varDir: join(dist, 'var'), log: () => {} });
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => app.request(path, { headers, method });

  // For "bytes=-10" the start is 21 - 10 = 11 and the end 20, which skips the digit 0 at offset
  // 10.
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
    // String length equals byte length here only because the content is ASCII.
    if (status === 206) expect(res.headers.get('content-length')).toBe(String(body.length));
  });

  test('HEAD gives the length without the body; the cache headers follow the kind of file', async () => {
    const head = await get('/sw.js', {}, 'HEAD');
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([200, '21', '']);
    expect(head.headers.get('cache-control')).toBe('no-cache');
    expect((await get('/assets/index-abc.js')).headers.get('cache-control')).toContain('immutable');
    expect((await get('/assets/index-abc.js')).headers.get('content-type')).toMatch(/javascript/);
  });

  // The names fail at different steps: "%2E" and "%2F" are decoded before segments are checked,
  // "%E0%A4%A" cannot be decoded, "/assets" is a folder, and the 3000-letter name fails at the
  // file lookup.
  test.each(['/.vite/manifest.json', '/.env', '/%2Evite/manifest.json', '/assets/../.vite/manifest.json', '/assets', '/assets/', '/..%2Fpackage.json', '/%E0%A4%A', `/${'A'.repeat(3000)}`, '/sw.js/x'])(
    '%s is not served',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toMatch(/SECRET|\{\}/);
    },
  );
});
