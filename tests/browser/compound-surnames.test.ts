/*
 * Checks that the screens treat a known two-character surname as compound unless the address or
 * the 复姓 button says otherwise. Expected values come from two places: a chart drawn with `fu=yes`
 * serves as the model for later ones, and `readName` runs in the test process over the `small`
 * dictionary to compute strokes and grades. The server's name check is stubbed in `openKept`, so
 * results don't depend on that server's answer.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openApp } from './harness';
import { readName } from '../../src/core/analysis';
import { dictionaryOf } from '../../src/core/dictionary';
import { small } from '../../src/data/small';

const dict = dictionaryOf(small);

/** Opens a screen with the server's name check answered "keep the name". */
async function openKept(path: string) {
  // Starts on the home page so that the stub is in place before the screen under test loads.
  // Further down, `encodeURI` escapes the Chinese characters but leaves `?`, `&` and `=` working.
  const app = await openApp('/');
  await app.page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
  await app.page.goto(baseUrl() + encodeURI(path));
  await app.page.locator('.tv-page > *').first().waitFor();
  return app;
}

/** Everything the analysis chart shows of a name: characters, strokes, grid labels and the grade line. */
async function chartOf(page: Page) {
  await page.locator('.wgc').waitFor();
  // Collected in one call, so the parts belong to the same moment and two charts can be compared
  // whole with `toEqual`.
  return page.evaluate(() => ({
    zi: [...document.querySelectorAll('.wgc-zi')].map((e) => e.textContent?.trim()),
    bihua: [...document.querySelectorAll('.wgc-bihua')].map((e) => e.textContent?.trim()),
    labels: [...document.querySelectorAll('.wgc-label')].map((e) => e.textContent),
    grade: document.querySelector('.paipan-grade')?.textContent,
    compound: document.querySelectorAll('.wgc-fuxing').length,
  }));
}

const fuxingButton = (page: Page) => page.getByRole('button', { name: '复姓' });

test('欧阳修 without fu draws the chart of 复姓 on; the button shows it and turns it off and on', async () => {
  const withFu = await openKept('/kangxi/pages/paipan?xingshi=欧阳修&fu=yes');
  const expected = await chartOf(withFu.page);
  await withFu.context.close();
  expect(expected.compound).toBe(1);

  const { page, context, errors } = await openKept('/kangxi/pages/paipan?xingshi=欧阳修');
  // No `fu` in the address must give the same chart as `fu=yes`, since 欧阳 is recognised as a
  // compound surname.
  expect(await chartOf(page)).toEqual(expected);
  expect(await fuxingButton(page).getAttribute('aria-pressed')).toBe('true');

  await fuxingButton(page).tap();
  const single = await chartOf(page);
  expect(single.compound).toBe(0);
  expect(single.zi).toEqual(['欧', '阳', '修']);
  // Read with a single surname: 1, 欧, 阳, 修 on the stroke column.
  expect(single.bihua).toEqual(readName('欧阳修', 'no', 'analysis', dict).trd.map(String));
  expect(await fuxingButton(page).getAttribute('aria-pressed')).toBe('false');
  // Searching the same name again keeps the person's answer.
  await page.locator('.namesearch-go').tap();
  expect((await chartOf(page)).compound).toBe(0);
  await fuxingButton(page).tap();
  expect(await chartOf(page)).toEqual(expected);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['/kangxi/pages/index?name=司马光', 'yes'],
  ['/kangxi/pages/index?name=司马光&fu=yes', 'yes'],
  ['/kangxi/pages/index?name=司马光&fu=no', 'no'],
] as const)('the name test %s reads 司马光 with fu %s', async (path, fu) => {
  const { page, context, errors } = await openKept(path);
  const r = readName('司马光', fu, 'test', dict);
  // The field `r` is renamed because `r` already holds the whole result.
  const { t, r: ren, d, w, z } = r.trdnb;
  // The leading space belongs to the expected text, and polling allows for the summary being
  // filled in after the screen appears.
  await expect.poll(() => page.locator('.nametest-summary-text').textContent()).toBe(` T${t} R${ren} D${d} W${w} Z${z} F${r.grade}`);
  expect(await fuxingButton(page).getAttribute('aria-pressed')).toBe(String(fu === 'yes'));
  expect(errors).toEqual([]);
  await context.close();
});

test('the stroke-structure screen draws 司马光 with the compound surname box', async () => {
  const { page, context } = await openKept('/kangxi/pages/pp?xingshi=司马光');
  await page.locator('.wgc').waitFor();
  expect(await page.locator('.wgc-fuxing').count()).toBe(1);
  expect(await page.locator('.wgc.ming5').count()).toBe(1);
  await context.close();
});
