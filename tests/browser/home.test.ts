/*
 * Drives the built app in a phone-sized Chromium through the home screen, the name test and the
 * contact screen, and ends with one journey across them. A test opens its own context with
 * openApp, acts by taps and typed text, and waits for the screen it expects before reading from
 * it. Contexts share one browser but no storage, so a consent given in one test is unknown to the
 * next. The errors list keeps filling while a page runs, which is why the tests that check it do
 * so at the end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { HARMONY_UA, openApp, topPage } from './harness';

/**
 * Reads the labels at once without waiting for the grid, so the page must already be ready;
 * openApp sees to that.
 */
const gridLabels = (page: Page) => page.locator('.home-grid-item span').allTextContents();

/** Waits for the screen of that path to be the visible one. */
async function onScreen(page: Page, path: string) {
  // Without `:visible` a screen that is in the document but hidden would satisfy the wait. The
  // path goes unescaped into a quoted selector, so it must not contain a double quote.
  await page.locator(`.tv-page[data-page="${path}"]:visible`).waitFor();
}

describe('home screen', () => {
  test('on Android the grid shows 15 drawn icons from 起名工具 to 使用帮助, without the privacy notice', async () => {
    const { page, context, errors } = await openApp('/');
    const labels = await gridLabels(page);
    expect(labels).toHaveLength(15);
    expect([labels[0], labels.at(-1)]).toEqual(['起名工具', '使用帮助']);
    // Every icon is its own piece of the menu sprite, which loads and decodes.
    const icons = await page.$$eval('.home-grid-item i.tv-menu-icon', (spans) =>
      spans.map((e) => ({ image: getComputedStyle(e).backgroundImage, at: getComputedStyle(e).backgroundPosition, width: e.clientWidth })),
    );
    expect(icons).toHaveLength(15);
    // A set drops duplicates, so 15 positions from 15 icons means no two items show the same piece
    // of the sprite.
    expect(new Set(icons.map((i) => i.at)).size).toBe(15);
    // clientWidth counts CSS pixels, so the device scale factor of 2 does not turn 52 into 104.
    expect(icons.every((i) => i.image.includes('/static/xMenu/menu-sprite.png') && i.width === 52)).toBe(true);
    // The computed style names the sprite even when the file fails to load. Loading it again as an
    // image closes that gap: decode() rejects on a missing or broken picture, and the test fails
    // with it.
    const sprite = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/static/xMenu/menu-sprite.png';
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // One row of 18 squares, 18 * 128 = 2304 pixels wide and 128 high, which is more than the 15
    // pieces this grid uses.
    expect(sprite).toEqual([18 * 128, 128]);
    // count() does not wait, so zero proves something just because openApp has already waited for
    // the app to be ready.
    expect(await page.locator('.home-privacy').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('on HarmonyOS 10 icons under the privacy notice; consent survives a reload, refusing quits', async () => {
    const { page, context, errors } = await openApp('/', { userAgent: HARMONY_UA });
    expect(await gridLabels(page)).toHaveLength(10);
    const notice = page.locator('.home-privacy');
    await notice.waitFor();
    expect(await notice.locator('h2').textContent()).toBe('隐私政策和用户协议');
    // allTextContents returns the raw text, so the blank at the end of both paragraphs is part of
    // what is compared.
    expect(await notice.locator('p').allTextContents()).toEqual([
      '请你务必审慎阅读、充分理解《隐私政策》各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息,用于分析、优化应用性能。 ',
      '你可阅读《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。 ',
    ]);
    // The notice covers the grid: a tap in the middle of the screen lands on it.
    expect(await page.evaluate(() => !!document.elementFromPoint(195, 420)?.closest('.home-privacy'))).toBe(true);
    await page.getByRole('button', { name: '同意并接受' }).tap();
    // Waits for the notice to leave the document, not merely to be hidden; the count after the
    // reload asks for the same.
    await notice.waitFor({ state: 'detached' });
    // A reload keeps the storage of the context, so the consent has to be found again there.
    await page.reload();
    await page.locator('.home-grid-item').first().waitFor();
    expect(await notice.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();

    // A new context starts with empty storage, so the notice is back and can be refused this time.
    const fresh = await openApp('/', { userAgent: HARMONY_UA });
    await fresh.page.getByRole('button', { name: '不同意并退出App' }).tap();
    await fresh.page.getByText('Tolvane 已退出').waitFor();
    await fresh.context.close();
  });

  test('the privacy link opens the privacy policy in the web view', async () => {
    const { page, context, errors } = await openApp('/', { userAgent: HARMONY_UA });
    await page.locator('.home-privacy a').first().tap();
    await onScreen(page, 'pages/index/to');
    const frame = page.frameLocator('iframe.webview');
    expect(await frame.locator('h1').textContent()).toBe('隐私政策');
    expect(errors).toEqual([]);
    await context.close();
  });

  // An input method (pinyin on a tablet's keyboard) shows "xin" while composing; Enter there ends
  // the composition and must not search the field's empty text.
  test.each([
    ['/', '.home-search input', 'pages/index/index'],
    ['/kangxi/pages/index?name=王一', '.nametest-search input', 'kangxi/pages/index'],
    ['/kangxi/pages/wuge', '.wuge .cb-field', 'kangxi/pages/wuge'],
  ])('on %s an Enter that ends a composition does not search', async (path, selector, screen) => {
    const { page, context } = await openApp(path);
    // Answers the name check with 0 in place of the server, so the outcome does not hang on a real
    // check. The answer 1, used further down, is the one that gets a name refused.
    await page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
    const before = page.url();
    const field = page.locator(selector);
    await field.tap();
    // Playwright's keyboard types finished characters and cannot leave a composition open, so the
    // DevTools protocol sets one. The selection from 3 to 3 puts the caret behind the three
    // letters of "xin".
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'xin', selectionStart: 3, selectionEnd: 3 });
    await page.keyboard.press('Enter');
    // A search that must not happen offers nothing to wait for. The pause gives a wrong one 300 ms
    // to change the address or the screen before both are compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(await topPage(page)).toBe(screen);
    await context.close();
  });

  test('letters and digits typed into the search field vanish as they are typed', async () => {
    const { page, context } = await openApp('/');
    const field = page.locator('.home-search input');
    await field.tap();
    expect(await field.inputValue()).toBe('');
    // Sends the characters one by one, as typing does; fill() would set the whole text in a single
    // step and miss the filtering between keys.
    await field.pressSequentially('ab1');
    expect(await field.inputValue()).toBe('');
    await field.pressSequentially('张x三9');
    // Of 张x三9 the letter x and the digit 9 are dropped, and the two Chinese characters stay in
    // their order.
    expect(await field.inputValue()).toBe('张三');
    await context.close();
  });

  test('使用帮助 opens the help page in a full-page frame', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('.home-grid-item', { hasText: '使用帮助' }).tap();
    await onScreen(page, 'pages/index/to');
    const box = await page.locator('iframe.webview').boundingBox();
    expect(box!.width).toBe(390);
    // The viewport is 844 high, so the frame may leave less than 144 pixels to whatever else is on
    // the screen.
    expect(box!.height).toBeGreaterThan(700);
    expect(await page.frameLocator('iframe.webview').locator('h1').textContent()).toBe('使用帮助');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a javascript: address given to the web view is not run; the privacy policy shows', async () => {
    // Encoding keeps the quotes and the equals sign of the script inside the one url parameter.
    const { page, context } = await openApp(`/pages/index/to?url=${encodeURIComponent('javascript:parent.document.title="pwned"')}`);
    expect(await page.frameLocator('iframe.webview').locator('h1').textContent()).toBe('隐私政策');
    // The script would rename the page around the frame. The title is read after the frame has
    // shown its heading, so the frame has had its chance to run something.
    expect(await page.title()).not.toBe('pwned');
    await context.close();
  });

  test('a long press on the official-account picture opens the picture menu', async () => {
    const { page, context, errors } = await openApp('/');
    // Dispatches the event itself, so this covers the reaction to a context menu and not the
    // timing of a real press.
    await page.locator('.tv-gzh img').dispatchEvent('contextmenu');
    await page.getByText('打开图片').waitFor();
    await page.getByText('保存图片').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a held touch opens the picture menu where no context menu comes (iOS); a short touch does not', async () => {
    const { page, context } = await openApp('/');
    const img = page.locator('.tv-gzh img');
    await img.dispatchEvent('touchstart');
    await img.dispatchEvent('touchend');
    // The touch has already ended, so no menu may come; 800 ms leave time for a late one to show
    // up.
    await page.waitForTimeout(800);
    expect(await page.getByText('打开图片').isVisible()).toBe(false);
    // No touchend follows this time, so the touch counts as held until the menu appears.
    await img.dispatchEvent('touchstart');
    await page.getByText('打开图片').waitFor();
    await context.close();
  });
});

describe('name test', () => {
  test('searching the default text opens the name test of 康熙字典 with four rows; a row opens the character screen with curr=0', async () => {
    const { page, context, errors } = await openApp('/');
    await page.locator('.home-search button').tap();
    await onScreen(page, 'kangxi/pages/index');
    // Polls because the address may settle after the screen is visible, and decodes because the
    // browser percent-encodes Chinese characters.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).search)).toBe('?name=康熙字典&fu=no');
    const rows = page.locator('.nametest-row');
    await rows.first().waitFor();
    expect(await rows.locator('.nametest-zi').allTextContents()).toEqual(['康', '熙', '字', '典']);
    expect(await rows.first().textContent()).toContain('拼音：kāng');
    // Strokes 11, 13, 6 on positions 1 to 3; 典 lies beyond them.
    expect(await page.locator('.nametest-summary-text').textContent()).toBe(' T12 R24 D19 W7 Z31 F64');

    // nth counts from zero, so this is the second row, 熙, the character expected in the next
    // address.
    await rows.nth(1).tap();
    await onScreen(page, 'kangxi/pages/hanzi');
    expect(decodeURIComponent(new URL(page.url()).search)).toBe('?name=熙&curr=0');

    // The browser's back button returns through the stack, keeping the name test as it was.
    await page.goBack();
    await onScreen(page, 'kangxi/pages/index');
    // Read without waiting: the four rows must still be there when the screen returns, not be
    // filled in again later.
    expect(await rows.count()).toBe(4);
    await page.goBack();
    await onScreen(page, 'pages/index/index');
    // topPage also fails if two screens are visible at once, which onScreen alone would let pass.
    expect(await topPage(page)).toBe('pages/index/index');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('复制 copies the summary with a toast', async () => {
    const { page, context, errors } = await openApp('/kangxi/pages/index?name=张三');
    // The page reads the clipboard back further down, which needs this permission as well as the
    // one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The summary starts with a blank on the screen; the copied text is expected without it.
    const summary = (await page.locator('.nametest-summary-text').textContent())!.trim();
    await page.getByRole('button', { name: '复制' }).tap();
    await page.locator('.van-toast', { hasText: '内容已复制' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(summary);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a name the server rejects is replaced by 闻砚舟 with the toast', async () => {
    const { page, context } = await openApp('/');
    // Has to be in place before the tap, since the search sends the check. The answer 1 stands for
    // a refused name.
    await page.route('**/check.php?*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '1' }));
    await page.locator('.home-search button').tap();
    await page.locator('.van-toast', { hasText: '请您更换查询内容。' }).waitFor();
    // The rows are read at once, so the replacement must be complete by the time the toast shows.
    expect(await page.locator('.nametest-row .nametest-zi').allTextContents()).toEqual(['闻', '砚', '舟']);
    expect(await page.locator('.nametest-search input').inputValue()).toBe('闻砚舟');
    await context.close();
  });

  test('an empty name shows no rows and the summary of the empty layout', async () => {
    const { page, context } = await openApp('/kangxi/pages/index');
    // Even an address without a name shows rows at first, so the empty case has to be reached
    // through the search field.
    await page.locator('.nametest-row').first().waitFor();
    await page.locator('.nametest-search input').tap();
    // Nothing is typed after the tap on the field, so the search runs with the field as that tap
    // left it.
    await page.locator('.nametest-search .namesearch-go').tap();
    await page.locator('.nametest-row').first().waitFor({ state: 'detached' });
    expect(await page.locator('.nametest-summary-text').textContent()).toBe(' T2 R2 D2 W2 Z0 F52');
    await context.close();
  });
});

describe('contact screen', () => {
  test('shows the phone instructions and copies the account id', async () => {
    const { page, context, errors } = await openApp('/');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator('.home-grid-item', { hasText: '人工服务' }).tap();
    await onScreen(page, 'pages/index/weixin');
    await page.getByText('如需帮助请 扫描二维码').waitFor();
    const line = (await page.locator('.contact-copy').textContent())!;
    // Takes the account from the line on the screen, up to the next blank, so the test holds no
    // copy of it. A line worded differently gives no match and fails here.
    const account = line.match(/客服微信：(\S+) 点击复制/)![1];
    await page.locator('.contact-copy').tap();
    await page.locator('.van-toast', { hasText: '内容已复制' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('app frame', () => {
  test('a journey: consent, tap to a Chinese query, a toast, the back button, a reload; no console error', async () => {
    const { page, context, errors } = await openApp('/', { userAgent: HARMONY_UA });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: '同意并接受' }).tap();

    const field = page.locator('.home-search input');
    await field.tap();
    await field.pressSequentially('李白');
    await page.locator('.home-search button').tap();
    await onScreen(page, 'kangxi/pages/index');
    // The name test's address names the name tested and how its surname was read.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).search)).toBe('?name=李白&fu=no');
    // The address can change before the rows are drawn, so they are polled too.
    await expect.poll(() => page.locator('.nametest-row .nametest-zi').allTextContents()).toEqual(['李', '白']);

    await page.getByRole('button', { name: '复制' }).tap();
    await page.locator('.van-toast', { hasText: '内容已复制' }).waitFor();

    await page.goBack();
    await onScreen(page, 'pages/index/index');
    // The app was opened at `/`, yet going back leads to the full path of the home screen.
    expect(new URL(page.url()).pathname).toBe('/pages/index/index');

    // Reloads at that full path, where the consent must hold just as it does at `/`.
    await page.reload();
    await page.locator('.home-grid-item').first().waitFor();
    expect(await page.locator('.home-privacy').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
