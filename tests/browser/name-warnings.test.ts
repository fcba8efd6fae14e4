/*
 * Checks when the panel of name hints appears and where it sits, on the name test and on the
 * analysis screen. nextClass builds a script as text, which page.evaluate runs in the page; it
 * gives the whole class attribute of the next sibling, or null if there is none. Comparing with
 * toBe therefore demands that single class, while toContain lets the share button carry others.
 */
import { describe, expect, test } from 'vitest';
import { openApp } from './harness';

/** The element that follows `first` among its siblings, by class. */
const nextClass = (selector: string) => `(() => document.querySelector(${JSON.stringify(selector)})?.nextElementSibling?.className ?? null)()`;

describe('姓名提示', () => {
  test('the name test shows the panel for 杨伟 directly under the summary, inside the phone screen', async () => {
    const { page, context, errors } = await openApp(`/kangxi/pages/index?name=${encodeURIComponent('杨伟')}`);
    const panel = page.locator('.name-warnings');
    await panel.waitFor();
    expect(await panel.locator('.name-warnings-title').textContent()).toBe('姓名提示');
    expect(await panel.locator('.name-warnings-line').allTextContents()).toEqual(['读音近「阳痿」']);
    expect(await page.evaluate(nextClass('.nametest-summary'))).toBe('name-warnings');
    const box = (await panel.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 390 is the width of the viewport: a panel at x = 12 could be at most 378 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Everything else keeps its order: rows, summary, panel, the share button.
    expect(await page.evaluate(nextClass('.name-warnings'))).toContain('nametest-friend');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the name test shows no panel for 张思远', async () => {
    const { page, context } = await openApp(`/kangxi/pages/index?name=${encodeURIComponent('张思远')}`);
    // Waits for the summary first, because a count of zero on a page still being drawn would prove
    // nothing.
    await page.locator('.nametest-summary').waitFor();
    expect(await page.locator('.name-warnings').count()).toBe(0);
    expect(await page.evaluate(nextClass('.nametest-summary'))).toContain('nametest-friend');
    await context.close();
  });

  test('the analysis screen shows the panel under the grade line', async () => {
    // This screen takes the name from the parameter xingshi, not from name.
    const { page, context } = await openApp(`/kangxi/pages/paipan?xingshi=${encodeURIComponent('杨伟')}`);
    await page.locator('.name-warnings').waitFor();
    expect(await page.evaluate(nextClass('.paipan-grade'))).toBe('name-warnings');
    expect(await page.locator('.name-warnings-line').allTextContents()).toEqual(['读音近「阳痿」']);
    await context.close();
  });
});
