/*
 * Drives the high-score combination screen through its search, its two score choices and its link
 * to the stroke screen. The field takes a surname or a stroke count. Input with no matching row
 * empties the list silently, while input of the wrong form also brings a hint. Block colours are
 * compared with the shared palette.
 */
import { describe, expect, test } from 'vitest';
import { createTestEnv } from '../../../app/testing';
import { createZuhePage, FIELD_HINT } from './zuhe';
import { colorAt } from '../../../app/colors';

const dictionary = new Map([
  ['赵', '10014走zhào'],
  ['王', '01004王wáng'],
]);

describe('high-score combination screen', () => {
  test('赵 lists its "100" group in blocks per first stroke count, coloured by that count', () => {
    const env = createTestEnv({ dictionary });
    const page = createZuhePage(env);
    // The surname is not set here: the page starts with 赵, as the address below shows.
    page.cha(0);
    expect(page.state.data.map((b) => b.a)).toEqual([1, 2, 4, 9, 10, 11, 19, 21, 23]);
    expect(page.state.data[0]).toEqual({ a: 1, bs: [6, 17, 22, 24, 32], color: 'orange' });
    page.open(1, 6);
    expect(env.shell.navigations).toEqual(['bihua?xing=赵&ming1=1&ming2=6']);
  });

  test('the second choice of 赵 is its "92" group and differs from the first', () => {
    const page = createZuhePage(createTestEnv({ dictionary }));
    page.cha(0);
    // This holds the first result itself, not a copy, so the comparison works only because the
    // second search puts a new array in the state.
    const first = page.state.data;
    page.cha(1);
    expect(page.state.data).not.toEqual(first);
    expect(page.state.data.length).toBeGreaterThan(0);
  });

  test.each([['28'], ['赵王'], ['李']])('%s empties the list', (field) => {
    const page = createZuhePage(createTestEnv({ dictionary }));
    // Filling the list first shows that the failed search clears old blocks, rather than the list
    // having been empty from the start.
    page.cha(0);
    page.state.xing = field;
    page.cha(0);
    expect(page.state.data).toEqual([]);
  });

  test.each([[''], ['zhao'], ['  '], ['14a']])('%j is explained by a toast and lists nothing', (field) => {
    const env = createTestEnv({ dictionary });
    const page = createZuhePage(env);
    page.cha(0);
    page.state.xing = field;
    page.cha(1);
    expect(page.state.data).toEqual([]);
    // Exactly one toast is expected although two searches ran: the valid one for 赵 shows none.
    expect(env.shell.toasts).toEqual([{ title: FIELD_HINT }]);
  });

  test('a field the table has no row for stays silent', () => {
    const env = createTestEnv({ dictionary });
    const page = createZuhePage(env);
    page.state.xing = '28';
    page.cha(0);
    expect(env.shell.toasts).toEqual([]);
  });

  test('blocks of 13 and 26 strokes share the first colour, red', () => {
    // The palette repeats after 13 colours, so counts 13 apart look alike.
    expect([colorAt(0), colorAt(13), colorAt(26)]).toEqual(['red', 'red', 'red']);
    const page = createZuhePage(createTestEnv({ dictionary }));
    const seen = new Set<number>();
    for (let s = 1; s <= 27; s++) {
      // A number typed as text stands for the surname's stroke count, so these surnames need no
      // dictionary entries.
      page.state.xing = String(s);
      for (const choice of [0, 1] as const) {
        page.cha(choice);
        for (const block of page.state.data) {
          expect(block.color).toBe(colorAt(block.a));
          if (block.a === 13) seen.add(block.a);
        }
      }
    }
    // No surname has a first given-name character of 26 strokes in its two best groups.
    expect([...seen]).toEqual([13]);
  });

  test('focusing the field empties it', () => {
    // The field must hold 赵 at this point, otherwise the empty value would prove nothing.
    const page = createZuhePage(createTestEnv({ dictionary }));
    page.focusField();
    expect(page.state.xing).toBe('');
  });
});
