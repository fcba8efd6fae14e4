/*
 * Drives the scan viewer through a recording test environment: a case opens a fresh page, calls
 * its methods, then compares the reactive state with what the shell noted down (requests,
 * previews, logs, shares). Requests stay unanswered until the test calls `reply` or `failWith`, so
 * each case decides when an answer arrives and can turn the page before it does. Page numbers are
 * compared strictly, because a page taken from a link stays a string while a turned page becomes a
 * number.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv, type TestEnv } from '../../../app/testing';
import { createKangxiPage, fixZero, LAST_PAGE, previewPages } from './kangxi';

type Pending = TestEnv['shell']['requests'][number];

/**
 * `onLoad` already runs `showImage`, so the image address and preview list are filled on return.
 * It sends no request itself, which is why `requests[0]` in the cases below is the first one the
 * test caused.
 */
function open(query: Record<string, string> = {}) {
  const env = createTestEnv();
  const page = createKangxiPage(env);
  page.onLoad(query);
  return { env, page, scan: env.settings.scanDomain };
}

describe('pages', () => {
  // Padding puts "000" in front and keeps the last four characters, so "0845" becomes "0000845"
  // and comes out unchanged. An already padded page can therefore be passed again.
  test.each([
    [845, '0845'],
    ['0845', '0845'],
    [3, '0003'],
    [1683, '1683'],
  ])('fixZero(%j) is %s', (page, fixed) => {
    expect(fixZero(page)).toBe(fixed);
  });

  // Page 3 would start at -2 and is raised to 1; page 1680 would end at 1685 and is lowered to
  // 1683. The length check shows that no page in between is skipped.
  test.each([
    [3, 1, 8],
    ['0845', 840, 850],
    [1680, 1675, 1683],
  ])('the preview of page %j runs from %i to %i', (page, first, last) => {
    const pages = previewPages(page);
    expect([pages[0], pages.at(-1), pages.length]).toEqual([first, last, last - first + 1]);
  });

  test('opened from the character screen at 0845: the page, its image and 11 previews', () => {
    const { env, page, scan } = open({ page: '0845', name: '福' });
    expect(page.state.page).toBe('0845');
    expect(page.state.kangXiPageUrl).toBe(`${scan}webp/0845.webp`);
    expect(page.state.imageList).toHaveLength(11);
    page.preview();
    expect(env.shell.previews).toEqual([{ urls: page.state.imageList, current: `${scan}webp/0845.webp` }]);
  });

  test('opened with no query: page 845 and 福', () => {
    const { page, scan } = open();
    expect([page.state.page, page.state.hanzi, page.state.kangXiPageUrl]).toEqual([845, '福', `${scan}webp/0845.webp`]);
  });

  // Turning parses "0845" to 845 and adds 1. At either end the result is clamped, yet it is still
  // written back as a number, so "1" turns into 1.
  test('下一页 from 0845 shows 846; paging stays within 1 and 1683', () => {
    const { page, scan } = open({ page: '0845' });
    page.next();
    expect([page.state.page, page.state.kangXiPageUrl]).toEqual([846, `${scan}webp/0846.webp`]);
    const first = open({ page: '1' }).page;
    first.prev();
    expect(first.state.page).toBe(1);
    const last = open({ page: '1683' }).page;
    last.next();
    expect(last.state.page).toBe(1683);
  });
});

describe('search', () => {
  test('an entry with k turns to its page, the character named by the link stays', () => {
    const { env, page, scan } = open({ page: '0845', name: '福' });
    // Stands for typing in the field. The search itself uses only the argument of `showHanzi`.
    page.state.hanzi = '赵';
    page.showHanzi('赵');
    env.shell.requests[0].reply(200, { k: '【走部】康熙筆畫：14　頁碼：第1217頁第50字' });
    expect([page.state.page, page.state.kangXiPageUrl, page.state.name]).toEqual(['1217', `${scan}webp/1217.webp`, '福']);
  });

  test('the whole typed text is looked up', () => {
    const { env, page } = open();
    page.showHanzi('福禄');
    // The file name is the UTF-8 bytes of both characters in hex, E7A68F for 福 and E7A684 for 禄,
    // and the folder repeats the last byte, 84.
    expect(env.shell.requests[0].url).toMatch(/api\/hz\/84\/E7A68FE7A684\.js$/);
  });

  test('an entry without k keeps the page and writes "error: " with the body', () => {
    const { env, page } = open({ page: '0845' });
    page.showHanzi('福');
    env.shell.requests[0].reply(404, { error: 'no entry' });
    expect(page.state.page).toBe('0845');
    expect(env.shell.logs).toContain('kangxi/pages/kangxi error: {"error":"no entry"}');
  });
});

