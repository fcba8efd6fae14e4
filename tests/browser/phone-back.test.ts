// The phone's back button with a popup open closes the popup and stays on the screen; the next back
// leaves. Each kind of popup: the shell's dialogs, preview and picture menu, and the pickers, lists
// and dialogs the screens draw themselves.

import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, topPage } from './harness';

/**
 * Asks for a visible page, so one that is kept in the DOM but hidden doesn't count as being on
 * that screen.
 */
async function onScreen(page: Page, path: string) {
  await page.locator(`.tv-page[data-page="${path}"]:visible`).waitFor();
}

/** Opens a screen from the home screen, so that leaving it has somewhere to go. */
async function fromHome() {
  const app = await openApp('/');
  // The name check keeps every name: a replaced name would change what the screens show.
  await app.page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
  return app;
}

async function openFromHome(page: Page, label: string, path: string) {
  // hasText matches a part of the text, so the label must occur in a single tile; with two matches
  // the tap would fail.
  await page.locator('.home-grid-item', { hasText: label }).tap();
  await onScreen(page, path);
}

/**
 * Returns once the history step is committed instead of waiting for a load event. The callers
 * therefore wait themselves for the popup to go or the screen to appear.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });

/** Types into a field as a person does: a tap (which may empty it), then the text. */
async function typeInto(field: Locator, text: string) {
  await field.tap();
  // fill replaces the whole value, so the result is the same whether or not the tap emptied the
  // field.
  await field.fill(text);
}

/** Back closes the popup, the screen stays with what was typed; the next back goes home. */
async function backClosesThenLeaves(page: Page, popup: Locator, path: string, kept?: () => Promise<void>) {
  // The popup must be up before the first back; pressed too early, back would act on the screen
  // underneath.
  await popup.waitFor();
  await back(page);
  // The hidden state is also met when the popup is removed from the DOM, so either way of closing
  // passes.
  await popup.waitFor({ state: 'hidden' });
  expect(await topPage(page)).toBe(path);
  // Checked between the two steps, while the screen with its form is still there to be read.
  await kept?.();
  // This step must reach the home screen directly. Had the popup left a history entry behind, the
  // page would stay where it is and the wait below would time out.
  await back(page);
  await onScreen(page, 'pages/index/index');
}

