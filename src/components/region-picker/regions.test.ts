/*
 * Tests the region picker in two layers: plain functions that turn a value or a move into three
 * positions (province, city, district), and the stateful picker that loads a tree and keeps
 * positions and columns in step with it. A small tree with uneven branches serves both, so
 * expected positions can be read off it by hand. Requests go to a fake shell, where a test answers
 * them itself.
 */
import { describe, expect, test } from 'vitest';
import { createFakeShell } from '../../app/testing';
import {
  createRegionPicker,
  moveColumn,
  openingPositions,
  regionChange,
  regionColumns,
  type RegionTree,
} from './regions';

// Two provinces with a district named 朝阳区 each: names alone cannot tell them apart.
const TREE: RegionTree = [
  {
    code: '11',
    name: '北京市',
    children: [
      {
        code: '1101',
        name: '北京',
        children: [
          { code: '110101', name: '东城区', j: 116.418757 },
          { code: '110105', name: '朝阳区', j: 116.486409 },
        ],
      },
    ],
  },
  {
    code: '22',
    name: '吉林省',
    children: [
      { code: '2201', name: '长春市', children: [{ code: '220102', name: '南关区', j: 125.35 }, { code: '220104', name: '朝阳区', j: 125.28 }] },
      { code: '2202', name: '吉林市', children: [{ code: '220202', name: '昌邑区', j: 126.57, extra: 'kept' }] },
    ],
  },
];

describe('opening position', () => {
  // Levels are matched from the top down, and a level that fails takes position 0 along with those
  // below it. With 22, 9999, 220104 the province gives 1, the city falls back to 0, and the
  // district stays at 0 although 220104 would be at 1 in that very city.
  test.each([
    ['one district code', '220104', [1, 0, 1]],
    ['that code as a number', 220104, [1, 0, 1]],
    ['the list of its three codes', ['22', '2201', '220104'], [1, 0, 1]],
    ['the codes as one text with commas', '22,2201,220104', [1, 0, 1]],
    ['a province code and a city that does not match', ['22', '9999', '220104'], [1, 0, 0]],
    ['a matching city and a district that does not', ['22', '2202', 'x'], [1, 1, 0]],
    ['the default list 0, 0, 0', [0, 0, 0], [0, 0, 0]],
    ['three names, as the naming screen passes them', ['吉林省', '长春市', '朝阳区'], [0, 0, 0]],
    ['a code nobody has', '999999', [0, 0, 0]],
    ['nothing', undefined, [0, 0, 0]],
  ])('%s', (_, value, positions) => {
    expect(openingPositions(TREE, value)).toEqual(positions);
  });

  test('three names match when the tree is coded by names', () => {
    // Only the codes change here, so the same three names that gave 0, 0, 0 above now find 1, 0,
    // 1: matching looks at code, not at name.
    const byNames: RegionTree = TREE.map((p) => ({
      ...p,
      code: p.name,
      children: p.children.map((c) => ({ ...c, code: c.name, children: c.children.map((d) => ({ ...d, code: d.name })) })),
    }));
    expect(openingPositions(byNames, ['吉林省', '长春市', '朝阳区'])).toEqual([1, 0, 1]);
  });
});

describe('columns and moves', () => {
  test('the columns follow the province and city positions', () => {
    expect(regionColumns(TREE, [1, 1, 0])).toEqual([['北京市', '吉林省'], ['长春市', '吉林市'], ['昌邑区']]);
    // a city position beyond the province's cities leaves the district column empty
    expect(regionColumns(TREE, [0, 3, 0])[2]).toEqual([]);
  });

  // A move resets the columns to its right, since their entries belong to the old parent. The
  // second row sets the city to the position it already has, and the district still returns to 0.
  test.each([
    [0, 1, [1, 0, 0]],
    [1, 1, [1, 1, 0]],
    [2, 0, [1, 1, 0]],
  ] as const)('moving column %i to %i from 1, 1, 1 gives %o', (column, index, positions) => {
    expect(moveColumn([1, 1, 1], column, index)).toEqual(positions);
  });

  test('a confirm reports codes, names and the district record with its longitude', () => {
    expect(regionChange(TREE, [0, 0, 1])).toEqual({
      code: ['11', '1101', '110105'],
      value: ['北京市', '北京', '朝阳区'],
      data: { code: '110105', name: '朝阳区', j: 116.486409 },
    });
    expect(regionChange(TREE, [1, 1, 0])?.data).toMatchObject({ extra: 'kept' });
    // 吉林市 has a single district, so position 5 points at nothing; the result is null, not the
    // nearest district.
    expect(regionChange(TREE, [1, 1, 5])).toBeNull();
  });
});

