import { describe, expect, test } from 'vitest';
import { oldSoundReader, syllableParts, type RhymeBook } from './middleChinese';
import type { Unihan } from './unihan';

// A few entries of 《广韵》 as the rhyme book gives them, keyed on the forms the book uses.
type Entry = ReturnType<RhymeBook>[number];
const e = (initial: string, place: Entry['place'], tone: string, voicing: string): Entry => ({ initial, place, tone, voicing, fanqie: '' });
const BOOK: Record<string, Entry[]> = {
  張: [e('知', '舌', '平', '全清'), e('知', '舌', '去', '全清')],
  長: [e('澄', '舌', '平', '全濁'), e('知', '舌', '上', '全清')],
  樂: [e('疑', '牙', '入', '次濁'), e('來', '舌', '入', '次濁')],
  听: [e('疑', '牙', '上', '次濁')], // the old 听 yǐn "to laugh", not 聽
  聽: [e('透', '舌', '平', '次清')],
  園: [e('云', '喉', '平', '次濁')],
  园: [e('疑', '牙', '平', '次濁')],
  雄: [e('云', '喉', '平', '次濁')], // read xióng today: an irregular road
  吃: [e('見', '牙', '入', '全清')],
  喫: [e('溪', '牙', '入', '次清')],
};
const book: RhymeBook = (form) => BOOK[form] ?? [];
const TRADITIONAL = new Map([['张', ['張']], ['长', ['長']], ['乐', ['樂']], ['听', ['聽']], ['园', ['園']]]);
const unihan: Unihan = new Map([['吃', { kSemanticVariant: 'U+55AB<kMatthews' }]]);
const reader = oldSoundReader(unihan, TRADITIONAL, book);

describe('the old initial of a character', () => {
  test('looks a simplified character up under its traditional form first, then itself', () => {
    expect(reader.formsOf('园')).toEqual(['園', '园']);
    expect(reader.formsOf('吃')).toEqual(['吃', '喫']);
  });

  test.each([
    ['张', 'zhāng', '張', '知'],
    ['长', 'cháng', '長', '澄'], // tone 2 from a voiced 平
    ['长', 'zhǎng', '長', '知'], // tone 3 from a voiceless 上
    ['乐', 'lè', '樂', '來'],
    ['乐', 'yuè', '樂', '疑'],
    ['听', 'tīng', '聽', '透'], // the old 听 cannot give t-
    ['园', 'yuán', '園', '云'], // the traditional word before the old character of the same shape
    ['雄', 'xióng', '雄', '云'], // no entry gives x-, but all agree
  ])('%s read %s takes the entry of %s with the initial %s', (ch, reading, form, initial) => {
    expect(reader.soundFor(ch, reading)).toMatchObject({ form, initial });
  });

  test('gives nothing when the entries disagree and none can give the reading, or there are none', () => {
    expect(reader.soundFor('吃', 'chī')).toBeUndefined(); // 見 or 溪, neither gives ch-
    expect(reader.soundFor('婷', 'tíng')).toBeUndefined();
  });

  test.each([
    ['zhāng', 'zh', '1'],
    ['yuè', 'y', '4'],
    ['ǎi', '', '3'],
    ['lǜ', 'l', '4'],
    ['de', 'd', '5'],
  ])('%s has the initial %j and tone %s', (syllable, initial, tone) => {
    expect(syllableParts(syllable)).toEqual({ initial, tone });
  });
});
