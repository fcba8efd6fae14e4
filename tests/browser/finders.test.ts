import { expect, test } from 'vitest';
import { execFileSync } from 'node:child_process';
import { openApp, topPage } from './harness';

const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
const onPath = (path: string) => (p: string) => location.pathname === `/${p}`;

// Each finder from its catalogue entry: through its index to a grid, then a cell to the character screen.
test.each([
  ['偏旁查字', 'pianpang/pages/index', { tap: '.pianpang-group .mi-cell', list: 'pianpang/pages/list' }],
  ['笔画查字', 'bihua/pages/index', { tap: '.strokes-index-row', list: 'bihua/pages/list' }],
  ['男女查字', 'other/pages/sex', undefined],
  ['生肖查字', 'other/pages/shengxiao', undefined],
])('%s opens from the home catalogue and a cell opens the character screen', async (entry, path, index) => {
  const { page, context, errors } = await openApp('/');
  await page.locator('.home-grid-item', { hasText: entry }).tap();
  await page.waitForFunction(onPath(path), path);
  expect(await topPage(page)).toBe(path);
  if (index) {
    await page.locator(`.tv-page:visible ${index.tap}`).first().tap();
    await page.waitForFunction(onPath(index.list), index.list);
  }
  const cell = page.locator('.tv-page:visible .mi-grid .mi-cell').first();
  await cell.waitFor();
  const ch = await cell.locator('.mi-zi').textContent();
  await cell.tap();
  await page.waitForFunction(onPath('kangxi/pages/hanzi'), 'kangxi/pages/hanzi');
  expect(queryOf(page.url())).toEqual({ name: ch });
  expect(errors).toEqual([]);
  await context.close();
});

test('a long grid draws a slice, more as it scrolls, and a tab starts a new slice', async () => {
  // Characters of neither sex are the thousands; the query shows them after the 100 ms delay.
  const { page, context, errors } = await openApp('/other/pages/sex?sex=无');
  const cells = page.locator('.sex .mi-cell');
  // The grid adds a slice whenever its end is within 600 px of the screen: count once it has stopped.
  const settled = () =>
    page.waitForFunction(() => {
      const end = document.querySelector('.sex .finder-more');
      return !end || end.getBoundingClientRect().top > innerHeight + 600;
    });
  await page.waitForFunction(() => !document.querySelector('.sex-button-on'));
  await cells.first().waitFor();
  await settled();
  const first = await cells.count();
  expect(first).toBeLessThan(200);
  await page.locator('.sex .finder-more').scrollIntoViewIfNeeded();
  await page.waitForFunction((n) => document.querySelectorAll('.sex .mi-cell').length > n, first);
  await page.getByRole('tab', { name: '土' }).tap();
  await page.locator('.sex .mi-grid.bTu').waitFor();
  await settled();
  expect(await cells.count()).toBe(first);
  expect(await page.getByRole('tab', { name: '土' }).getAttribute('aria-selected')).toBe('true');
  expect(errors).toEqual([]);
  await context.close();
});

test('the stroke list opened with one element shows that block alone, its labels beneath the cells', async () => {
  const { page, context, errors } = await openApp('/bihua/pages/list?key=12&xing=木');
  await page.locator('.strokes-list .mi-cell').first().waitFor();
  expect(await page.locator('.strokes-list-badge').allTextContents()).toEqual(['木']);
  expect(await page.locator('.strokes-list .finder-head').textContent()).toMatch(/^12 笔画，共 \d+ 字$/);
  expect(await page.locator('.strokes-list .mi-cell small').first().textContent()).toBe('名');
  expect(errors).toEqual([]);
  await context.close();
});

test('the tiles of a grid row stand level, whatever font a reading above them falls back to', async () => {
  const { page, context, errors } = await openApp('/other/pages/sex');
  await page.locator('.sex .mi-cell').first().waitFor();
  // Each grid row: the distinct tops of its tiles (a reading with a caron once pushed its tile down).
  const tops = await page.evaluate(() => {
    const rows = new Map<number, Set<number>>();
    for (const cell of document.querySelectorAll('.sex .mi-cell')) {
      const row = Math.round(cell.getBoundingClientRect().top);
      const tile = Math.round(cell.querySelector('.mi-zi')!.getBoundingClientRect().top);
      rows.set(row, (rows.get(row) ?? new Set()).add(tile));
    }
    return [...rows.values()].map((s) => s.size);
  });
  expect(tops.length).toBeGreaterThan(3);
  expect(tops.filter((n) => n > 1)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

// The grids are hundreds of distinct characters: each one that has to be looked up among the
// machine's fonts costs layout time, so they come from the fallback face that names the font. Vant's
// style sheet, once a screen brings it (the sex finder's notice does), sets the body's font to its
// own list, which has to carry the face as well.
const FALLBACK_FONT = 'Droid Sans Fallback';
const hasFallbackFont = (() => {
  try {
    return execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' }).includes(FALLBACK_FONT);
  } catch {
    return false;
  }
})();

test.skipIf(!hasFallbackFont).each([
  ['the radical index', '/pianpang/pages/index', false],
  ['the sex finder, with Vant styles', '/other/pages/sex', true],
])('%s draws its characters from the fallback face', async (_label, path, vant) => {
  const { page, context, errors } = await openApp(path);
  await page.locator('.mi-zi').first().waitFor();
  if (vant) await page.waitForFunction(() => [...document.styleSheets].some((s) => s.href?.includes('/icon-')));
  const used = await page.evaluate(() => ({
    family: getComputedStyle(document.querySelector('.mi-zi')!).fontFamily,
    face: [...document.fonts].find((f) => f.family === 'tv-cjk-fallback')?.status,
  }));
  expect(used.family).toContain('tv-cjk-fallback');
  expect(used.face).toBe('loaded');
  expect(errors).toEqual([]);
  await context.close();
});
