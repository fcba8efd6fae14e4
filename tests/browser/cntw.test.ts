/*
 * Drives the converter in a browser, from simplified to traditional characters and back. The tests
 * reach it from the home grid or by address, fill the `cn` field, press a button and poll the `tw`
 * field, since the result may arrive later. They also watch when the phrase tables are fetched and
 * check that conversion works offline. The offline test reads the build output in `dist`, so a
 * build has to exist before it runs.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { openApp, serviceWorkerInControl, topPage } from './harness';

const PHRASES = /\/assets\/cntwPhrases-[^/]*\.js$/;

test('the converter opens from the home catalogue and converts a typed text to traditional', async () => {
  const { page, context, errors } = await openApp('/');
  await page.locator('.home-grid-item', { hasText: '简繁转换' }).tap();
  await page.locator('.cntw').waitFor();
  expect(await topPage(page)).toBe('other/pages/cntw');
  const input = page.locator('textarea[name=cn]');
  await input.tap();
  expect(await input.inputValue()).toBe('');
  await input.fill('中华人民共和国');
  await page.getByRole('button', { name: '转换成繁体' }).tap();
  await expect.poll(() => page.locator('textarea[name=tw]').inputValue()).toBe('中華人民共和國');
  await page.getByRole('button', { name: '转换成简体' }).tap();
  await expect.poll(() => page.locator('textarea[name=tw]').inputValue()).toBe('中华人民共和国');
  expect(errors).toEqual([]);
  await context.close();
});

test('whole words convert both ways, with the phrase tables fetched by the converter alone', async () => {
  const { page, context, errors } = await openApp('/');
  const fetched: string[] = [];
  page.on('request', (request) => void (PHRASES.test(new URL(request.url()).pathname) && fetched.push(request.url())));
  await page.locator('.home-grid-item').first().waitFor();
  // Waiting for the network to go idle gives a stray early fetch time to show up before the list
  // is asserted empty.
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
  await page.locator('.home-grid-item', { hasText: '简繁转换' }).tap();
  const input = page.locator('textarea[name=cn]');
  const output = page.locator('textarea[name=tw]');
  await input.tap();
  // The right character depends on the word: 发 becomes 髮 in 头发 here, but 發 in 出发 in the offline
  // test.
  await input.fill('头发干燥，面条和钟表');
  await page.getByRole('button', { name: '转换成繁体' }).tap();
  await expect.poll(() => output.inputValue()).toBe('頭髮乾燥，麵條和鐘錶');
  await input.tap();
  await input.fill('頭髮乾燥，麵條和鐘錶');
  await page.getByRole('button', { name: '转换成简体' }).tap();
  await expect.poll(() => output.inputValue()).toBe('头发干燥，面条和钟表');
  // One fetch for two conversions: the chunk loaded for the first direction serves the second too.
  expect(fetched).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('the phrase tables are in the offline copy, and whole words convert without a network', async () => {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>;
  const precache = JSON.parse(readFileSync('dist/precache.json', 'utf8')) as string[];
  expect(precache).toContain(`/${manifest['src/data/cntwPhrases.ts'].file}`);

  const { page, context, errors } = await openApp('/', { serviceWorkers: true });
  // The worker must control the page before the network is cut, or the navigation that follows
  // would have nothing to answer it.
  await serviceWorkerInControl(page);
  await context.setOffline(true);
  await page.goto(new URL('/other/pages/cntw', page.url()).href);
  const input = page.locator('textarea[name=cn]');
  await input.tap();
  await input.fill('一只鸟出发了');
  await page.getByRole('button', { name: '转换成繁体' }).tap();
  await expect.poll(() => page.locator('textarea[name=tw]').inputValue()).toBe('一隻鳥出發了');
  expect(errors).toEqual([]);
  await context.close();
});
