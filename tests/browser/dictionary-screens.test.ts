/*
 * Drives the character, stroke order and name screens in a browser, from opening an address to
 * what the dictionary servers' answer fills in. Each test opens its own context and closes it at
 * the end, so a stored choice does not leak into the next. Text that waits for an entry is polled,
 * while text drawn with it is read once. Selectors go through the visible page, and most tests end
 * by checking the collected errors.
 */
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, openApp, topPage } from './harness';

/**
 * Scoped to the page on show, so that a hidden page with the same classes neither matches nor
 * makes a single-element read fail for finding two.
 */
const visible = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`);

/** Whether an image has loaded and decoded (a broken image has no natural width). */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

/**
 * Finds the capsule by the label it contains and returns label and value together, trimmed: asking
 * for 繁体： can give 繁体：无. The first match wins when several contain the label.
 */
async function capsule(page: Page, label: string) {
  return (await visible(page, '.hanzi-capsule').filter({ hasText: label }).first().textContent())?.trim();
}

describe('character detail', () => {
  test('opens on 福 with its drawing, then the entry fills the traditional form and the Kangxi text', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/hanzi');
    expect(await visible(page, '.hanzi-name').textContent()).toBe('福');
    const drawing = visible(page, '.hanzi-drawing-img');
    // The drawing's file name is the character's code point in decimal: 福 is U+798F, which is
    // 31119.
    expect(await drawing.getAttribute('src')).toMatch(/\/stroke\/bsa\/31119\.svg$/);
    await expect.poll(() => loaded(drawing)).toBe(true);
    // The entry arrives after the screen has opened, so this line polls. Once the stroke count is
    // there the rest of the entry is too, and the lines below can read it without waiting.
    await expect.poll(() => visible(page, '.hanzi-k').textContent()).toContain('康熙筆畫：14');
    expect(await visible(page, '.hanzi-k').textContent()).toContain('0845');
    expect(await capsule(page, '繁体：')).toBe('繁体：无');
    expect(await capsule(page, '康熙笔画：')).toBe('康熙笔画：14');
    // The screen's own texts, spaces included.
    expect(await visible(page, '.hanzi-link').allTextContents()).toEqual([' 点击查看同笔画字 ', ' 点击查看同偏旁汉字 ']);
    expect(await visible(page, '.hanzi-friend').textContent()).toBe(' 转发微信好友 ');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('typing "ab禄c" keeps 禄, and the search shows it', async () => {
    const { page, context } = await openApp('/kangxi/pages/hanzi');
    const input = visible(page, '.hanzi-search input');
    await input.click();
    // The click alone empties the field, so the typing below starts from nothing.
    expect(await input.inputValue()).toBe('');
    // Typed key by key so that the field's filter runs after each character; a, b and c are
    // dropped and 禄 stays.
    await input.pressSequentially('ab禄c');
    expect(await input.inputValue()).toBe('禄');
    await visible(page, '.hanzi-search .namesearch-go').click();
    await expect.poll(() => visible(page, '.hanzi-name').textContent()).toBe('禄');
    await expect.poll(() => capsule(page, '繁体：')).toBe('繁体：祿');
    await context.close();
  });

  test('康熙字典原图扫描版 opens the viewer at page 0845, and 下一页 shows 846', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/hanzi');
    // The page number comes with the entry, so the scan button is clicked only after 0845 has
    // appeared.
    await expect.poll(() => visible(page, '.hanzi-k').textContent()).toContain('0845');
    await visible(page, '.hanzi-scan').click();
    await expect.poll(() => topPage(page)).toBe('kangxi/pages/kangxi');
    expect(await visible(page, '.kangxi-line').textContent()).toBe(' 第 0845 页 ');
    const image = visible(page, '.kangxi-image');
    expect(await image.getAttribute('src')).toMatch(/\/scan\/webp\/0845\.webp$/);
    await expect.poll(() => loaded(image)).toBe(true);
    expect(await visible(page, '.kangxi-friend').textContent()).toBe(' 转发微信好友 ');
    await visible(page, '.kangxi .dict-button').filter({ hasText: '下一页' }).click();
    // Stepping on shows the number without its leading zero, 846, while the image file keeps four
    // digits, 0846.
    expect(await visible(page, '.kangxi-line').textContent()).toBe(' 第 846 页 ');
    expect(await image.getAttribute('src')).toMatch(/\/scan\/webp\/0846\.webp$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with the chosen server and the backup down, the entry still comes from 北京服', async () => {
    // Opened by its address, the screen comes with its entry; the next character is asked of the servers.
    const { page, context } = await openApp('/kangxi/pages/hanzi?name=福');
    const asked: string[] = [];
    // The server's name is the second path segment: /hz/sh/api/hz/… splits into an empty string,
    // hz and sh, so index 2 gives sh. Requests that are aborted below still raise this event and
    // are counted.
    page.on('request', (r) => r.url().includes('/api/hz/') && asked.push(new URL(r.url()).pathname.split('/')[2]));
    // Set before the search, so that both servers are already refusing connections when 赵 is asked
    // for.
    await page.route(/\/hz\/(sh|hw)\//, (route) => route.abort('connectionrefused'));
    const input = visible(page, '.hanzi-search input');
    await input.fill('赵');
    await visible(page, '.hanzi-search .namesearch-go').click();
    await expect.poll(() => capsule(page, '繁体：')).toBe('繁体：趙');
    // Sorted because the order of asking is not what is tested. The exact list also means that
    // each of the three servers was asked once.
    expect(asked.sort()).toEqual(['bj', 'hw', 'sh']);
    await context.close();
  });

  test('北京服 is highlighted once chosen and stays chosen on the next opening', async () => {
    const { page, context } = await openApp('/kangxi/pages/hanzi');
    await visible(page, '.hanzi-server').filter({ hasText: '北京服' }).click();
    expect(await visible(page, '.hanzi-server-on').textContent()).toContain('北京服');
    // A reload keeps the context and its storage, so the choice has to come back from there. A new
    // context would start without it.
    await page.reload();
    await visible(page, '.hanzi-server-on').waitFor();
    expect(await visible(page, '.hanzi-server-on').textContent()).toContain('北京服');
    await context.close();
  });
});

describe('stroke order', () => {
  test('赵 switches between the still and the animated drawing', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/bishun');
    const drawing = visible(page, '.bishun-drawing-img');
    // The still drawing lies under bsi with a -still suffix, the animated one under bsa. 36213 is
    // the code point of 赵, U+8D75.
    expect(await drawing.getAttribute('src')).toMatch(/\/stroke\/bsi\/36213-still\.svg$/);
    await expect.poll(() => loaded(drawing)).toBe(true);
    await visible(page, '.bishun .dict-button').filter({ hasText: '笔顺书写' }).click();
    // The animated address carries a numeric t query, which the still one must not have: its
    // pattern ends at .svg.
    await expect.poll(() => drawing.getAttribute('src')).toMatch(/\/stroke\/bsa\/36213\.svg\?t=\d+$/);
    await expect.poll(() => loaded(drawing)).toBe(true);
    await visible(page, '.bishun .dict-button').filter({ hasText: '书写顺序' }).click();
    await expect.poll(() => drawing.getAttribute('src')).toMatch(/\/stroke\/bsi\/36213-still\.svg$/);
    // The entry brings the traditional form as a tab and the homophones as links.
    await expect.poll(() => visible(page, '.bishun-tab').allTextContents()).toEqual(['赵', '趙']);
    expect(await visible(page, '.bishun-xs .bishun-link').count()).toBeGreaterThan(1);
    expect([await visible(page, '.bishun-go').textContent(), await visible(page, '.bishun-friend').textContent()]).toEqual([' 查询 ', ' 转发微信好友 ']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a character without stroke data shows the character itself', async () => {
    // The character replaces the image only once the drawing is known to be lacking, hence the
    // poll.
    const { page, context } = await openApp('/kangxi/pages/bishun?name=玥');
    await expect.poll(() => visible(page, '.bishun-drawing-char').textContent()).toBe('玥');
    await context.close();
  });

  test('a homophone opens its own stroke order', async () => {
    const { page, context } = await openApp('/kangxi/pages/bishun');
    const first = visible(page, '.bishun-xs .bishun-link').first();
    await first.waitFor();
    // Read before the click: the locator is looked up anew on each use, and afterwards the first
    // homophone may be another character.
    const ch = (await first.textContent())!;
    await first.click();
    await expect.poll(() => visible(page, '.bishun-tab-on').textContent()).toBe(ch);
    await context.close();
  });
});

describe('a link naming what the dictionary does not have', () => {
  // Each row gives an address, the element that carries the message and its exact text. In the
  // last row the name decodes to Li熙, and the message lists L and i but not 熙, which the
  // dictionary has.
  test.each([
    ['/kangxi/pages/hanzi?name=a', '.dict-notice', '字典里没有“a”'],
    ['/kangxi/pages/bishun?name=%F0%9F%98%80', '.dict-notice', '字典里没有“😀”'],
    ['/kangxi/pages/index?name=Li%E7%86%99', '.nametest-unknown', '字典里没有“L”“i”'],
  ])('%s says so instead of empty fields', async (path, selector, text) => {
    const { page, context, errors } = await openApp(path);
    await expect.poll(() => visible(page, selector).textContent()).toBe(text);
    // The servers refuse the lookups and drawings of such a text (400, 404); nothing else goes wrong.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
