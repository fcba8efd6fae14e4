/*
 * Drives the stroke-order page through a test environment whose dictionary holds only 赵. Opening
 * the page puts a request in the shell's log, and a test answers it by hand with reply, so the
 * state before and after the entry arrives can both be checked. Navigations, copies, shares and
 * toasts are read back from the same recording shell. The two pure helpers that build tabs and
 * links are tested directly with tables.
 */
import { describe, expect, test, vi } from 'vitest';
import { nextTick } from 'vue';
import { encodeRecord } from '../../../core/dictionary';
import { keepHanzi } from '../../../core/hanziInput';
import { createTestEnv } from '../../../app/testing';
import { createBishunPage, hanziLink, hanziTab } from './bishun';

// A fixture, not dictionary data.
const FIXTURE = new Map([['赵', encodeRecord('无', '金', '0', 14, '走', 'zhào')]]);

function open(query: Record<string, string> = {}) {
  const env = createTestEnv({ dictionary: FIXTURE });
  const page = createBishunPage(env);
  page.onLoad(query);
  return { env, page, stroke: env.settings.strokeDomain };
}

describe('drawings', () => {
  test('opening shows 赵 with its still drawing; 笔顺书写 plays the animation, 书写顺序 goes back', async () => {
    const { page, stroke } = open();
    expect([page.state.name, page.state.svgUrl, page.state.reLoadImg]).toEqual(['赵', `${stroke}bsi/36213-still.svg`, true]);
    // The clock is fixed because the animation's address ends in the current time. The page builds
    // that address inside reLoadSvg itself, so the real clock can come back straight after the
    // call.
    vi.spyOn(Date, 'now').mockReturnValue(1766448000000);
    page.reLoadSvg();
    vi.restoreAllMocks();
    expect(page.state.svgUrl).toBe(`${stroke}bsa/36213.svg?t=1766448000000`);
    // The image is taken off and put back, so it loads again and starts from the first stroke.
    expect(page.state.reLoadImg).toBe(false);
    // The image returns in a nextTick callback, so without this wait the flag would still be
    // false.
    await nextTick();
    expect(page.state.reLoadImg).toBe(true);
    page.biShunInfo();
    expect(page.state.svgUrl).toBe(`${stroke}bsi/36213-still.svg`);
  });

  test('searching "ab赵c" as the field keeps it shows 赵', () => {
    const { page } = open({ name: '福' });
    page.state.hanzi = keepHanzi('ab赵c');
    page.showHanzi(page.state.hanzi);
    expect(page.state.name).toBe('赵');
  });
});

describe('tabs and links', () => {
  // 發,髮 counts as three characters with its comma, so it is split into two tabs. A single 發 is
  // added as it is, and 无 adds nothing.
  test.each([
    ['two forms', '發,髮', ['发', '發', '髮']],
    ['none', '无', ['发']],
    ['one form', '發', ['发', '發']],
    ['no ft at all', undefined, ['发']],
  ])('an entry with %s', (_what, ft, tabs) => {
    expect(hanziTab('发', ft)).toEqual(tabs);
  });

  test('tabs follow the entry; until it arrives they hold the character alone', () => {
    const { env, page } = open();
    expect(page.state.hanZiList).toEqual(['赵']);
    // The reply runs the page's applied callback, which rebuilds the tabs from ft.
    env.shell.requests[0].reply(200, { ft: '趙', xs: '照召罩兆诏' });
    expect(page.state.hanZiList).toEqual(['赵', '趙']);
    expect(hanziLink(page.state.mingInfo.xs)).toHaveLength(5);
    page.openTab('趙');
    expect(env.shell.navigations).toEqual(['/kangxi/pages/bishun?name=趙']);
  });

  // One character gives no link, just as empty or missing text does; links begin at two
  // characters.
  test.each([
    ['', []],
    ['照', []],
    [undefined, []],
    ['照召罩兆诏', ['照', '召', '罩', '兆', '诏']],
  ])('links of %j', (text, links) => {
    expect(hanziLink(text)).toEqual(links);
  });
});

describe('buttons and sharing', () => {
  test('汉字详情 and 人工服务 open their screens; the compounds copy', () => {
    const { env, page } = open();
    env.shell.requests[0].reply(200, { c: '赵国、赵宋' });
    page.openHanzi();
    page.openContact();
    page.copy(page.state.mingInfo.c);
    expect(env.shell.navigations).toEqual(['/kangxi/pages/hanzi?name=赵', '/pages/index/weixin']);
    expect(env.shell.copied).toEqual(['赵国、赵宋']);
  });

  test('分享转发 shares the screen with the toasts; the timeline share has the picture', () => {
    const { env, page } = open();
    page.shareNow();
    expect(env.shell.shares[0]).toMatchObject({ title: '赵', path: '/kangxi/pages/bishun?name=赵' });
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功']);
    expect(page.shareTimeline()).toMatchObject({ title: '赵', imageUrl: '/static/Share.png' });
  });
});
