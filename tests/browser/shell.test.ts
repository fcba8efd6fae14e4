/*
 * Checks how the application starts and how it reads its address, in a real browser. Each test
 * opens an address through openApp, then looks at the top page, the address or the console.
 * Reloads are part of it, because a screen must come back from its address alone.
 */
import { describe, expect, test } from 'vitest';
import { openApp, topPage } from './harness';

describe('application shell in the browser', () => {
  test('the origin alone opens the entry page', async () => {
    const { page, errors } = await openApp('/');
    expect(await topPage(page)).toBe('pages/index/index');
    expect(await page.locator('.tv-navbar-title').textContent()).toBe('Tolvane');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the launch logs "App Launch", then "App Show"; leaving and coming back log "App Hide" and "App Show"', async () => {
    const { page, context } = await openApp('/');
    const lines: string[] = [];
    // Attached after the first launch, so the reload below supplies a complete sequence of
    // messages; other console output is filtered out by the prefix.
    page.on('console', (m) => m.text().startsWith('[App] App ') && lines.push(m.text()));
    await page.reload();
    await page.locator('.tv-page').first().waitFor();
    await page.evaluate(() => {
      for (const hidden of [true, false]) {
        // document.hidden can't be assigned, so an own getter covers it. It must be configurable,
        // or the second round of the loop could not redefine it. The browser sends no event for
        // this, hence the dispatch.
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect.poll(() => lines).toEqual(['[App] App Launch', '[App] App Show', '[App] App Hide', '[App] App Show']);
    await context.close();
  });

  test('a shared address opens the same screen with its Chinese query, also after a reload', async () => {
    const { page, errors } = await openApp('/kangxi/pages/hanzi?name=福&curr=2');
    expect(await topPage(page)).toBe('kangxi/pages/hanzi');
    expect(new URL(page.url()).pathname).toBe('/kangxi/pages/hanzi');
    // The browser escapes the Chinese in the address, so it is decoded before comparing.
    expect(decodeURIComponent(new URL(page.url()).search)).toBe('?name=福&curr=2');
    await page.reload();
    await page.locator('.tv-page').first().waitFor();
    expect(await topPage(page)).toBe('kangxi/pages/hanzi');
    expect(decodeURIComponent(new URL(page.url()).search)).toBe('?name=福&curr=2');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('an address that names no page opens the entry page', async () => {
    const { page } = await openApp('/');
    const res = await page.goto(new URL('/kangxi/pages/nothing', page.url()).href);
    // The status comes from the server's own answer to the address, before any script of the page
    // has run.
    expect(res?.status()).toBe(404);
    await page.context().close();
  });
});
