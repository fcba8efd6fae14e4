/*
 * Checks how finder tables become what a screen draws: index groups and rows by stroke count, then
 * list records as element blocks and a flat run of grid items. The index tests use the real
 * tables, apart from one small table parsed from JSON. The block tests share one hand-made record
 * whose elements stand in an unusual order, so any sorting of them would show.
 */
import { describe, expect, test } from 'vitest';
import { elementBlocks, gridItems, radicalIndexGroups, strokeIndexRows } from './finderBlocks';
import type { ListRecord } from './finderLists';
import { radicalTable } from '../data/radicalTable';
import { strokeLists } from '../data/strokeLists';

describe('index groups and rows', () => {
  test('the radical index runs from 1 to 17 strokes, and the 4-stroke group counts 51 radicals', () => {
    const groups = radicalIndexGroups(radicalTable);
    expect(groups.map((g) => g.strokes)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    // Index 3 is the 4-stroke group because the groups start at 1 without a gap. The count comes
    // from the stored "i" and the length below from the members, so the two must agree.
    expect(groups[3]).toMatchObject({ strokes: 4, count: 51 });
    expect(groups[3].radicals).toHaveLength(51);
    expect(groups[0].radicals).toEqual(['一', '丨', '丶', '丿', '乙', '乚', '亅']);
  });

  test('卜 stands in the groups of 2, 4 and 7 strokes', () => {
    expect(radicalIndexGroups(radicalTable).filter((g) => g.radicals.includes('卜')).map((g) => g.strokes)).toEqual([2, 4, 7]);
  });

  test('groups and rows follow the numbers, not the order a table is written in', () => {
    // 9 and 10 tell numeric from text order: sorted as text, 10 would come first. The numbers
    // beside the radicals are dropped, since only the keys become members.
    const written = JSON.parse('{"10": {"i": 1, "馬": 9}, "9": {"i": 2, "面": 3, "革": 4}}');
    expect(radicalIndexGroups(written)).toEqual([
      { strokes: 9, count: 2, radicals: ['面', '革'] },
      { strokes: 10, count: 1, radicals: ['馬'] },
    ]);
    const rows = strokeIndexRows(strokeLists);
    expect(rows.map((r) => r.strokes)).toEqual([...rows.map((r) => r.strokes)].sort((a, b) => a - b));
    expect(rows[0]).toEqual({ strokes: 1, total: strokeLists[1].i });
  });
});

// Blocks in the record's order ("" for characters without an element), runs in the group's order.
const record = {
  i: 5,
  火: { i: 2, 名: ['炎'], 普: ['灬'] },
  '': { i: 1, 普: ['乙'] },
  金: { i: 2, 常: ['钊', '钉'] },
} as unknown as ListRecord;

describe('list blocks and grid items', () => {
  test('blocks keep the record order and pass over the counts', () => {
    expect(elementBlocks(record)).toEqual([
      { element: '火', count: 2, runs: [{ label: '名', chars: ['炎'] }, { label: '普', chars: ['灬'] }] },
      { element: '', count: 1, runs: [{ label: '普', chars: ['乙'] }] },
      { element: '金', count: 2, runs: [{ label: '常', chars: ['钊', '钉'] }] },
    ]);
    expect(elementBlocks(record, '金').map((b) => b.element)).toEqual(['金']);
    expect(elementBlocks(record, '水')).toEqual([]);
  });

  test('each block is its bar and then its cells; a run starts a new row', () => {
    const items = gridItems(elementBlocks(record), (label) => (label === '普' ? '' : label));
    // Writes each item as text, with ^ for the first cell of a run. 炎 and 灬 each open a run of
    // their own, while 钉 is second in the run of 钊 and has no mark.
    expect(items.map((x) => (x.kind === 'bar' ? `[${x.element}]` : `${x.ch}${x.label}${x.runStart ? '^' : ''}`))).toEqual([
      '[火]', '炎名^', '灬^', '[]', '乙^', '[金]', '钊常^', '钉常',
    ]);
    // A bar's key is b and its block number, such as b0; a cell's is block, run and position, so 灬
    // has 0.1.0. The letter keeps the two forms apart.
    expect(new Set(items.map((x) => x.key)).size).toBe(items.length);
  });
});
