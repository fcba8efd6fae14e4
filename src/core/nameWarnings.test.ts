/*
 * Checks which warnings nameWarnings gives for sample names, and just as much which it withholds.
 * Names run through the whole check-up with the built-in dictionary, and a small helper keeps one
 * kind of warning, so an empty expectation speaks for that kind alone. Homophones are tested by
 * single names and by rates over larger name lists, so a change of the word list can fail either
 * way. The block on the child's sex brings its own little dictionary, though the built-in lists of
 * given names still apply there. The tests change no shared state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { small } from '../data/small';
import { dictionaryOf, encodeRecord } from './dictionary';
import { isCommonCharacter, nameWarnings, type WarningKind } from './nameWarnings';
import { EVERYDAY_NAMES, ORDINARY_HELD_OUT, ORDINARY_NAMES, sampleNames, UNFORTUNATE_NAMES } from '../../tests/unit/nameLists';

const dict = dictionaryOf(small);
/**
 * No `fu` is passed, so the shared surname list decides where a name splits. Without `sex` the
 * check-up skips the sex rule altogether, so asking for kind 'sex' then gives an empty list
 * whatever the name.
 */
const kinds = (name: string, kind: WarningKind, sex?: '男' | '女') => nameWarnings(name, { dict, sex }).filter((w) => w.kind === kind);

