/*
 * Drives the stroke index and stroke list pages against a test environment whose shell records
 * navigations, shares and toasts. Expected counts and element names come from the same stroke data
 * that the pages read, so they follow the data when it changes, while wording and paths are
 * spelled out. Each case builds its own environment, so the first share recorded is its own.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import type { ElementGroup, ListRecord } from '../../../core/finderLists';
import { strokeLists } from '../../../data/strokeLists';
import { createStrokeIndexPage } from './index';
import { createStrokeListPage } from './list';

describe('stroke index', () => {
  test('rows rise by stroke count, and a row opens its list with every element', () => {
    const env = createTestEnv();
    const page = createStrokeIndexPage(env);
    const counts = page.state.rows.map((r) => r.strokes);
    // Sorts a copy, since sort works in place and would leave the array compared with itself.
    // Without the comparator numbers sort as text, 10 before 2.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(page.state.rows.find((r) => r.strokes === 12)).toEqual({ strokes: 12, total: strokeLists[12].i });
    page.bihuaShow(12);
    expect(env.shell.navigations).toEqual(['list?key=12&xing=全']);
  });

  test('its share button shares the index under the title 康熙字典笔画索引', () => {
    const env = createTestEnv();
    // The page hands over a path ending in `name=`; the expected path ends with the title, so the
    // share service has to append it.
    createStrokeIndexPage(env).shareButton();
    expect(env.shell.shares[0]).toMatchObject({ title: '康熙字典笔画索引', path: '/bihua/pages/index?name=康熙字典笔画索引' });
  });

  test('its share menus give the index under its own title, and answer the outcome with the common toasts', () => {
    const env = createTestEnv();
    const page = createStrokeIndexPage(env);
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/bihua/pages/index' });
    const timeline = page.shareTimeline();
    expect(timeline).toMatchObject({ title: 'Tolvane', path: '/bihua/pages/index', imageUrl: '/static/gzh.png' });
    timeline.ended?.('shared');
    timeline.ended?.('copied');
    expect(env.shell.toasts.map((t) => t.title)).toEqual(['分享成功', '已复制，可粘贴给好友']);
  });
});

const twelve = strokeLists[12];
const groupOf = (element: string) => twelve[element] as ElementGroup;
const elementsOf = (r: ListRecord) => Object.keys(r).filter((k) => k !== 'i');

describe('stroke list', () => {
  // Presses the share button after reading the bars, so the share at index 0 is the button's and
  // its title shows the `xing` in force.
  const open = (query: Record<string, unknown>) => {
    const env = createTestEnv();
    const page = createStrokeListPage(env);
    page.onLoad(query);
    const shown = page.items().flatMap((x) => (x.kind === 'bar' ? [x.element] : []));
    page.shareButton();
    return { env, page, shown, shareTitle: env.shell.shares[0].title };
  };

  // Without `xing` in the query the page keeps its initial 土 and an `only` of 全, so the first and
  // fourth rows show every element yet share under 土.
  test.each([
    // query, stroke count, elements shown, header count, share button title
    [{}, '11', elementsOf(strokeLists[11]), strokeLists[11].i, '土'],
    [{ key: '12', xing: '全' }, '12', elementsOf(twelve), twelve.i, '全'],
    [{ key: '12', xing: '木' }, '12', ['木'], groupOf('木').i, '木'],
    [{ key: '12' }, '12', elementsOf(twelve), twelve.i, '土'],
    // `only` follows `xing`: a shared path with only=全 still opens the one element.
    [{ key: '12', xing: '土', only: '全' }, '12', ['土'], groupOf('土').i, '土'],
  ])('opened with %j', (query, key, shown, count, title) => {
    const opened = open(query);
    expect(opened.page.state.key).toBe(key);
    expect(opened.shown).toEqual(shown);
    expect(opened.page.header()).toBe(`${key} 笔画，共 ${count} 字`);
    expect(opened.shareTitle).toBe(title);
  });

  test('a list of one element carries it as xing and only in its share paths', () => {
    const { page, env } = open({ key: '12', xing: '木' });
    expect(env.shell.shares[0].path).toBe('/bihua/pages/list?key=12&xing=木');
    expect(page.share()).toMatchObject({ title: 'Tolvane', path: '/bihua/pages/list?key=12&xing=木&only=木' });
    expect(page.shareTimeline()).toMatchObject({ path: '/bihua/pages/list?key=12&xing=木&only=木', imageUrl: '/static/kefu.png' });
  });

  test('a run labelled 普 shows no label beneath its characters; other runs show theirs', () => {
    const { page } = open({ key: '12', xing: '木' });
    const labels = new Map(page.items().flatMap((x) => (x.kind === 'cell' ? [[x.ch, x.label]] : [])));
    const group = groupOf('木');
    // A character without a cell would give undefined, not an empty string, so this also proves
    // that the whole 普 run is on the grid.
    expect((group.普 as string[]).map((ch) => labels.get(ch))).toEqual((group.普 as string[]).map(() => ''));
    expect(labels.get((group.名 as string[])[0])).toBe('名');
  });

  test('a cell opens the character screen', () => {
    const { page, env } = open({ key: '3' });
    const cell = page.items().find((x) => x.kind === 'cell')!;
    page.open(cell.kind === 'cell' ? cell.ch : '');
    // With the `u` flag the dot matches one whole code point, even one stored as a surrogate pair.
    expect(env.shell.navigations.at(-1)).toMatch(/^\/kangxi\/pages\/hanzi\?name=.$/u);
  });

  // Two ways to be empty: 99 has no record, so there is no header; 1 has a record but nothing
  // under 金, so the count falls to 0 and the line names the element.
  test.each([
    [{ key: '99' }, undefined, '没有 99 笔画的汉字'],
    [{ key: '1', xing: '金' }, '1 笔画，共 0 字', '没有五行属「金」的 1 笔画汉字'],
  ])('opened with %j where nothing is filed, it says so', (query, header, line) => {
    const { page } = open(query);
    expect(page.items()).toEqual([]);
    expect(page.header()).toBe(header);
    expect(page.emptyLine()).toBe(line);
  });
});
