/*
 * Drives the naming screen through its two ways of naming and through one refused choice, checking
 * both what is shown and what is asked of the server. The first two tests collect matching request
 * URLs in a listener added before the action that sends them, then compare the query parameters
 * with what was typed. The same surname and birth moment serve both, so the animal 兔 and the
 * elements 水火 agree between them. Each test opens its own page and ends by requiring an empty
 * error list before it closes the context.
 */
import { expect, test } from 'vitest';
import { openApp } from './harness';

test('ordinary naming: surname, birth moment and birthplace, a character dialog, two names and a report', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  const reports: URL[] = [];
  // The listener stays on for the whole test, so the length check near the end also catches a
  // report sent too early or sent twice.
  page.on('request', (r) => r.url().includes('/qm/report') && reports.push(new URL(r.url())));

  const surname = page.getByPlaceholder('*必填项 点击填写');
  await surname.tap();
  await surname.fill('张');
  const date = page.getByPlaceholder('点击输入').first();
  await date.fill('1999/11/05 17:30:00');

  // The picker opens at the first province, city and district; confirming redraws the chart.
  await page.locator('.shici-region-face').tap();
  const wheels = page.locator('.region-picker-wheels');
  await wheels.waitFor();
  await wheels.getByRole('button', { name: '确认' }).tap();
  // Polled, because the tap can return before the redraw is done. Only the whole degrees of the
  // longitude are fixed; the decimals may vary.
  await expect.poll(() => page.locator('.shici-region-face').textContent()).toMatch(/^北京市，北京，东城区，116\.\d+$/);

  await page.getByRole('button', { name: '普通起名' }).tap();
  // 1999/11/05 17:30 (兔) is a strong 辛 金 chart lacking 水: 水 and 火 are ticked.
  expect(await page.locator('.shici-check input:checked').count()).toBe(2);
  await page.getByRole('button', { name: '展开' }).tap();
  // Read in columns with the branches below, these are the year, month, day and hour pillars: 己卯,
  // 甲戌, 辛酉, 丁酉. 17:30 lies in the 酉 hour, 17:00 to 19:00.
  expect(await page.locator('.shici-stems').textContent()).toBe('己 甲 辛 丁');
  expect(await page.locator('.shici-branches').textContent()).toBe('卯 戌 酉 酉');
  // The eight characters counted by element: 辛酉酉 give 金3, 甲卯 木2, 丁 火1, 己戌 土2, and nothing gives 水.
  expect(await page.getByRole('img', { name: /^五行个数/ }).getAttribute('aria-label')).toBe('五行个数：金3 木2 水0 火1 土2');
  const firstRow = page.locator('.shici-grid-row').first();
  await firstRow.waitFor();
  // 张 has 11 strokes; its "100" group starts at A = 10.
  expect(await firstRow.locator('.shici-badge').textContent()).toBe('10');
  const tile = firstRow.locator('.shici-tile').first();
  const ming = (await tile.textContent())!.trim();
  await tile.tap();

  const dialog = page.getByRole('dialog', { name: '请选择您喜欢的吉名！' });
  await dialog.waitFor();
  const names = dialog.locator('.shici-name');
  // The texts are kept because the report's query is compared with them after the dialog has
  // closed.
  const picked = [(await names.nth(0).textContent())!.trim(), (await names.nth(1).textContent())!.trim()];
  expect(picked.every((name) => name.startsWith('张' + ming))).toBe(true);
  await names.nth(0).tap();
  await names.nth(1).tap();
  // A tap on the name's text also marks it: a boy's name is underlined.
  expect(await names.nth(0).locator('.selectBox').count()).toBe(1);
  await dialog.getByRole('button', { name: '关闭' }).tap();

  // The count is part of the button's name, so finding the button also proves that both taps were
  // counted.
  const report = page.getByRole('button', { name: '生成起名报告【共选：2个吉名】' });
  await report.tap();
  const done = page.getByRole('dialog', { name: '恭喜您选到吉名！' });
  await done.waitFor();
  const address = (await done.locator('.shici-down').textContent())!.trim();
  expect(address).toMatch(/^https?:\/\//);
  // The copy button keeps its full height inside the dialog's column.
  expect((await done.getByRole('button', { name: '点击复制' }).boundingBox())!.height).toBeGreaterThanOrEqual(40);

  expect(reports).toHaveLength(1);
  const query = Object.fromEntries(reports[0].searchParams);
  // The surname travels in xing, so slice(1) drops its single character from the names: 张明轩 and
  // 张明远 would be sent as '明轩','明远'. Parameters not listed here are ignored by toMatchObject.
  expect(query).toMatchObject({
    xing: '张',
    yangli: '1999/11/05 17:30:00',
    nongli: '己卯年 九月 廿八日 丁酉时',
    shu: '兔',
    jing: picked.map((name) => `'${name.slice(1)}'`).join(','),
    state: '0',
    sex: '男',
  });
  // Unlike the text on screen, the query runs province, city and district together and keeps a
  // comma only before the longitude.
  expect(query.region).toMatch(/^北京市北京东城区，116\.\d+$/);
  expect(errors).toEqual([]);
  await context.close();
});

