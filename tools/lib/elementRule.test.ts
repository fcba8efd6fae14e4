/*
 * Checks the order in which elementOf consults its facts, then the two tables that turn an old
 * initial or a Tang spelling into elements. The facts are built by hand, so no word list or rhyme
 * book is read, though the modern branch does run the app's own yinLvWuXing.
 */
import { describe, expect, test } from 'vitest';
import { elementOf, elementOfOldSound, elementsOfTangReading, type ElementFacts } from './elementRule';
import type { OldSound } from './middleChinese';

/**
 * Only initial and place decide the element; the other fields are fixed filler that completes the
 * type.
 */
const sound = (initial: string, place: OldSound['place']): OldSound => ({ form: '', initial, place, tone: '平', voicing: '全清', fanqie: '' });

describe('the element rule', () => {
  // 氵 is radical 85, 日 72, 口 30
  const facts = (f: Partial<ElementFacts>): ElementFacts => ({ radical: 30, nameReading: 'kǒu', ...f });

  // Rows also carry lower-ranked facts that disagree: in the first, override 火 stands against
  // radical 水, meaning 木 and old sound 金. The default radical 30 has no element, so rows without a
  // radical fall through to the later branches.
  test.each<[string, Partial<ElementFacts>, string, string]>([
    ['an override before everything', { override: '火', radical: 85, byMeaning: '木', oldSound: sound('章', '齒') }, '火', 'override'],
    ['an element radical before the meaning', { radical: 85, byMeaning: '火', oldSound: sound('端', '舌') }, '水', 'radical'],
    ['the meaning before the old initial', { radical: 72, byMeaning: '火', oldSound: sound('日', '齒') }, '火', 'meaning'],
    ['the old initial before today\'s', { oldSound: sound('知', '舌'), nameReading: 'zhāng' }, '火', 'old initial'],
    ['today\'s initial when the rhyme book has none', { nameReading: 'tíng' }, '火', 'modern'],
    ['none without a reading', { nameReading: '' }, '无', 'none'],
  ])('%s', (_, f, element, branch) => {
    // The branch is compared too, because 火 is the answer in four rows that reach it by different
    // branches.
    expect(elementOf(facts(f))).toEqual({ element, branch });
  });

  // 喉 is the one place with two results, so its rows cover both sides of the split.
  test.each<[string, OldSound['place'], string]>([
    ['幫', '脣', '水'], ['明', '脣', '水'],
    ['端', '舌', '火'], ['知', '舌', '火'], ['澄', '舌', '火'], ['孃', '舌', '火'], ['來', '舌', '火'],
    ['見', '牙', '木'], ['疑', '牙', '木'],
    ['精', '齒', '金'], ['清', '齒', '金'], ['莊', '齒', '金'], ['章', '齒', '金'], ['日', '齒', '金'],
    ['曉', '喉', '水'], ['匣', '喉', '水'],
    ['影', '喉', '土'], ['以', '喉', '土'], ['云', '喉', '土'],
  ])('the five sounds: %s (%s) → %s', (initial, place, element) => {
    expect(elementOfOldSound(sound(initial, place))).toBe(element);
  });

  // The initial is whatever precedes the first vowel: *djiùng gives dj, while *iɑng gives an empty
  // initial and so 土.
  test.each<[string, string[]]>([
    ['*djiùng', ['火']], // 中 知
    ['*jiɑng', ['金']], // 章 章
    ['*tsen', ['金']], // 千 清
    ['*ngiuæn', ['木']], // 元 疑
    ['*xiɑng', ['水']], // 香 曉
    ['*miæng', ['水']], // 明
    ['*hiuən', ['水', '土']], // h- is 匣 or 云
    ['*qim', ['土']], // 影
    ['*iɑng', ['土']], // 以: no consonant
  ])('a Tang reading %s gives %j', (reading, elements) => {
    expect(elementsOfTangReading(reading)).toEqual(elements);
  });
});
