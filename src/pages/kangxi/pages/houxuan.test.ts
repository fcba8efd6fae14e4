/*
 * Fills the shortlist of a test shell and then opens the shortlist screen on it. The screen
 * derives its names from that shared list, so tests change the list directly or through the page
 * and read the result from the page state. Ticks for comparing belong to the page, and toasts,
 * shares and navigations are read from the shell's log.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { shortlistOf } from '../../../app/shortlist';
import { small } from '../../../data/small';
import { COMPARE_FULL, COMPARE_HINT, createHouxuanPage } from './houxuan';

/**
 * Only 欧阳修 is stored with fu 'yes', which gives the tests one compound surname among single ones.
 */
function open(names: string[] = ['张明轩', '张子涵', '李思远', '王菲菲', '欧阳修']) {
  const env = createTestEnv({ dictionary: small });
  const list = shortlistOf(env.shell);
  for (const name of names) list.add({ name, fu: name === '欧阳修' ? 'yes' : 'no' });
  const page = createHouxuanPage(env);
  return { env, page, state: page.state, list };
}

describe('the shortlist screen', () => {
  test('shows the names in the order added, with their facts', () => {
    const { state } = open();
    expect(state.names.map((n) => n.name)).toEqual(['张明轩', '张子涵', '李思远', '王菲菲', '欧阳修']);
    expect(state.names[2]).toMatchObject({ pinyin: 'lǐ sī yuǎn', grade: 92, mhGrade: 80 });
  });

  // The list goes from 张明轩, 李思远, 王菲菲 to 张明轩, 王菲菲, 李思远 by the move, and the removal then takes the
  // first.
  test('follows the list: a name added elsewhere, removed or moved here', () => {
    const { page, state, list } = open(['张明轩', '李思远']);
    list.add({ name: '王菲菲', fu: 'no' });
    page.move('王菲菲', -1);
    page.remove('张明轩');
    expect(state.names.map((n) => n.name)).toEqual(['王菲菲', '李思远']);
  });

  // None ticked and one ticked both fall short of two, hence two hints. 李思远 is ticked first yet
  // stands second, because the comparison filters the list and ignores the order of ticking.
  test('compares two to four ticked names in the order of the list and marks the better grade', () => {
    const { env, page, state } = open();
    page.openCompare();
    page.togglePick('李思远');
    page.openCompare();
    expect(env.shell.toasts.map((t) => t.title)).toEqual([COMPARE_HINT, COMPARE_HINT]);
    expect(state.comparing).toBe(false);
    page.togglePick('张明轩');
    page.openCompare();
    expect(state.comparing).toBe(true);
    expect(state.compare.names.map((n) => n.name)).toEqual(['张明轩', '李思远']);
    const grade = state.compare.rows.find((r) => r.label === '传统评分')!;
    expect(grade).toEqual({ label: '传统评分', cells: ['76分', '92分'], best: [false, true] });
  });

  // The fifth tick is refused with a toast and leaves the four in place. Removing a name must also
  // drop its tick, or it would go on using up one of the four places.
  test('ticks at most four names; removing a ticked name unticks it', () => {
    const { env, page, state } = open();
    for (const name of ['张明轩', '张子涵', '李思远', '王菲菲', '欧阳修']) page.togglePick(name);
    expect(state.picks).toEqual(['张明轩', '张子涵', '李思远', '王菲菲']);
    expect(env.shell.toasts.map((t) => t.title)).toEqual([COMPARE_FULL]);
    page.remove('李思远');
    page.togglePick('张子涵');
    expect(state.picks).toEqual(['张明轩', '王菲菲']);
  });

  test('shares the list as text, one line a name, without an address', () => {
    const { env, page } = open(['张明轩', '李思远']);
    page.shareList();
    expect(env.shell.shares).toHaveLength(1);
    const [shared] = env.shell.shares;
    expect(shared.path).toBeUndefined();
    expect(shared.text).toBe('候选名单\n张明轩 zhāng míng xuān 传统76分 墨衡60分\n李思远 lǐ sī yuǎn 传统92分 墨衡80分');
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功']);
  });

  // The stored fu travels in the address, so the analysis receives the surname reading along with
  // the name.
  test('a name opens the analysis with its surname as kept', () => {
    const { env, page, state } = open();
    page.openAnalysis(state.names[4]);
    expect(env.shell.navigations).toEqual(['/kangxi/pages/paipan?xingshi=欧阳修&fu=yes']);
  });
});