describe('unfortunate sounds', () => {
  it.each([
    ['杨伟', '阳痿'],
    ['范统', '饭桶'],
    ['杜子腾', '肚子疼'],
    ['史珍香', '屎真香'],
    ['沈京兵', '神经病'],
    ['魏生津', '卫生巾'],
    ['朱逸群', '猪一群'],
    ['秦寿生', '禽兽生'],
    ['吴仁耀', '无人要'],
    ['庞光', '膀胱'],
    ['胡丽晶', '狐狸精'],
    ['杜琦燕', '肚脐眼'],
  ])('%s sounds like %s', (name, word) => {
    // Comparing the whole list also proves that no second word is heard. The short text without
    // 「…」读 shows that the match came from the usual readings, not from a polyphonic character's
    // other one.
    expect(kinds(name, 'homophone')).toEqual([{ kind: 'homophone', word, text: `读音近「${word}」` }]);
  });

  it.each(['张伟', '李思远', '王子涵', '陈欣怡', '刘浩然', '赵子龙', '林冰', '侯子涵', '冯子轩', '沈静怡', '吴勇', '裴倩', '王菲菲', '张星星', '李袅袅'])('%s sounds like nothing unfortunate', (name) => {
    expect(kinds(name, 'homophone')).toEqual([]);
  });

  // Our own lists (tests/unit/fixtures): a change of the word list that loses many of the known
  // unfortunate names, or starts warning of ordinary ones, fails here.
  it('warns for nearly all of our unfortunate names and hardly any of our ordinary ones', () => {
    const warned = UNFORTUNATE_NAMES.filter(([name]) => kinds(name, 'homophone').length);
    const falseAlarms = ORDINARY_NAMES.filter((name) => kinds(name, 'homophone').length);
    // An empty name list would make these ratios 0/0, which is NaN and fails both comparisons, so
    // a lost fixture cannot pass unnoticed.
    expect(warned.length / UNFORTUNATE_NAMES.length).toBeGreaterThanOrEqual(0.9);
    expect(falseAlarms.length / ORDINARY_NAMES.length).toBeLessThanOrEqual(0.02);
  });

  // Held out from every change of the word list (tests/unit/nameLists.ts says how they were made).
  it('gives a homophone warning to at most 0.5 % of our sample of ordinary names, and a sound warning to at most one of 25 everyday names', () => {
    const sample = sampleNames();
    const sounded = sample.filter((name) => kinds(name, 'homophone').length);
    // The floor gives the rate below a meaning: with 1000 names 0.5 % allows five warnings, while
    // with fewer than 200 a single one would already break the limit.
    expect(sample.length).toBeGreaterThanOrEqual(1000);
    expect(sounded.length / sample.length).toBeLessThanOrEqual(0.005);
    // Both kinds are added up per name, so a name with a homophone and a tones note still counts
    // once. The limit is a number of names here, not a share.
    expect(EVERYDAY_NAMES.filter((name) => kinds(name, 'homophone').length + kinds(name, 'tones').length).length).toBeLessThanOrEqual(1);
    expect(ORDINARY_HELD_OUT.filter((name) => kinds(name, 'homophone').length).length / ORDINARY_HELD_OUT.length).toBeLessThanOrEqual(0.005);
  });

  it.each([
    ['王妮玛', '王尼玛'],
    ['刁丝', '屌丝'],
    ['朱达昌', '猪大肠'],
    ['刘感', '流感'],
    ['尹魂', '阴魂'],
    ['梅友钱', '没有钱'],
    ['凯芳', '开房'],
    ['田苟', '舔狗'],
    ['罗拓', '骆驼'],
    ['董茁', '董卓'],
    ['刘雯彩', '刘文彩'],
    ['郭媚媚', '郭美美'],
    ['奚晶', '戏精'],
    ['郝子', '耗子'],
    ['胡彻', '胡扯'],
    ['费华', '废话'],
    ['华心', '花心'],
    ['范醉', '犯罪'],
    ['龙子', '聋子'],
    ['车镇', '车震'],
    ['殷森', '阴森'],
    ['米崇', '米虫'],
    ['贺尚', '和尚'],
  ])('%s is teased as %s', (name, word) => {
    // Asks only that the word is among those told, so another word heard elsewhere in the same
    // name does not fail the case.
    expect(kinds(name, 'homophone').map((w) => w.word)).toContain(word);
  });

  // Each word below meets names people bear; its mark keeps them clean.
  it.each([
    ['郝子涵', '耗子: only as the whole name'],
    ['董卓然', '董卓: only as the whole name'],
    ['王菲菲', '狒狒: the tones must agree'],
    ['张星宇', '性欲: the tones must agree'],
    ['闫淑华', '鼹鼠: the tones must agree'],
    ['蔡景华', '蔡京: the tones must agree'],
    ['王梦楠', '猛男: the tones must agree'],
    ['王曙光', '输光: the tones must agree'],
    ['马保国', '妈宝: the tones must agree'],
    ['刘乾坤', '流感: the tones must agree'],
    ['王宏兴', 'no 红杏'],
    ['吴逸凡', 'no living person of the news by a common name'],
    ['张星星', 'no 猩猩'],
    ['龙子涵', '聋子: only as the whole name'],
    ['何尚德', '和尚: only as the whole name'],
    ['吴毅', 'no 无义'],
    ['吴继伟', '乌鸡: the tones must agree'],
    ['史明', '失明: the tones must agree'],
    ['李天华', '天花: the tones must agree'],
  ])('%s warns of nothing (%s)', (name) => {
    // The second column serves the test title only. For a whole-name word the span must cover the
    // name: 耗子 takes syllables 0 to 2 of the three in 郝子涵, so it is passed over.
    expect(kinds(name, 'homophone')).toEqual([]);
  });

  it.each([
    ['史鬼', '死鬼'],
    ['胡汉山', '胡汉三'],
    ['史仁', '死人'],
  ])('hears %s with its curled initial said flat, as %s', (name, word) => {
    // 史鬼 is shǐ guǐ against sǐ guǐ: the usual pass fails on shi, then the second pass accepts it
    // as si because both tones agree. This also needs the word index to be keyed by merged
    // initials, or shi would never look up a word filed under si.
    expect(kinds(name, 'homophone').map((w) => w.word)).toEqual([word]);
  });

  it.each([
    ['石桂林', 'shí guì is not sǐ guǐ: the tones must agree when an initial is merged'],
    ['王晓山', '小三 needs its tones, and a marked word is never heard merged'],
    ['张丽', 'zhāng lì is not zàng lǐ'],
    ['孙志强', '孙子 only as the whole name'],
    ['孙智', 'a merged syllable needs the tone of the word, not a neutral one: 孙子'],
    ['邵舟', 'a marked word is never heard merged: 扫帚'],
    ['王凌峰', 'no n/l or en/eng merging: 零分'],
    ['李志川', 'no an/ang merging: 痔疮'],
  ])('%s is not heard merged (%s)', (name) => {
    expect(kinds(name, 'homophone')).toEqual([]);
  });

  it.each([
    ['邬桂', '乌龟'],
    ['吴贵', '乌龟'],
    ['梅勇', '没用'],
    ['牛诗', '牛屎'],
    ['白驰', '白痴'],
    ['朱刚烈', '猪刚鬣'],
    ['黄世仁', '黄世仁'],
    ['陈仕美', '陈世美'],
    ['吴三贵', '吴三桂'],
    ['孙梓', '孙子'],
    ['侯子', '猴子'],
    ['胡丽', '狐狸'],
  ])('%s is teased as %s, whatever the tones', (name, word) => {
    // These match on letters alone: 邬桂 wū guì meets 乌龟 wū guī although the last tones differ. The
    // exact list also shows that the word is told once.
    expect(kinds(name, 'homophone').map((w) => w.word)).toEqual([word]);
  });

  it.each([
    ['孙梓涵', '孙子'],
    ['侯子涵', '猴子'],
    ['胡丽娜', '狐狸'],
  ])('%s does not sound like %s, which warns only as the whole name', (name) => {
    expect(kinds(name, 'homophone')).toEqual([]);
  });

  it('needs the tones of a villain heard in ordinary syllables to agree: 秦慧 is 秦桧, 秦辉 is not', () => {
    expect(kinds('秦慧', 'homophone').map((w) => w.word)).toEqual(['秦桧']);
    // huī is first tone and 桧 is fourth. A word marked for tones gives up after the usual pass, so
    // no merged hearing is tried.
    expect(kinds('秦辉', 'homophone')).toEqual([]);
  });

  // 乐 is heard both ways at position 1, and the word is looked up from each way. Since the picked
  // way carries its other reading, the text must name the character and that reading.
  it('hears a polyphonic given-name character by its other reading too, and says so', () => {
    // 乐 is read lè first; heard yuè, 高乐经 is 高 + 月经.
    expect(kinds('高乐经', 'homophone')).toEqual([{ kind: 'homophone', word: '月经', text: '「乐」读 yuè 时，读音近「月经」' }]);
  });

  // Other readings are added only from the first given-name character on, so a polyphonic surname
  // keeps its single reading.
  it('reads the surname as a surname: 单 is shàn, never dān', () => {
    // Read dān, 单身苟 would be 单身狗; the surname reading shàn is the only one heard.
    expect(kinds('单身苟', 'homophone')).toEqual([]);
    // The counterpart proves that 单身狗 is on the word list; otherwise the empty result above would
    // show nothing about the surname.
    expect(kinds('丹申狗', 'homophone').map((w) => w.word)).toEqual(['单身狗']);
  });

  it.each([
    ['史珍香', ['屎真香']],
    // 畜生 and 畜牲 read alike: one is told.
    ['王触生', ['畜生']],
    // Two places, two words.
    ['杨伟范统', ['阳痿', '饭桶']],
  ])('%s tells each sound once: %j', (name, words) => {
    // A match is dropped when its span lies within one already told. 畜生 and 畜牲 cover the same
    // syllables, so the second goes; 阳痿 at 0 to 2 and 饭桶 at 2 to 4 do not contain each other, so
    // both stay, in name order.
    expect(kinds(name, 'homophone').map((w) => w.word)).toEqual(words);
  });

  it('needs the tones of a marked two-syllable word to agree', () => {
    // 淋病 lìn bìng is marked: 林冰 lín bīng does not warn, 蔺并 lìn bìng does.
    expect(kinds('林冰', 'homophone')).toEqual([]);
    expect(kinds('蔺并', 'homophone').map((w) => w.word)).toEqual(['淋病']);
  });
});