describe('the picker state', () => {
  const setup = (value?: unknown) => {
    const shell = createFakeShell();
    const builtIn = () => Promise.resolve(TREE);
    const picker = createRegionPicker({ http: shell.http, log: shell.log, builtIn }, { value });
    return { shell, picker };
  };

  test('jsonData is taken at once and placed at the value', () => {
    const { picker } = setup('220202');
    // Both sources are given, and jsonData wins. Nothing is awaited before the checks, so load
    // must place the wheels synchronously.
    picker.load({ jsonData: TREE, jsonPath: '/never' });
    expect(picker.state.positions).toEqual([1, 1, 0]);
    expect(picker.state.columns[2]).toEqual(['昌邑区']);
  });

  test('without jsonData or jsonPath the built-in tree is used', async () => {
    const { picker } = setup(['11', '1101', '110105']);
    picker.load({});
    // The built-in tree arrives through a promise, so its callback needs one microtask turn before
    // the state can be read.
    await Promise.resolve();
    // toBe compares identity: a copied tree, or one wrapped in a deep reactive proxy, would fail
    // here.
    expect(picker.state.tree).toBe(TREE);
    expect(picker.state.positions).toEqual([0, 0, 1]);
  });

  test('jsonPath is fetched; a failed request leaves no tree and empty columns', () => {
    const ok = setup('220104');
    ok.picker.load({ jsonPath: 'http://h/regions.json' });
    expect(ok.shell.requests.map((r) => r.url)).toEqual(['http://h/regions.json']);
    ok.shell.requests[0].reply(200, TREE);
    expect(ok.picker.state.positions).toEqual([1, 0, 1]);

    // Both kinds of failure, a request that never gets an answer and a 404 with a text body, must
    // end in the same empty state. Each gets its own picker, so no tree from the successful load
    // can linger.
    for (const answer of [(r: (typeof ok.shell.requests)[0]) => r.failWith(), (r: (typeof ok.shell.requests)[0]) => r.reply(404, 'Not Found')]) {
      const failed = setup('220104');
      failed.picker.load({ jsonPath: 'http://h/regions.json' });
      answer(failed.shell.requests[0]);
      expect(failed.picker.state.tree).toBeNull();
      expect(failed.picker.state.columns).toEqual([[], [], []]);
      expect(failed.picker.confirm([0, 0, 0])).toBeNull();
    }
  });

  test('moving the province column resets city and district; a new value places the picker anew', () => {
    const { picker } = setup('220202');
    picker.load({ jsonData: TREE });
    expect(picker.columnChange(0, 0)).toEqual({ column: 0, value: 0 });
    expect(picker.state.positions).toEqual([0, 0, 0]);
    expect(picker.state.columns[1]).toEqual(['北京']);
    // Placing again works on the tree already loaded; no second load is needed.
    picker.place('220104');
    expect(picker.state.positions).toEqual([1, 0, 1]);
  });

  test('a confirm keeps the confirmed positions', () => {
    const { picker } = setup();
    picker.load({ jsonData: TREE });
    // The picker opens at 0, 0, 0 and no column was moved, so the new positions can only come from
    // the confirm itself.
    expect(picker.confirm([1, 1, 0])?.value).toEqual(['吉林省', '吉林市', '昌邑区']);
    expect(picker.state.positions).toEqual([1, 1, 0]);
  });
});
