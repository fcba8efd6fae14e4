/*
 * Follows a 字辈 character from the naming form through the list request to the name cards. It then
 * changes the elements and the excluded characters to see the form's notes come and go.
 */
import { expect, test } from 'vitest';
import { openApp } from './harness';

test('a 字辈 on the naming form: the list request carries it, every card holds it at its place, and the form says which filter it skips', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  await page.locator('.shici-surname').fill('黄');
  await page.locator('#shici-zibei').fill('德');
  await page.getByRole('combobox', { name: '字辈位置' }).selectOption('在第二字');
  // Begun before the tap and awaited after it, so that a quick request is not missed.
  const listed = page.waitForRequest((r) => r.url().includes('/qm/list'));
  await page.getByRole('button', { name: '诗词起名' }).tap();
  const sent = new URL((await listed).url()).searchParams;
  // The option 在第二字 is sent as the number 2.
  expect([sent.get('zi'), sent.get('zipos')]).toEqual(['德', '2']);

  const cards = page.locator('.shici-card-name');
  await cards.first().waitFor();
  const names = await cards.allTextContents();
  expect(names.length).toBeGreaterThan(0);
  // The surname 黄 takes index 0, so the second given character is at index 2, as in 黄明德.
  expect(names.filter((name) => name[2] !== '德')).toEqual([]);
  // 德 is 火: outside the ticked elements the form says so, once 火 is ticked it does not.
  const fire = page.getByRole('checkbox', { name: '火' });
  const note = page.locator('.shici-note', { hasText: '「德」五行属火，不在喜用五行中' });
  // Tapped only if ticked, so that 火 is off whatever the form's defaults are.
  if (await fire.isChecked()) await fire.tap();
  await note.waitFor();
  await fire.tap();
  await expect.poll(() => note.count()).toBe(0);

  await page.locator('#shici-jihui').fill('德');
  await page.locator('.shici-note', { hasText: '「德」在去除的字中，请先取消去除' }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
