import { expect, test } from 'vitest';
import { openApp, serviceWorkerInControl, topPage } from './harness';

test('once loaded, the app opens without a network, on any page address', async () => {
  const { page, context, errors } = await openApp('/', { serviceWorkers: true });
  await serviceWorkerInControl(page);
  await context.setOffline(true);
  await page.reload();
  await page.locator('.tv-page').first().waitFor();
  expect(await topPage(page)).toBe('pages/index/index');
  await page.goto(new URL('/other/pages/cntw', page.url()).href);
  await page.locator('.tv-page > *').first().waitFor();
  expect(await topPage(page)).toBe('other/pages/cntw');
  expect(errors).toEqual([]);
  await context.close();
});
