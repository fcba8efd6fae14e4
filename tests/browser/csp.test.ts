/*
 * Checks in a real browser that screens and help documents load under the response's content
 * security policy. An init script puts a violation list on the window; each test opens a page,
 * waits for its content and then reads that list along with the errors the harness collected. The
 * help tests look inside the web view's iframe, the last one under a second host name.
 */
import { expect, test } from 'vitest';
import { PAGES } from '../../src/shell/registry';
import { baseUrl, openApp, openPhonePage, topPage } from './harness';

/**
 * Kept as source text because it runs in the page, where the listener has to exist before the
 * document's own requests. Each navigation gives a new window and so a new empty list, which is
 * why it is read before the next goto.
 */
const RECORD_VIOLATIONS = `window.__violations = [];
document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`;

test('every screen runs under its content security policy without a violation', async () => {
  const { page, context, errors } = await openApp('/', { initScript: RECORD_VIOLATIONS });
  for (const { path } of PAGES) {
    const res = await page.goto(new URL(`/${path}`, page.url()).href);
    // The script hash must follow 'self' directly, and frame-ancestors must come later in the same
    // header.
    expect(res?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[\w+/=]+'.*frame-ancestors 'self'/);
    expect(res?.headers()['x-content-type-options']).toBe('nosniff');
    await page.locator('.tv-page > *').first().waitFor();
    expect(await topPage(page)).toBe(path);
    // The screen's own requests (dictionary, entries, drawings) have had their time.
    await page.waitForLoadState('networkidle');
    // The path sits on both sides of the comparison so that a failure names the screen it happened
    // on.
    expect([path, await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)]).toEqual([path, []]);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('the help page in the web view shows, without script and under the documents’ policy', async () => {
  const { page, context, errors } = await openApp('/', { initScript: RECORD_VIOLATIONS });
  const help = new URL('/docs/help.html', page.url()).href;
  await page.goto(new URL(`/pages/index/to?url=${encodeURIComponent(help)}`, page.url()).href);
  const frame = page.frameLocator('iframe.webview');
  expect(await frame.locator('h1').textContent()).toBe('使用帮助');
  // The list has no allow-scripts, which is what keeps scripts in the framed document from
  // running.
  expect(await page.locator('iframe.webview').getAttribute('sandbox')).toBe('allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('opened under another host name than the settings use, the catalogue\'s help still shows in the web view', async () => {
  // 127.0.0.1 stands for the address a phone on the network opens the server by.
  const other = baseUrl().replace('localhost', '127.0.0.1');
  const { page, context, errors } = await openPhonePage(`${other}/`);
  await page.waitForFunction(() => performance.getEntriesByName('tolvane-ready').length > 0);
  await page.getByText('使用帮助', { exact: true }).tap();
  expect(await page.frameLocator('iframe.webview').locator('h1').textContent()).toBe('使用帮助');
  expect(await page.locator('iframe.webview').getAttribute('src')).toBe(`${other}/docs/help.html`);
  expect(errors).toEqual([]);
  await context.close();
});
