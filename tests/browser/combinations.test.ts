/*
 * Follows the naming screens from one to the next and checks what they pass on. A tap on a tile or
 * cell opens another screen, and the address carries the name or stroke counts along, so the tests
 * wait for the new path before reading the query or the elements. The remaining tests cover typing
 * into the name fields: characters that are filtered out, and the keyboard's search key.
 */
import { expect, test } from 'vitest';
import { openApp, topPage } from './harness';

/**
 * Decoded by `searchParams`, so Chinese values compare as plain text; numbers stay strings, as in
 * '4'.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

test('five-grid naming: case 3 lists names of 杨 and a tile opens its analysis', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/wuge');
  await page.locator('.wuge-row').first().waitFor();
  await page.getByRole('button', { name: '案例三' }).tap();
  expect(await page.locator('.wuge-row-name').first().textContent()).toMatch(/^杨/);
  expect(Number(await page.locator('.wuge-count b').textContent())).toBeGreaterThan(0);
  await page.locator('.wuge-row-text').first().tap();
  const tile = page.locator('.wuge-tile').first();
  await tile.waitFor();
  // The tile's text may start with a number before the name; a text such as 90杨明 is cut to 杨明 for
  // comparison with the address.
  const name = (await tile.textContent())!.replace(/^\d+/, '');
  await tile.tap();
  await page.waitForFunction(() => location.pathname === '/kangxi/pages/paipan');
  expect(await topPage(page)).toBe('kangxi/pages/paipan');
  // Once analysed, the address also names how the surname was read.
  await expect.poll(() => queryOf(page.url())).toEqual({ xingshi: name, fu: 'no' });
  expect(errors).toEqual([]);
  await context.close();
});

test('five-grid naming: letters and digits typed into the surname field vanish as typed', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/wuge');
  const field = page.locator('.wuge .cb-field');
  await field.tap();
  // Puts the caret behind the 赵 already in the field, so an unfiltered letter would show up as 赵a.
  await page.keyboard.press('End');
  await page.keyboard.type('a');
  expect(await field.inputValue()).toBe('赵');
  // Emptied first, then typed key by key, so the input passes through the filter as it would for a
  // person: 李 stays, 1 goes.
  await field.fill('');
  await page.keyboard.type('李1');
  expect(await field.inputValue()).toBe('李');
  expect(errors).toEqual([]);
  await context.close();
});

test('a high-score tile opens the stroke-combination finder, and a cell its list of names', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/zuhe');
  await page.getByRole('button', { name: '首选笔画(99+)' }).tap();
  // The label's two stroke counts travel as `ming1` 4 and `ming2` 14, next to the surname.
  await page.locator('.zuhe-tile', { hasText: '4 - 14' }).tap();
  await page.waitForFunction(() => location.pathname === '/kangxi/pages/bihua');
  expect(queryOf(page.url())).toEqual({ xing: '赵', ming1: '4', ming2: '14' });
  // `:visible` keeps the match to the screen on top, even when elements of an earlier screen are
  // still in the document.
  const cell = page.locator('.bihua:visible .bihua-cell').first();
  await cell.waitFor();
  await cell.tap();
  await page.waitForFunction(() => location.pathname === '/kangxi/pages/bihuaList');
  const names = page.locator('.bihua-list-cell:visible');
  await names.first().waitFor();
  expect(await names.first().locator('small').textContent()).toBe('1');
  expect(await names.first().locator('span').textContent()).toMatch(/^赵/);
  // Unticking every element hides every name.
  for (const e of ['金', '木', '水', '火', '土']) await page.locator('.bihua-list:visible .van-checkbox', { hasText: e }).tap();
  expect(await page.locator('.bihua-list-cell:visible').count()).toBe(0);
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/kangxi/pages/bihua');
  expect(errors).toEqual([]);
  await context.close();
});

// The phone keyboard's search key runs the screen's search, as on every name field; the search
// shows in the address.
test.each([
  ['/kangxi/pages/zuhe', '.zuhe .cb-field', 'xing'],
  ['/kangxi/pages/wuge', '.wuge .cb-field', 'xingshi'],
  ['/kangxi/pages/bihua', '.bihua-row .cb-field', 'xing'],
])('%s: the search key of the keyboard searches', async (path, field, key) => {
  const { page, context, errors } = await openApp(path);
  const input = page.locator(field).first();
  expect(await input.getAttribute('enterkeyhint')).toBe('search');
  await input.tap();
  await input.fill('杨');
  await input.press('Enter');
  await expect.poll(() => queryOf(page.url())[key]).toBe('杨');
  expect(errors).toEqual([]);
  await context.close();
});
