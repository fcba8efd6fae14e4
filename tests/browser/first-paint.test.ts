/*
 * Compares what the server paints with what the app makes of it. With scripts off, a page shows
 * the server's HTML alone, so the menu per system, the frame and the drawn screens can be read
 * directly. With scripts on, the entry script is held back, the painted elements are marked, and
 * the script is then released to see whether the app keeps them. The order matters: routes and
 * listeners come before the navigation, marks before the release, and the checks after the ready
 * mark.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ANDROID_UA, HARMONY_UA, baseUrl, launch } from './harness';
import { decodeBase64Content } from '../../src/core/base64';
import { mingan } from '../../src/data/mingan';

/**
 * The server chooses the menu by user agent, so these strings alone decide which one a test sees;
 * viewport and touch are the same for all.
 */
const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

type Context = Awaited<ReturnType<Awaited<ReturnType<typeof launch>>['newContext']>>;

/**
 * Opens a fresh context, so each test starts with no storage but what it passes. The entries are
 * planted under the server's origin before a page loads, as strings in their stored form. Service
 * workers are blocked so that requests stay visible to the routes and listeners set on the page.
 * The caller closes the context.
 */
async function phone(userAgent: string, javaScriptEnabled = true, storage?: Record<string, string>): Promise<Context> {
  return (await launch()).newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent,
    javaScriptEnabled,
    serviceWorkers: 'block',
    storageState: storage && { cookies: [], origins: [{ origin: baseUrl(), localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }] },
  });
}

const labels = (page: Page) => page.locator('.home-grid-item span').allTextContents();

/** Holds the app's scripts back until `release` is called, so the page can be looked at as painted before them. */
async function holdScripts(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so release is set before the function returns, though
  // the type checker cannot see that.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  // To be called before the navigation, or the script may be fetched before the route exists.
  // After the release the promise stays resolved, so later matching requests pass without delay.
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The mark stays in the performance timeline, so this returns at once if the app was ready before
 * the call.
 */
const ready = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('tolvane-ready').length > 0);