describe('everyday names', () => {
  // One tone in two syllables, two third tones in the given name, characters of both sexes.
  it.each(['陈婷', '刘琳', '王阳', '唐萍', '李颖', '王晓雪', '李晓宇', '张小雨', '刘洋', '陈晨'])('%s gets no sound warning', (name) => {
    expect(nameWarnings(name, { dict }).filter((w) => w.kind === 'homophone' || w.kind === 'tones')).toEqual([]);
  });

  it.each(['张永红', '李建华', '王海华', '陈立新'])('%s, a given name people give to both sexes, warns of neither though a character leans one way', (name) => {
    // A given name listed as borne by both sexes ends the check before the characters' marks are
    // looked at.
    expect(kinds(name, 'sex', '男')).toEqual([]);
    expect(kinds(name, 'sex', '女')).toEqual([]);
  });

  it.each([
    ['王海丹', '女', '男', '「丹」多用于女孩名字'],
    ['李红岩', '男', '女', '「岩」多用于男孩名字'],
  ])('%s, a name people give to a %s, suits one and warns for a %s by its characters', (name, borne, other, text) => {
    expect(kinds(name, 'sex', borne as '男' | '女')).toEqual([]);
    // 海丹 is known as a girl's name, which does not settle the matter for a boy, so the characters
    // are judged one by one and 丹 is named. A further marked character would be allowed beside it.
    expect(kinds(name, 'sex', other as '男' | '女').map((w) => w.text)).toContain(text);
  });

  it.each(['张子涵', '李一诺', '王思雨', '陈嘉宁', '刘文华'])('%s, of characters given to both sexes, suits a boy and a girl', (name) => {
    expect(kinds(name, 'sex', '男')).toEqual([]);
    expect(kinds(name, 'sex', '女')).toEqual([]);
  });
});

