// Every request a screen waits on ends in its content or in a short message with 重试. A stopped
// server is a route that refuses the connection, as a server that is down does; offline is the
// browser's own offline mode. The test server itself stays up for the other test files.

import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './harness';

/**
 * One way for a request to fail, with the text the screen should then show. The tests below run
 * once for each, so a new kind of outage needs just another entry in the list.
 */
interface Outage {
  what: string;
  /**
   * Builds the expected message from the name of the server a screen was asking. An outage that is
   * not the fault of one server may ignore the name.
   */
  message: (server: string) => string;
  /** Takes the server (or the network) away, and gives it back. */
  start(page: Page, context: BrowserContext, route: string): Promise<void>;
  /**
   * Has to receive the same route string as start, because unroute finds the handler by its
   * pattern.
   */
  end(page: Page, context: BrowserContext, route: string): Promise<void>;
}

const OUTAGES: Outage[] = [
  {
    what: 'the server stopped',
    message: (server) => `无法连接${server}`,
    // Aborts matching requests in the browser, so they fail as a refused connection and never
    // reach the test server.
    start: async (page, _c, route) => {
      await page.route(route, (r) => r.abort('connectionrefused'));
    },
    end: (page, _c, route) => page.unroute(route),
  },
  {
    what: 'the browser offline',
    message: () => '网络不可用',
    // Cuts off the whole context, whatever the route says. Anything a test needs from the network
    // must be loaded before this.
    start: (_p, context) => context.setOffline(true),
    end: (_p, context) => context.setOffline(false),
  },
];

