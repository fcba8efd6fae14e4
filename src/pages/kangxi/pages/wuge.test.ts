/*
 * Runs the five-grid screen against a four-surname dictionary and the real stroke table. Opening
 * the page already performs a query, so each test starts from a filled list and then changes the
 * surname or digits and searches again. The last test follows one name from its row through the
 * dialog to the analysis address.
 */
import { describe, expect, test } from 'vitest';
import { bh } from '../../../data/bh';
import { createTestEnv } from '../../../app/testing';
import { createWugePage } from './wuge';

const dictionary = new Map([
  ['赵', '10014走zhào'],
  ['江', '03007氵jiāng'],
  ['杨', '02013木yáng'],
  ['柳', '02009木liǔ'],
]);

function open() {
  const env = createTestEnv({ dictionary });
  const page = createWugePage(env);
  page.onLoad();
  return { env, page };
}

describe('five-grid naming screen', () => {
  test('opens with 赵 and 1, 1, 5, 5: thousands of names from the three-character patterns', () => {
    const { page } = open();
    expect(page.state.total).toBe(4082802);
    expect(Object.keys(page.state.list)).toHaveLength(bh[7].length + bh[17].length + bh[27].length);
  });

  test('the opening query reads three-character patterns only; the button reads both tables', () => {
    const { page } = open();
    page.state.xingshi = '柳';
    // The digits go straight into the state because onLoad without a kept search leaves the form
    // as it is and only queries again.
    Object.assign(page.state, { renge: 0, dige: 2, waige: 2, zongge: 0 });
    page.onLoad();
    expect(page.state.total).toBe(0);
    page.cha();
    expect(page.state.total).toBe(140);
    // A two-character name has no second given-name character, so its first one maps to a list
    // holding one empty string.
    expect(page.state.list[bh[1][0]]).toEqual(['']);
  });

  test('案例三 loads 杨 5 8 7 1 and runs the query', () => {
    const { page } = open();
    // The index counts from 0, so 2 is the third example; it replaces the opening 赵 and its digits
    // before searching.
    page.anli(2);
    expect(page.state).toMatchObject({ xingshi: '杨', renge: 5, dige: 8, waige: 7, zongge: 1 });
    expect(page.state.total).toBeGreaterThan(0);
  });

  // 赵杨 fits the field whole but is no dictionary key; 㐀 lies outside basic CJK, so the field drops
  // it and the search runs with an empty surname.
  test.each([['赵杨'], ['㐀']])('surname %s gives 0 records', (surname) => {
    const { page } = open();
    page.editSurname(surname);
    page.cha();
    expect(page.state.total).toBe(0);
    expect(page.state.list).toEqual({});
  });

  test('the surname field keeps at most two basic CJK characters, but leaves an empty or single-space value alone', () => {
    const { page } = open();
    page.editSurname('a欧b阳c修');
    expect(page.state.xingshi).toBe('欧阳');
    page.editSurname(' ');
    expect(page.state.xingshi).toBe(' ');
  });

  test('a row opens the bottom dialog; a tile opens the name analysis', () => {
    const { env, page } = open();
    const first = bh[7][0];
    page.openRow(first);
    expect(page.state.modalName).toBe('bottomModal');
    expect(page.state.item[0]).toBe(bh[4][0]);
    // openName builds the address from the first character that openRow stored, so the row has to
    // be opened first.
    page.openName(page.state.item[0]);
    expect(env.shell.navigations).toEqual([`/kangxi/pages/paipan?xingshi=赵${first}${bh[4][0]}`]);
    page.closeModal();
    expect(page.state.modalName).toBeNull();
  });
});
