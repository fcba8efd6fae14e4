/*
 * Pins the sound rule with readings for every listed initial, plus readings that begin with y, w
 * or a vowel and fall through to 土.
 */
import { describe, expect, test } from 'vitest';
import { yinLvWuXing } from './yinlv';

describe('element by sound', () => {
  test.each([
    ['bǎo', '水'], ['pān', '水'], ['míng', '水'], ['fú', '水'], ['huá', '水'],
    ['gāng', '木'], ['kǎi', '木'], ['jiā', '木'], ['qiáng', '木'],
    ['dé', '火'], ['tāo', '火'], ['nán', '火'], ['lóng', '火'],
    ['zé', '金'], ['cí', '金'], ['sōng', '金'], ['zhì', '金'], ['chén', '金'], ['shū', '金'], ['rén', '金'], ['xuān', '金'],
    ['yǔ', '土'], ['wén', '土'], ['ān', '土'], ['ōu', '土'], ['ér', '土'],
  ])('%s → %s', (reading, element) => {
    expect(yinLvWuXing(reading)).toBe(element);
  });

  test('reads the initial whatever the case and the spaces around', () => {
    // The patterns are anchored and lower-case, so untrimmed or capital input would match none and
    // come out as 土.
    expect(yinLvWuXing(' Hóng ')).toBe('水');
  });
});
