/*
 * Runs the drop rules on hand-written entries, then holds the committed character data to the same
 * word lists. The lexicons are read once and shared by the tests that need them. Single entries go
 * through dropRuleOf; familySafeWords gets small lists, because pointers, known people and words
 * with several entries can only be judged across entries. The tests on stored data can fail after
 * a change to a word list alone, until the data agrees with it again.
 */
import { describe, expect, test } from 'vitest';
import { readStoredData } from '../../server/hz/entries';
import { dropRuleOf, familySafeWords, holdsWordOf, readFamilyLexicons, senseKeptOut, showsNoListedWord, type DictionaryWord } from './familySafe';

/**
 * Read while the tests are being collected, so a malformed or repeated word in a list stops the
 * whole file before any test runs.
 */
const lexicons = readFamilyLexicons();
/**
 * With `proper` left false, the rule that reads a person out of the entry's own gloss is never
 * tried. The reading matters only where a gloss starts with that same name and life dates.
 */
const word = (w: string, gloss: string, proper = false, pinyin?: string): DictionaryWord => ({ word: w, gloss, proper, pinyin });

describe('family-safe compounds', () => {
  // The rule named is the first that applies, so a row also fixes the order of the rules. No other
  // people are passed in, and 'variant' cannot appear here because only familySafeWords assigns
  // it. The rows expecting undefined guard against rules that grow too wide.
  test.each([
    // CC-CEDICT's own marks
    [word('二屄', '(slang) idiot,idiotic'), 'tagged'],
    [word('二货', '(Internet slang) fool'), 'tagged'],
    [word('他妈', '(vulgar) his mother'), 'tagged'],
    [word('赵家', 'surname Zhao'), 'surname'],
    // our edited lexicon of sexual, explicit, crude and insulting words that CC-CEDICT leaves unmarked,
    // and every word holding one
    [word('性福', 'sexual happiness'), 'crude'],
    [word('性张力', 'sexual tension'), 'crude'],
    [word('内射', 'to ejaculate in the vagina or anus'), 'crude'],
    [word('舔阴', 'to perform cunnilingus'), 'crude'],
    [word('卖淫女', 'prostitute; hooker'), 'crude'],
    [word('跳蛋', 'love egg (sex toy)'), 'crude'],
    // the insult and sexual sections of the unfortunate-word list, and words holding them
    [word('骚货', 'loose woman; slut'), 'unfortunate'],
    [word('我靠', 'bosh!,crap!'), 'unfortunate'],
    [word('大坏蛋', 'scoundrel'), 'unfortunate'],
    // ordinary words of those sections, and ordinary words holding a listed word by chance, stay
    [word('垃圾', 'trash,refuse,garbage'), undefined],
    [word('垃圾桶', 'rubbish bin'), undefined],
    [word('处女作', "first publication,maiden work"), undefined],
    [word('小三度', 'minor third (musical interval)'), undefined],
    // anatomy, illness and ordinary dictionary words stay
    [word('淫雨', 'excessive rain'), undefined],
    [word('骄奢淫逸', 'extravagant and dissipated'), undefined],
    [word('乳房', 'breast,udder'), undefined],
    [word('射门', 'to take a shot at goal'), undefined],
    // people, by their dates, roles or name notes
    [word('赵紫阳', 'Zhao Ziyang (1919-2005), PRC reforming politician', true), 'person'],
    [word('赵高', 'Zhao Gao (?-207 BC), one of the most vile, corrupt and powerful eunuchs', true), 'person'],
    [word('张溥', 'Ming dynasty scholar (1602–1641), prolific writer', true), 'person'],
    [word('张敞', 'Zhang Chang, official and scholar of the Western Han dynasty', true), 'person'],
    [word('赵子龙', 'courtesy name of Zhao Yun, general of Shu', true), 'person'],
    [word('赵惠文王', 'King Huiwen of Zhao, reigned 298-266 BC during the Warring States Period', true), 'person'],
    [word('马斯洛', 'Maslow (surname),Abraham Maslow (1908–1970), US psychologist', true), 'person'],
    [word('蒋中正', 'Chiang Chung-cheng, adopted name of Chiang Kai-shek 蔣介石|蒋介石[Jiang3 Jie4 shi2]', true), 'person'],
    [word('蒋公', 'honorific title for Chiang Kai-shek 蔣介石|蒋介石[Jiang3 Jie4 shi2]', true), 'person'],
    [word('周总理', 'Premier Zhou Enlai 周恩來|周恩来 (1898-1976)', true), 'person'],
    // a person whose role names a dynasty: the gloss begins with the word's own reading and life dates
    [word('邓世昌', 'Deng Shichang (1849-1894), Qing dynasty naval specialist', true, 'Deng4 Shi4 chang1'), 'person'],
    // places, states, dynasties, works and ordinary words stay
    [word('赵国', 'Zhao, one of the seven states during the Warring States Period of Chinese history (475-220 BC)', true), undefined],
    [word('赵县', 'Zhao County or Zhaoxian, a county in Shijiazhuang City, Hebei', true), undefined],
    [word('赵州桥', 'Zhaozhou Bridge over Xiao River in Zhao county, Shijiazhuang, Hebei', true), undefined],
    [word('前赵', 'Former Zhao of the Sixteen Kingdoms (304-329)', true), undefined],
    [word('晋朝', 'Jin Dynasty (265-420)', true), undefined],
    [word('白毛女', 'The White Haired Girl (1950), one of the first PRC films', true), undefined],
    [word('端午节', 'Dragon Boat Festival (5th day of the 5th lunar month)', true, 'Duan1 wu3 jie2'), undefined],
    [word('英超', 'Premier League,England Premier Soccer League', true), undefined],
    [word('水立方', 'Water Cube, nickname of Beijing National Aquatics Center 北京國家游泳中心|北京国家游泳中心, swimming venue', true), undefined],
    [word('俚语', 'slang'), undefined],
    [word('福气', 'good luck,blessing'), undefined],
  ])('%j: %s', (entry, rule) => {
    // Two rows show how dates are weighed. For 邓世昌 the word "dynasty" speaks against a person, but
    // Deng4 Shi4 chang1 becomes "Deng Shichang", which opens the gloss before the dates, so it is
    // one. For 端午节 "(5th day …)" also passes as dates, but "Festival" speaks against a person and
    // "Duan Wujie" does not open the gloss, so it stays.
    expect(dropRuleOf(entry, lexicons)).toBe(rule);
  });

  test('a pointer to a dropped word is dropped with it, and what belongs to a person another entry names goes too', () => {
    // The entries must go in together: 毛泽东 supplies the name "Mao Zedong", by which the gloss of
    // 毛邓三, "Mao Zedong Thought …", is recognised. 二𫫇 and 两百 are both pointers, and differ only in
    // whether their headword stays.
    const safe = familySafeWords(
      [
        word('二屄', '(slang) idiot,idiotic'),
        word('二𫫇', 'variant of 二屄[er4 bi1]'),
        word('二百', 'two hundred'),
        word('两百', 'see 二百[er4 bai3]'),
        word('毛泽东', 'Mao Zedong (1893-1976), Chinese communist leader', true),
        word('毛邓三', 'Mao Zedong Thought, Deng Xiaoping Theory & the Three Represents', true),
        word('毛笔', 'writing brush'),
      ],
      lexicons,
    );
    expect(safe.kept.map((e) => e.word)).toEqual(['二百', '两百', '毛笔']);
    // The two persons are 毛泽东, by his own gloss, and 毛邓三, through his name.
    expect(safe.counts).toMatchObject({ tagged: 1, variant: 1, person: 2 });
    expect(safe.byRule.variant).toEqual(['二𫫇']);
  });

  test('a word is kept out when it holds a listed word anywhere, unless it is an ordinary word', () => {
    // Every run of two or more characters is looked up: 卖淫女 yields 卖淫, 卖淫女 and 淫女, and the first
    // is listed. 淫雨 yields only itself, so sharing a single character with a listed word does not
    // count.
    expect(holdsWordOf('卖淫女', new Set(['卖淫']))).toBe(true);
    expect(holdsWordOf('淫雨', new Set(['卖淫']))).toBe(false);
    expect(showsNoListedWord('舔阴部', lexicons)).toBe(false);
    expect(showsNoListedWord('书呆子', lexicons)).toBe(true);
    // Ordinary words are taken out of both lexicons when they are read, so 垃圾车 passes without
    // being listed as ordinary itself.
    expect(showsNoListedWord('垃圾车', lexicons)).toBe(true);
  });

  test('a word stays when one of its entries stays, and counts name the rule of each dropped entry', () => {
    const safe = familySafeWords(
      [
        word('张扬', 'Zhang Yang (1967-), PRC film director and screenwriter', true),
        word('张扬', 'to make public,flamboyant'),
        word('赵紫阳', 'Zhao Ziyang (1919-2005), PRC reforming politician', true),
        word('性福', 'sexual happiness'),
      ],
      lexicons,
    );
    expect(safe.kept.map((e) => e.word)).toEqual(['张扬']);
    // Compared loosely because `dropped` also contains the lexicons' own words, whether or not an
    // entry has them.
    expect([...safe.dropped]).toEqual(expect.arrayContaining(['赵紫阳', '性福']));
    expect(safe.dropped.has('张扬')).toBe(false);
    // Counts go by entry, not by word: the film director's entry makes the second person although
    // 张扬 itself stays.
    expect(safe.counts).toMatchObject({ person: 2, crude: 1, tagged: 0 });
  });

  test('the shipped compounds of 福 张 赵 淫 舔 射 逼 骚 hold no flagged word, no person, and keep the places and ordinary words', () => {
    const { entries } = readStoredData();
    const compounds = (ch: string) => entries[ch].c.split('、');
    const all = [...'福张赵淫舔射逼骚'].flatMap(compounds);
    // Comparing the offenders with an empty list, instead of testing a flag, makes a failure print
    // the words at fault.
    expect(all.filter((w) => !showsNoListedWord(w, lexicons))).toEqual([]);
    for (const w of ['卖淫女', '奸夫淫妇', '舔阴', '内射', '二逼', '装逼', '骚货']) expect(all).not.toContain(w);
    // These words must be present, since an overly strict filter would pass the checks for
    // absence.
    expect(compounds('淫')).toEqual(expect.arrayContaining(['淫雨', '骄奢淫逸']));
    expect(compounds('射')).toEqual(expect.arrayContaining(['射门', '反射']));
    for (const w of ['性福', '性张力', '赵紫阳', '赵本山', '赵乐际', '赵子龙', '赵云']) expect(all).not.toContain(w);
    expect(compounds('赵')).toEqual(expect.arrayContaining(['赵国', '赵县', '赵州桥']));
    expect(compounds('福')).toEqual(expect.arrayContaining(['福气', '福利']));
  });

  test('no shipped compound holds a listed word, and none names a person the rules know', () => {
    const { entries } = readStoredData();
    // The guard matters: splitting an empty string would add an empty word to the set.
    const all = new Set(Object.values(entries).flatMap((e) => (e.c ? e.c.split('、') : [])));
    // A floor on the size, so that the checks below cannot pass merely because little or no data
    // was read.
    expect(all.size).toBeGreaterThan(50000);
    expect([...all].filter((w) => !showsNoListedWord(w, lexicons))).toEqual([]);
    // Stored compounds carry no gloss, so the person rule cannot be run on them again; known cases
    // are looked up by name.
    for (const w of ['蒋中正', '蒋公', '毛邓三', '江八点', '四人帮', '大舵手', '邓世昌', '赵紫阳', '周总理']) expect(all.has(w)).toBe(false);
  });

  // The 洁本 row marks the edge of the pattern: it looks for 淫秽的, so 淫秽内容 in a harmless definition
  // does not match.
  test.each([
    ['妈拉巴子', '詈词。', true],
    ['儜儿', '骂人之语，犹言孱头。', true],
    ['娼馆', '妓院。', true],
    ['嫖经', '关于嫖妓的理论或诀窍。', true],
    ['洁本', '删除了淫秽内容的版本。', false],
    ['淫雨', '持续过久的雨。', false],
  ])('the explanation of %s, %j, is kept out: %s', (_word, sense, out) => {
    expect(senseKeptOut(sense)).toBe(out);
  });

  test('explanations explain no word of the crude list', () => {
    const { entries } = readStoredData();
    // Takes the explained word from each line that opens with two to four Chinese characters and a
    // full-width colon; the m flag lets ^ match at every line of the explanation, not just its
    // start.
    const explained = Object.values(entries).flatMap((e) => [...e.xa.matchAll(/^([\u4e00-\u9fa5]{2,4})：/gm)].map((m) => m[1]));
    expect(explained.length).toBeGreaterThan(10000);
    expect(explained.filter((w) => !showsNoListedWord(w, lexicons))).toEqual([]);
  });
});
