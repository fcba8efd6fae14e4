/*
 * Guards the zodiac table against editing slips in its key order, its list lengths and two
 * look-alike characters.
 */
import { describe, expect, test } from 'vitest';
import { ZODIAC_ANIMALS } from '../core/calendar/types';
import { twelve } from './twelve';

describe('zodiac table twelve', () => {
  test('is keyed by the twelve animals as the calendar names them', () => {
    // Comparing arrays fixes the order of the animals too.
    expect(Object.keys(twelve)).toEqual([...ZODIAC_ANIMALS]);
  });

  test.each([
    // animal, entries of 吉 (repeats kept), taboo radicals
    ['鼠', 46, 9], ['牛', 14, 14], ['虎', 17, 31], ['兔', 33, 14], ['龙', 45, 37], ['蛇', 61, 22],
    ['马', 29, 14], ['羊', 30, 16], ['猴', 30, 14], ['鸡', 39, 34], ['狗', 29, 28], ['猪', 25, 14],
  ] as const)('%s lists %i favourable entries and %i distinct taboo radicals', (animal, good, taboo) => {
    expect(twelve[animal].吉).toHaveLength(good);
    // Size and length must both equal the count, so a repeated taboo radical fails; 吉 may repeat
    // and is checked by length alone.
    expect(new Set(twelve[animal].忌).size).toBe(taboo);
    expect(twelve[animal].忌).toHaveLength(taboo);
  });

  test('keeps 戍 (牛) apart from the branch 戌 (鸡)', () => {
    expect(twelve.牛.忌).toContain('戍');
    expect(twelve.牛.忌).not.toContain('戌');
    expect(twelve.鸡.忌).toContain('戌');
  });
});
