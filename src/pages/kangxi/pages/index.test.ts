/*
 * Drives the name test page from a query or from a typed name followed by a button, then reads the
 * rows, the four grid positions and the summary line. A small dictionary with known stroke counts
 * lets each total be worked out by hand. The name check is a logged request that a test answers
 * itself, at any moment and in any order, so rejections, failures and late answers can be played
 * through.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { encodeRecord } from '../../../core/dictionary';
import { scGrade } from '../../../core/sancai';
import { REJECT_TOAST } from '../../../app/nameCheck';
import { createNameTestPage } from './index';

// A fixture, not dictionary data: stroke counts chosen so that each position shows in the grids.
const FIXTURE = new Map<string, unknown>([
  ['康', encodeRecord('无', '木', '0', 11, '广', 'kāng')],
  ['熙', encodeRecord('男', '火', '1', 13, '火', 'xī')],
  ['字', encodeRecord('无', '金', '0', 6, '子', 'zì')],
  ['典', encodeRecord('无', '火', '0', 8, '八', 'diǎn')],
  ['闻', encodeRecord('无', '水', '0', 14, '门', 'wén')],
  ['砚', encodeRecord('无', '土', '0', 9, '石', 'yàn')],
  ['舟', encodeRecord('男', '金', '0', 6, '舟', 'zhōu')],
  ['单', encodeRecord('无', '火', '0', 12, '十', 'dān,shàn,chán')],
  ['雄', encodeRecord('男', '水', '1', 12, '隹', 'xióng')],
  ['杨', encodeRecord('男', '木', '1', 13, '木', 'yáng')],
  ['伟', encodeRecord('男', '土', '1', 11, '人', 'wěi')],
  ['思', encodeRecord('无', '金', '1', 9, '心', 'sī,sāi')],
  ['远', encodeRecord('无', '土', '1', 17, '辵', 'yuǎn,yuàn')],
  ['张', encodeRecord('无', '火', '0', 11, '弓', 'zhāng')],
  ['坏', 5 as unknown],
  ['司', encodeRecord('无', '水', '0', 5, '口', 'sī')],
  ['马', encodeRecord('男', '火', '0', 10, '马', 'mǎ')],
  ['光', encodeRecord('男', '火', '1', 6, '儿', 'guāng')],
]);

function open(query: Record<string, string> = {}) {
  const env = createTestEnv({ dictionary: FIXTURE });
  const page = createNameTestPage(env);
  page.onLoad(query);
  return { env, page };
}

/**
 * Builds the expected summary line from totals worked out by hand; only the grade comes from the
 * shared scGrade, so these comparisons do not test the grade itself.
 */
function summary(t: number, r: number, d: number, w: number, z: number) {
  return `T${t} R${r} D${d} W${w} Z${z} F${scGrade({ t, r, d, w, z })}`;
}