describe('rare characters', () => {
  it.each([
    ['刘䶮', '䶮'],
    ['王𬌗', '𬌗'],
    ['张彧', undefined],
    ['張偉', undefined],
  ])('%s: rare %s', (name, ch) => {
    // Cuts the character out of 「䶮」是生僻字…: the slice drops the opening bracket and the split stops
    // at the closing one. Both brackets are single UTF-16 units, so 𬌗, which takes two, comes out
    // whole.
    expect(kinds(name, 'rare').map((w) => w.text.slice(1, -1).split('」')[0])).toEqual(ch ? [ch] : []);
  });

  it('takes only Han characters for rare ones', () => {
    // Being absent from the common set is not enough: a character must also be of the Han script,
    // which a and 1 are not.
    expect(kinds('杨a1', 'rare')).toEqual([]);
  });

  it('answers for a character outside the basic block that the dictionary lacks', () => {
    expect(() => nameWarnings('䶮', { dict })).not.toThrow();
    expect(isCommonCharacter('䶮')).toBe(false);
    // Lying outside the basic block does not make a character rare: 㧟 is found in the separate
    // list of outside characters, 䶮 is not.
    expect(isCommonCharacter('㧟')).toBe(true);
    expect(isCommonCharacter('龍')).toBe(true);
  });
});

describe('polyphonic characters', () => {
  it.each([
    ['张乐', '乐', 'lè、yuè'],
    ['李行', '行', 'xíng、háng'],
  ])('%s: %s reads %s', (name, ch, both) => {
    // The readings and the count word both come from the list entry: two readings are joined by 、
    // and give 两种.
    expect(kinds(name, 'polyphonic')).toEqual([{ kind: 'polyphonic', text: `「${ch}」有 ${both} 两种读法，别人可能读错` }]);
  });

  it.each(['乐嘉', '李思远', '单雄'])('%s: a surname or an ordinary dictionary polyphone does not count', (name) => {
    // Only given-name characters are looked up, so 乐 counts in 张乐 but not in 乐嘉.
    expect(kinds(name, 'polyphonic')).toEqual([]);
  });
});

describe('tones', () => {
  it.each([
    ['何婷婷', '全名三个字都是第二声，读起来稍显平直'],
    ['周东升', '全名三个字都是第一声，读起来稍显平直'],
    ['赵建进', '全名三个字都是第四声，读起来稍显平直'],
  ])('%s, three syllables of one tone, gets a gentle note', (name, text) => {
    // The note judges syllables, not distinct characters, so the doubled 婷 counts twice and 何婷婷
    // reaches the three syllables the note needs.
    expect(kinds(name, 'tones')).toEqual([{ kind: 'tones', text }]);
  });

  it.each([
    // Two syllables of one tone: among the commonest names there are.
    ['陈婷', 'chén tíng'],
    ['刘琳', 'liú lín'],
    ['王阳', 'wáng yáng'],
    ['唐萍', 'táng píng'],
    ['李颖', 'lǐ yǐng'],
    ['张芳', 'zhāng fāng'],
    ['赵静', 'zhào jìng'],
    // A given name of two third tones: the first is read in the second tone, as everyone does.
    ['王晓雪', 'xiǎo xuě'],
    ['李晓宇', 'xiǎo yǔ'],
    ['罗小雨', 'xiǎo yǔ'],
    // All third tones is the same case.
    ['李晓雪', 'lǐ xiǎo xuě'],
    ['张思远', 'tones that move'],
  ])('%s (%s) gets no tones note', (name) => {
    // Three rules meet here: two syllables are too few, a name wholly in the third tone is exempt,
    // and one differing tone is enough to stay silent, as in 王晓雪 with tones 2, 3, 3.
    expect(kinds(name, 'tones')).toEqual([]);
  });

  it('gives nothing for a name with a syllable it cannot read', () => {
    expect(kinds('王䶮䶮', 'tones')).toEqual([]);
  });
});