test('poetry naming: name cards from the list server, paging by the hundred, a card selected', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  const lists: URL[] = [];
  page.on('request', (r) => r.url().includes('/qm/list') && lists.push(new URL(r.url())));
  await page.getByPlaceholder('*必填项 点击填写').fill('张');
  await page.getByPlaceholder('点击输入').first().fill('1999/11/05 17:30:00');
  expect(await page.getByText('请仔细查看产品说明：').count()).toBe(1);

  await page.getByRole('button', { name: '诗词起名' }).tap();
  const cards = page.locator('.shici-card');
  await cards.first().waitFor();
  const total = Number((await page.locator('.shici-total').textContent())!.match(/共 (\d+) 个吉名/)![1]);
  // The steps below need a second page, which a total of 99 or less would not give.
  expect(total).toBeGreaterThan(99);
  expect(await page.getByText('请仔细查看产品说明：').count()).toBe(0);
  expect(await page.getByRole('button', { name: /^上一页/ }).count()).toBe(0);
  expect(Object.fromEntries(lists[0].searchParams)).toMatchObject({ xing: '张', shu: '兔', wu: '水火', xiShen: '水火', sex: '男', step: '0', mode: '1' });

  await page.getByRole('button', { name: '下一页 100-200' }).first().tap();
  // count() does not wait, so the new page has to be seen before the next buttons are counted.
  await page.getByRole('button', { name: '上一页 0-100' }).first().waitFor();
  // The labels go by the hundred but the limit is 99 names a page: a total of 198 ends on page
  // two, 199 opens a third. The button then appears twice, hence first() on the taps.
  expect(await page.getByRole('button', { name: '下一页 200-300' }).count()).toBe(total > 198 ? 2 : 0);
  // step counts pages from 0, so the second page is 1.
  expect(lists.at(-1)!.searchParams.get('step')).toBe('1');

  // Locators are resolved at use, so this is now the first card of the second page.
  const card = cards.first();
  await card.getByRole('button', { name: '添加' }).tap();
  expect(await card.getByRole('button', { name: '✘已选' }).count()).toBe(1);
  await page.getByRole('button', { name: '生成起名报告【共选：1个吉名】' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('a score chosen before the surname is refused and shown unchanged, so it can be chosen again', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  await page.getByRole('button', { name: '展开' }).tap();
  const score = page.getByRole('combobox', { name: '分数' });
  await score.selectOption('1');
  await page.getByText('请输入姓氏').waitFor();
  expect(await page.locator('.shici-choice').textContent()).toMatch(/^\s*100 ▽/);
  // A select left at 1 would fire no change event when a person picked 1 again, so the refusal has
  // to put it back to 0, the option shown as 100.
  expect(await score.inputValue()).toBe('0');

  await page.getByPlaceholder('*必填项 点击填写').fill('张');
  await score.selectOption('1');
  await expect.poll(() => page.locator('.shici-choice').textContent()).toMatch(/^\s*92 ▽/);
  expect(errors).toEqual([]);
  await context.close();
});
