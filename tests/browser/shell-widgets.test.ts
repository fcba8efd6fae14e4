// The shell's browser widgets, driven through the shell the screens are given.

import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhonePage, type AppPage } from './harness';
import { useFixtureServer } from './fixtures';

/**
 * fixture is called in open, while a test is running, and not as this module loads.
 */
const fixture = useFixtureServer('shell.html');

async function open(init?: string): Promise<AppPage> {
  // An init script works from the next navigation on, so the page starts blank, takes the script,
  // and then loads the fixture. openPhonePage is used because openApp would also wait for the
  // app's own ready mark.
  const opened = await openPhonePage('about:blank');
  if (init) await opened.page.addInitScript(init);
  await opened.page.goto(fixture());
  // call() reads window.shell, which exists only after the fixture's script has run; a call made
  // earlier would find it undefined.
  await opened.page.waitForFunction(() => 'shell' in window);
  return opened;
}

/** Runs a call on the shell in the page; a string, so the page runs it exactly as written. */
const call = (page: Page, expression: string) => page.evaluate(`(async () => { const shell = window.shell; return ${expression}; })()`);

describe('shell widgets in the browser', () => {
  test('toasts: plain for its duration, with the error icon, and loading until hidden', async () => {
    const { page, context, errors } = await open();
    await call(page, "shell.toast({ title: '你好', duration: 400 })");
    await page.locator('.van-toast', { hasText: '你好' }).waitFor();
    // The toast asks for 400 ms; the 3000 ms limit leaves room for its closing on a slow machine.
    await page.locator('.van-toast', { hasText: '你好' }).waitFor({ state: 'hidden', timeout: 3000 });
    await call(page, "shell.toast({ title: '出错了', icon: 'error' })");
    await page.locator('.van-toast--fail', { hasText: '出错了' }).waitFor();
    await call(page, "shell.toast({ title: '加载中', icon: 'loading', duration: 0 })");
    const loading = page.locator('.van-toast--loading', { hasText: '加载中' });
    await loading.waitFor();
    // duration 0 has to mean no time limit. Still being visible after 1800 ms, far beyond the 400
    // ms toast above, shows that hideToast() is what ends it.
    await page.waitForTimeout(1800);
    expect(await loading.isVisible()).toBe(true);
    await call(page, 'shell.hideToast()');
    await loading.waitFor({ state: 'hidden' });
    // The fixture's settings point at servers that are not running here; only script errors count.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  test('dialogs: confirm only, confirm or cancel, and an editable text', async () => {
    const { page, context } = await open();
    // The promise is kept and not awaited yet, because it settles when a button is tapped.
    // Awaiting it here would hang, as the tap comes later in the same test.
    const alone = call(page, "shell.modal({ title: '提示', content: '只有确定', showCancel: false })");
    const dialog = page.locator('.van-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0);
    await dialog.locator('.van-dialog__confirm').tap();
    expect(await alone).toMatchObject({ confirm: true, cancel: false });

    const refused = call(page, "shell.modal({ content: '要取消吗', confirmText: '好', cancelText: '不要' })");
    await page.locator('.van-dialog__cancel', { hasText: '不要' }).tap();
    expect(await refused).toMatchObject({ confirm: false, cancel: true });

    const edited = call(page, "shell.modal({ title: '输入汉字 福 的笔画', content: '14', editable: true, placeholderText: '笔画', confirmText: '确认', cancelText: '取消' })");
    const field = page.locator('.van-dialog input');
    await field.waitFor();
    expect(await field.inputValue()).toBe('14');
    expect(await field.getAttribute('placeholder')).toBe('笔画');
    await field.fill('13');
    await page.locator('.van-dialog__confirm', { hasText: '确认' }).tap();
    // toEqual allows no further fields, and content must be the edited 13, not the 14 the dialog
    // opened with.
    expect(await edited).toEqual({ confirm: true, cancel: false, content: '13' });
    await context.close();
  });

  test('copy puts the text on the clipboard and says so', async () => {
    const { page, context } = await open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The call's own result is checked along with the toast and the clipboard, as a screen may act
    // on any of them.
    expect(await call(page, "shell.copy('卓苑帆 T9 R19')")).toBe(true);
    await page.locator('.van-toast', { hasText: '内容已复制' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('卓苑帆 T9 R19');
    await context.close();
  });

  test('share uses the Web Share API and reports its outcome to the screen', async () => {
    // Stands in for the browser's share sheet: it records what it is given, and for the title 'no'
    // it throws the AbortError a browser raises when the user closes the sheet.
    const { page, context } = await open(`
      window.shared = [];
      navigator.share = async (data) => { window.shared.push(data); if (data.title === 'no') throw new DOMException('cancelled', 'AbortError'); };
    `);
    // The title is pasted between single quotes into source text, so it must not contain one. seen
    // collects what the ended callback receives.
    const outcome = (title: string) =>
      call(page, `(async () => { const seen = []; const ended = await shell.share({ title: '${title}', path: '/kangxi/pages/hanzi?name=福', ended: (o) => seen.push(o) }); return { ended, seen }; })()`);
    // One entry in seen means the callback ran once, with the same word the promise gave, and no
    // later than the promise settled.
    expect(await outcome('yes')).toEqual({ ended: 'shared', seen: ['shared'] });
    expect(await outcome('no')).toEqual({ ended: 'cancelled', seen: ['cancelled'] });
    const [first] = (await page.evaluate('window.shared')) as { url: string }[];
    // The browser writes 福 in an address as %E7%A6%8F; decodeURI turns it back so the pattern can
    // be written plainly.
    expect(decodeURI(first.url)).toMatch(/\/kangxi\/pages\/hanzi\?name=福$/);
    await context.close();
  });

  test('without the Web Share API, share copies the message with its address, or a text-only message alone', async () => {
    const { page, context } = await open('delete Navigator.prototype.share;');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    expect(await call(page, "shell.share({ title: '福', path: '/kangxi/pages/hanzi?name=福' })")).toBe('copied');
    // The copied text is the title, a space and the full address built from path. The port is left
    // open in the pattern.
    expect(decodeURI(await page.evaluate(() => navigator.clipboard.readText()))).toMatch(/^福 http:\/\/127\.0\.0\.1:\d+\/kangxi\/pages\/hanzi\?name=福$/);
    // With link: false nothing is added to the title, so the address already inside it stays the
    // only one.
    expect(await call(page, "shell.share({ title: '推荐 https://example.org/app', link: false })")).toBe('copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('推荐 https://example.org/app');
    await context.close();
  });

  test('picture preview, the picture menu, a page that does not exist, and quitting', async () => {
    const { page, context } = await open();
    await call(page, "shell.previewImages(['/static/logo-192.png', '/static/logo-512.png'], '/static/logo-512.png')");
    await page.locator('.van-image-preview').waitFor();
    // The second argument chooses the picture to start on. logo-512 is the second of two, hence 2
    // / 2.
    expect(await page.locator('.van-image-preview__index').textContent()).toBe('2 / 2');
    await page.locator('.van-image-preview__close-icon').tap();
    // The closing preview must be gone first, or the wait for a preview after 打开图片 could be met by
    // this old one.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' });

    await call(page, "shell.imageMenu('/static/logo-192.png')");
    await page.locator('.van-action-sheet', { hasText: '保存图片' }).waitFor();
    await page.locator('.van-action-sheet__item', { hasText: '打开图片' }).tap();
    await page.locator('.van-image-preview').waitFor();
    await page.locator('.van-image-preview__close-icon').tap();

    // An unknown path gives false and a toast instead of an exception, and the one page already
    // open stays.
    expect(await call(page, "shell.navigate('/kangxi/pages/nowhere')")).toBe(false);
    await page.locator('.van-toast', { hasText: '页面不存在' }).waitFor();
    expect(await page.locator('.tv-page').count()).toBe(1);

    await call(page, 'shell.quit()');
    await page.locator('.tv-farewell').waitFor();
    // Quitting takes the last page out of the DOM, so the farewell stands alone where the count
    // above was still 1.
    expect(await page.locator('.tv-page').count()).toBe(0);
    await context.close();
  });
});
