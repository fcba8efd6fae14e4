/*
 * Opens the stroke-structure screen through its onLoad and checks the resulting chart, together
 * with what the test environment recorded: logs, toasts, requests and navigations. The helper
 * gives each test a fresh environment over one small dictionary, so no state passes between tests.
 * The analysis screen is created in one test to show that both screens start from the same sample.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { createPpPage } from './pp';
import { createPaipanPage } from './paipan';
import { CHART_DICT } from '../../../../tests/unit/chartDictionary';
import { mingan } from '../../../data/mingan';
import { decodeBase64Content } from '../../../core/base64';

function open(query: Record<string, string> = {}) {
  const env = createTestEnv({ dictionary: CHART_DICT });
  const page = createPpPage(env);
  page.onLoad(query);
  return { env, page, chart: page.state };
}

const INIT = 'app/services init';

describe('stroke-structure screen', () => {
  test('opened without a name it shows the computed sample, as the analysis screen does', () => {
    const { env, chart } = open();
    const paipan = createPaipanPage(createTestEnv({ dictionary: CHART_DICT }));
    paipan.onLoad({});
    // The round trip through JSON leaves plain data, so the two reactive states are compared by
    // their values.
    expect(JSON.parse(JSON.stringify(chart))).toEqual(JSON.parse(JSON.stringify(paipan.state.chart)));
    expect(chart.grade).toBe(66);
    expect(env.shell.requests).toEqual([]);
  });

  // Loading with a name, oneCheck and twoCheck make three init and check pairs; a check that ran
  // before its init would swap the two words.
  test('every check calls the refresh service once, before it runs', () => {
    const { env, page, chart } = open({ xingshi: '赵子龙' });
    chart.xingshi = '欧阳修';
    page.oneCheck();
    page.twoCheck();
    const lines = env.shell.logs.filter((l) => l.startsWith(INIT) || l.endsWith('checkContent'));
    expect(lines.map((l) => (l.startsWith(INIT) ? 'init' : 'check'))).toEqual(['init', 'check', 'init', 'check', 'init', 'check']);
  });

  // No fu is passed in the query: four characters alone make the surname compound.
  test('a four-character name is drawn with the compound surname box and smaller characters', () => {
    const { chart } = open({ xingshi: '欧阳卓苑' });
    expect([chart.fu, chart.mingCss, chart.fuxing]).toEqual(['yes', 'ming5', 'fuxing']);
    expect(chart.ming).toEqual(['欧', '阳', '卓', '苑']);
  });

  test('a listed name is replaced by the sample with the toast', () => {
    const word = mingan.map(decodeBase64Content).find((w) => Array.from(w).length === 3)!;
    const { env, chart } = open({ xingshi: word });
    expect(chart.xingshi).toBe('卓苑帆');
    expect(env.shell.toasts).toContainEqual({ title: '请更换查询词', icon: 'error' });
  });

  test('a listed joke name is refused with the word the check-up hears in it', () => {
    const { env, chart } = open({ xingshi: '朱逸群' });
    expect(chart.xingshi).toBe('卓苑帆');
    expect(env.shell.toasts).toEqual([{ title: '读音近「猪一群」，请更换查询词', icon: 'error', duration: 3000 }]);
  });

  // With fu set to yes, positions 0 and 1 return early, so of three taps just 修 at position 2
  // navigates.
  test('the compound surname box is not tappable; given-name characters are', () => {
    const { env, page } = open({ xingshi: '欧阳修', fu: 'yes' });
    page.openHanzi(0);
    page.openHanzi(1);
    page.openHanzi(2);
    expect(env.shell.navigations).toEqual(['hanzi?name=修']);
    expect(page.share().path).toBe('/kangxi/pages/paipan?xingshi=欧阳修&fu=yes');
  });
});
