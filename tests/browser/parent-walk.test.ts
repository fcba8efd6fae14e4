// What a parent meets on a phone (390×844, touch): each case is a step of a walk through the app
// that once went wrong.

import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ANDROID_UA, openApp, serviceWorkerInControl } from './harness';
import { cn2tw, unpackPhrases } from '../../src/core/cn2tw';
import * as cntwPhrases from '../../src/data/cntwPhrases';

/**
 * Only the user agent string changes with this; the pages still run in Chromium.
 */
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

/** The elements ticked in the naming screen's boxes, in their order. */
const ticked = (page: Page) =>
  page.locator('.shici-check').evaluateAll((labels) =>
    labels.filter((l) => (l.querySelector('input') as HTMLInputElement).checked).map((l) => l.textContent!.trim()).join(''),
  );

/** Records the name-list requests of a page, as the server received them. */
function listRequests(page: Page): URLSearchParams[] {
  // The array is handed back at once and goes on filling while the page lives, so call this before
  // the action whose request is wanted.
  const lists: URLSearchParams[] = [];
  page.on('request', (r) => r.url().includes('/qm/list') && lists.push(new URL(r.url()).searchParams));
  return lists;
}

/**
 * Leaves the form filled but no naming button tapped, so a test can attach its listeners before
 * the first list is asked for.
 */
async function namingFor(surname: string, moment: string) {
  const opened = await openApp('/kangxi/pages/shici');
  await opened.page.getByPlaceholder('*必填项 点击填写').fill(surname);
  await opened.page.getByPlaceholder('点击输入').first().fill(moment);
  return opened;
}

/** Taps a naming button and waits for the list it asked for. */
async function name(page: Page, button: string) {
  // Any list answer settles this wait, whatever its mode or step. A test that needs a particular
  // one sets up its own wait before calling this.
  const answered = page.waitForResponse((r) => r.url().includes('/qm/list'));
  await page.getByRole('button', { name: button }).tap();
  await answered;
  await page.locator('.shici-card').first().waitFor();
}

test('the element boxes show what each list is drawn from: after ticks, a naming action, paging and a new birth date', async () => {
  const { page, context, errors } = await namingFor('张', '1999/11/05 17:30:00');
  const lists = listRequests(page);
  await name(page, '诗词起名');
  // ticked joins the labels in the order of the boxes, and the request must use that order as
  // well. After 木 is added below, the expected value is 木水火, not 水火木 in the order of tapping.
  expect([lists.at(-1)!.get('xiShen'), await ticked(page)]).toEqual(['水火', '水火']);

  // The parent ticks 木 as well; the next action and the page after it draw from what the boxes show.
  await page.locator('.shici-check', { hasText: '木' }).tap();
  await name(page, '用户优选');
  expect([lists.at(-1)!.get('xiShen'), await ticked(page)]).toEqual(['木水火', '木水火']);

  // A new birth date is another chart: its own recommendation comes to the boxes and to the request.
  await page.getByPlaceholder('点击输入').first().fill('2000/06/15 12:00:00');
  await name(page, '诗词起名');
  const sent = lists.at(-1)!.get('xiShen');
  // The elements for the new date are not fixed here. It is enough that the parent's earlier
  // choice is gone and that the boxes, xiShen and wu agree with each other.
  expect(sent).not.toBe('木水火');
  expect(await ticked(page)).toBe(sent);
  expect(lists.at(-1)!.get('wu')).toBe(sent);
  expect(errors).toEqual([]);
  await context.close();
});