describe('name test', () => {
  test('without a query it tests 康熙字典 as a single surname, the fourth character outside the grids', () => {
    const { env, page } = open();
    expect(page.state.inputValue).toEqual([
      { zi: '康', bihua: 11, pinyin: 'kāng', wuxing: '木' },
      { zi: '熙', bihua: 13, pinyin: 'xī', wuxing: '火' },
      { zi: '字', bihua: 6, pinyin: 'zì', wuxing: '金' },
      { zi: '典', bihua: 8, pinyin: 'diǎn', wuxing: '火' },
    ]);
    // Positions 1, 11, 13, 6: 典 (8) lands beyond position 3; z adds the fixed 1 instead.
    expect(page.state.trd).toEqual([1, 11, 13, 6]);
    // The totals are sums over the positions 1, 11, 13, 6: T 1+11, R 11+13, D 13+6 and W 1+6. Z is
    // 11+13+6 plus the fixed 1.
    expect(page.state.share).toBe(summary(12, 24, 19, 7, 31));
    expect(page.state.summaryShown).toBe(true);
    expect(env.shell.requests.map((r) => r.url)).toEqual([
      `${env.settings.domain[0]}check.php?s=${encodeURIComponent('康熙字典')}&grade=${page.state.grade}`,
    ]);
  });

  // 单 is read shàn within the surname and dān in the given name. With fu 'yes' the surname covers
  // two characters, so the second character of 雄单单 takes shàn and the third dān.
  test.each([
    ['单雄', 'no', ['shàn', 'xióng']],
    ['雄单', 'no', ['xióng', 'dān']],
    ['雄单单', 'yes', ['xióng', 'shàn', 'dān']],
  ] as const)('%s (fu %s) shows the readings of the name read aloud: %j', (name, fu, readings) => {
    const { page } = open({ name, fu });
    expect(page.state.inputValue.map((row) => row.pinyin)).toEqual(readings);
  });

  // All four positions fall back to 1, so each neighbouring pair adds up to 2, while Z stays 0.
  // The grade is written out here, which also pins the value scGrade gives for these totals.
  test('an empty name shows no rows and the summary T2 R2 D2 W2 Z0 F52', () => {
    const { page } = open();
    page.state.xingshi = '';
    page.oneCheck();
    expect(page.state.inputValue).toEqual([]);
    expect(page.state.share).toBe('T2 R2 D2 W2 Z0 F52');
  });

  // Both 'yes' and '1' switch the compound reading on. The positions then are 11, 13, 6, 8 without
  // the leading 1, giving T24, R19, D14, W 11+8=19 and Z38.
  test.each([
    [{ fu: 'yes' }, 'yes', summary(24, 19, 14, 19, 38)],
    [{ fu: '1' }, 'yes', summary(24, 19, 14, 19, 38)],
    [{ fu: 'no' }, 'no', summary(12, 24, 19, 7, 31)],
  ])('query %j reads the surname as fu=%s', (query, fu, expected) => {
    const { page } = open({ name: '康熙字典', ...query });
    expect(page.state.fu).toBe(fu);
    expect(page.state.share).toBe(expected);
  });

  // Without fu in the query the surname list decides, and an explicit 'no' overrides it. The
  // single reading moves the positions to 1, 5, 10, 6, so T drops from 15 to 6 while Z stays
  // 5+10+6=21.
  test.each([
    // 司马光 with 复姓 on: positions 5, 10, 6, 1.
    [{ name: '司马光' }, 'yes', summary(15, 16, 7, 6, 21)],
    [{ name: '司马光', fu: 'yes' }, 'yes', summary(15, 16, 7, 6, 21)],
    [{ name: '司马光', fu: 'no' }, 'no', summary(6, 15, 16, 7, 21)],
  ])('a compound surname of the list: query %j reads fu=%s', (query, fu, expected) => {
    const { page } = open(query);
    expect(page.state.fu).toBe(fu);
    expect(page.state.share).toBe(expected);
  });

  // The button turns fu over only while the name is the one last tested. After 康熙字 is typed, fu is
  // already 'yes' and must stay so, where a plain toggle would have made it 'no'. A plain check in
  // between keeps the choice made by the button.
  test('the 复姓 button turns the reading of the name shown over; a name typed since asks for a compound surname', () => {
    const { page } = open({ name: '司马光' });
    page.twoCheck();
    expect([page.state.fu, page.state.share]).toEqual(['no', summary(6, 15, 16, 7, 21)]);
    page.oneCheck();
    expect(page.state.fu).toBe('no');
    page.twoCheck();
    expect(page.state.fu).toBe('yes');
    page.state.xingshi = '康熙字';
    page.twoCheck();
    expect(page.state.fu).toBe('yes');
    page.state.xingshi = '司马光';
    page.oneCheck();
    expect(page.state.fu).toBe('yes');
  });

  // Four repeats make 16 characters, one more than is kept.
  test('a long name lists its first 15 characters and has no summary', () => {
    const { page } = open({ name: '康熙字典'.repeat(4) });
    expect(page.state.xingshi).toHaveLength(15);
    expect(page.state.inputValue).toHaveLength(15);
    expect(page.state.summaryShown).toBe(false);
  });

  // Strokes of the longer name must not linger: the positions become 1, 13, 1, 1, which gives T14,
  // R14, D2 and W2. Z is 0 for a name of one character.
  test('a one-character name after a three-character one fills the empty positions with 1', () => {
    const { page } = open({ name: '康熙字' });
    page.state.xingshi = '熙';
    page.oneCheck();
    expect(page.state.trd).toEqual([1, 13, 1, 1]);
    expect(page.state.share).toBe(summary(14, 14, 2, 2, 0));
  });

  // A missing record counts as 0 strokes, unlike an empty position, which counts as 1. The
  // positions 1, 11, 0, 1 give T12, R11, D1, W2 and Z11.
  test('a character without a record is listed as typed and the test still completes', () => {
    const { page } = open({ name: '康乙' });
    expect(page.state.inputValue[1]).toEqual({ zi: '乙', bihua: undefined, pinyin: '', wuxing: '无' });
    expect(page.wuxingC('无')).toBe('wu');
    expect(page.state.share).toMatch(/^T12 R11 D1 W2 Z11 F\d+$/);
  });

  // Each missing character is quoted separately, Latin letters included. A repeated one is named
  // once, and an emoji stays whole.
  test.each([
    ['康熙', ''],
    ['康乙', '字典里没有“乙”'],
    ['Li熙', '字典里没有“L”“i”'],
    ['张😀😀', '字典里没有“😀”'],
  ])('a link to %s says which characters the dictionary does not have: %j', (name, text) => {
    const { page } = open({ name });
    expect(page.state.unknown).toBe(text);
  });

  // The record of 坏 is the bare number 5 instead of an encoded string, and the error toast quotes
  // it.
  test('a broken dictionary record fails the check with its data error and sends nothing', () => {
    const { env, page } = open();
    page.state.xingshi = '坏';
    page.oneCheck();
    expect(env.shell.toasts).toEqual([{ title: '数据格式错误:5', icon: 'error' }]);
    // The single request is the one sent on opening, for the default name.
    expect(env.shell.requests).toHaveLength(1);
  });

  test('the element colour class of each row follows its element', () => {
    const { page } = open();
    expect(page.state.inputValue.map((r) => page.wuxingC(r.wuxing))).toEqual(['mu', 'huo', 'jin', 'huo']);
  });
});