describe('sex', () => {
  // A small dictionary of its own, so the rule is tested apart from the built-in marks.
  const marked = dictionaryOf(
    new Map([
      ['王', encodeRecord('无', '土', '0', 4, '王', 'wáng')],
      ['刘', encodeRecord('无', '金', '0', 15, '刀', 'liú')],
      ['婷', encodeRecord('女', '土', '1', 12, '女', 'tíng')],
      ['刚', encodeRecord('男', '金', '1', 10, '刂', 'gāng')],
      ['安', encodeRecord('无', '木', '1', 6, '宀', 'ān')],
      ['胜', encodeRecord('男', '金', '1', 12, '月', 'shèng')],
      ['男', encodeRecord('男', '火', '1', 7, '田', 'nán')],
      ['雪', encodeRecord('女', '水', '1', 11, '雨', 'xuě')],
      ['松', encodeRecord('男', '木', '1', 8, '木', 'sōng')],
      ['海', encodeRecord('男', '水', '1', 11, '水', 'hǎi')],
      ['燕', encodeRecord('女', '土', '1', 16, '火', 'yàn')],
      ['峰', encodeRecord('男', '土', '1', 10, '山', 'fēng')],
    ]),
  );
  // Only the marks come from the small dictionary. The lists of given names are the built-in ones
  // and are asked first, so adding 燕峰 or 海婷 to them could change the cases below.
  const sexOf = (name: string, sex?: '男' | '女') => nameWarnings(name, { dict: marked, sex }).filter((w) => w.kind === 'sex');

  it('warns of a given-name character marked for the other sex', () => {
    // 安 carries the neutral mark 无, so only 婷 is named.
    expect(sexOf('王婷安', '男')).toEqual([{ kind: 'sex', text: '「婷」多用于女孩名字' }]);
    expect(sexOf('王刚', '女')).toEqual([{ kind: 'sex', text: '「刚」多用于男孩名字' }]);
    // Not on the list of names that go the other way: each character by its mark.
    expect(sexOf('王燕峰', '女')).toEqual([{ kind: 'sex', text: '「峰」多用于男孩名字' }]);
    expect(sexOf('王海婷', '男')).toEqual([{ kind: 'sex', text: '「婷」多用于女孩名字' }]);
  });

  it('says nothing without the sex, for the same sex or for the surname', () => {
    expect(sexOf('王婷', undefined)).toEqual([]);
    expect(sexOf('王婷', '女')).toEqual([]);
    // Here 婷 is the surname and only 安 is judged.
    expect(sexOf('婷安', '男')).toEqual([]);
  });

  it.each([
    ['刘胜男', '女'],
    ['王雪松', '男'],
    ['王海燕', '女'],
  ])('%s, a name that goes the other way, is a %s’s name and no warning', (name, sex) => {
    // The list must win over the marks: 胜 and 男 are both marked 男 and 海 too, so judging by
    // characters would warn for these girls, and 雪 would warn for the boy.
    expect(sexOf(name, sex as '男' | '女')).toEqual([]);
  });

  it.each([
    ['刘胜男', '男', '「胜男」多用于女孩名字'],
    ['王雪松', '女', '「雪松」多用于男孩名字'],
    ['王海燕', '男', '「海燕」多用于女孩名字'],
  ])('%s for a %s warns of the given name as a whole', (name, sex, text) => {
    // By characters alone 胜男 would pass for a boy, as neither is marked 女. The listed name gives
    // one warning that quotes both characters.
    expect(sexOf(name, sex as '男' | '女')).toEqual([{ kind: 'sex', text }]);
  });
});
