/*
 * Checks the content security policy and related headers on the server's answers, together with
 * the functions that build them. One app is built at load time over a temporary dist folder and
 * shared by the header tests, which send requests through app.request without opening a port. The
 * hashing cases call inlineHashes and appPolicy directly on small HTML strings. The last test
 * reads the nginx text instead, so both ways of serving are held to the same DOCUMENT_POLICY.
 */
import { describe, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { defaultSettings } from '../src/app/settings';
import { createServerApp } from './app';
import { nginxLocations } from './export';
import { appPolicy, DOCUMENT_POLICY, inlineHashes } from './security';

const dist = mkdtempSync(join(tmpdir(), 'tolvane-headers-'));
mkdirSync(join(dist, 'docs'));
// This script has a src, so inlineHashes skips it and the settings block is the first inline
// script, its hash right after 'self'.
writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><script type="module" src="/assets/index-1.js"></script></head><body></body></html>');
writeFileSync(join(dist, 'docs', 'help.html'), '<h1>使用帮助</h1>');
writeFileSync(join(dist, 'sw.js'), '');
/**
 * The two qm addresses differ only in path and must collapse into one origin; the stroke address
 * must lose its path.
 */
const settings = { ...defaultSettings(), strokeDomain: 'https://strokes.example.org/stroke/', qmDomain: ['https://qm.example.org/qm/list', 'https://qm.example.org/qm/report'] as [string, string] };
const app = createServerApp({ settings, distDir: dist, varDir: join(dist, 'var'), log: () => {} });
const get = (path: string) => app.request(path);
/**
 * Computed apart from the helper in security.ts, so a mistake there does not cancel itself out.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the policy of the app’s pages', () => {
  test('lets in the settings the page carries by their hash, and the servers the settings name', async () => {
    const res = await get('/kangxi/pages/hanzi');
    const html = await res.text();
    // The hash covers the exact text between the tags, so the capture must not be trimmed.
    const inline = /<script id="tolvane-settings" type="application\/json">([^<]*)<\/script>/.exec(html)![1];
    const policy = res.headers.get('content-security-policy')!;
    expect(policy).toContain(`script-src 'self' ${hash(inline)}`);
    expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:8080 https:\/\/qm\.example\.org https:\/\/strokes\.example\.org/);
    expect(policy).toMatch(/img-src 'self' data: blob: http:\/\/localhost:8080 https:\/\/strokes\.example\.org/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    // DOCUMENT_POLICY does allow inline styles, so this also fails if the middleware's default
    // stays on an app page.
    expect(policy).not.toContain('unsafe-inline');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('an inline script or style drawn into a page later is let in by its hash, and nothing else inline', () => {
    const html = '<head><script>window.platform = 1</script><style>.a{}</style><script src="/x.js"></script></head>';
    expect(inlineHashes(html)).toEqual({ scripts: [hash('window.platform = 1')], styles: [hash('.a{}')], styleAttributes: [] });
    expect(appPolicy(defaultSettings(), html)).toContain(`style-src 'self' ${hash('.a{}')}`);
    expect(appPolicy(defaultSettings(), html)).not.toContain('style-src-attr');
  });

  test('a style attribute of a screen drawn ahead is let in by the hash of its value, each value once, and no other', () => {
    // The repeated value gives one hash, and &quot; is decoded first because a browser hashes the
    // parsed attribute value, here font: "a".
    const html = '<main><span style="top: calc(1 * var(--h));">1</span><span style="top: calc(1 * var(--h));">7</span><i style="font: &quot;a&quot;"></i></main>';
    expect(inlineHashes(html).styleAttributes).toEqual([hash('top: calc(1 * var(--h));'), hash('font: "a"')]);
    expect(appPolicy(defaultSettings(), html)).toContain(`style-src-attr 'unsafe-hashes' ${hash('top: calc(1 * var(--h));')} ${hash('font: "a"')}`);
    expect(appPolicy(defaultSettings(), html)).not.toContain('unsafe-inline');
  });
});

describe('the other answers', () => {
  test.each([
    ['a help page', '/docs/help.html'],
    ['an entry', '/hz/sh/api/hz/8F/E7A68F.js'],
    ['a drawing', '/stroke/bsa/36213.svg'],
    ['a page image', '/scan/webp/0845.webp'],
    ['a name check', '/check/check.php?s=x&grade=1'],
    ['nothing', '/no/such/file.txt'],
  ])('%s runs no script, may be framed by the app alone, and is never sniffed', async (_what, path) => {
    // The status is left unchecked: error answers must carry these headers too.
    const res = await get(path);
    expect(res.headers.get('content-security-policy')).toBe(DOCUMENT_POLICY);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the service worker may fetch its own origin’s files', async () => {
    // Under DOCUMENT_POLICY, default-src 'none' would block the worker's own fetches.
    expect((await get('/sw.js')).headers.get('content-security-policy')).toBe("default-src 'self'");
  });

  test('name lists are stored by no cache', async () => {
    expect((await get('/qm/list?xing=1')).headers.get('cache-control')).toBe('no-store');
  });

  test('the static export’s nginx locations send the same headers', () => {
    const conf = nginxLocations('/srv/export', true);
    // Each location is checked by itself because nginx drops inherited add_header lines once a
    // location has its own; "always" extends them to error answers.
    const locations = conf.split('location ').slice(1);
    expect(locations).toHaveLength(3);
    for (const location of locations) {
      expect(location).toContain('add_header X-Content-Type-Options "nosniff" always;');
      expect(location).toContain(`add_header Content-Security-Policy "${DOCUMENT_POLICY}" always;`);
    }
  });
});
