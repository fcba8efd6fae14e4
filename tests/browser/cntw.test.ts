import { expect, test } from 'vitest';
import { openApp, topPage } from './harness';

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
  expect(await page.locator('textarea[name=tw]').inputValue()).toBe('中華人民共和國');
  await page.getByRole('button', { name: '转换成简体' }).tap();
  expect(await page.locator('textarea[name=tw]').inputValue()).toBe('中华人民共和国');
  expect(errors).toEqual([]);
  await context.close();
});