describe('failures', () => {
  test('a page image that does not load says so; 重试 loads it anew, and turning the page starts clean', () => {
    const { env, page } = open({ page: '0845' });
    page.onImageError();
    expect(env.shell.requests[0].url).toBe(page.state.kangXiPageUrl);
    env.shell.requests[0].failWith();
    expect(page.state.imageFailure).toBe('无法连接扫描页');
    // The counter is compared with its earlier value, since only its change matters for loading
    // the image anew.
    const tries = page.state.imageTry;
    page.retryImage();
    expect([page.state.imageFailure, page.state.imageTry]).toEqual(['', tries + 1]);
    page.onImageError();
    env.shell.requests[1].failWith();
    page.next();
    expect(page.state.imageFailure).toBe('');
  });

  // Only a 404 sets `pageMissing`, and it leaves the failure text empty. Another error status or a
  // failed request gives a text and leaves the flag false.
  test.each([
    ['a page the server does not have', (r: Pending) => r.reply(404, { error: 'no such page' }), true, ''],
    ['a server error', (r: Pending) => r.reply(500, 'Internal Server Error'), false, '扫描页出错（500）'],
    ['a time-out', (r: Pending) => r.failWith('request:fail timeout', 'timeout'), false, '扫描页响应超时'],
    ['offline', (r: Pending) => r.failWith('request:fail offline', 'offline'), false, '网络不可用'],
  ])('an image that does not load is asked for again to tell why: %s', (_, answer, missing, text) => {
    const { env, page } = open({ page: '9999' });
    page.onImageError();
    answer(env.shell.requests[0]);
    expect([page.state.pageMissing, page.state.imageFailure]).toEqual([missing, text]);
  });

  // A link's page is not clamped, so 9999 is shown until turning brings 9998 down to the last
  // page. The second half turns the page while the question is still open: the image address has
  // changed by then, so the 404 must be dropped.
  test('a page that does not exist is left by turning the page; a late answer about it says nothing', () => {
    const { env, page } = open({ page: '9999' });
    page.onImageError();
    env.shell.requests[0].reply(404, {});
    page.prev();
    expect([page.state.page, page.state.pageMissing]).toEqual([LAST_PAGE, false]);
    page.onImageError();
    page.prev();
    env.shell.requests[1].reply(404, {});
    expect(page.state.pageMissing).toBe(false);
  });

  test('a search no server answers says so; 重试 searches the same text again', () => {
    const { env, page } = open({ page: '0845' });
    page.showHanzi('赵');
    // Walks a copy, so requests added while others fail are not visited here; those to the third
    // domain are failed on the next line.
    for (const r of [...env.shell.requests]) r.failWith();
    env.shell.requests.filter((r) => r.url.startsWith(env.user.domain[2])).forEach((r) => r.failWith());
    expect(page.state.failure).toBe('无法连接字典服务器');
    // Emptied so that `requests[0]` below is the repeated search. The field is cleared too, which
    // proves that the retry uses the remembered text.
    env.shell.requests.length = 0;
    page.state.hanzi = '';
    page.retrySearch();
    expect(page.state.failure).toBe('');
    expect(env.shell.requests[0].url).toMatch(/api\/hz\/B5\/E8B5B5\.js$/);
  });
});

describe('sharing', () => {
  test('page 0845 shares as 康熙字典原图第：0845页', () => {
    const { page } = open({ page: '0845' });
    expect(page.share()).toMatchObject({ title: '康熙字典原图第：0845页', path: '/kangxi/pages/kangxi?page=0845' });
    expect(page.shareTimeline()).toMatchObject({ imageUrl: '/static/Share.png' });
  });

  test('the friend share passes the link character, or the typed text when opened without one', () => {
    const { env, page } = open({ page: '0845', name: '福' });
    page.shareFriend();
    // A link with a page but no name leaves both `name` and `hanzi` empty, so the typed character
    // is what the share falls back to.
    const bare = open({ page: '0012' });
    bare.page.state.hanzi = '赵';
    bare.page.shareFriend();
    expect([env.shell.shares[0].path, bare.env.shell.shares[0].path]).toEqual([
      '/kangxi/pages/kangxi?name=福&page=0845',
      '/kangxi/pages/kangxi?name=赵&page=0012',
    ]);
  });
});
