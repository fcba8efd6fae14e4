/*
 * Holds the explanation texts to the labels the core modules define, so a label added or renamed
 * there fails here until its text follows.
 */
import { expect, test } from 'vitest';
import { shigan } from './shigan';
import { shishen } from './shishen';
import { DIGIT_STEMS } from '../core/sancai';
import { TEN_GODS } from '../core/shishen';

test('every stem label has one explanation of 40 to 100 characters', () => {
  expect(Object.keys(shigan).sort()).toEqual([...DIGIT_STEMS].sort());
  for (const [stem, text] of Object.entries(shigan)) {
    const length = Array.from(text).length;
    expect(length >= 40 && length <= 100, `${stem}: ${length} characters`).toBe(true);
  }
});

// The pattern wants 生 and then 克 before the first "；" and some text after it. Five distinct texts
// for ten labels show that sharing stays within a pair.
test('every ten god has a text, shared within its pair, naming what it generates and controls before "；"', () => {
  expect(Object.keys(shishen).sort()).toEqual([...TEN_GODS].sort());
  for (const [a, b] of [['正印', '偏印'], ['比肩', '劫财'], ['食神', '伤官'], ['正财', '偏财'], ['正官', '七杀']] as const) expect(shishen[a]).toBe(shishen[b]);
  for (const text of Object.values(shishen)) expect(text).toMatch(/^[^；]*生[^；]*克[^；]*；.+/);
  expect(new Set(Object.values(shishen)).size).toBe(5);
});
