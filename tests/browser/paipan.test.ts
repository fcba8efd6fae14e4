/*
 * Drives the chart screens in a browser and checks their text against values that readName and
 * trdAnalyse compute in the test process. The chart tests go through openChart, which fixes the
 * name check's answer, loads the address and waits for the grid; the test then reads the page
 * through text and closes its context. The expected strings come from the core's result, so a
 * wording or rounding change has to be made in both the screen and these tests. Two further checks
 * are about looks: no overflow on a narrow phone, and a dark ground behind the chat picture.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, openApp } from './harness';
import { readName, trdAnalyse } from '../../src/core/analysis';
import { dictionaryOf } from '../../src/core/dictionary';
import { small } from '../../src/data/small';
import type { MhGrade } from '../../src/core/shishen';

/**
 * Built once and passed to each readName call below, so the expected values rest on the small
 * character data.
 */
const dict = dictionaryOf(small);

/**
 * A mhGrade of 60 leaves the second score out, and an array is joined with slashes: grade 90 with
 * [80, 85] gives "传统评分: 90分，墨衡评分: 80 / 85".
 */
function gradeLine(grade: number, mhGrade: MhGrade): string {
  const base = `传统评分: ${grade}分`;
  if (mhGrade === 60) return base;
  return `${base}，墨衡评分: ${Array.isArray(mhGrade) ? mhGrade.join(' / ') : mhGrade}`;
}

/** Opens a chart screen with the server's name check answered "keep the name". */
async function openChart(path: string, width?: number) {
  const app = await openApp('/');
  // The route has to be set before the goto below, or the chart's first name check could reach the
  // real server and replace the name.
  await app.page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
  // Set before the navigation, so the chart is laid out at this width from the start; without a
  // width the harness's own size stays.
  if (width) await app.page.setViewportSize({ width, height: 740 });
  await app.page.goto(baseUrl() + path);
  await app.page.locator('.wgc').waitFor();
  return app;
}

/**
 * Reads the first match and collapses runs of white space, so line breaks in the template don't
 * matter. A selector that matches nothing times out instead of giving undefined.
 */
const text = async (page: Page, selector: string) => (await page.locator(selector).first().textContent())?.replace(/\s+/g, ' ').trim();

