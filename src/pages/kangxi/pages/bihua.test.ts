/*
 * Tests the two screens that build names from stroke counts, using the bundled small dictionary.
 * The finder takes up to four rows, each a character or a stroke count, and offers a group of
 * cells for each candidate of the first row. Opening a cell leads to the list screen, which
 * receives the rows as a query and spells out the full names. Both hide names by element, and the
 * expected values are computed from the same `bh` table and dictionary.
 */
import { describe, expect, test } from 'vitest';
import { bh } from '../../../data/bh';
import { small } from '../../../data/small';
import { dictionaryOf } from '../../../core/dictionary';
import { createTestEnv } from '../../../app/testing';
import { createBihuaPage } from './bihua';
import { createBihuaListPage } from './bihuaList';

/**
 * Reads elements independently of the pages, from the data that `env()` gives them.
 */
const dict = dictionaryOf(small);
const env = () => createTestEnv({ dictionary: small });

describe('stroke-combination finder', () => {
  // With three rows a cell covers only the first two, and the dots stand for the third. Characters
  // whose element is 无 get no cell. The link takes the cell's second character as `ming1` and
  // passes the third row, 4, on as it is.
  test('opens on the first example: 赵 expanded at once, a cell per 14-stroke character linking to its list', () => {
    const e = env();
    const page = createBihuaPage(e);
    page.onLoad({});
    expect(page.state.ming).toEqual(['赵', '14', '4']);
    expect(page.state.zuheData[0]).toEqual(['赵']);
    expect(page.expanded('赵')).toBe(true);
    const cells = page.cells('赵');
    expect(cells.map((c) => c.text)).toEqual(bh[14].filter((d) => dict.getWuxing(d) !== '无').map((d) => `赵${d}...`));
    page.open(cells[0]);
    expect(e.shell.navigations).toEqual([`bihuaList?xing=赵&ming1=${cells[0].text[1]}&ming2=4&wx=金木水火土`]);
  });

  // The first row is the count 2, so there are nine groups, and they start closed, unlike the
  // single group of 赵. The second row is fixed to 梓, which leaves one cell in a group; 梓 counts as
  // 木, so leaving 木 out empties it.
  test('the third example lists the nine 2-stroke candidates collapsed, each with 梓', () => {
    const page = createBihuaPage(env());
    page.anli(2);
    expect(page.state.zuheData[0]).toEqual([...'乃九丁八力人入十又']);
    expect(page.expanded('乃')).toBe(false);
    page.showZuhe('乃');
    expect(page.expanded('乃')).toBe(true);
    expect(page.cells('乃').map((c) => c.text)).toEqual(['乃梓...']);
    page.setElements(['金', '水', '火', '土']);
    expect(page.cells('乃')).toEqual([]);
  });

  // Two rows already make a complete name, so the dots are absent and no list is left to open.
  // `chaZuhe` runs again after the removal to build the cells from the remaining rows.
  test('with two rows a cell shows a two-character name and opens nothing', () => {
    const e = env();
    const page = createBihuaPage(e);
    page.anli(0);
    page.removeRow();
    page.chaZuhe();
    const [cell] = page.cells('赵');
    expect(cell.text).toHaveLength(2);
    page.open(cell);
    expect(e.shell.navigations).toEqual([]);
  });

  // `bg-green` marks the wood cells. The second check makes sure that the first does not pass
  // merely because no cell is left.
  test('ticking nothing hides every cell; unticking 木 hides the wood characters only', () => {
    const page = createBihuaPage(env());
    page.anli(0);
    page.setElements(['金', '水', '火', '土']);
    expect(page.cells('赵').some((c) => c.bg === 'bg-green')).toBe(false);
    expect(page.cells('赵').length).toBeGreaterThan(0);
    page.setElements([]);
    expect(page.cells('赵')).toEqual([]);
  });

  // From three rows, three additions stop at 4 and five removals stop at 1, so calls beyond a
  // limit do nothing. Choosing the example afterwards must bring back all three values, which
  // requires that editing never changes the stored example.
  test('rows: at most four, at least one; an example restores its values after an edit', () => {
    const page = createBihuaPage(env());
    page.anli(0);
    for (let i = 0; i < 3; i++) page.addRow();
    expect(page.state.list).toBe(4);
    for (let i = 0; i < 5; i++) page.removeRow();
    expect(page.state.list).toBe(1);
    page.focusRow(0);
    page.anli(0);
    expect(page.state.ming).toEqual(['赵', '14', '4']);
  });

  // The rows are kept as given, but a first row of two characters yields no group at all.
  test('a query opens the rows as given; a compound surname gives no candidates', () => {
    const page = createBihuaPage(env());
    page.onLoad({ xing: '欧阳', ming1: '14', ming2: '4' });
    expect(page.state.ming).toEqual(['欧阳', '14', '4']);
    expect(page.state.zuheData[0]).toEqual([]);
  });
});

describe('stroke-combination list', () => {
  // With 赵 and 嘉 fixed, only the last row varies, so there is one name for each 4-stroke
  // character, in table order. Ordinals belong to the full list: a filtered name keeps its number
  // instead of being counted anew. The comparison of lengths proves that the filter removed
  // something.
  test('builds the names in nesting order and keeps ordinals when filtered', () => {
    const e = env();
    const page = createBihuaListPage(e);
    page.onLoad({ xing: '赵', ming1: '嘉', ming2: '4', wx: '金木水火土' });
    expect(page.state.combinations.map((c) => c.name)).toEqual(bh[4].map((c) => `赵嘉${c}`));
    page.setElements(['木']);
    const shown = page.shown();
    expect(shown.every((c) => dict.getWuxing(c.name[2]) === '木')).toBe(true);
    expect(shown.map((c) => c.ordinal)).toEqual(page.state.combinations.filter((c) => c.element === '木').map((c) => c.ordinal));
    expect(shown.length).toBeLessThan(page.state.combinations.length);
    page.open(shown[0]);
    expect(e.shell.navigations).toEqual([`/kangxi/pages/paipan?xingshi=${shown[0].name}`]);
  });

  // Names without an element stay in `combinations` but are not shown even with every element
  // allowed. An empty row offers no character, and combining with nothing yields no names.
  test('without wx every element is shown; without xing nothing is built; an empty third row gives none', () => {
    const page = createBihuaListPage(env());
    page.onLoad({ xing: '赵', ming1: '嘉', ming2: '4' });
    expect(page.shown().length).toBe(page.state.combinations.filter((c) => c.element).length);
    const none = createBihuaListPage(env());
    none.onLoad({});
    expect(none.state.combinations).toEqual([]);
    const empty = createBihuaListPage(env());
    empty.onLoad({ xing: '赵', ming1: '嘉', ming2: '', wx: '金' });
    expect(empty.state.combinations).toEqual([]);
  });
});
