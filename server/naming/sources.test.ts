/*
 * Checks the rules that keep a line, or a whole poem, from standing as a name's source; undefined
 * in place of a reason means the poem may be used.
 */
import { describe, expect, test } from 'vitest';
import { excludedPoem, isBadLine, titleOf } from './sources';

describe('sources', () => {
  test.each([
    ['易水萧萧西风冷', true], // cold
    ['凡流福命薄', true], // a thin fate
    ['美服患人指', true], // trouble
    ['权物家财无主柄', true], // money
    ['胥徒赏以财，俊造悉为吏。', true], // office and money
    ['钱财不关己，庄收永长离。', true],
    ['精灵消散归寥廓，功业传留在志铭。', true], // an epitaph
    ['床前明月光', false],
    ['春风又绿江南岸', false],
  ])('%s is a line of bad meaning: %s', (line, bad) => {
    expect(isBadLine(line)).toBe(bad);
  });

  // The reason comes from the longest excluded word in the title; a source without 《》 and one with
  // nothing inside it both count as untitled.
  test.each([
    ['唐·李白《静夜思》', undefined],
    ['《诗经·周南·关雎》', undefined],
    ['唐·储光羲《》', 'untitled'],
    ['唐·某人', 'untitled'],
    ['《诗经·魏风·硕鼠》', 'satire'],
    ['唐·皮日休《正乐府十篇 贪官怨》', 'satire'],
    ['唐·杜甫《石壕吏》', 'satire'],
    ['屈原《楚辞·九歌·国殇》', 'war-dead'],
    ['唐·元稹《遣悲怀三首 一》', undefined],
    ['唐·某人《悼亡》', 'mourning'],
    ['唐·某人《故人墓志铭》', 'epitaph'],
    ['唐·柳宗元《别舍弟宗一》', undefined],
    ['唐·某人《左迁至蓝关》', 'exile'],
    ['唐·某人《卧病》', 'illness'],
  ])('%s is left out whole: %s', (source, why) => {
    expect(excludedPoem(source)).toBe(why);
  });

  test('the title is the text inside 《》', () => {
    expect(titleOf('唐·李白《静夜思》')).toBe('静夜思');
    // Blanks are trimmed to "", so `excludedPoem` calls such a source untitled too.
    expect(titleOf('唐·储光羲《 》')).toBe('');
  });
});
