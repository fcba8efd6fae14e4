/*
 * Checks in a real browser that a name with an unlucky reading gets a warning panel, that a plain
 * name gets none, and that a joke name is refused with a toast. Each test opens its own context
 * through openApp with the name percent-encoded in the address, waits for an element showing that
 * the screen has answered, and then reads texts, classes and neighbours. nextClass builds source
 * text for page.evaluate, so "directly under" is judged by sibling order in the DOM, not by
 * pixels.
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
    // 390 is the viewport width set in openPhonePage. Boxes are measured in CSS pixels, so the
    // device scale factor of 2 does not double them: a panel at x 12 with width 366 ends at 378
    // and passes.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    // Everything else keeps its order: rows, summary, panel, the share button.
    expect(await page.evaluate(nextClass('.name-warnings'))).toContain('nametest-friend');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the name test shows no panel for 张思远', async () => {
    const { page, context } = await openApp(`/kangxi/pages/index?name=${encodeURIComponent('张思远')}`);
    // count() answers at once and would find 0 on a half-drawn screen, so the summary has to be
    // there before the panel's absence means anything.
    await page.locator('.nametest-summary').waitFor();
    expect(await page.locator('.name-warnings').count()).toBe(0);
    expect(await page.evaluate(nextClass('.nametest-summary'))).toContain('nametest-friend');
    await context.close();
  });

  test('the analysis screen shows the panel under the grade line', async () => {
    const { page, context } = await openApp(`/kangxi/pages/paipan?xingshi=${encodeURIComponent('杨伟')}`);
    await page.locator('.name-warnings').waitFor();
    expect(await page.evaluate(nextClass('.paipan-grade'))).toBe('name-warnings');
    expect(await page.locator('.name-warnings-line').allTextContents()).toEqual(['读音近「阳痿」']);
    await context.close();
  });

  test('a panel holding only the tones note is drawn quiet, a warning is not', async () => {
    const { page, context } = await openApp(`/kangxi/pages/index?name=${encodeURIComponent('何婷婷')}`);
    const panel = page.locator('.name-warnings');
    await panel.waitFor();
    expect(await panel.locator('.name-warnings-line').allTextContents()).toEqual(['全名三个字都是第二声，读起来稍显平直']);
    expect(await panel.getAttribute('class')).toContain('name-warnings-quiet');
    // page.url() holds the name percent-encoded, so both names are encoded for the replacement.
    // The wait for the new line keeps the class from being read off the old panel.
    await page.goto(page.url().replace(encodeURIComponent('何婷婷'), encodeURIComponent('杨伟')));
    await page.locator('.name-warnings-line', { hasText: '阳痿' }).waitFor();
    expect(await page.locator('.name-warnings').getAttribute('class')).not.toContain('name-warnings-quiet');
    await context.close();
  });

  // 朱逸群 is a joke name of the sensitive-word list: the real server's check refuses it on the name
  // test, and the analysis screens' own screen refuses it before the chart is drawn.
  test('the name test refuses a joke name saying what it sounds like', async () => {
    const { page, context, errors } = await openApp(`/kangxi/pages/index?name=${encodeURIComponent('朱逸群')}`);
    await page.locator('.van-toast', { hasText: '读音近「猪一群」，请您更换查询内容。' }).waitFor();
    // The rows still show another name, 闻砚舟, so the refused one was never drawn into them.
    expect(await page.locator('.nametest-row .nametest-zi').allTextContents()).toEqual(['闻', '砚', '舟']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Both screens take the name as xingshi and must end the message with 请更换查询词, a different
  // wording from the name test's toast.
  test.each(['paipan', 'pp'])('the %s screen refuses a joke name saying what it sounds like', async (screen) => {
    const { page, context, errors } = await openApp(`/kangxi/pages/${screen}?xingshi=${encodeURIComponent('朱逸群')}`);
    const toast = page.locator('.van-toast', { hasText: '读音近「猪一群」，请更换查询词' });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(errors).toEqual([]);
    await context.close();
  });
});
