import { describe, expect, test } from 'vitest';
import { encodeRecord } from '../../../core/dictionary';
import { NAME_LIST_KEYS } from '../../../core/namingQueries';
import { createTestEnv, type TestEnv } from '../../../app/testing';
import { createShiciPage } from './shici';

// A fixture, not dictionary data: strokes as the name-character table files them, sex marks,
// elements and radicals chosen so that each filter the 字辈 skips shows.
const FIXTURE = new Map<string, string>([
  ['张', encodeRecord('男', '火', '1', 11, '弓', 'zhāng')],
  ['珊', encodeRecord('女', '金', '1', 10, '王', 'shān')],
  ['烈', encodeRecord('男', '火', '1', 10, '灬', 'liè')],
  ['洪', encodeRecord('男', '水', '1', 10, '氵', 'hóng')],
  ['嘉', encodeRecord('无', '火', '1', 14, '口', 'jiā')],
  ['滔', encodeRecord('无', '水', '1', 14, '氵', 'tāo')],
  ['宝', encodeRecord('无', '火', '1', 20, '宀', 'bǎo')],
  ['中', encodeRecord('无', '土', '1', 4, '丨', 'zhōng')],
  ['丹', encodeRecord('无', '火', '1', 4, '丶', 'dān')],
  ['丁', encodeRecord('男', '火', '1', 2, '一', 'dīng')],
]);

// 1999/11/05 17:30: the year of 兔 (which forbids 氵), favourable 水火 after narrowing.
const BIRTH = '1999/11/05 17:30:00';

function filled(zibei = '', zibeiPos: 1 | 2 = 1, env: TestEnv = createTestEnv({ dictionary: FIXTURE })) {
  const page = createShiciPage(env);
  page.onLoad({});
  page.setSurname('张');
  page.setCelenderValue(BIRTH);
  page.setZibei(zibei);
  page.state.zibeiPos = zibeiPos;
  return { env, page, state: page.state };
}

/** The full names the grid and its dialogs offer: every tile opened. */
function gridNames(page: ReturnType<typeof filled>['page']): string[] {
  const { state } = page;
  return state.grid.flatMap((row) =>
    row.chars.flatMap((ch) => {
      page.showZiList(row.bs, ch);
      return state.dialogNames.map((e) => state.xingshi + ch + e);
    }),
  );
}

describe('the 字辈 field', () => {
  test('keeps one character, and comes back with its place when the screen opens again', () => {
    const { env, page, state } = filled();
    expect(page.setZibei('a德国')).toBe('德');
    state.zibeiPos = 2;
    const again = createShiciPage(env);
    again.onLoad({});
    expect([again.state.zibei, again.state.zibeiPos]).toEqual(['德', 2]);
  });

  test.each([
    ['', 1, {}],
    ['德', 2, { zi: '德', zipos: '2' }],
  ] as const)('the list request with the field %j carries %o after its usual keys', (zibei, pos, extra) => {
    const { env, page } = filled(zibei, pos);
    page.qiMing(0, 1);
    const sent = env.shell.requests[0].data!;
    expect(Object.keys(sent)).toEqual([...NAME_LIST_KEYS, ...Object.keys(extra)]);
    expect(sent).toMatchObject(extra);
  });
});

describe('ordinary naming with a 字辈', () => {
  test('without one, the grid holds every character its rules keep', () => {
    const { page } = filled();
    page.tQiMing();
    // 张 (11), score 100: A 10 → 14, 20 → 4 and 32, 21 → 20. 兔 forbids 氵, a boy takes no 珊, 水火 leaves 烈 and 宝.
    expect(page.state.grid.map((row) => [row.a, row.chars])).toEqual([[10, ['烈']], [20, ['宝']], [21, []]]);
    expect(gridNames(page)).toEqual(['张烈嘉', '张宝丹']);
  });

  test.each([
    // A girl's character of 金 for a boy of 水火: it skips the sex and element filters.
    ['珊', 1, [[10, [14], ['珊']]], ['张珊嘉']],
    // 氵, forbidden by 兔: it skips the sign.
    ['洪', 1, [[10, [14], ['洪']]], ['张洪嘉']],
    // 土, not favourable: the rows that end in 4 strokes, the first character as the rules keep it.
    ['中', 2, [[20, [4], ['宝']]], ['张宝中']],
  ] as const)('a 字辈 %s at place %i: every name holds it there', (zibei, pos, rows, names) => {
    const { page, state } = filled(zibei, pos);
    page.tQiMing();
    expect(state.grid.map((row) => [row.a, row.bs, row.chars])).toEqual(rows);
    expect(gridNames(page)).toEqual(names);
  });

  test('says which filters the 字辈 fails and skips', () => {
    const { page, state } = filled('珊');
    page.tQiMing();
    expect(state.generationNotes).toEqual(['「珊」多用于女孩名字', '「珊」五行属金，不在喜用五行中']);
    state.zibei = '洪';
    expect(state.generationNotes).toEqual(['「洪」的部首「氵」为属兔所忌']);
    state.zibei = '烈';
    expect(state.generationNotes).toEqual([]);
  });

  test('a 字辈 among the avoided characters gives no names and asks to take it out', () => {
    const { page, state } = filled('中', 2);
    state.jihui = '中';
    page.tQiMing();
    expect(state.grid).toEqual([]);
    expect(state.generationNotes).toEqual(['「中」在去除的字中，请先取消去除']);
    state.jihui = '';
    expect(gridNames(page)).toEqual(['张宝中']);
  });

  test.each([
    // 2 strokes first: none in 张's group of 100, some in that of 92; 4 strokes first in neither.
    ['丁', '「丁」（2画）在第一字时，这个姓氏没有100分的笔画组合，可在“高级设置”里把分数改为92'],
    ['丹', '「丹」（4画）在第一字时，这个姓氏没有100分的笔画组合'],
  ])('a 字辈 %s whose strokes have no pair of the score at its place says %j', (zibei, note) => {
    const { page, state } = filled(zibei, 1);
    page.tQiMing();
    expect(state.grid).toEqual([]);
    expect(state.gridNote).toBe(note);
  });
});
