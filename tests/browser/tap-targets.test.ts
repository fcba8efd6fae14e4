// Every control that takes a tap offers a finger at least 44×44 CSS px, on every screen at the
// phone's 390×844. The look may stay smaller: what counts is where a tap lands.
//
// Tap targets: buttons, links, form fields and their labels, elements with a button, tab, radio,
// checkbox, link or option role, Vant's radios, checkboxes and clickable cells, and every element
// a click or context-menu listener was added to (seen by wrapping addEventListener before the app
// starts). A target passes when the point at its centre and eight points around it (the edge
// midpoints of a 44×44 box centred on it and the corners of a 44 px circle, a pixel inside for rounding) land on it: on the
// target itself, something inside it, or, for a field, its label. Points outside the viewport are
// moved onto its edge; a control at the screen's edge gets its hit area up to the edge.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';
import { PAGES } from '../../src/shell/registry';

const MARK_LISTENERS = `
  window.__taps = new WeakSet();
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if ((type === 'click' || type === 'contextmenu') && this instanceof Element) window.__taps.add(this);
    return add.call(this, type, ...rest);
  };
`;

/** Small tap targets on the screen on top, described for a reader. */
function smallTargets(): string[] {
  const SELECTOR = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    'label',
    'summary',
    '[role=button]',
    '[role=tab]',
    '[role=radio]',
    '[role=checkbox]',
    '[role=link]',
    '[role=option]',
    '.van-radio',
    '.van-checkbox',
    '.van-cell--clickable',
  ].join(',');
  const taps = (window as unknown as { __taps: WeakSet<Element> }).__taps;
  // Inside the box by a pixel: the browser's hit test rounds to whole pixels.
  const HALF = 21;
  const DIAGONAL = 15;
  const probes: [number, number][] = [
    [0, 0],
    [-HALF, 0],
    [HALF, 0],
    [0, -HALF],
    [0, HALF],
    [-DIAGONAL, -DIAGONAL],
    [DIAGONAL, -DIAGONAL],
    [-DIAGONAL, DIAGONAL],
    [DIAGONAL, DIAGONAL],
  ];
  const barBottom = document.querySelector('.tv-navbar')?.getBoundingClientRect().bottom ?? 0;
  const shown = (el: Element) => {
    if (!(el instanceof HTMLElement) || !el.getClientRects().length) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.pointerEvents !== 'none' && !(el as HTMLButtonElement).disabled;
  };
  const lands = (el: Element, hit: Element | null) => {
    if (!hit) return false;
    if (el === hit || el.contains(hit)) return true;
    const labels = (el as HTMLInputElement).labels;
    return !!labels && [...labels].some((label) => label.contains(hit));
  };
  // A wheel's options beyond its window are cut off by it and reached by turning it, not by a tap.
  const clippedAway = (el: Element, x: number, y: number) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const r = up.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
    }
    return false;
  };
  const found: string[] = [];
  // With a dialog or popup open only its own controls can be reached.
  const open = [...document.querySelectorAll('[role=dialog], .van-popup:not(.van-toast)')].filter(shown).pop();
  const all = [...(open ?? document.body).querySelectorAll('*')].filter((el) => (taps.has(el) || el.matches(SELECTOR)) && shown(el));
  for (const el of all) {
    // Toasts take no tap; a field inside its label is measured as the label.
    if (!el.closest('.tv-page, .tv-navbar, .van-popup') || el.closest('.van-toast')) continue;
    if (el instanceof HTMLInputElement && el.closest('label')) continue;
    // The navigation bar stays on top: what is under it is out of reach, what is in it is not.
    const inBar = !!el.closest('.tv-navbar');
    const top = inBar ? 0 : barBottom;
    let box = el.getBoundingClientRect();
    if (!inBar && (box.top - HALF < top || box.bottom + HALF > innerHeight)) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      box = el.getBoundingClientRect();
    }
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    if (clippedAway(el, cx, cy)) continue;
    let instead = '';
    const missed = probes.filter(([dx, dy]) => {
      const x = Math.min(innerWidth - 0.5, Math.max(0.5, cx + dx));
      const y = Math.min(innerHeight - 0.5, Math.max(top + 0.5, cy + dy));
      const hit = document.elementFromPoint(x, y);
      if (lands(el, hit)) return false;
      instead ||= hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).trim().split(/\s+/).join('.')}` : 'nothing';
      return true;
    });
    if (missed.length) {
      const name = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
      const text = (el.textContent ?? '').replace(/\s+/g, '').slice(0, 8) || (el as HTMLInputElement).placeholder || '';
      found.push(`${name} "${text}" ${Math.round(box.width)}×${Math.round(box.height)} misses ${missed.map(([dx, dy]) => `${dx},${dy}`).join(' ')} (${instead})`);
    }
  }
  return found;
}

/** Where each screen is opened: the query a screen needs to show its controls. */
const QUERIES: Record<string, string> = {
  'pages/index/to': `url=${encodeURIComponent('/docs/help.html')}`,
  'pianpang/pages/list': 'key=氵',
  'bihua/pages/list': 'key=12&xing=木',
  'other/pages/sex': 'sex=男',
  'other/pages/shengxiao': 'shengXiao=鼠',
  'kangxi/pages/hanzi': 'name=福',
  'kangxi/pages/index': 'name=卓苑帆',
  'kangxi/pages/pp': 'xingshi=卓苑帆',
  'kangxi/pages/paipan': 'xingshi=卓苑帆',
  'kangxi/pages/bihua': 'xing=赵&ming1=4&ming2=14',
  'kangxi/pages/bihuaList': 'xing=赵&ming1=4&ming2=14&wx=金木水火土',
};

async function walk(page: Page): Promise<string[]> {
  // Drawings, lists and the dictionary settle first, and the toasts go.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
  return page.evaluate(smallTargets);
}

async function openScreen(path: string) {
  const query = QUERIES[path];
  const app = await openApp('/', {});
  await app.page.addInitScript(MARK_LISTENERS);
  await app.page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
  await app.page.goto(new URL(`/${path}${query ? `?${query}` : ''}`, app.page.url()).href);
  await app.page.locator(`.tv-page[data-page="${path}"]`).waitFor();
  return app;
}

describe('tap targets of at least 44×44 CSS px', () => {
  test.each(PAGES.map((p) => p.path))('%s', async (path) => {
    const { page, context } = await openScreen(path);
    expect(await walk(page)).toEqual([]);
    await context.close();
  });

  test('the naming screen with its advanced settings open and the grid of ordinary naming', async () => {
    const { page, context } = await openScreen('kangxi/pages/shici');
    const surname = page.getByPlaceholder('*必填项 点击填写');
    await surname.tap();
    await surname.fill('张');
    await page.getByRole('button', { name: '展开' }).tap();
    await page.getByRole('button', { name: '普通起名' }).tap();
    await page.locator('.shici-tile').first().waitFor();
    expect(await walk(page)).toEqual([]);
    await page.locator('.shici-tile').first().tap();
    await page.getByRole('dialog', { name: '请选择您喜欢的吉名！' }).waitFor();
    expect(await walk(page)).toEqual([]);
    await context.close();
  });

  test('the shortlist with names, and its compare view', async () => {
    const names = ['张明轩', '李思远', '杨伟'].map((name) => ({ name, fu: 'no' }));
    const { page, context } = await openScreen('pages/index/index');
    await page.evaluate((list) => localStorage.setItem('tolvane:shortlist', JSON.stringify(list)), names);
    await page.goto(new URL('/kangxi/pages/houxuan', page.url()).href);
    await page.locator('.houxuan-card').first().waitFor();
    expect(await walk(page)).toEqual([]);
    for (const name of ['张明轩', '李思远']) await page.locator('.houxuan-card', { hasText: name }).locator('.houxuan-pick').tap();
    await page.getByRole('button', { name: /对比所选/ }).tap();
    await page.getByRole('dialog', { name: '名字对比' }).waitFor();
    expect(await walk(page)).toEqual([]);
    await context.close();
  });

  // With a popup open, its own controls; the popups that take taps, opened as a person would.
  test.each([
    ['the date-time picker', 'kangxi/pages/shici', ['button:has-text("选日期")'], '.e-run-calendar'],
    ['the birthplace picker', 'kangxi/pages/shici', ['.shici-region-face'], '.region-picker-wheels'],
    ['the wheel picker of a grid', 'kangxi/pages/wuge', ['.wuge-grid'], '.van-picker'],
    ['the names of a row', 'kangxi/pages/wuge', ['button:has-text("案例一")', '.wuge-row-text'], '.wuge-modal'],
    ['the explanation box', 'kangxi/pages/paipan', ['.paipan-stem'], '.paipan-box'],
    ["the shell's dialog", 'kangxi/pages/paipan', ['.wgc-bihua.editable'], '.van-dialog'],
    ['the picture preview', 'kangxi/pages/kangxi', ['button:has-text("查看大图")'], '.van-image-preview'],
  ])('%s', async (_label, path, openers, popup) => {
    const { page, context } = await openScreen(path);
    for (const opener of openers) await page.locator(`.tv-page:visible ${opener}`).first().tap();
    await page.locator(popup).first().waitFor();
    await page.waitForTimeout(400); // the popup has risen
    expect(await walk(page)).toEqual([]);
    await context.close();
  });

  test('the picture menu of a long press', async () => {
    const { page, context } = await openScreen('pages/index/index');
    await page.locator('.tv-page:visible .tv-gzh img').dispatchEvent('contextmenu');
    await page.locator('.van-action-sheet').waitFor();
    await page.waitForTimeout(400);
    expect(await walk(page)).toEqual([]);
    await context.close();
  });

  test('the high-score combinations with a score group listed', async () => {
    const { page, context } = await openScreen('kangxi/pages/zuhe');
    await page.getByRole('button', { name: '首选笔画(99+)' }).tap();
    await page.locator('.zuhe-tile').first().waitFor();
    expect(await walk(page)).toEqual([]);
    await context.close();
  });
});

test('the page lets a pinch zoom it: the viewport neither forbids zooming nor caps it at 1', async () => {
  const { page, context } = await openApp('/kangxi/pages/hanzi?name=福');
  const viewport = Object.fromEntries(
    ((await page.locator('meta[name=viewport]').getAttribute('content')) ?? '').split(',').map((pair) => pair.trim().split('=')),
  );
  expect(viewport['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/);
  expect(Number(viewport['maximum-scale'] ?? 10)).toBeGreaterThanOrEqual(5);
  await context.close();
});
