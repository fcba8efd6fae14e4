/*
 * Runs the app in a browser whose localStorage getter throws, and checks that nothing in it
 * depends on storage. The init script is in place before the app's code runs; the consent is then
 * given, and each registered screen is loaded by its address with no page errors collected.
 */
import { expect, test } from 'vitest';
import { PAGES } from '../../src/shell/registry';
import { HARMONY_UA, openApp, topPage } from './harness';

// Chromium with site data blocked, or the app in a frame of another origin: reading localStorage throws.
const REFUSE_STORAGE = `Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() { throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError'); },
});`;

test('a browser that refuses storage opens every screen, and takes the privacy consent for the visit', async () => {
  const { page, context, errors } = await openApp('/', { initScript: REFUSE_STORAGE, userAgent: HARMONY_UA });
  // `typeof` still runs the getter, so the throw is caught and 'refused' proves that the
  // replacement took hold.
  expect(await page.evaluate(() => { try { return typeof localStorage; } catch { return 'refused'; } })).toBe('refused');
  await page.getByRole('button', { name: '同意并接受' }).click();
  await page.locator('.home-privacy').waitFor({ state: 'detached' });
  for (const { path } of PAGES) {
    await page.goto(new URL(`/${path}`, page.url()).href);
    await page.locator('.tv-page > *').first().waitFor();
    expect(await topPage(page)).toBe(path);
  }
  expect(errors).toEqual([]);
  await context.close();
});