describe('姓名提示 on the name test', () => {
  test.each([
    ['杨伟', ['读音近「阳痿」']],
    ['张思远', []],
    // A name the summary does not read gets no check-up either.
    ['杨伟杨伟杨伟', []],
  ])('%s: %j', (name, texts) => {
    const { page } = open({ name });
    expect(page.state.warnings.map((w) => w.text)).toEqual(texts);
  });

  test('the warnings follow the name the server check puts in its place', () => {
    const { env, page } = open({ name: '杨伟' });
    // Status 200 with the number 1 as body is the answer that rejects a name.
    env.shell.requests[0].reply(200, 1);
    expect(page.state.xingshi).toBe('闻砚舟');
    expect(page.state.warnings).toEqual([]);
  });
});

describe('name check on the name test', () => {
  // 闻砚舟 is analysed under the fu already set. With 'yes' the positions are 14, 9, 6, 1, so T is
  // 23, R 15, D 7, W 15 and Z 29.
  test('a rejection replaces the name by 闻砚舟, keeps fu, analyses it and is not checked again', () => {
    const { env, page } = open({ name: '康熙字', fu: 'yes' });
    env.shell.requests[0].reply(200, 1);
    expect(page.state.xingshi).toBe('闻砚舟');
    expect(page.state.fu).toBe('yes');
    expect(page.state.inputValue.map((r) => r.zi)).toEqual(['闻', '砚', '舟']);
    expect(page.state.share).toBe(summary(23, 15, 7, 15, 29));
    expect(env.shell.toasts).toEqual([{ title: REJECT_TOAST, icon: 'none' }]);
    // Still one request: checking the replacement as well would have added a second.
    expect(env.shell.requests).toHaveLength(1);
    page.copy();
    expect(env.shell.copied).toEqual([page.state.share]);
  });

  test('a rejection of a name the check-up hears a word in says that word', () => {
    const { env, page } = open({ name: '杨伟' });
    env.shell.requests[0].reply(200, 1);
    expect(page.state.xingshi).toBe('闻砚舟');
    // This toast names the word found and carries a duration of 3000, where the general rejection
    // toast sets none.
    expect(env.shell.toasts).toEqual([{ title: '读音近「阳痿」，请您更换查询内容。', icon: 'none', duration: 3000 }]);
  });

  // The body must be the number 1 under status 200: a 1 under status 500, a 0 and the string '1'
  // each leave the name alone.
  test.each([
    [500, 1],
    [200, 0],
    [200, '1'],
  ])('status %i with body %j leaves the name', (status, body) => {
    const { env, page } = open({ name: '康熙' });
    env.shell.requests[0].reply(status, body);
    expect(page.state.xingshi).toBe('康熙');
    expect(env.shell.toasts).toEqual([]);
  });

  // The two checks are answered in reverse order. Starting a second check does not cancel the
  // first, so its rejection still acts on whatever name is shown when it arrives.
  test('a late rejection of the first name replaces the second name shown by then', () => {
    const { env, page } = open({ name: '康熙' });
    page.state.xingshi = '字典';
    page.oneCheck();
    env.shell.requests[1].reply(200, 0);
    expect(page.state.xingshi).toBe('字典');
    env.shell.requests[0].reply(200, 1);
    expect(page.state.xingshi).toBe('闻砚舟');
  });

  test('when both servers fail the analysis stays', () => {
    const { env, page } = open({ name: '康熙' });
    const before = page.state.share;
    // Opening sends one request; the second exists only because this failure passes the check on
    // to the other server.
    env.shell.requests[0].failWith();
    env.shell.requests[1].failWith();
    expect([page.state.xingshi, page.state.share]).toEqual(['康熙', before]);
  });
});

