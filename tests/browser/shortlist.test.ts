// The shortlist as a parent uses it on the phone: names gathered on the name screens, the shortlist
// screen reached by its link, reordering and removing that survive a reload, the compare view that
// back closes, and the same with the app offline and with storage refused.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, serviceWorkerInControl, topPage } from './harness';

/**
 * Written without a leading slash, as data-page and topPage give it; an address needs the slash
 * added.
 */
const SHORTLIST = 'kangxi/pages/houxuan';

/**
 * Run before the app's own scripts. The getter throws on the mere mention of localStorage, so code
 * that only tests whether it exists fails too, not just reads and writes.
 */
const REFUSE_STORAGE = `Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
});`;

/**
 * Resolves only for a screen that is showing; one that is in the document but hidden does not
 * count.
 */
async function onScreen(page: Page, path: string) {
  await page.locator(`.tv-page[data-page="${path}"]:visible`).waitFor();
}

/** The name check keeps every name: a replaced name would change what is added. */
const keepNames = (page: Page) => page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));

/** Tests a name on the name test screen and taps its ☆. */
async function starOnNameTest(page: Page, name: string) {
  const field = page.locator('.tv-page:visible .nametest-search input');
  await field.tap();
  await field.fill(name);
  await page.locator('.tv-page:visible .nametest-search button').first().tap();
  await page.locator('.tv-page:visible .nametest-zi').first().waitFor();
  const star = page.locator('.tv-page:visible .shortlist-star');
  // Asking for ☆ keeps the tap from taking a listed name off again: on a ★ it would time out
  // instead. From the second name on, it also waits while the star still belongs to the name
  // before.
  await star.filter({ hasText: '☆' }).tap();
  await star.filter({ hasText: '★' }).waitFor();
}

/**
 * Takes the names as they are at that moment, in page order, and gives an empty list when there
 * are none. It does not wait, so callers first wait for something on the screen.
 */
const shownNames = (page: Page) => page.locator('.tv-page:visible .houxuan-name').allInnerTexts();

async function openShortlist(page: Page) {
  await page.locator('.tv-page:visible .shortlist-link').tap();
  await onScreen(page, SHORTLIST);
  await page.locator('.tv-page:visible .houxuan-title').waitFor();
}

/** Adds three names, opens the shortlist, moves the last up and removes the first. */
async function gatherAndArrange(page: Page) {
  // One after another, since they share one search field; the order of adding is the order
  // expected in the list.
  for (const name of ['张明轩', '李思远', '王菲菲']) await starOnNameTest(page, name);
  expect(await page.locator('.tv-page:visible .shortlist-link').innerText()).toBe('候选名单 (3)');
  await openShortlist(page);
  expect(await shownNames(page)).toEqual(['张明轩', '李思远', '王菲菲']);
  // 张明轩, 李思远, 王菲菲 becomes 张明轩, 王菲菲, 李思远; removing the first then leaves 王菲菲, 李思远. Both the changed
  // order and the removal show in that result.
  await page.getByRole('button', { name: '王菲菲 上移' }).tap();
  await page.getByRole('button', { name: '删除 张明轩' }).tap();
  expect(await shownNames(page)).toEqual(['王菲菲', '李思远']);
}

