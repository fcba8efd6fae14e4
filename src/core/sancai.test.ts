/*
 * Checks the luck tables and the grade built on them, first as data and then through names. The
 * readings and the luck values live in separate tables joined by element triple, so the first
 * group tests that they cover the same keys and agree on each verdict. The second group turns
 * stroke counts into grids with the layout functions and grades those, next to hand-made grids
 * that reach the limits of the scale.
 */
import { describe, expect, test } from 'vitest';
import { SANCAI_READINGS } from '../data/sancaiReadings';
import { luckOf, sancaiWxData, scGrade, type Grids, type Luck } from './sancai';
import { chars, computeGrids, placeStrokes, type Fu } from './wuge';

describe('three-talents readings', () => {
  const entries = Object.entries(sancaiWxData);
  const verdict: Record<Luck, string> = { 1: '(吉)', 0.5: '(半吉)', 0: '(凶)' };

  // The keys are compared on the source readings, because the joined table is built by walking the
  // elements: it would hold undefined for a missing reading and silently drop a surplus one.
  test('cover every heaven, person and earth element triple and nothing else', () => {
    const elements = ['木', '火', '土', '金', '水'];
    const keys = elements.flatMap((t) => elements.flatMap((r) => elements.map((d) => t + r + d)));
    expect(Object.keys(SANCAI_READINGS).sort()).toEqual([...keys].sort());
  });

  // The verdict in brackets is part of the reading's text while the luck is a number in another
  // table, so changing one without the other fails here.
  test.each(entries)('%s: six four-character phrases and the verdict of its luck', (_key, [luck, reading]) => {
    expect(reading).toMatch(/^(\p{Script=Han}{4}，){5}\p{Script=Han}{4}。\((吉|半吉|凶)\)$/u);
    expect(reading.slice(reading.lastIndexOf('('))).toBe(verdict[luck]);
  });

  // The three counts add up to 125, which is 5 × 5 × 5 triples. A change to any single luck value
  // shifts two of them.
  test('hold 36 auspicious, 16 half auspicious and 73 inauspicious combinations', () => {
    const count = (luck: Luck) => entries.filter(([, [l]]) => l === luck).length;
    expect([count(1), count(0.5), count(0)]).toEqual([36, 16, 73]);
  });

  test('are all different', () => {
    expect(new Set(Object.values(SANCAI_READINGS)).size).toBe(125);
  });
});

describe('scGrade', () => {
  // Kangxi stroke counts of the fixture characters.
  const strokes: Record<string, number> = { 林: 8, 國: 11, 安: 6 };
  const gridsOf = (name: string, fu: Fu = 'no'): Grids =>
    computeGrids(placeStrokes(chars(name), fu, (ch) => strokes[ch]), chars(name).length, fu);
  const g = (t: number, r: number, d: number, w: number, z: number): Grids => ({ t, r, d, w, z });

  test('lays the strokes 8, 11, 6 out as the grids 9, 19, 17, 7, 25', () => {
    expect(gridsOf('林國安')).toEqual(g(9, 19, 17, 7, 25));
  });

  // 98 leaves 17, whose luck is 0.5; 81 leaves 0, which has its own entry of luck 1.
  test.each([
    [81, 1],
    [0, 1],
    [82, 1],
    [98, 0.5],
  ])('grid %i reads luck %s, as its remainder by 81 does', (n, luck) => {
    expect(luckOf(n)).toBe(luck);
  });

  // First row: grids 9, 19, 17, 7, 25 have lucks 0, 0, 0.5, 1, 1, giving 16 × 2.5 = 40. The
  // half-lucky key adds 10 and the waived heaven 16, so 66. In the last row the waiver restores
  // exactly the 16 that heaven lost, which brings the sum back to 100 and so to 99.
  test.each([
    ['strokes 8, 11, 6: key 水水金 half, heaven of luck 0 not held against it', gridsOf('林國安'), 66],
    ['one character: its total grid of 0 reads luck 1', gridsOf('林'), 42],
    ['all grids 8: key 金金金 of luck 0', g(8, 8, 8, 8, 8), 80],
    ['heaven of luck 0.5, everything else 0: the minimum', g(6, 10, 9, 10, 20), 8],
    ['perfect name: 100 shown as 99', g(1, 11, 21, 31, 41), 99],
    ['grids past 81 read modulo 81', g(82, 92, 102, 112, 122), 99],
    ['heaven of luck 0 on an otherwise perfect name: 100 shown as 99', g(2, 11, 21, 31, 41), 99],
  ])('%s', (_case, grids, grade) => {
    expect(scGrade(grids)).toBe(grade);
  });
});