describe('the first paint, before any script', () => {
  // Each row gives the system, its user agent, the number of menu entries, the label of the last
  // one and whether the privacy notice shows. HarmonyOS has a shorter menu of 10 and is the one
  // with the notice.
  test.each([
    ['Android', ANDROID_UA, 15, '使用帮助', false],
    ['iOS', IOS_UA, 15, '使用帮助', false],
    ['HarmonyOS', HARMONY_UA, 10, '人工服务', true],
    ['another system', DESKTOP_UA, 14, '使用帮助', false],
  ])('with scripts off, %s gets its own menu in the page', async (_name, userAgent, count, last, notice) => {
    const context = await phone(userAgent, false);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/');
    const shown = await labels(page);
    expect(shown).toHaveLength(count);
    expect([shown[0], shown.at(-1)]).toEqual(['起名工具', last]);
    expect(await page.locator('.home-privacy').isVisible()).toBe(notice);
    await context.close();
  });

  test('with scripts off, a screen opened by its address shows the frame around it', async () => {
    const context = await phone(ANDROID_UA, false);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/kangxi/pages/wuge');
    expect(await page.locator('.tv-navbar-title').textContent()).toBe('Tolvane');
    expect(await page.locator('.tv-navbar-left').textContent()).toBe('首页');
    // The home grid must be absent: the server sends an empty frame for this address, not the home
    // screen.
    expect(await page.locator('.home-grid').count()).toBe(0);
    await context.close();
  });

  test('HarmonyOS with the consent stored paints no notice, and the app agrees', async () => {
    // This is the form the app's storage writes: the prefix tolvane: before the key privacy, and
    // the value as JSON, so the text true reads back as a boolean.
    const context = await phone(HARMONY_UA, true, { 'tolvane:privacy': 'true' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const release = await holdScripts(page);
    // Returns as soon as the response begins. The default waits for the load event, which the held
    // script can keep from firing.
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    await page.locator('.home-grid-item').first().waitFor();
    expect(await labels(page)).toHaveLength(10);
    // Looked at twice: here as painted, and again after the app is ready, since the app could
    // still draw the notice itself.
    expect(await page.locator('.home-privacy').count()).toBe(0);
    release();
    await ready(page);
    expect(await page.locator('.home-privacy').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the app takes over the painted home screen', () => {
  test.each([
    ['Android', ANDROID_UA],
    ['HarmonyOS', HARMONY_UA],
  ])('on %s it hydrates the same elements without a mismatch, and they answer taps', async (_name, userAgent) => {
    const context = await phone(userAgent);
    const page = await context.newPage();
    const errors: string[] = [];
    // Vue reports a mismatch as an error in a production build.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    const release = await holdScripts(page);
    await page.goto(baseUrl() + '/', { waitUntil: 'commit' });
    // Waits for this element so that the menu is in the document before it is marked.
    await page.locator('.tv-gzh').waitFor();
    // Marks on the painted elements survive only if the app keeps them instead of drawing anew.
    await page.evaluate(() => document.querySelectorAll('.home-grid-item, .tv-navbar').forEach((e) => ((e as unknown as { painted: boolean }).painted = true)));
    release();
    await ready(page);
    // The mark is a plain property on the element object, so an element drawn anew lacks it and
    // the check fails even if it looks the same.
    expect(await page.evaluate(() => [...document.querySelectorAll('.home-grid-item, .tv-navbar')].every((e) => (e as unknown as { painted?: boolean }).painted))).toBe(true);
    expect(errors).toEqual([]);
    // HarmonyOS shows the privacy notice here, as no consent is stored; it has to be accepted
    // before a menu entry is tapped.
    if (userAgent === HARMONY_UA) await page.getByRole('button', { name: '同意并接受' }).tap();
    // The two menus differ, so either entry will do, and the first in the page is tapped.
    await page.locator('.home-grid-item', { hasText: '简繁转换' }).or(page.locator('.home-grid-item', { hasText: '偏旁查字' })).first().tap();
    // A visible page other than the home screen proves that the tap was handled.
    await page.locator('.tv-page:visible').and(page.locator(':not([data-page="pages/index/index"])')).waitFor();
    await context.close();
  });
});

describe('a screen opened by its address', () => {
  test.each(['/kangxi/pages/zuhe', '/kangxi/pages/kangxi?name=福'])('%s uses the styles it preloads: each is fetched once, no warning', async (path) => {
    const context = await phone(ANDROID_UA);
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && /preload/i.test(m.text()) && warnings.push(m.text()));
    const styles: string[] = [];
    page.on('request', (r) => r.url().endsWith('.css') && styles.push(new URL(r.url()).pathname));
    await page.goto(baseUrl() + path);
    await ready(page);
    // A second fetch of a style may come late, so the network has to fall quiet before the list is
    // judged.
    await page.waitForLoadState('networkidle');
    expect(styles.length).toBeGreaterThan(1);
    // Keeps each path that has already occurred: a, b, a leaves a. An empty result means that no
    // style was fetched twice.
    expect(styles.filter((s, i) => styles.indexOf(s) !== i)).toEqual([]);
    expect(warnings).toEqual([]);
    await context.close();
  });
});

describe('a screen opened often by its address is drawn whole, with the state of its address', () => {
  // Each row gives an address, an element and a pattern for its text. With scripts off, that text
  // can only come from the server's HTML, so it shows that the query in the address was applied
  // there.
  test.each([
    // The entry text comes from the character server: the page is drawn with the server's answer.
    ['/kangxi/pages/hanzi?name=福', '.hanzi-ka', /福/],
    ['/kangxi/pages/index?name=李白', '.nametest-row', /李.*拼音：lǐ.*笔划：7/],
    ['/kangxi/pages/paipan?xingshi=李白', '.wgc-label-t', /08/],
    ['/other/pages/shengxiao?shengXiao=鼠', '.shengxiao-sign-on', /鼠/],
    ['/bihua/pages/list?key=7', '.finder-head', /7 笔画/],
  ])('with scripts off, %s paints its content', async (path, selector, text) => {
    const context = await phone(ANDROID_UA, false);
    const page = await context.newPage();
    await page.goto(baseUrl() + path);
    expect(await page.locator(selector).first().textContent()).toMatch(text);
    await context.close();
  });

  test('the naming screen is drawn as its empty form, whatever a browser has stored', async () => {
    const context = await phone(ANDROID_UA, false);
    const page = await context.newPage();
    await page.goto(baseUrl() + '/kangxi/pages/shici');
    expect(await page.locator('.shici-surname').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: '诗词起名' }).count()).toBe(1);
    await context.close();
  });

  test('a name the sensitive-word screen refuses is not drawn: the page carries the frame only', async () => {
    // Takes the first listed word of more than two characters, counted by code point after
    // decoding, so the word itself does not stand in the test.
    const listed = decodeBase64Content(mingan.find((w) => Array.from(decodeBase64Content(w)).length > 2)!);
    const context = await phone(ANDROID_UA, false);
    const page = await context.newPage();
    await page.goto(`${baseUrl()}/kangxi/pages/paipan?xingshi=${encodeURIComponent(listed)}`);
    expect(await page.locator('.tv-navbar-title').textContent()).toBe('Tolvane');
    // The frame is there but the page inside it has no element at all.
    expect(await page.locator('.tv-page > *').count()).toBe(0);
    // The whole document is searched, so the word may not turn up in embedded data or attributes
    // either.
    expect(await page.content()).not.toContain(listed);
    await context.close();
  });

  // Each row gives an address, the painted elements to mark, a tap and the screen it opens. Null
  // means that the tap stays on the screen and a message is expected instead.
  test.each([
    ['/kangxi/pages/hanzi?name=福', '.hanzi-capsule, .hanzi-ka', async (page: Page) => page.getByRole('button', { name: '笔顺详情' }).tap(), 'kangxi/pages/bishun'],
    ['/pianpang/pages/list?key=木', '.mi-cell, .finder-head', async (page: Page) => page.locator('.mi-cell').first().tap(), 'kangxi/pages/hanzi'],
    ['/kangxi/pages/shici', '.shici-row, .shici-button', async (page: Page) => page.getByRole('button', { name: '诗词起名' }).tap(), null],
  ])('%s is taken over as drawn, without a mismatch or asking its servers again, and answers taps', async (path, painted, tap, opens) => {
    const context = await phone(ANDROID_UA);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    const entries: string[] = [];
    // Counts lookups of dictionary entries. The server has already drawn the answer into the page,
    // so the app has no reason to ask again.
    page.on('request', (r) => r.url().includes('/api/hz/') && entries.push(r.url()));
    const release = await holdScripts(page);
    await page.goto(baseUrl() + path, { waitUntil: 'commit' });
    await page.locator(painted).first().waitFor();
    // The selector is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    await page.evaluate((s) => document.querySelectorAll(s).forEach((e) => ((e as unknown as { painted: boolean }).painted = true)), painted);
    release();
    await ready(page);
    expect(await page.evaluate((s) => [...document.querySelectorAll(s)].every((e) => (e as unknown as { painted?: boolean }).painted), painted)).toBe(true);
    expect(errors).toEqual([]);
    // Checked before the tap, since the screen it opens may ask for an entry of its own.
    expect(entries).toEqual([]);
    await tap(page);
    if (opens) await page.locator(`.tv-page[data-page="${opens}"]`).waitFor();
    // The naming form without a surname says so: its handlers are attached.
    else await page.getByText('姓氏不能为空').waitFor();
    await context.close();
  });
});