describe('the shortlist on the phone', () => {
  test('names starred on the name screens are listed, arranged, kept through a reload; back closes the compare view, then the screen', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/index?name=卓苑帆');
    // A route only catches requests made after it is set, so this comes before the first name is
    // tested.
    await keepNames(page);
    await gatherAndArrange(page);
    // The analysis screen adds too, and says the name is listed.
    await page.goto(new URL('/kangxi/pages/paipan?xingshi=杨帆', page.url()).href);
    await page.locator('.tv-page:visible .shortlist-star', { hasText: '☆' }).tap();
    // After the reload nothing is left in memory, so a ★ can only come from what was stored.
    await page.reload();
    await page.locator('.tv-page:visible .shortlist-star', { hasText: '★' }).waitFor();
    await openShortlist(page);
    expect(await shownNames(page)).toEqual(['王菲菲', '李思远', '杨帆']);

    for (const name of ['李思远', '杨帆']) await page.locator('.houxuan-card', { hasText: name }).locator('.houxuan-pick').tap();
    await page.getByRole('button', { name: /对比所选/ }).tap();
    const compare = page.getByRole('dialog', { name: '名字对比' });
    await compare.waitFor();
    // 李思远 92 against 杨帆's lower grade.
    const gradeRow = compare.locator('tr', { hasText: '传统评分' });
    // innerText fails when the locator matches more than one element, so this also proves that a
    // single cell is marked best. The count below expects one cell for each compared name.
    expect(await gradeRow.locator('td.best').innerText()).toMatch(/^92分/);
    expect(await gradeRow.locator('td').count()).toBe(2);

    // The compare view takes one step of history: the first back closes it and leaves the
    // shortlist on top, the second leaves the shortlist.
    await page.goBack({ waitUntil: 'commit' });
    await compare.waitFor({ state: 'hidden' });
    expect(await topPage(page)).toBe(SHORTLIST);
    await page.goBack({ waitUntil: 'commit' });
    await onScreen(page, 'kangxi/pages/paipan');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('offline, the shortlist is added to, arranged and kept through a reload', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/index?name=卓苑帆', { serviceWorkers: true });
    // The page has to be under the worker's control before the reload, or its requests would pass
    // the worker by and not be there offline.
    await serviceWorkerInControl(page);
    // Every screen's code is in the offline copy before the network goes.
    await page.reload();
    await serviceWorkerInControl(page);
    await context.setOffline(true);
    await gatherAndArrange(page);
    await page.reload();
    await onScreen(page, SHORTLIST);
    await page.locator('.tv-page:visible .houxuan-title').waitFor();
    expect(await shownNames(page)).toEqual(['王菲菲', '李思远']);
    // Failed requests are expected with the network off; any other error still fails the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  test('with storage refused, the shortlist works for the visit', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/index?name=卓苑帆', { initScript: REFUSE_STORAGE });
    await keepNames(page);
    await gatherAndArrange(page);
    // Going back keeps the document, and with it the list in memory, which a reload would lose
    // here. The link then counts 2: three added, one removed.
    await page.goBack({ waitUntil: 'commit' });
    await onScreen(page, 'kangxi/pages/index');
    expect(await page.locator('.tv-page:visible .shortlist-link').innerText()).toBe('候选名单 (2)');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('printed, the list stands alone: no bar, no controls, on white', async () => {
    const { page, context } = await openApp('/');
    // Storage belongs to an origin, so a page of the app is opened first; the full load that
    // follows then starts with the seeded list.
    await page.evaluate(() => localStorage.setItem('tolvane:shortlist', JSON.stringify([{ name: '张明轩', fu: 'no', title: '诗经', line: '明明在下' }])));
    await page.goto(new URL(`/${SHORTLIST}`, page.url()).href);
    await page.locator('.houxuan-card').waitFor();
    // isVisible is also false for an element that does not exist, so the controls are seen on
    // screen before print has to hide them.
    expect(await page.locator('.houxuan-actions').isVisible()).toBe(true);
    await page.emulateMedia({ media: 'print' });
    for (const hidden of ['.tv-navbar', '.houxuan-actions', '.houxuan-foot']) expect(await page.locator(hidden).first().isVisible()).toBe(false);
    expect(await page.locator('.houxuan-card').innerText()).toContain('明明在下');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
    await context.close();
  });

  test('naming: 添加 puts a card on the shortlist with its source; the report counts the names of the form and says which it left out', async () => {
    const { page, context, errors } = await openApp('/');
    // This name's surname differs from the 张 typed below, so it stays on the shortlist but is left
    // out of the report's count.
    await page.evaluate(() => localStorage.setItem('tolvane:shortlist', JSON.stringify([{ name: '李思远', fu: 'no' }])));
    await page.goto(new URL('/kangxi/pages/shici', page.url()).href);
    const surname = page.getByPlaceholder('*必填项 点击填写');
    await surname.tap();
    await surname.fill('张');
    await page.getByRole('button', { name: '诗词起名' }).tap();
    const card = page.locator('.shici-card').first();
    await card.waitFor();
    // Name and line are read from the card now, to be compared with what the shortlist shows for
    // it.
    const name = await card.locator('.shici-card-name').innerText();
    const line = await card.locator('.shici-card-line').innerText();
    await card.getByRole('button', { name: '添加' }).tap();
    await card.getByRole('button', { name: '✘已选' }).waitFor();
    expect(await page.locator('.shici-report').innerText()).toBe('生成起名报告【共选：1个吉名】');
    expect(await page.locator('.shici-left-out').innerText()).toBe('候选名单中未计入报告：李思远（姓氏不同）');
    await openShortlist(page);
    expect(await shownNames(page)).toEqual(['李思远', name]);
    expect(await page.locator('.houxuan-card', { hasText: name }).locator('.houxuan-source').innerText()).toContain(line);
    // Taken off on the shortlist, the card shows 添加 again.
    await page.getByRole('button', { name: `删除 ${name}` }).tap();
    await page.goBack({ waitUntil: 'commit' });
    await card.getByRole('button', { name: '添加' }).waitFor();
    // 李思远 is still listed, but no name with the form's surname is left, so there is no report
    // button at all.
    expect(await page.locator('.shici-report').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