describe('name analysis screen', () => {
  test.each([
    ['赵子龙', 'no'],
    ['欧阳卓苑', 'no'],
    ['欧阳修', 'yes'],
    ['李', 'no'],
  ])('%s (fu %s) shows the grades and gods that the core computes', async (name, fu) => {
    const { page, context, errors } = await openChart(`/kangxi/pages/paipan?xingshi=${encodeURIComponent(name)}&fu=${fu}`);
    const r = readName(name, fu, 'analysis', dict);
    expect(await text(page, '.paipan-grade')).toBe(gradeLine(r.grade, r.mhGrade));
    expect(await text(page, '.wgc-label-t .paipan-god')).toBe(r.trdss.t);
    expect(await text(page, '.wgc-label-z .paipan-god')).toBe(r.trdss.z);
    expect(await page.locator('.wgc-label-r .paipan-god').count()).toBe(0);
    // The number is cut to its last two digits, so 105 would show as "05". The stems are listed
    // from index 0, 癸水; in the sample name below, 19 goes with 壬水, index 9.
    expect(await text(page, '.wgc-label-r')).toBe(`${String(r.trdnb.r % 100).padStart(2, '0')} ( ${['癸水', '甲木', '乙木', '丙火', '丁火', '戊土', '己土', '庚金', '辛金', '壬水'][r.trdsg.r]})`);
    // Follows r.fu, which readName returns, and not the fu of the address, so the core has the
    // last word on whether the surname is compound.
    expect(await page.locator('.wgc-fuxing').count()).toBe(r.fu === 'yes' ? 1 : 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('opened without a name it shows the sample name as computed', async () => {
    const { page, context } = await openChart('/kangxi/pages/paipan');
    // The address carries no name, so this literal must stay equal to the screen's own sample
    // name.
    const r = readName('卓苑帆', 'no', 'analysis', dict);
    expect(await page.locator('.wgc-zi').allTextContents()).toEqual(['卓', '苑', '帆']);
    expect(await text(page, '.paipan-grade')).toBe(gradeLine(r.grade, r.mhGrade));
    // Each kind of grid label has its own spacing around the stem and god.
    expect(await page.locator('.wgc-label').allTextContents()).toEqual([
      '07 (庚金偏印) ',
      '09 ( 壬水比肩)',
      '19 ( 壬水)',
      '17 ( 庚金偏印)',
      ' 总格: 25 ( 戊土七杀 ) ',
    ]);
    await context.close();
  });

  test('the explanation box opens on a god and on a stem, and closes', async () => {
    const { page, context } = await openChart(`/kangxi/pages/paipan?xingshi=${encodeURIComponent('赵子龙')}`);
    // Read before the click, because the box's title must repeat exactly this text.
    const god = (await text(page, '.wgc-label-d .paipan-god'))!;
    await page.locator('.wgc-label-d .paipan-god').click();
    expect(await text(page, '.paipan-box-title')).toBe(god);
    expect(await text(page, '.paipan-box-text')).toMatch(/生.*克.*；/);
    await page.locator('.paipan-box-close').click();
    // count() doesn't wait, so the box must be out of the DOM right after the click; a slow
    // closing animation would fail here.
    expect(await page.locator('.paipan-box').count()).toBe(0);
    const stem = (await text(page, '.wgc-label-w .paipan-stem'))!;
    await page.locator('.wgc-label-w .paipan-stem').click();
    expect(await text(page, '.paipan-box-title')).toBe(stem);
    await page.locator('.paipan-box-close').click();
    expect(await page.locator('.paipan-box').count()).toBe(0);
    await context.close();
  });

  test('a stroke override redraws the chart and the grade line; the three-talents reading opens', async () => {
    const { page, context, errors } = await openChart(`/kangxi/pages/paipan?xingshi=${encodeURIComponent('赵子龙')}`);
    const r = readName('赵子龙', 'no', 'analysis', dict);
    // The second editable stroke count on the screen corresponds to index 2 of trd, which is the
    // entry changed below.
    await page.locator('.wgc-bihua.editable').nth(1).click();
    await page.locator('.tv-modal-field input').fill('12');
    await page.getByRole('button', { name: '确认' }).click();
    // A copy, so r.trd keeps the computed strokes; the cast restores the type that spreading into
    // an array loses.
    const trd = [...r.trd] as typeof r.trd;
    trd[2] = 12;
    const after = trdAnalyse(trd, 3, 'no');
    // The redraw follows the dialog's confirmation, so this one is polled. The reads after it are
    // taken once and rely on the chart having been redrawn by then.
    await expect.poll(async () => (await page.locator('.wgc-bihua.editable').nth(1).textContent())?.trim()).toBe('12');
    expect(await text(page, '.paipan-grade')).toBe(gradeLine(after.grade, after.mhGrade));
    expect(await text(page, '.wgc-label-r .paipan-num')).toBe(String(after.trdnb.r % 100).padStart(2, '0'));
    // An override changes the strokes alone; the characters drawn must stay as they were.
    expect(await page.locator('.wgc-zi').allTextContents()).toEqual(['赵', '子', '龙']);

    await page.locator('.paipan-sancai').click();
    expect(await text(page, '.paipan-reading')).toMatch(/\((吉|半吉|凶)\)$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each(['/kangxi/pages/paipan?xingshi=欧阳卓苑', '/kangxi/pages/paipan?xingshi=赵子龙', '/kangxi/pages/pp?xingshi=诸葛孔明'])(
    '%s fits a 360-pixel-wide phone',
    async (path) => {
      // encodeURI leaves the slashes and the question mark alone and escapes just the Chinese, so
      // the test title can show the readable address.
      const { page, context } = await openChart(encodeURI(path), 360);
      const overflow = await page.evaluate(() => {
        // Half a pixel is allowed for fractional layout: a right edge at 360.4 passes, one at
        // 360.6 is listed. The class names tell a failing run which elements stick out, while
        // scrollWidth also catches overflow outside the grid.
        const wide = [...document.querySelectorAll('.wgc *')].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5);
        return { scroll: document.documentElement.scrollWidth, wide: wide.map((el) => el.className) };
      });
      expect(overflow).toEqual({ scroll: 360, wide: [] });
      await context.close();
    },
  );
});

describe('stroke-structure screen', () => {
  test('a four-character name in the compound box, bare numbers only', async () => {
    const { page, context, errors } = await openChart(`/kangxi/pages/pp?xingshi=${encodeURIComponent('诸葛孔明')}`);
    const r = readName('诸葛孔明', 'no', 'analysis', dict);
    expect(await page.locator('.wgc-fuxing').count()).toBe(1);
    expect(await page.locator('.wgc.ming5').count()).toBe(1);
    expect(await text(page, '.wgc-label-z')).toBe(`总格: ${String(r.trdnb.z % 100).padStart(2, '0')}`);
    // The commas make this a union, so a single zero rules out gods, stems and editable strokes
    // together.
    expect(await page.locator('.paipan-god, .paipan-stem, .wgc-bihua.editable').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The chat picture is a white bubble: drawn on a light button, only its eyes are seen.
test.each([
  '/kangxi/pages/paipan?xingshi=卓苑帆',
  '/kangxi/pages/index?name=卓苑帆',
  '/kangxi/pages/hanzi?name=福',
])('the white chat picture of %s stands on a dark ground', async (path) => {
  const { page, context } = await openApp('/');
  await page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
  await page.goto(baseUrl() + path);
  const picture = page.locator('.tv-page:visible img[src="/static/weixin.png"]');
  await picture.waitFor();
  const luminance = await picture.evaluate((img) => {
    let el: Element | null = img;
    let rgba: number[] = [];
    // Climbs from the picture to the nearest ancestor that paints a background. A computed colour
    // with three numbers is opaque; with four, the last is the alpha, and 0 means transparent, so
    // the climb goes on.
    for (; el; el = el.parentElement) {
      rgba = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      if (rgba.length === 3 || (rgba.length === 4 && rgba[3] > 0)) break;
    }
    // Channels are scaled to 0..1 and weighted by how bright they look: white gives 1, pure blue
    // 0.0722. The limit of 0.5 below therefore refuses light grounds.
    const [r, g, b] = rgba.slice(0, 3).map((c) => c / 255);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
  expect(luminance).toBeLessThan(0.5);
  await context.close();
});
