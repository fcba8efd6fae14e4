/*
 * Drives the character page with a two-character dictionary, so the local record shows at once and
 * the server entry arrives only when a test replies to the logged request. Platform flags are set
 * on the environment before the page opens, since they decide which capsules and controls appear.
 * Addresses, navigations, copies and shares are compared as whole strings, which pins down the
 * parameters the other screens receive.
 */
import { describe, expect, test } from 'vitest';
import { encodeRecord } from '../../../core/dictionary';
import { sancaiWx } from '../../../core/sancai';
import { createTestEnv } from '../../../app/testing';
import { createHanziPage } from './hanzi';

// A fixture, not dictionary data.
const FIXTURE = new Map([
  ['福', encodeRecord('无', '水', '1', 14, '礻', 'fú')],
  ['禄', encodeRecord('无', '火', '0', 13, '礻', 'lù')],
]);

function open(query: Record<string, string> = {}) {
  const env = createTestEnv({ dictionary: FIXTURE });
  const page = createHanziPage(env);
  page.onLoad(query);
  return { env, page };
}

/**
 * Labels are matched exactly, and some begin with a space, as ' 吉凶：' does; without that space the
 * search finds nothing.
 */
const capsule = (page: ReturnType<typeof open>['page'], label: string) => page.capsules().find((c) => c.label === label);

describe('opening', () => {
  test('with no query it shows 福, its drawing, and fetches its entry', () => {
    const { env, page } = open();
    expect(page.state.name).toBe('福');
    // 31119 is the decimal code point of 福 (U+798F).
    expect(page.state.svgUrl).toBe(`${env.settings.strokeDomain}bsa/31119.svg`);
    // The file name is the UTF-8 bytes of 福 in hex, E7 A6 8F, and the folder repeats the last
    // byte, 8F.
    expect(env.shell.requests[0].url).toBe(`${env.user.domain[0]}api/hz/8F/E7A68F.js`);
  });

  // The dictionary has no record for the two characters together, so the local values are blank
  // until the entry arrives. The request encodes both characters, and its folder, 84, is the last
  // byte of 禄.
  test('a query name of several characters is shown whole; the drawing is its first character', () => {
    const { env, page } = open({ name: '福禄' });
    expect(page.state.name).toBe('福禄');
    expect(page.state.svgUrl).toBe(`${env.settings.strokeDomain}bsa/31119.svg`);
    expect(page.state.mingInfo).toEqual({ y: '', w: '', b: '', j: '', p: '' });
    expect(env.shell.requests[0].url).toMatch(/api\/hz\/84\/E7A68FE7A684\.js$/);
  });
});

describe('a character the dictionary does not have', () => {
  // 福 is in the fixture and gives an empty notice; the other three have no record. The emoji must
  // be quoted whole although it takes two UTF-16 units.
  test.each([
    ['福', ''],
    ['a', '字典里没有“a”'],
    ['😀', '字典里没有“😀”'],
    ['鿐', '字典里没有“鿐”'],
  ])('a link to %s says so: %j', (name, text) => {
    const { page } = open({ name });
    expect(page.unknown()).toBe(text);
  });

  test('a character searched after it takes the notice away', () => {
    const { page } = open({ name: 'a' });
    page.state.hanzi = '禄';
    page.showHanzi(page.state.hanzi);
    expect(page.unknown()).toBe('');
  });
});

describe('search and drawing', () => {
  // Unlike a name from a link, which is kept whole, a search is cut to its first character, in the
  // field as well as in the name.
  test('searching 福禄 shows 福 alone', () => {
    const { page } = open({ name: '禄' });
    page.state.hanzi = '福禄';
    page.showHanzi(page.state.hanzi);
    expect([page.state.name, page.state.hanzi]).toEqual(['福', '福']);
  });

  // The changed address is what makes the image load again. A search assigns the address anew, so
  // the marks do not pile up across characters.
  test('each reload adds one "?" and the next search starts again', () => {
    const { env, page } = open();
    page.reloadDrawing();
    page.reloadDrawing();
    expect(page.state.svgUrl).toBe(`${env.settings.strokeDomain}bsa/31119.svg??`);
    page.showHanzi('福');
    expect(page.state.svgUrl).toBe(`${env.settings.strokeDomain}bsa/31119.svg`);
  });

  test('a search with an empty field keeps the character, fetches it again and has no drawing', () => {
    const { env, page } = open();
    // Emptying the log leaves out the request made on opening, so the count below covers this
    // search alone.
    env.shell.requests.length = 0;
    page.state.hanzi = '';
    page.showHanzi('');
    expect(page.state.name).toBe('福');
    expect(page.state.svgUrl).toBe('');
    expect(env.shell.requests).toHaveLength(2);
  });
});

