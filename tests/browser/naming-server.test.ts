/*
 * Follows poetry naming from the first list to the finished report against the real server. The
 * first page's total and first name are kept, because the checks of the second page are worked out
 * from them. The two names chosen there are then looked for in the report that the shown address
 * opens.
 */
import { expect, test } from 'vitest';
import { baseUrl, openApp } from './harness';

test('诗词起名 for 张 shows cards from the naming server, 下一页 pages on, and a report opens', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  await page.locator('.shici-surname').fill('张');
  // The wait is set up before the tap, since an answer arriving before anyone listens would be
  // missed. step counts pages from 0.
  const listed = page.waitForResponse((r) => r.url().includes('/qm/list') && new URL(r.url()).searchParams.get('step') === '0');
  await page.getByRole('button', { name: '诗词起名' }).tap();
  expect((await listed).status()).toBe(200);

  const cards = page.locator('.shici-card');
  await cards.first().waitFor();
  expect(await cards.count()).toBe(100);
  const total = Number((await page.locator('.shici-total').textContent())!.match(/共 (\d+) 个吉名/)![1]);
  expect(total).toBeGreaterThan(100);
  const first = await cards.first().locator('.shici-card-name').textContent();
  expect(first).toMatch(/^张[\u4e00-\u9fa5]{2}$/);
  // A poem's source and the line the name comes from.
  expect(await cards.first().locator('.shici-card-title').textContent()).toMatch(/《.+》/);
  const line = (await cards.first().locator('.shici-card-line').textContent())!;
  // slice(1) drops the surname 张, which need not occur in the poem; both given-name characters
  // must.
  for (const ch of first!.slice(1)) expect(line).toContain(ch);
  expect(await cards.first().locator('.shici-card-score').textContent()).toMatch(/^传统：\d+分、 墨衡：\d+分$/);

  const nextPage = page.waitForResponse((r) => r.url().includes('/qm/list') && new URL(r.url()).searchParams.get('step') === '1');
  await page.getByRole('button', { name: '下一页 100-200' }).first().tap();
  await nextPage;
  await page.getByRole('button', { name: '上一页 0-100' }).first().waitFor();
  await expect.poll(() => cards.first().locator('.shici-card-name').textContent()).not.toBe(first);
  // With a total of 150 the second page holds 50 cards; with 240 it holds a full 100.
  expect(await cards.count()).toBe(Math.min(100, total - 100));

  // Two names chosen, the report asked for: its address opens the stored page.
  await cards.nth(0).getByRole('button', { name: '添加' }).tap();
  await cards.nth(1).getByRole('button', { name: '添加' }).tap();
  // The names are read from the cards of the second page, where 添加 was tapped, not from the first
  // page's list.
  const chosen = await Promise.all([0, 1].map((i) => cards.nth(i).locator('.shici-card-name').textContent()));
  await page.getByRole('button', { name: '生成起名报告【共选：2个吉名】' }).tap();
  const link = page.locator('.shici-down');
  await link.waitFor();
  const address = (await link.textContent())!;
  expect(address).toMatch(new RegExp(`^${baseUrl()}/hz/sh/reports/[0-9a-f]{32}\\.html$`));
  const report = await context.request.get(address);
  expect(report.status()).toBe(200);
  const html = await report.text();
  for (const name of chosen) expect(html).toContain(`${name}</h2>`);
  expect(errors).toEqual([]);
  await context.close();
});