test('each way of naming opens on its first page, and each paging button names the page it leads to', async () => {
  const { page, context, errors } = await namingFor('张', '1999/11/05 17:30:00');
  const lists = listRequests(page);
  await name(page, '诗词起名');
  expect(await page.getByRole('button', { name: /^下一页/ }).first().textContent()).toBe('下一页 100-200');
  // The second page has to be open before the next naming action, or a request for step 0 would
  // not show that the paging was reset.
  const paged = page.waitForResponse((r) => r.url().includes('/qm/list') && new URL(r.url()).searchParams.get('step') === '1');
  await page.getByRole('button', { name: '下一页 100-200' }).first().tap();
  await paged;
  await page.getByRole('button', { name: '上一页 0-100' }).first().waitFor();

  // The list request of 用户优选 comes first; a small pool then asks page 0 of the wider requests.
  const before = lists.length;
  await name(page, '用户优选');
  expect([lists[before].get('mode'), lists[before].get('step')]).toEqual(['0', '0']);
  // Page 0 has nothing before it, so no 上一页 button may be left over from the second page.
  expect(await page.getByRole('button', { name: /^上一页/ }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('a small pool says how few names it has and that poetry naming gives more', async () => {
  // 张, born 1999/11/05 17:30 (水火): preferred naming holds under 100 names, poetry naming more.
  const { page, context, errors } = await namingFor('张', '1999/11/05 17:30:00');
  // The mode 1 request follows by itself, with no second tap, so its wait has to exist before
  // name() taps the button. The second element of its JSON answer is the number of names in the
  // wider list.
  const wider = page.waitForResponse((r) => r.url().includes('/qm/list') && new URL(r.url()).searchParams.get('mode') === '1');
  await name(page, '用户优选');
  const total = Number((await page.locator('.shici-total').textContent())!.match(/共 (\d+) 个吉名/)![1]);
  expect(total).toBeLessThan(100);
  const more = (await (await wider).json())[1] as number;
  expect(more).toBeGreaterThan(total);
  const line = page.locator('.shici-small-pool');
  // Polled because the sentence needs the second answer as well, which can arrive after the cards
  // are shown. With totals of 40 and 300 it would name 40 first and 300 as what poetry naming
  // gives.
  await expect.poll(() => line.textContent()).toBe(`符合条件的名字只有 ${total} 个；改用诗词起名有 ${more} 个`);
  // The cards are those of the list asked for.
  expect(await page.locator('.shici-card').count()).toBe(total);
  expect(errors).toEqual([]);
  await context.close();
});

test('the report of names from poetry naming prints the three talents in simplified characters and no 起名方式 line', async () => {
  const { page, context, errors } = await namingFor('张', '1999/11/05 17:30:00');
  await name(page, '诗词起名');
  const cards = page.locator('.shici-card');
  await cards.nth(0).getByRole('button', { name: '添加' }).tap();
  await cards.nth(1).getByRole('button', { name: '添加' }).tap();
  await page.getByRole('button', { name: '生成起名报告【共选：2个吉名】' }).tap();
  const link = page.locator('.shici-down');
  await link.waitFor();
  const html = await (await context.request.get((await link.textContent())!)).text();
  expect(html).not.toContain('起名方式');
  const talents = [...html.matchAll(/<h3>三才<\/h3>\s*<p>([^<]*)<\/p>/g)].map((m) => m[1]);
  // The length is checked first because the loop below would pass on an empty list without
  // comparing anything.
  expect(talents).toHaveLength(2);
  const phrases = unpackPhrases(cntwPhrases);
  // Converting to zh_cn changes a traditional character it knows, so a text that comes back equal
  // was simplified already. The second argument of expect prints the text when the check fails.
  for (const text of talents) expect(cn2tw(text, 'zh_cn', phrases), text).toBe(text);
  expect(errors).toEqual([]);
  await context.close();
});

test('闻人杰 reads 闻 + 人杰 and says so until 复姓 is tapped once; 欧阳修 reads 欧阳 + 修', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/index?name=闻人杰');
  // From here on the word check is answered by the test itself, so the search for 欧阳修 does not
  // depend on the server's list. Requests sent before this line still went to the server.
  await page.route('**/check.php*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '0' }));
  const note = page.locator('.tv-surname-note');
  await expect.poll(() => note.textContent()).toBe('按单姓“闻”、名“人杰”计算；点“复姓”改按复姓“闻人”。');
  const fuxing = page.getByRole('button', { name: '复姓' });
  expect(await fuxing.getAttribute('aria-pressed')).toBe('false');
  await fuxing.tap();
  await expect.poll(() => note.textContent()).toBe('按复姓“闻人”、名“杰”计算；点“复姓”改按单姓“闻”。');
  expect(await fuxing.getAttribute('aria-pressed')).toBe('true');

  const search = page.getByPlaceholder('1~4个汉字');
  await search.tap();
  await search.fill('欧阳修');
  await page.getByRole('button', { name: '测名' }).tap();
  // The compound reading is expected with no further tap on 复姓, whereas 闻人杰 began with the single
  // surname.
  await expect.poll(() => note.textContent()).toBe('按复姓“欧阳”、名“修”计算；点“复姓”改按单姓“欧”。');
  expect(errors).toEqual([]);
  await context.close();
});

test('offline, 使用帮助 opens our help page; another page says 网络不可用 with 重试', async () => {
  const { page, context } = await openApp('/', { serviceWorkers: true });
  // The worker must control the page before the network goes; otherwise nothing could answer the
  // requests made offline.
  await serviceWorkerInControl(page);
  await context.setOffline(true);
  await page.getByText('使用帮助').tap();
  expect(await page.frameLocator('iframe.webview').locator('h1').textContent()).toBe('使用帮助');

  // This is a full page load while offline, so the app itself has to come from the worker's copy
  // before it can show the alert.
  await page.goto(new URL(`/pages/index/to?url=${encodeURIComponent('https://example.org/help')}`, page.url()).href);
  await page.getByRole('alert').filter({ hasText: '网络不可用' }).waitFor();
  await context.setOffline(false);
  await page.getByRole('button', { name: '重试' }).tap();
  // Only the frame element is awaited, not its content, so the test does not need the outside
  // address to answer.
  await page.locator('iframe.webview').waitFor();
  await context.close();
});

test('分享软件 copies its text with the download address once and says so; the share button says 已复制', async () => {
  // The share function is removed before the app's scripts run, so sharing has to take the copying
  // path. The permissions below let the test read the clipboard back.
  const { page, context, errors } = await openApp('/', { initScript: 'delete Navigator.prototype.share;' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByText('分享软件').tap();
  await page.locator('.van-toast', { hasText: '已复制' }).waitFor();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  expect(text).toMatch(/^分享给您一个好用的康熙字典软件，手机软件市场搜 “Tolvane” 下载使用。或点击下载： \S+$/);
  // \S+ alone would accept two addresses run together without a space; counting the schemes
  // catches that.
  expect(text.match(/https?:\/\//g)).toHaveLength(1);

  await page.getByRole('button', { name: '分享', exact: true }).tap();
  await page.locator('.van-toast', { hasText: '已复制' }).waitFor();
  // Looked for after 已复制 has appeared, when the outcome of the tap is known; count() itself does
  // not wait.
  expect(await page.locator('.van-toast', { hasText: '成功或失败' }).count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('no explanation is English alone: 乎 says 暂无中文解释 and shows its English as a labelled aside', async () => {
  for (const path of ['/kangxi/pages/hanzi?name=乎', '/kangxi/pages/bishun?name=乎']) {
    const { page, context, errors } = await openApp(path);
    const aside = page.locator('.dict-aside');
    await aside.waitFor();
    expect(await aside.locator('.dict-aside-label').textContent()).toBe('英文释义（供参考）');
    const texts = await page.locator('.dict-text').allTextContents();
    expect(texts.join('\n')).toContain('暂无中文解释');
    // The last alternative matches a text with no Chinese character in it and at least four Latin
    // letters in a row. "At the same time" is caught by "same", while a short reading such as "hu"
    // or any text with Chinese in it is let through.
    for (const text of texts) expect(text, text).not.toMatch(/英文释义|英譯|^[^\u4e00-\u9fa5]*[A-Za-z]{4}[^\u4e00-\u9fa5]*$/);
    expect(errors).toEqual([]);
    await context.close();
  }
  // A cross-reference of the source to one of its pages is no part of an explanation.
  const { page, context } = await openApp('/kangxi/pages/bishun?name=塘');
  await page.locator('.dict-aside').waitFor();
  const explanation = (await page.locator('.bishun-xa').textContent())!;
  expect(explanation).toContain('塘鹅：即鹈鹕。');
  // Rejects the tail of a page reference, closed by a half-width or full-width bracket, and a
  // stray closing quotation mark.
  expect(explanation).not.toMatch(/页[)）]|”/);
  await context.close();
});

test('the naming form draws its own 展开 chevron, and each 男/女 radio sits at the centre of its hit area', async () => {
  const { page, context, errors } = await openApp('/kangxi/pages/shici');
  const toggle = page.getByRole('button', { name: '展开' });
  expect((await toggle.textContent())!.trim()).toBe('展开');
  expect(await toggle.locator('svg').count()).toBe(1);
  await toggle.tap();
  // The button is looked up again by its new name: once open it reads 收起, and a locator for 展开
  // would no longer find it.
  expect(await page.getByRole('button', { name: '收起' }).getAttribute('aria-expanded')).toBe('true');

  // 男 comes first and 女 second, so at least one of the two taps has to move the selection,
  // whichever radio was chosen at the start.
  for (const sex of ['男', '女']) {
    const radio = page.getByRole('radio', { name: sex });
    const box = (await radio.boundingBox())!;
    // For a square at x 100 and y 200 the tap below goes to 122, 222. It is sent to bare
    // coordinates, so whatever lies on top there receives it, without the checks a locator's tap
    // makes first.
    expect([box.width, box.height]).toEqual([44, 44]);
    // The centre of the square is where a tap lands, and it selects the radio.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await radio.isChecked()).toBe(true);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['Android', ANDROID_UA],
  ['iOS', IOS_UA],
])('on %s a picture held for 800 ms opens its menu, which stays open after the finger lifts', async (_, userAgent) => {
  const { page, context, errors } = await openApp('/pages/index/weixin', { userAgent });
  const picture = page.locator('img.tv-long-press').first();
  // The touch events below take viewport coordinates and do not scroll, so the picture must be in
  // view before its box is measured.
  await picture.scrollIntoViewIfNeeded();
  const box = (await picture.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap presses and lifts in one go. The protocol session sends the two halves
  // apart, so the finger can rest in between.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(800);
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const sheet = page.locator('.van-action-sheet', { hasText: '保存图片' });
  await sheet.waitFor();
  // Long enough for a click made of the lift to have closed it.
  await page.waitForTimeout(600);
  expect(await sheet.isVisible()).toBe(true);
  await page.getByRole('button', { name: '取消' }).tap();
  await sheet.waitFor({ state: 'hidden' });
  expect(errors).toEqual([]);
  await context.close();
});
