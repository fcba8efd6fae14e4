import { describe, expect, test } from 'vitest';
import { readsOddly, sexFit, useInNames } from './quality';

describe('what the ranking reads of one character', () => {
  test.each([
    ['婷', '女', 'common', '美', '女', 2],
    ['婷', '女', 'common', '美', '男', 0], // the girls' mark does not count for a boy
    ['麟', '男', 'uncommon', '德', '男', 2],
    ['麟', '男', 'uncommon', '德', '女', -1], // nor the boys' for a girl: its theme leans away
    ['琅', '无', 'uncommon', '玉', '女', 1], // jade leans to a girl
    ['琅', '无', 'uncommon', '玉', '男', -1],
    ['峦', '无', 'uncommon', '山', '男', 1],
    ['峦', '无', undefined, '山', '女', -1], // rare in names: the theme alone tells
    ['明', '无', 'common', '光', '男', 0],
    // Common and marked for neither: given to both today, whatever the theme (子涵 for a girl, 梓林 for a boy).
    ['子', '无', 'common', '德', '女', 0],
    ['涵', '无', 'common', '德', '男', 0],
    ['希', '无', 'common', '志', '女', 0],
    ['梓', '无', 'common', '木', '男', 0],
  ] as const)('%s (marked %s, %s, theme %s) suits a child of sex %s by %i', (_, mark, usage, theme, sex, fit) => {
    expect(sexFit(mark, usage, theme, sex)).toBe(fit);
  });

  test.each([
    ['common', true, 3],
    ['common', false, 2],
    ['uncommon', true, 2],
    ['uncommon', false, 1],
    [undefined, false, 0],
  ] as const)('use in names of a %s character, marked for the child: %s → %i', (usage, marked, expected) => {
    expect(useInNames(usage, marked)).toBe(expected);
  });

  test.each([
    ['帝', true],
    ['豆', true],
    ['明', false],
  ])('%s reads oddly in a name: %s', (ch, odd) => {
    expect(readsOddly(ch)).toBe(odd);
  });
});
