/*
 * Checks that what a parent enters in the naming form outlives leaving the screen and reloading,
 * and that a two-character surname is cut to one with a note. formOf takes a snapshot of the
 * visible form; the first test fills the form, keeps one snapshot and compares later ones with it
 * as whole objects, so a single lost field fails it. No naming button is tapped on the way, so the
 * entries must be kept without one.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, topPage } from './harness';

const onNaming = async (page: Page) => {
  await page.locator('.tv-page:visible .shici').waitFor();
  expect(await topPage(page)).toBe('kangxi/pages/shici');
};

/** What the naming form shows. */
async function formOf(page: Page) {
  // The lookups stay inside the visible page, so a screen hidden beneath it cannot supply a value.
  // zongge is null while its field is not in the DOM, as a strict inputValue() would wait for it
  // until the timeout.
  const screen = page.locator('.tv-page:visible');
  return {
    surname: await screen.getByPlaceholder('*必填项 点击填写').inputValue(),
    girl: await screen.getByRole('radio', { name: '女' }).isChecked(),
    moment: await screen.getByPlaceholder('点击输入').first().inputValue(),
    birthplace: (await screen.locator('.shici-region-face').textContent())?.trim(),
    avoided: await screen.getByPlaceholder('长辈名讳, 避免用字').inputValue(),
    zongge: (await screen.locator('#shici-zongge').count()) ? await screen.locator('#shici-zongge').inputValue() : null,
  };
}

test('the naming form survives going home and back, and a reload, without any naming action', async () => {
  const { page, context, errors } = await openApp('/');
  const openNaming = async () => {
    await page.locator('.home-grid-item', { hasText: '起名工具' }).tap();
    await onNaming(page);
  };
  await openNaming();

  const surname = page.getByPlaceholder('*必填项 点击填写');
  await surname.tap();
  await surname.fill('王');
  await page.getByRole('radio', { name: '女' }).tap();
  await page.getByPlaceholder('点击输入').first().fill('2024/03/01 08:30:00');
  await page.locator('.shici-region-face').tap();
  const wheels = page.locator('.region-picker-wheels');
  await wheels.waitFor();
  await wheels.getByRole('button', { name: '确认' }).tap();
  // Confirming the birthplace redraws the chart for the surname typed.
  await expect.poll(() => page.locator('.shici-region-face').textContent()).toMatch(/^北京市，北京，东城区，116\.\d+$/);
  await page.getByPlaceholder('长辈名讳, 避免用字').fill('建国');
  await page.getByRole('button', { name: '展开' }).tap();
  await page.locator('#shici-zongge').fill('24');
  const typed = await formOf(page);
  expect(typed).toMatchObject({ surname: '王', girl: true, moment: '2024/03/01 08:30:00', avoided: '建国', zongge: '24' });

  await page.goBack();
  expect(await topPage(page)).toBe('pages/index/index');
  await openNaming();
  // The snapshot holds zongge '24', so the unfolded part must come back too: folded away with its
  // field gone, it would read null and differ.
  expect(await formOf(page)).toEqual(typed);

  await page.reload();
  await onNaming(page);
  expect(await formOf(page)).toEqual(typed);
  expect(errors).toEqual([]);
  await context.close();
});

test('欧阳 typed as the surname of the naming screen says plainly that naming takes one-character surnames', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  const surname = page.getByPlaceholder('*必填项 点击填写');
  await surname.tap();
  await surname.fill('欧阳');
  expect(await surname.inputValue()).toBe('欧');
  const note = page.getByRole('status').filter({ hasText: '起名只支持单字姓氏' });
  await note.waitFor();
  expect(await note.textContent()).toContain('复姓“欧阳”现按单姓“欧”起名');
  await surname.fill('张');
  // The note was seen before this fill, so a count of 0 shows that a one-character surname takes
  // it away.
  expect(await note.count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
