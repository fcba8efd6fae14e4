import { describe, expect, test } from 'vitest';
import { dictionaryOf } from './dictionary';
import { offeredTo, refusalOf } from './nameCharacters';
import { small } from '../data/small';

const dict = dictionaryOf(small);

describe('the characters a child is offered', () => {
  test.each([
    ['明', '男', undefined],
    ['安', '女', undefined],
    ['安', '男', undefined],
    ['婷', '女', undefined],
    ['婷', '男', 'other-sex'], // a boy is never offered a girl's character
    ['麟', '女', 'other-sex'],
    ['麟', '男', undefined],
    ['入', '女', 'never-given'],
    ['冷', '男', 'bad'], // cold
    ['危', '女', 'bad'],
    ['况', '男', 'grammar'],
    ['时', '男', 'grammar'],
    ['李', '女', 'surname'], // 陈李娟 reads as two surnames
    ['林', '女', undefined], // a surname that names take (林静)
    ['a', '男', 'unknown'],
  ] as const)('%s for a child of sex %s: refused for %s', (ch, sex, why) => {
    expect(refusalOf(dict, ch, sex)).toBe(why);
    expect(offeredTo(dict, ch, sex)).toBe(why === undefined);
  });
});
