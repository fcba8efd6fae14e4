import { describe, expect, test } from 'vitest';
import { dictionaryOf } from './dictionary';
import { generationNotes, generationOf, gradesWithSurname, keptAt, type Generation } from './generationCharacter';
import { small } from '../data/small';

const dict = dictionaryOf(small);
const ORDINARY = (ch: string) => ch === '华';
const child = { surname: '', sex: '男' as const, elements: '金水', zodiac: '' as const, avoided: '', inNameTable: true, scores: ['100', '92'] };

describe('a place of the given name', () => {
  test.each([
    // No 字辈: the ordinary rule at both places.
    [null, 1, '华', '', true],
    [null, 2, '德', '', false],
    // At its place only the 字辈, whatever the rule says; avoided, not even it.
    [{ zi: '德', pos: 1 }, 1, '德', '', true],
    [{ zi: '德', pos: 1 }, 1, '华', '', false],
    [{ zi: '德', pos: 1 }, 1, '德', '建德', false],
    // At the other place the ordinary rule, also for the 字辈's own character.
    [{ zi: '德', pos: 1 }, 2, '华', '', true],
    [{ zi: '德', pos: 1 }, 2, '德', '', false],
    [{ zi: '德', pos: 2 }, 1, '华', '', true],
    [{ zi: '德', pos: 2 }, 2, '德', '', true],
  ] as [Generation | null, 1 | 2, string, string, boolean][])('%o at place %i keeps %s (avoiding %j): %s', (gen, at, ch, avoided, kept) => {
    expect(keptAt(gen, at, ch, avoided, ORDINARY)).toBe(kept);
  });

  test.each([
    ['德', { zi: '德', pos: 2 }],
    ['', null],
    ['g', null],
  ])('the field %j is the 字辈 %o', (zi, gen) => {
    expect(generationOf(zi, 2)).toEqual(gen);
  });
});

describe('what the screen says of a 字辈', () => {
  test.each([
    // 德 is 火: outside 金水, inside 火.
    ['德', 1, {}, ['「德」五行属火，不在喜用五行中']],
    ['德', 1, { elements: '火' }, []],
    ['德', 1, { elements: '' }, []],
    ['德', 1, { avoided: '建德', elements: '' }, ['「德」在去除的字中，请先取消去除']],
    // 李 (7) with 德 (15) first grades below 80 with any second character; second it does not.
    ['德', 1, { surname: '李', elements: '火' }, ['「德」（15画）在第一字时，与「李」姓配不出80分以上的名字']],
    ['德', 2, { surname: '李', elements: '火' }, []],
    // 张 (11) with 德 first reaches 80 with some second character, but no pair of 100 or 92 has 15 first.
    ['德', 1, { surname: '张', elements: '火' }, ['「德」（15画）在第一字时，「张」姓没有100分或92分的笔画组合，用户优选和普通起名没有含它的名字']],
    // 秀 for a boy of 龙: a girl's character, 禾 forbidden by the sign.
    ['秀', 2, { zodiac: '龙' }, ['「秀」多用于女孩名字', '「秀」的部首「禾」为属龙所忌']],
    ['秀', 2, { zodiac: '龙', sex: '女' }, ['「秀」的部首「禾」为属龙所忌']],
    ['之', 2, { elements: '' }, ['「之」多作虚词，很少用于名字']],
    ['国', 1, { elements: '', inNameTable: false }, ['「国」不在起名用字表中，没有含它的名字']],
  ] as const)('%s at place %i with %o: %j', (zi, pos, change, notes) => {
    expect(generationNotes(dict, { zi, pos }, { ...child, ...change })).toEqual(notes);
  });

  test.each([
    [7, 15, 1, false],
    [7, 15, 2, true],
    [11, 14, 1, true],
  ] as const)('a surname of %i strokes and a 字辈 of %i at place %i reach the lowest grade: %s', (s, n, pos, fits) => {
    expect(gradesWithSurname(s, n, pos)).toBe(fits);
  });
});