describe('capsules', () => {
  // The value is turned into text before it is compared with '1', so the number and the string
  // read alike, while 0 and a missing value both fall to 无.
  test.each([
    [1, '吉'],
    ['1', '吉'],
    [0, '无'],
    [undefined, '无'],
  ])('j = %j reads 吉凶 %s and copies it', (j, shown) => {
    const { env, page } = open();
    env.shell.requests[0].reply(200, { j });
    expect(capsule(page, ' 吉凶：')?.value).toBe(shown);
  });

  test('a tap copies the value without its label', () => {
    const { env, page } = open();
    env.shell.requests[0].reply(200, { ft: '無', b: 14 });
    page.copy(capsule(page, '繁体：')!.value);
    expect(env.shell.copied).toEqual(['無']);
  });

  // The table is indexed by the stroke count modulo 10: 14 % 10 = 4. The sound element is worked
  // out from the pinyin of the reply.
  test('in the browser build the numerology and sound elements show; 14 strokes take entry 4 of the last-digit table', () => {
    const env = createTestEnv({ dictionary: FIXTURE });
    env.user.h5 = true;
    const page = createHanziPage(env);
    page.onLoad({});
    env.shell.requests[0].reply(200, { b: 14, y: 'fú' });
    expect(capsule(page, ' 数理五行：')?.value).toBe(sancaiWx[4]);
    expect(capsule(page, ' 音律五行：')?.value).toBe(env.svc.yinLvWuXing('fú'));
    expect(page.serverBar()).toBe(false);
  });

  // 吉凶 is left out of the list altogether here, so the lookup gives undefined and not a capsule
  // with an empty value.
  test('inside the chat platform there is no server bar and no 吉凶', () => {
    const env = createTestEnv({ dictionary: FIXTURE });
    env.user.weixin = true;
    const page = createHanziPage(env);
    page.onLoad({});
    expect(page.serverBar()).toBe(false);
    expect(capsule(page, ' 吉凶：')).toBeUndefined();
  });

  test('the links use the values shown', () => {
    const { env, page } = open();
    // The reply's radical 示 differs from the fixture's 礻, so the second link proves that the
    // server entry has replaced the local record.
    env.shell.requests[0].reply(200, { b: 14, w: '水', p: '示' });
    page.openStrokeList();
    page.openRadicalList();
    expect(env.shell.navigations).toEqual(['/bihua/pages/list?key=14&xing=水', '/pianpang/pages/list?key=示']);
  });
});

describe('the scan viewer and sharing', () => {
  // The starting page is the number 845, while the page read from k is padded to four digits. The
  // leading zero therefore shows that the second address came from the entry and not from the
  // default.
  test('before an entry with k the viewer opens at 845, after it at the entry page', () => {
    const { env, page } = open();
    page.showKangXi();
    env.shell.requests[0].reply(200, { k: '康熙筆畫：14 頁碼：第845頁' });
    page.showKangXi();
    expect(env.shell.navigations).toEqual(['/kangxi/pages/kangxi?page=845&name=福', '/kangxi/pages/kangxi?page=0845&name=福']);
  });

  test('share descriptors name the character; the friend share links to it', () => {
    const { env, page } = open({ name: '禄' });
    expect(page.share()).toMatchObject({ title: '禄', path: '/kangxi/pages/hanzi?name=禄' });
    expect(page.shareTimeline()).toMatchObject({ imageUrl: '/static/Share.png' });
    page.shareFriend();
    expect(env.shell.shares.at(-1)).toMatchObject({ title: '禄', path: '/kangxi/pages/hanzi?name=禄' });
  });
});
