/*
 * Covers the radical index and the list that a radical opens. The index is checked through the
 * addresses it navigates to, the list through its header, grid items and share descriptors. Most
 * list tests use the built-in records and take the expected counts from them, so they survive a
 * change of data; a small record is passed in where the exact order and labels matter.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import type { ListRecord } from '../../../core/finderLists';
import { radicalLists } from '../../../data/radicalLists';
import { createRadicalIndexPage } from './index';
import { createRadicalListPage } from './list';

describe('radical index', () => {
  test('every cell of a radical standing in several groups opens the same list', () => {
    const env = createTestEnv();
    const page = createRadicalIndexPage(env);
    // Presses 卜 once in each group that holds it; the three addresses expected below mean three
    // groups.
    for (const g of page.state.groups.filter((g) => g.radicals.includes('卜'))) page.pianpangShow(g.radicals.find((r) => r === '卜')!);
    expect(env.shell.navigations).toEqual(['list?key=卜', 'list?key=卜', 'list?key=卜']);
  });

  test('shares under its own title, with the official-account picture on the timeline', () => {
    const page = createRadicalIndexPage(createTestEnv());
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/pianpang/pages/index' });
    expect(page.shareTimeline()).toMatchObject({ title: 'Tolvane', path: '/pianpang/pages/index', imageUrl: '/static/gzh.png' });
  });
});

describe('radical list', () => {
  // Leaving out `lists` passes undefined, which makes the page fall back to its built-in records.
  const open = (query: Record<string, unknown>, lists?: Readonly<Record<string, ListRecord>>) => {
    const env = createTestEnv();
    const page = createRadicalListPage(env, lists);
    page.onLoad(query);
    return { env, page };
  };

  // A missing key and one that is not a string both leave the default 一 in place.
  test.each([[{}], [{ key: 7 }]])('opened with %j it lists 一', (query) => {
    const { page } = open(query);
    expect(page.state.key).toBe('一');
    expect(page.header()).toBe(`一、笔划，共 ${radicalLists['一'].i} 字`);
  });

  test('opened for 氵 from the character screen, it lists the characters of 氵 by element', () => {
    const { env, page } = open({ key: '氵' });
    expect(page.header()).toBe(`氵、笔划，共 ${radicalLists['氵'].i} 字`);
    const cells = page.items().filter((x) => x.kind === 'cell');
    // Bars are filtered out first, so the count in the header has to match the character cells
    // alone.
    expect(cells).toHaveLength(radicalLists['氵'].i);
    page.open(cells[1].ch);
    expect(env.shell.navigations).toEqual([`/kangxi/pages/hanzi?name=${cells[1].ch}`]);
  });

  test('the element group keyed by the empty text is shown as 无, with each cell labelled by its run', () => {
    // Two characters in two element groups, one run each; the empty key stands for characters
    // without an element.
    const lists = { 乙: { i: 2, 金: { i: 1, '3画': ['乞'] }, '': { i: 1, '1画': ['乙'] } } } as unknown as Record<string, ListRecord>;
    const { page } = open({ key: '乙' }, lists);
    const items = page.items();
    // `bar` turns the empty key into 无; the item itself still carries the empty text.
    expect(items.filter((x) => x.kind === 'bar').map((x) => page.bar(x.element))).toEqual([' 五行：金', ' 五行：无']);
    expect(items.filter((x) => x.kind === 'cell').map((x) => [x.ch, x.label])).toEqual([['乞', '3画'], ['乙', '1画']]);
  });

  test('a radical without a record shows no header and no cells, but says so', () => {
    const { page } = open({ key: 'ㄙ' });
    // An undefined header is how the page tells a missing record from a filed one; `items` gives
    // an empty list instead of failing.
    expect(page.header()).toBeUndefined();
    expect(page.items()).toEqual([]);
    expect(page.emptyLine()).toBe('没有以「ㄙ」为偏旁的汉字');
  });

  test('the share button passes the title 土 whatever the radical; the share menus name the radical', async () => {
    const { env, page } = open({ key: '木' });
    page.shareButton();
    // The page hands over a path ending in `&xing=`, and the title 土 completes it on the way to
    // the shell.
    expect(env.shell.shares.map(({ title, path }) => ({ title, path }))).toEqual([{ title: '土', path: '/pianpang/pages/list?key=木&xing=土' }]);
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/pianpang/pages/list?key=木' });
    expect(page.shareTimeline()).toMatchObject({ title: 'Tolvane', path: '/pianpang/pages/list?key=木', imageUrl: '/static/kefu.png' });
  });
});