describe('back with a popup open', () => {
  test('naming: the date-time picker, the birthplace picker and the name dialog close one by one; the form stays', async () => {
    const { page, context, errors } = await fromHome();
    await openFromHome(page, '起名工具', 'kangxi/pages/shici');
    const surname = page.getByPlaceholder('*必填项 点击填写');
    await typeInto(surname, '王');
    // The form starts with 男, as the report query in the ordinary naming test shows, so choosing 女
    // makes a form that was reset noticeable.
    await page.locator('.shici-radio', { hasText: '女' }).tap();
    // Run after each of the three popups, so a popup whose closing clears the form is found at
    // that popup and not at the end.
    const formKept = async () => {
      expect(await surname.inputValue()).toBe('王');
      expect(await page.locator('.shici-radio', { hasText: '女' }).locator('input').isChecked()).toBe(true);
    };

    await page.getByRole('button', { name: '选日期' }).tap();
    const calendar = page.locator('.e-run-calendar');
    await calendar.waitFor();
    // Plain steps are used for the first two popups instead of backClosesThenLeaves, because that
    // helper ends on the home screen and the form is still needed.
    await back(page);
    await calendar.waitFor({ state: 'hidden' });
    expect(await topPage(page)).toBe('kangxi/pages/shici');
    await formKept();

    await page.locator('.shici-region-face').tap();
    const wheels = page.locator('.region-picker-wheels');
    await wheels.waitFor();
    await back(page);
    await wheels.waitFor({ state: 'hidden' });
    await formKept();

    // The tiles from which a name dialog opens are asked for with this button, and the surname
    // typed above goes into them.
    await page.getByRole('button', { name: '普通起名' }).tap();
    await page.locator('.shici-tile').first().tap();
    const names = page.getByRole('dialog', { name: '请选择您喜欢的吉名！' });
    await names.locator('.shici-name').first().tap();
    // Being last, this also tests the two pickers before it: an entry left by either of them would
    // keep the second back from reaching home.
    await backClosesThenLeaves(page, names, 'kangxi/pages/shici', formKept);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('naming: the report dialog closes by back', async () => {
    const { page, context } = await fromHome();
    await openFromHome(page, '起名工具', 'kangxi/pages/shici');
    const surname = page.getByPlaceholder('*必填项 点击填写');
    await typeInto(surname, '张');
    await page.getByRole('button', { name: '普通起名' }).tap();
    await page.locator('.shici-tile').first().tap();
    const names = page.getByRole('dialog', { name: '请选择您喜欢的吉名！' });
    await names.locator('.shici-name').first().tap();
    // Closed by its own button here, so two dialogs have been opened by the time the report dialog
    // is tested, and the first must have given its history step back.
    await names.getByRole('button', { name: '关闭' }).tap();
    await names.waitFor({ state: 'hidden' });
    // Matched by its beginning, because the label goes on with the number of names chosen.
    await page.getByRole('button', { name: /^生成起名报告/ }).tap();
    const done = page.getByRole('dialog', { name: '恭喜您选到吉名！' });
    await done.waitFor();
    // It says what the report is and how long the server keeps it (the default 30 days here).
    expect(await done.textContent()).toMatch(/浏览器中打开.*另存为 PDF.*保留 30 天/);
    await backClosesThenLeaves(page, done, 'kangxi/pages/shici');
    await context.close();
  });

  test('a dialog closed by its own button gives its step back: one back then leaves', async () => {
    const { page, context } = await fromHome();
    await openFromHome(page, '姓名分析', 'kangxi/pages/paipan');
    await page.locator('.paipan-stem').first().tap();
    const box = page.locator('.paipan-box');
    await box.waitFor();
    // A tap goes to the centre of an element by default, where the box may lie over the mask; the
    // corner is sure to hit the mask.
    await page.locator('.paipan-mask').tap({ position: { x: 5, y: 5 } });
    await box.waitFor({ state: 'hidden' });
    // One step is enough only if closing by the mask took the popup's own history entry away.
    await back(page);
    await onScreen(page, 'pages/index/index');
    await context.close();
  });

  // Each row gives a title, the label of the home tile, the path of the screen, the element that
  // opens the popup and the popup itself. A new kind of popup can be covered by adding a row, as
  // long as one tap opens it.
  test.each([
    ['the explanation box of the analysis', '姓名分析', 'kangxi/pages/paipan', '.paipan-stem', '.paipan-box'],
    ["the shell's dialog with a text field (stroke override)", '姓名分析', 'kangxi/pages/paipan', '.wgc-bihua.editable', '.van-dialog'],
    ['the full-screen preview of a scan', '原版扫描', 'kangxi/pages/kangxi', 'button:has-text("查看大图")', '.van-image-preview'],
    ['the wheel picker of a grid', '五格起名', 'kangxi/pages/wuge', '.wuge-grid', '.van-picker'],
    ['the list of names of a row', '五格起名', 'kangxi/pages/wuge', '.wuge-row-text', '.wuge-modal'],
  ])('%s', async (_label, icon, path, opener, popup) => {
    const { page, context, errors } = await fromHome();
    await openFromHome(page, icon, path);
    // The list of names needs a row of results to tap, which the example button supplies; the
    // wheel picker on the same screen opens without one.
    if (path === 'kangxi/pages/wuge' && popup === '.wuge-modal') {
      await page.getByRole('button', { name: '案例一' }).tap();
    }
    await page.locator(opener).first().tap();
    await backClosesThenLeaves(page, page.locator(popup).first(), path);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('reloaded with a popup open, one back leaves the screen', async () => {
    const { page, context } = await fromHome();
    await openFromHome(page, '五格起名', 'kangxi/pages/wuge');
    await page.locator('.wuge-grid').first().tap();
    await page.locator('.van-picker').waitFor();
    // The browser keeps its history entries over a reload while the drawn popup is lost, so the
    // entry made for the popup now has nothing to close.
    await page.reload();
    await onScreen(page, 'kangxi/pages/wuge');
    // A single back must still get home, without a first press that seems to do nothing.
    await back(page);
    await onScreen(page, 'pages/index/index');
    await context.close();
  });

  test('the picture menu of a long press, and the preview it opens', async () => {
    const { page, context } = await fromHome();
    await openFromHome(page, '原版扫描', 'kangxi/pages/kangxi');
    const sheet = page.locator('.van-action-sheet');
    // A long press on a touch screen reaches the page as a contextmenu event, so the event is sent
    // directly instead of holding a finger down.
    await page.locator('.tv-page:visible .tv-gzh img').dispatchEvent('contextmenu');
    await sheet.waitFor();
    await back(page);
    await sheet.waitFor({ state: 'hidden' });
    expect(await topPage(page)).toBe('kangxi/pages/kangxi');

    // 打开图片 closes the menu and opens the preview in one tap: one back closes the preview.
    await page.waitForTimeout(1000); // a second long press within a second counts as the first
    await page.locator('.tv-page:visible .tv-gzh img').dispatchEvent('contextmenu');
    await page.locator('.van-action-sheet__item', { hasText: '打开图片' }).tap();
    // The menu and the preview follow each other within one tap, so their history steps must not
    // add up; an extra one would stop the second back short of home.
    await backClosesThenLeaves(page, page.locator('.van-image-preview'), 'kangxi/pages/kangxi');
    await context.close();
  });
});

describe('the address follows the search, so a reload shows the same', () => {
  // Waits just for a page to be drawn. What the screen restores from its address may come later,
  // so the tests poll for it.
  const reloaded = async (page: Page) => {
    await page.reload();
    await page.locator('.tv-page').first().waitFor();
  };

  // Each row gives the home tile, the path, the part of the screen that holds the field, the
  // button that starts the search and the text. The rows for combinations and grids take a surname
  // alone.
  test.each([
    ['康熙字典', 'kangxi/pages/hanzi', '.namesearch', '.namesearch-go', '鑫'],
    ['笔顺书写', 'kangxi/pages/bishun', '.bishun-search', '.bishun-go', '鑫'],
    ['姓名分析', 'kangxi/pages/paipan', '.namesearch', '.namesearch-go', '王一'],
    ['高分组合', 'kangxi/pages/zuhe', '.zuhe-form', '.zuhe-choice:first-child', '杨'],
    ['五格起名', 'kangxi/pages/wuge', '.wuge-surname', '.cb-action', '杨'],
  ])('%s', async (icon, path, bar, go, text) => {
    const { page, context, errors } = await fromHome();
    await openFromHome(page, icon, path);
    // Limited to the visible page, since the home screen the test came from has a search field
    // too.
    const field = page.locator(`.tv-page:visible ${bar} input`);
    await typeInto(field, text);
    await page.locator(`.tv-page:visible ${go}`).tap();
    // The parameter's name differs between screens, so just its value is matched, decoded because
    // the address holds escaped Chinese. The reload must wait for this, or it would load the old
    // address.
    await expect.poll(() => decodeURIComponent(page.url())).toContain(`=${text}`);
    await reloaded(page);
    expect(await topPage(page)).toBe(path);
    await expect.poll(() => field.inputValue()).toBe(text);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the name test keeps the name tested', async () => {
    const { page, context } = await fromHome();
    const field = page.locator('.home-search input');
    await typeInto(field, '王一');
    await page.locator('.home-search button').tap();
    await onScreen(page, 'kangxi/pages/index');
    // A second name is tested on a screen that was opened with 王一; after the reload the later one
    // must show, not the one the screen was opened with.
    await typeInto(page.locator('.nametest-search input'), '赵子龙');
    await page.locator('.nametest-search .namesearch-go').tap();
    await reloaded(page);
    await expect.poll(() => page.locator('.nametest-row .nametest-zi').allTextContents()).toEqual(['赵', '子', '龙']);
    await context.close();
  });

  test('the scan viewer keeps the page of the character searched, and the page turned to', async () => {
    const { page, context } = await fromHome();
    await openFromHome(page, '原版扫描', 'kangxi/pages/kangxi');
    const field = page.locator('.kangxi-search input');
    await typeInto(field, '鑫');
    await page.locator('.kangxi-search .namesearch-go').tap();
    // Waits until the page parameter is no longer 845. The number found there is then the expected
    // name of the scan file after the reload.
    await expect.poll(() => new URL(page.url()).searchParams.get('page')).not.toBe('845');
    const found = new URL(page.url()).searchParams.get('page')!;
    await reloaded(page);
    await expect.poll(() => page.locator('.kangxi-image').getAttribute('src')).toContain(`/${found}.webp`);
    expect(await field.inputValue()).toBe('鑫');
    await page.getByRole('button', { name: '下一页' }).tap();
    await reloaded(page);
    // File names have four digits, so the sum is padded again: page 0099 is followed by 0100,
    // which a bare number would turn into 100.
    await expect.poll(() => page.locator('.kangxi-image').getAttribute('src')).toContain(`/${String(Number(found) + 1).padStart(4, '0')}.webp`);
    await context.close();
  });
});

describe('tapping a field that already has the focus empties it', () => {
  test.each([
    ['the home search', '/', '.home-search input'],
    ['the name test', '/kangxi/pages/index?name=王一', '.nametest-search input'],
    ["the naming screen's surname", '/kangxi/pages/shici', 'input[placeholder="*必填项 点击填写"]'],
  ])('%s', async (_label, path, selector) => {
    const { page, context } = await openApp(path);
    const field = page.locator(selector);
    await field.tap();
    // Types key by key into the field as it is, so the second tap meets a field that has both the
    // focus and a text.
    await field.pressSequentially('王');
    // Confirms the precondition: without the focus, the next tap would test gaining it instead.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field.inputValue()).toBe('王');
    await field.tap();
    expect(await field.inputValue()).toBe('');
    await context.close();
  });

  // Here the emptying hangs on gaining the focus and not on the tap. The second tap brings no new
  // focus, so 王 stays.
  test('where gaining the focus empties a field, a second tap leaves it', async () => {
    const { page, context } = await openApp('/kangxi/pages/paipan');
    const field = page.locator('.namesearch input');
    await field.tap();
    await field.pressSequentially('王');
    await field.tap();
    expect(await field.inputValue()).toBe('王');
    await context.close();
  });
});