const visible = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`);
/**
 * Counts as gone when the locator matches nothing, so the tests can poll its count down to 0.
 */
const failure = (page: Page) => visible(page, '.tv-failed');

/**
 * Gives label and value in one string, so an emptied field comes back as the bare label.
 */
async function capsule(page: Page, label: string) {
  return (await visible(page, '.hanzi-capsule').filter({ hasText: label }).first().textContent())?.trim();
}

/**
 * Serves both the character and the stroke-order screen: the selector list matches whichever
 * search button the shown screen has.
 */
async function search(page: Page, text: string) {
  await visible(page, '.tv-hanzi-input').first().fill(text);
  await visible(page, '.namesearch-go, .bishun-go').first().tap();
}

/** Ends the outage, taps 重试 and waits until the failure is gone. */
async function retryAfter(outage: Outage, page: Page, context: BrowserContext, route: string) {
  // The outage has to end before the tap, or the retry would run into it again and the failure
  // would stay.
  await outage.end(page, context, route);
  await failure(page).getByRole('button', { name: '重试' }).tap();
  await expect.poll(() => failure(page).count()).toBe(0);
}

describe.each(OUTAGES)('with $what', (outage) => {
  test('the character screen says what failed instead of empty fields, and 重试 fills them', async () => {
    const { page, context } = await openApp('/kangxi/pages/hanzi?name=福');
    // Lets the entry of 福 arrive first, so the outage meets only the search that follows and the
    // fields have old values to clear.
    await expect.poll(() => visible(page, '.hanzi-k').textContent()).toContain('康熙筆畫');
    const route = '**/api/hz/**';
    await outage.start(page, context, route);
    await search(page, '赵');
    await expect.poll(() => failure(page).textContent()).toContain(outage.message('字典服务器'));
    // The bare label shows that the value of 福, the character before, is not left standing beside
    // the failure.
    expect(await capsule(page, '繁体：')).toBe('繁体：');
    await retryAfter(outage, page, context, route);
    await expect.poll(() => capsule(page, '繁体：')).toBe('繁体：趙');
    await context.close();
  });

  test('the stroke-order screen says what failed instead of empty headings, and 重试 fills them', async () => {
    const { page, context } = await openApp('/kangxi/pages/bishun?name=赵');
    // Homophones of 赵 must be on the screen first. Otherwise the count of 0 during the outage
    // would prove nothing about clearing them.
    await expect.poll(() => visible(page, '.bishun-xs .bishun-link').count()).toBeGreaterThan(1);
    const route = '**/api/hz/**';
    await outage.start(page, context, route);
    await search(page, '福');
    await expect.poll(() => failure(page).textContent()).toContain(outage.message('字典服务器'));
    expect(await visible(page, '.bishun-xs .bishun-link').count()).toBe(0);
    await retryAfter(outage, page, context, route);
    await expect.poll(() => visible(page, '.bishun-xs .bishun-link').count()).toBeGreaterThan(1);
    expect(await visible(page, '.bishun-c').textContent()).not.toBe('');
    await context.close();
  });

  test('the scan viewer says what failed instead of a broken page image, and 重试 loads it', async () => {
    const { page, context } = await openApp('/kangxi/pages/kangxi?page=0845&name=福');
    const image = visible(page, '.kangxi-image');
    // Looks the image up at each poll, so the same function also checks the element that is drawn
    // after the retry. A broken image can be complete, hence the test of its width.
    const loaded = () => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    await expect.poll(loaded).toBe(true);
    const route = '**/scan/webp/**';
    await outage.start(page, context, route);
    await visible(page, '.dict-button').filter({ hasText: '下一页' }).tap();
    await expect.poll(() => failure(page).textContent()).toContain(outage.message('扫描页'));
    // The image element is taken out of the screen, which keeps the browser from drawing its
    // broken-image sign.
    expect(await image.count()).toBe(0);
    await retryAfter(outage, page, context, route);
    await expect.poll(loaded).toBe(true);
    // The retry asks for the page that failed, 0845 + 1 = 0846, and does not fall back to the one
    // shown before.
    expect(await image.getAttribute('src')).toMatch(/\/scan\/webp\/0846\.webp$/);
    await context.close();
  });

  test('诗词起名 ends its wait notice and says what failed; 重试 brings the names', async () => {
    const { page, context } = await openApp('/kangxi/pages/shici');
    await page.getByPlaceholder('*必填项 点击填写').fill('张');
    await page.getByPlaceholder('点击输入').first().fill('1999/11/05 17:30:00');
    const route = '**/qm/list**';
    // Started after the form is filled and before the tap, so the request for the names is the one
    // that fails.
    await outage.start(page, context, route);
    await page.getByRole('button', { name: '诗词起名' }).tap();
    await expect.poll(() => failure(page).textContent()).toContain(outage.message('起名服务器'));
    // The notice "please wait" is gone with its request.
    await expect.poll(() => page.locator('.van-toast', { hasText: '请您耐心等待' }).isVisible()).toBe(false);
    await retryAfter(outage, page, context, route);
    await page.locator('.shici-card').first().waitFor();
    await context.close();
  });

  // The names are fetched and one is chosen while the network still works. The outage begins just
  // before the report is asked for, since offline mode would stop the list of names as well.
  test('a report that cannot be written says what failed; 重试 writes it', async () => {
    const { page, context } = await openApp('/kangxi/pages/shici');
    await page.getByPlaceholder('*必填项 点击填写').fill('张');
    await page.getByPlaceholder('点击输入').first().fill('1999/11/05 17:30:00');
    await page.getByRole('button', { name: '普通起名' }).tap();
    await page.locator('.shici-tile').first().tap();
    const dialog = page.getByRole('dialog', { name: '请选择您喜欢的吉名！' });
    await dialog.locator('.shici-name').first().tap();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    const route = '**/qm/report**';
    await outage.start(page, context, route);
    // The button's label counts the chosen names, so finding it by this text also confirms that
    // the tap in the dialog selected one.
    await page.getByRole('button', { name: '生成起名报告【共选：1个吉名】' }).tap();
    await expect.poll(() => failure(page).textContent()).toContain(outage.message('报告服务器'));
    // The dialog of success must stay away while the report has failed. It is awaited only after
    // the retry.
    expect(await page.getByRole('dialog', { name: '恭喜您选到吉名！' }).count()).toBe(0);
    await retryAfter(outage, page, context, route);
    await page.getByRole('dialog', { name: '恭喜您选到吉名！' }).waitFor();
    await context.close();
  });
});

test('the name list shows the message of an error answer from the naming server', async () => {
  const { page, context } = await openApp('/kangxi/pages/shici');
  // Answers in the server's place with status 503 and a JSON body. The screen is expected to put
  // the body's error text after its own prefix, unlike an outage, where no answer comes at all.
  await page.route('**/qm/list**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: '名单索引正在重建' }) }),
  );
  await page.getByPlaceholder('*必填项 点击填写').fill('张');
  await page.getByRole('button', { name: '用户优选' }).tap();
  await expect.poll(() => failure(page).textContent()).toContain('起名服务器出错：名单索引正在重建');
  await context.close();
});

test('a refused report shows the naming server\'s own reason', async () => {
  const { page, context } = await openApp('/kangxi/pages/shici');
  // A surname the server cannot take is refused with its reason.
  await page.route('**/qm/report**', (route) => {
    // Swaps the surname on its way out: the form holds 张, but the server receives 𠀀 as xing. The
    // refusal is therefore the server's real answer and not one made up by the test.
    const url = new URL(route.request().url());
    url.searchParams.set('xing', '𠀀');
    return route.continue({ url: url.href });
  });
  await page.getByPlaceholder('*必填项 点击填写').fill('张');
  await page.getByRole('button', { name: '普通起名' }).tap();
  await page.locator('.shici-tile').first().tap();
  const dialog = page.getByRole('dialog', { name: '请选择您喜欢的吉名！' });
  await dialog.locator('.shici-name').first().tap();
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await page.getByRole('button', { name: /^生成起名报告/ }).tap();
  // The pattern is anchored at the start and stops after the parameter's name, so the rest of the
  // server's wording may change.
  await expect.poll(() => failure(page).textContent()).toMatch(/^报告服务器出错：xing /);
  await context.close();
});

test('a page the scan does not have says so without 重试, and 上一页 leads back into the scan', async () => {
  const { page, context } = await openApp('/kangxi/pages/kangxi?page=9999&name=福');
  await expect.poll(() => visible(page, '.dict-notice').textContent()).toBe('没有这一页');
  // A page that does not exist is an answer and not a failure, so the box with the retry button
  // must not appear.
  expect(await failure(page).count()).toBe(0);
  await visible(page, '.dict-button').filter({ hasText: '上一页' }).tap();
  const image = visible(page, '.kangxi-image');
  await expect.poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  // One step back from 9999 lands on 1683 and not on 9998: a number beyond the scan is brought
  // back into its range.
  expect(await image.getAttribute('src')).toMatch(/\/scan\/webp\/1683\.webp$/);
  await context.close();
});
