import { describe, expect, test } from 'vitest';
import { decodeRecord, dictionaryOf } from '../core/dictionary';
import { bh } from './bh';
import { nameUsageOf, type NameUsage } from './nameUsage';
import { small } from './small';

const dict = dictionaryOf(small);

describe('dictionary map small', () => {
  test('holds one record per character of U+4E00–U+9FA5, in code-point order', () => {
    // 0x9FA5 − 0x4E00 + 1 = 20902, both ends included.
    expect(small.size).toBe(20902);
    const keys = [...small.keys()];
    expect(keys[0]).toBe('\u4e00');
    expect(keys.at(-1)).toBe('\u9fa5');
    // Key i must be code point 0x4E00 + i, so a gap, a swap or a foreign key fails at once.
    // charCodeAt is enough, as the whole range fits in single UTF-16 units.
    expect(keys.every((ch, i) => ch.charCodeAt(0) === 0x4e00 + i)).toBe(true);
  });

  test('every record keeps the packed layout and its codes in range', () => {
    // Comparing the list of misfits with [] makes a failure print the records themselves. The
    // pattern has no end anchor, so whatever follows the Han character is left to the tests below.
    expect([...small.values()].filter((r) => !/^[012][0-5][01]\d\d\p{Script=Han}/u.test(r))).toEqual([]);
    const decoded = [...small.values()].map(decodeRecord);
    // The pattern only limits the digits; this makes sure none of them decodes to 未知.
    expect(decoded.filter(([sex, element]) => sex === '未知' || element === '未知')).toEqual([]);
    // Array.from counts code points, so a character stored as a surrogate pair still has length 1.
    expect(decoded.filter((d) => d[3] < 1 || Array.from(d[4]).length !== 1)).toEqual([]);
  });

  test('readings are tone-marked syllables, most common first, separated by commas', () => {
    const readings = [...small.values()].map((r) => decodeRecord(r)[5]).filter(Boolean);
    // Empty readings are dropped above, so at most 21 of the 20902 records may lack one.
    expect(readings.length).toBeGreaterThan(20880);
    // ḿ and ǹ lie outside the range à to ǜ and are therefore listed singly. The comma group needs
    // a syllable after each comma, so "cháng," fails.
    expect(readings.filter((p) => !/^[a-zü\u0300-\u036f\u00e0-\u01dc\u1e3f\u01f9\u0144\u0148]+(,[a-zü\u00e0-\u01dc\u1e3f\u01f9\u0144\u0148]+)*$/.test(p))).toEqual([]);
    expect(dict.getPinyin('行')?.split(',')[0]).toBe('xíng');
    expect(dict.getPinyin('长')).toBe('cháng,zhǎng');
  });

  test('every character of the name-character table has its bh stroke count (1320 of 1320)', () => {
    // Object keys are strings, hence Number(). A character filed under 7 that the dictionary
    // counts as 6 is reported in the form 江:6≠7.
    const wrong = Object.entries(bh).flatMap(([strokes, chars]) => chars.filter((ch) => dict.getBihua(ch) !== Number(strokes)).map((ch) => `${ch}:${dict.getBihua(ch)}≠${strokes}`));
    expect(wrong).toEqual([]);
  });

  test.each([
    ['赵', 14],
    ['杨', 13],
    ['卓', 8],
    ['苑', 11],
    ['帆', 6],
    ['江', 7],
    ['梓', 11],
    ['福', 14],
    ['河', 9],
    // beyond the name table: Kangxi counts of the traditional form, radicals counted as the dictionary does
    ['铭', 14], // 銘: 金 8 + 6
    ['这', 14], // 這: 辵 7 + 7
    ['阿', 13], // left 阝 is 阜, 8 + 5
    ['那', 11], // right 阝 is 邑, 7 + 4
    ['建', 9], // 廴 3 + 6
    ['魂', 14], // 鬼 10 + 4
    ['王', 4], // its own radical's form: 玉 5 − 1
  ])('%s has %i Kangxi strokes', (ch, strokes) => {
    // Radicals count in their full form: 江 takes 氵 as 水, 4 + 3 = 7, and 苑 takes 艹 as 艸, 6 + 5 =
    // 11.
    expect(dict.getBihua(ch)).toBe(strokes);
  });

  test.each([
    ['河', '氵'],
    ['你', '亻'],
    ['铭', '钅'],
    ['銘', '釒'],
    ['鑫', '金'],
    ['烈', '灬'],
    ['利', '刂'],
    ['想', '心'],
    ['情', '忄'],
    ['草', '艹'],
    ['这', '辶'],
    ['陈', '阝'],
    ['郑', '阝'],
    ['珠', '王'],
    ['璧', '玉'],
    ['福', '礻'],
    ['被', '衤'],
    ['胜', '月'],
    ['物', '牜'],
    ['紅', '糹'],
    ['红', '纟'],
    ['泰', '水'],
    ['马', '马'],
  ])('%s is filed under the radical %s as written in it', (ch, radical) => {
    // The written form matters because the zodiac lists hold 氵 and 水, or 忄 and 心, as separate
    // entries.
    expect(dict.getPianpang(ch)).toBe(radical);
  });

  test.each([
    // by the radical: only water, wood, fire, earth and metal radicals count
    ['河', '水'], ['冰', '水'], ['淼', '水'], ['雪', '水'],
    ['林', '木'], ['森', '木'], ['芳', '木'], ['笛', '木'],
    ['炎', '火'], ['焱', '火'], ['熙', '火'], ['煜', '火'],
    ['城', '土'], ['垚', '土'], ['岳', '土'], ['磊', '土'],
    ['铭', '金'], ['鑫', '金'],
    // by meaning: sun and light, the stems and branches, directions, colours (王 日 禾 carry no element)
    ['日', '火'], ['旦', '火'], ['晓', '火'], ['晶', '火'], ['昊', '火'], ['光', '火'], ['耀', '火'],
    ['子', '水'], ['辰', '土'], ['东', '木'], ['黄', '土'], ['禾', '木'],
    // by the old initial of the five sounds: 唇 水, 舌 火, 牙 木, 齿 金, 喉 水 (晓匣) or 土 (影 以 云)
    ['明', '水'], ['文', '水'], ['博', '水'], // 明 微 幫
    ['张', '火'], ['陈', '火'], ['郑', '火'], ['中', '火'], ['智', '火'], ['忠', '火'], ['卓', '火'], ['琳', '火'], // 知 澄 来
    ['元', '木'], ['玉', '木'], ['月', '木'], ['言', '木'], ['宜', '木'], ['佳', '木'], ['强', '木'], // 疑 见 群
    ['千', '金'], ['七', '金'], ['青', '木'], ['晨', '金'], ['珠', '金'], ['瑞', '金'], ['仁', '金'], // 清 常 章 日; 青 by its colour
    ['香', '水'], ['学', '水'], ['兴', '水'], ['轩', '水'], ['华', '水'], ['豪', '水'], // 晓 匣
    ['阳', '土'], ['宇', '土'], ['云', '土'], ['安', '土'], ['王', '土'], // 以 云 影
    // a polyphone by the entry of its name reading: 乐 lè 来 (not yuè 疑), 长 cháng 澄
    ['乐', '火'], ['长', '火'],
    // our overrides, each with its reason in the list: 志 火 (the heart), 刚 金 (hardness)
    ['志', '火'], ['刚', '金'], ['章', '金'],
    // not in the rhyme book: today's initial (婷 t-, 韩 h-)
    ['婷', '火'], ['韩', '水'],
  ])('%s has the element %s', (ch, element) => {
    expect(dict.getWuxing(ch)).toBe(element);
  });

  test('name-table characters are auspicious unless their meaning is bad (危 danger, 瑕 flaw, 魅 goblin)', () => {
    expect(Object.values(bh).flat().filter((ch) => dict.getJixiong(ch) !== '1')).toEqual(['危', '瑕', '魅']);
  });

  test.each([
    ...Array.from('浩宇博俊峰明国志建军伟龙德辉涛鹏超亮泽斌宏凯磊麟坤彦威', (ch) => [ch, '男'] as const),
    ...Array.from('婷萱妍怡莉梅凤珍玲霞香燕花雪琴萍芬慧静洁颖莹瑶英芊', (ch) => [ch, '女'] as const),
    // given mostly to girls in real names, whatever the word suggests: 玉侠 秀侠, 秀风, 胜男 亚男 若男
    ...Array.from('侠风男', (ch) => [ch, '女'] as const),
    // old-fashioned boys' characters, given though seldom
    ...Array.from('显献觉喆', (ch) => [ch, '男'] as const),
    // boys' and girls' characters given seldom, which the list once lacked or called never
    ...Array.from('擎渤闯攀挺鲲', (ch) => [ch, '男'] as const),
    ...Array.from('旎萦筝葭', (ch) => [ch, '女'] as const),
    // mostly boys' (家豪 家俊, 泽霖 子霖), though a few girls bear them
    ...Array.from('家霖', (ch) => [ch, '男'] as const),
    // given to boys and girls alike
    ...Array.from('子涵文思雨宁安佳嘉一梓', (ch) => [ch, '无'] as const),
    // given to both in good measure, though one sex somewhat more: 志贤 淑贤, 向东 向红, 俊敏 慧敏
    ...Array.from('贤向敏', (ch) => [ch, '无'] as const),
    // bad or demeaning meaning, whatever the radical
    ...Array.from('奸妓娼婊嫖妖嫉婢奴骂骗虐戮劫劣骚虏', (ch) => [ch, '无'] as const),
  ])('%s suits the sex %s in names', (ch, sex) => {
    expect(dict.getSex(ch)).toBe(sex);
  });

  test('characters of bad meaning are neither auspicious nor given in names', () => {
    expect(Array.from('奸妓娼婊嫖妖嫉婢奴骂骗虐戮劫劣骚虏死病鬼').filter((ch) => dict.getJixiong(ch) !== '0' || nameUsageOf(ch) !== 'never')).toEqual([]);
  });

  test.each<[string, NameUsage | undefined]>([
    ['浩', 'common'],
    ['婷', 'common'],
    ['麟', 'uncommon'],
    // given, however old-fashioned: never would drop them from the name lists
    ...Array.from('会显觉鉴自从宾献观声济临喆歆曾', (ch): [string, NameUsage] => [ch, 'uncommon']),
    ...Array.from('入工互内完服决到例使限导视试速逐终', (ch): [string, NameUsage] => [ch, 'never']),
    ['龘', undefined],
  ])('%s is given in names: %s', (ch, usage) => {
    expect(nameUsageOf(ch)).toBe(usage);
  });

  test('the name characters: every bh character is listed, and some 2,500 in all', () => {
    // Characters marked 'never' count as listed too.
    const listed = [...small.keys()].filter((ch) => nameUsageOf(ch) !== undefined);
    expect(Object.values(bh).flat().filter((ch) => nameUsageOf(ch) === undefined)).toEqual([]);
    expect(listed.length).toBeGreaterThan(2400);
    // no character off the list is marked for a sex
    expect(listed.length).toBeGreaterThanOrEqual([...small.keys()].filter((ch) => dict.getSex(ch) !== '无').length);
    // The comparison of totals could hold with a marked character still unlisted; this checks them
    // one by one.
    expect([...small.keys()].filter((ch) => dict.getSex(ch) !== '无' && nameUsageOf(ch) === undefined)).toEqual([]);
  });
});
