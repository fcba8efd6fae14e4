// The searching screens keep their address in step with what they show, so that a reload, a shared
// address or a restored tab opens the same thing. Only the address the screen last gave counts.

import { describe, expect, test } from 'vitest';
import { createTestEnv, type TestEnv } from '../../../app/testing';
import { encodeRecord } from '../../../core/dictionary';
import type { PageLogic } from '../../../app/env';
import { createHanziPage } from './hanzi';
import { createBishunPage } from './bishun';
import { createKangxiPage } from './kangxi';
import { createNameTestPage } from './index';
import { createPaipanPage } from './paipan';
import { createPpPage } from './pp';
import { createZuhePage } from './zuhe';
import { createWugePage } from './wuge';
import { createSexPage } from '../../other/pages/sex';
import { createShengxiaoPage } from '../../other/pages/shengxiao';
import { createBihuaPage } from './bihua';

// A fixture, not dictionary data.
const FIXTURE = new Map<string, unknown>([
  ['王', encodeRecord('无', '土', '0', 4, '王', 'wáng')],
  ['鑫', encodeRecord('男', '金', '1', 24, '金', 'xīn')],
  ['一', encodeRecord('无', '土', '0', 1, '一', 'yī')],
  ['赵', encodeRecord('无', '火', '0', 14, '走', 'zhào')],
  ['杨', encodeRecord('无', '木', '0', 13, '木', 'yáng')],
]);

/**
 * The screens have different methods, so they are typed loosely here and each row casts the one
 * method it calls.
 */
type Screen = PageLogic & Record<string, unknown>;
/**
 * The query the screen set last; undefined if it has set none.
 */
const last = (env: TestEnv) => env.screen.queries.at(-1);

describe('the address follows the search', () => {
  // Each screen is opened without a query, then acted on. `toEqual` compares the whole query, so a
  // leftover or extra parameter fails the row. Numbers appear as strings: `cha(1)` gives choice
  // '1'. In the scan viewer 鑫 still has page 845, because its dictionary entry has not been
  // answered yet.
  test.each([
    ['character', createHanziPage, (p: Screen) => (p.showHanzi as (t: string) => void)('鑫'), { name: '鑫' }],
    ['stroke order', createBishunPage, (p: Screen) => (p.showHanzi as (t: string) => void)('鑫'), { name: '鑫' }],
    ['scan viewer', createKangxiPage, (p: Screen) => (p.showHanzi as (t: string) => void)('鑫'), { name: '鑫', page: '845' }],
    ['scan viewer paging', createKangxiPage, (p: Screen) => (p.next as () => void)(), { name: '福', page: '846' }],
    ['high-score combinations', createZuhePage, (p: Screen) => (p.cha as (c: 0 | 1) => void)(1), { xing: '赵', choice: '1' }],
    ['five-grid naming', createWugePage, (p: Screen) => (p.cha as () => void)(), { xingshi: '赵', renge: '1', dige: '1', waige: '5', zongge: '5' }],
    [
      'stroke combinations',
      createBihuaPage,
      (p: Screen) => {
        // The three rows are filled directly, as typing would do; `chaZuhe` then writes them out
        // in order as xing, ming1 and ming2.
        (p.state as { ming: string[] }).ming = ['李', '6', '8'];
        (p.chaZuhe as () => void)();
      },
      { xing: '李', ming1: '6', ming2: '8' },
    ],
    ['stroke combinations, a case', createBihuaPage, (p: Screen) => (p.anli as (i: number) => void)(2), { xing: '2', ming1: '梓', ming2: '5' }],
    ['gender finder', createSexPage, (p: Screen) => (p.sexShow as (s: string) => void)('女'), { sex: '女' }],
    ['zodiac finder', createShengxiaoPage, (p: Screen) => (p.shengXiaoShow as (s: string) => void)('龙'), { shengXiao: '龙' }],
    ['five-grid naming, a case', createWugePage, (p: Screen) => (p.anli as (i: number) => void)(2), { xingshi: '杨', renge: '5', dige: '8', waige: '7', zongge: '1' }],
  ] as const)('%s', (_label, create, act, query) => {
    // A fresh environment for each row, so the recorded queries come from this screen alone.
    const env = createTestEnv({ dictionary: FIXTURE });
    const page = create(env) as unknown as Screen;
    page.onLoad!({});
    act(page);
    expect(last(env)).toEqual(query);
  });

  // The number after the comma in `k` becomes the page: '24,1342' opens 1342. The character stays
  // the same, so the address is given a second time with only its page changed.
  test('the scan viewer names the page of the character once its entry arrives', () => {
    const env = createTestEnv({ dictionary: FIXTURE });
    const page = createKangxiPage(env);
    page.onLoad({});
    page.showHanzi('鑫');
    env.shell.requests[0].reply(200, { k: '24,1342' });
    expect(last(env)).toEqual({ name: '鑫', page: '1342' });
  });

  // Two addresses are checked in turn: the one set as soon as the test starts, with the name as
  // typed, and the one set after the server's answer, with the name the screen then holds.
  test.each([
    ['name test', createNameTestPage, { name: '王一', fu: 'no' }],
    ['analysis', createPaipanPage, { xingshi: '王一', fu: 'no' }],
    ['stroke structure', createPpPage, { xingshi: '王一', fu: 'no' }],
  ] as const)('%s: the name tested, and the name the server put in its place', (_label, create, query) => {
    const env = createTestEnv({ dictionary: FIXTURE });
    const page = create(env) as unknown as Screen & { state: Record<string, unknown> };
    page.onLoad!({});
    // Some of these screens keep the name inside `state.chart`, others directly in `state`.
    const names = (page.state.chart ?? page.state) as { xingshi: string };
    names.xingshi = '王一';
    (page.oneCheck as () => void)();
    expect(last(env)).toEqual(query);
    // Relies on the name standing first in each expected query: `name` for the name test,
    // `xingshi` for the other two.
    const key = Object.keys(query)[0];
    // The answer 1 makes the screen replace the name. The replacement is not spelled out: the
    // address only has to agree with the state.
    env.shell.requests.at(-1)!.reply(200, 1);
    expect(last(env)![key]).toBe(names.xingshi);
    // Without this line the check above would also pass if nothing had been replaced.
    expect(names.xingshi).not.toBe('王一');
  });

  // Reloaded, the screen opens on the address it kept and shows what it showed.
  test.each([
    ['high-score combinations', createZuhePage, (p: Screen) => {
      // 杨 instead of the 赵 the screen opens with, so that a reload ignoring its query would show a
      // different list and fail.
      (p.state as { xing: string }).xing = '杨';
      (p.cha as (c: 0 | 1) => void)(1);
    }],
    ['five-grid naming', createWugePage, (p: Screen) => (p.anli as (i: number) => void)(2)],
    ['stroke combinations', createBihuaPage, (p: Screen) => (p.anli as (i: number) => void)(1)],
  ] as const)('%s: the kept address shows the same list', (_label, create, act) => {
    // Two separate environments stand for the screen before and after a reload; nothing but the
    // last query passes between them.
    const env = createTestEnv({ dictionary: FIXTURE });
    const before = create(env) as unknown as Screen & { state: object };
    before.onLoad!({});
    act(before);
    const reloaded = create(createTestEnv({ dictionary: FIXTURE })) as unknown as Screen & { state: object };
    // The query is copied, so the reloaded screen cannot alter the record of the first. The whole
    // state is compared afterwards, not just the list, so a field that the address does not carry
    // must come out the same by default.
    reloaded.onLoad!({ ...last(env)! });
    expect(reloaded.state).toEqual(before.state);
  });
});