describe('controls', () => {
  test('a row opens the character screen with server index 0 whatever server is chosen', () => {
    const { env, page } = open({ name: '康熙' });
    // A value other than 0 is chosen so that an address following the current server would end in
    // curr=3 and fail the test.
    env.user.currDomain = 3;
    page.openHanzi(page.state.inputValue[1]);
    expect(env.shell.navigations).toEqual(['/kangxi/pages/hanzi?name=熙&curr=0']);
  });

  // 字典 gives the positions 1, 6, 8, 1, hence T7, R14, D9, W2 and Z14. The copied text must come
  // from the latest check and not from the name the page opened with.
  test('the copy control copies the summary of the name on screen', () => {
    const { env, page } = open({ name: '康熙' });
    page.state.xingshi = '字典';
    page.oneCheck();
    page.copy();
    expect(env.shell.copied).toEqual([summary(7, 14, 9, 2, 14)]);
  });

  test('the share descriptors carry name and fu, and one notice says how each share ended', () => {
    const { env, page } = open({ name: '康熙', fu: 'yes' });
    expect(page.share()).toMatchObject({ title: '康熙', path: '/kangxi/pages/index?name=康熙&fu=yes' });
    expect(page.shareTimeline()).toMatchObject({ imageUrl: '/static/Share.png' });
    for (const outcome of ['shared', 'copied', 'cancelled', 'failed'] as const) {
      // The outcome is set before each share because the test shell reports it during the call;
      // the toasts are read afterwards without waiting.
      env.shell.shareOutcome = outcome;
      void env.shell.share(page.share());
    }
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功', '已复制，可粘贴给好友', '已取消分享', '分享失败']);
  });

  test('转发微信好友 shares the name with the name test path', () => {
    const { env, page } = open({ name: '康熙' });
    page.shareFriend();
    // Compared with toEqual, so the path must carry the name alone, without the fu that the share
    // descriptors add.
    expect(env.shell.shares).toEqual([{ title: '康熙', path: '/kangxi/pages/index?name=康熙' }]);
  });
});
