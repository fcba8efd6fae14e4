// How the converter reads the table's characters outside a phrase, where the sources read them
// otherwise than the table: src/data/cntwPhrases.ts carries these readings as its character layer over
// the pair table (the table itself, and the conversion by the table alone, keep every pair).
//
// Scope: every character of the pair table whose partner there (at its first position) is not OpenCC's
// first reading in that direction (STCharacters to traditional, TSCharacters to simplified), or is not
// what the rule below gives (吃, whose table partner and OpenCC's mainland reading are 喫).
//
// Evidence: CC-CEDICT's words of two or more characters, its variant spellings left out (剛纔 "variant
// of 剛才"): at each place the character holds in a simplified headword (to traditional) or a traditional
// one (to simplified), the form the other headword gives it. Counts are words, not single entries.
//
// Rule: OpenCC's first reading, unless CC-CEDICT writes another candidate (the table's partner, another
// of OpenCC's candidates or the character itself) at least MARGIN times as often and in at least
// MIN_WORDS words. So 沉 stays 沉 (沉 92, 沈 0), 迭 stays 迭, 卜 stays 卜 (萝卜 is a phrase), 才 stays 才
// (OpenCC's readings, against the table's 沈 叠 蔔 纔), 吃 stays 吃 (吃 212, 喫 0), 床 峰 群 stay as
// Taiwan and Hong Kong write them (OpenCC's 牀 峯 羣 are the old forms); to simplified 沈 stays 沈, 叠
// stays 叠 and 麼 becomes 么 (against the table's 沉 迭 麽), 瀋 becomes 沈.
// Edited: where the rule's answer would be wrong in running text, or would undo a pair the table names
// as a consequence of its lookup, the decision says so and why ("edited: …").
//
// Phrases follow two consequences (tools/cntwPhrases.build.ts):
// - where a reading departs from OpenCC's, CC-CEDICT's words that write the character in OpenCC's
//   reading join the phrases (旗杆 keeps 杆 when 杆 becomes 桿), since OpenCC's phrases list only the
//   words that differ from its own reading;
// - to traditional, a phrase writes the character in its reading where it wrote a form the decision sets
//   aside: one CC-CEDICT names only as a variant of it (纔 of 才, 喫 of 吃: 刚才 → 剛才, 吃饭 → 吃飯, where
//   OpenCC's mainland tables write 剛纔 喫飯), except the forms of KEPT_FORMS (一齣戲), or OpenCC's
//   reading where ours departs from it; a CC-CEDICT word that writes the form keeps it (癡情).
//
// Every decision is listed below, one a line: direction, character, reading, reason (CC-CEDICT's counts
// of the candidates, or the edit). The build fails when a line is not what the rule or its edit gives,
// when its counts are not CC-CEDICT's, or when a character in scope has no line, so a new OpenCC or
// CC-CEDICT cannot change a decision silently.

import type { Direction } from '../src/core/cn2tw';
import type { CharacterEvidence } from './cntwEvidence';

/** How much more often CC-CEDICT must write another candidate to overrule OpenCC's reading … */
export const MARGIN = 2;
/** … and in how many words at least. */
export const MIN_WORDS = 3;

/** One decision: outside a phrase, `character` converts to `reading` in `direction`. */
export type Decision = readonly [direction: Direction, character: string, reading: string, reason: string];

const EDITED = 'edited: ';

/**
 * The candidates of a character: the table's partner, OpenCC's candidates and the character itself; to
 * simplified only those of the 通用规范汉字表 where any is (揹 → 背, not OpenCC's 揹).
 */
function candidates(e: CharacterEvidence, standard: ReadonlySet<string>): string[] {
  const all = [...new Set([e.table, ...e.opencc, e.character])];
  const kept = e.direction === 'zh_cn' ? all.filter((c) => standard.has(c)) : all;
  return kept.length ? kept : all;
}

/** The reason the rule gives: CC-CEDICT's count of each candidate. */
export function counts(e: CharacterEvidence, standard: ReadonlySet<string>): string {
  return candidates(e, standard).map((c) => `${c} ${e.cedict.get(c) ?? 0}`).join(', ');
}

/** The rule's reading of a character. */
export function ruleReading(e: CharacterEvidence, standard: ReadonlySet<string>): string {
  const among = candidates(e, standard);
  const base = among.includes(e.opencc[0]) ? e.opencc[0] : among.includes(e.table) ? e.table : among[0];
  const n = (c: string) => e.cedict.get(c) ?? 0;
  const best = among.filter((c) => c !== base).sort((a, b) => n(b) - n(a))[0];
  return best !== undefined && n(best) >= MIN_WORDS && n(best) >= MARGIN * n(base) ? best : base;
}

/** In scope: the table's partner is not OpenCC's reading, or not the rule's. */
export const inScope = (e: CharacterEvidence, standard: ReadonlySet<string>) => e.table !== e.opencc[0] || e.table !== ruleReading(e, standard);

/** The decisions of a direction, checked against its evidence: the readings of the characters in scope. */
export function checkedReadings(direction: Direction, evidence: readonly CharacterEvidence[], standard: ReadonlySet<string>): Map<string, string> {
  const listed = new Map(DECISIONS.filter((d) => d[0] === direction).map((d) => [`${d[0]} ${d[1]}`, d]));
  const readings = new Map<string, string>();
  const wrong: string[] = [];
  for (const e of evidence) {
    if (e.direction !== direction || !inScope(e, standard)) continue;
    const decision = listed.get(`${e.direction} ${e.character}`);
    listed.delete(`${e.direction} ${e.character}`);
    if (!decision) {
      wrong.push(`missing: ['${e.direction}', '${e.character}', '${ruleReading(e, standard)}', '${counts(e, standard)}']`);
      continue;
    }
    const [, , reading, reason] = decision;
    const edited = reason.startsWith(EDITED);
    if (!edited && (reading !== ruleReading(e, standard) || reason !== counts(e, standard)))
      wrong.push(`${e.direction} ${e.character} → ${reading} (${reason}): the rule gives ${ruleReading(e, standard)} (${counts(e, standard)})`);
    if (edited && reading === ruleReading(e, standard)) wrong.push(`${e.direction} ${e.character}: edited to what the rule gives`);
    readings.set(e.character, reading);
  }
  for (const [key] of listed) wrong.push(`${key}: out of scope`);
  if (wrong.length) throw new Error(`converter readings disagree with the evidence:\n${wrong.join('\n')}`);
  return readings;
}

/**
 * Edited: forms CC-CEDICT names as variants that phrases still write, each for the use it keeps.
 * 齣 ("variant of 出", CC-CEDICT) is the classifier of plays as Taiwan and Hong Kong write it (一出戏 → 一齣戲).
 */
export const KEPT_FORMS = new Set(['齣']);

export const DECISIONS: readonly Decision[] = [
  ['zh_tw', '冲', '沖', 'edited: the table pairs 冲 first with 沖 (冲水 冲茶); CC-CEDICT is split (沖 58, 衝 69), and its 衝 words (冲锋 冲突) are phrases'],
  ['zh_tw', '哗', '嘩', '譁 0, 嘩 15, 哗 0'],
  ['zh_tw', '硷', '硷', '礆 0, 硷 0, 鹼 0'],
  ['zh_tw', '垅', '壠', '壟 0, 壠 0, 垅 0'],
  ['zh_tw', '卤', '滷', 'edited: in running text 卤 is mostly braising (卤肉 卤蛋), written 滷; CC-CEDICT\'s 鹵 words (18, 滷 7) are chemistry and salt (卤素 卤化), which are phrases'],
  ['zh_tw', '袅', '裊', '嫋 0, 裊 6, 袅 0'],
  ['zh_tw', '啮', '嚙', '齧 2, 嚙 5, 啮 0'],
  ['zh_tw', '签', '簽', '籤 16, 簽 37, 签 0'],
  ['zh_tw', '吣', '吣', '唚 2, 吣 0'],
  ['zh_tw', '绦', '絛', '絳 0, 絛 7, 绦 0'],
  ['zh_tw', '籼', '籼', '秈 0, 籼 3'],
  ['zh_tw', '娴', '嫻', '嫺 0, 嫻 4, 娴 0'],
  ['zh_tw', '艳', '艷', '豔 5, 艷 28, 艳 0'],
  ['zh_tw', '钟', '鍾', 'edited: alone in running text 钟 is often the surname 鍾 (钟先生 钟汉良), which no phrase can cover; CC-CEDICT\'s 鐘 words (66, 鍾 19: 钟表 闹钟 点钟) are phrases'],
  ['zh_tw', '卜', '卜', '蔔 21, 卜 31'],
  ['zh_tw', '沉', '沉', '沈 1, 沉 92'],
  ['zh_tw', '迭', '迭', '叠 0, 迭 15'],
  ['zh_tw', '挨', '挨', '捱 0, 挨 41'],
  ['zh_tw', '桉', '桉', '案 0, 桉 2'],
  ['zh_tw', '暗', '暗', '闇 0, 暗 128'],
  ['zh_tw', '板', '板', '闆 3, 板 249'],
  ['zh_tw', '杯', '杯', '盃 3, 杯 57'],
  ['zh_tw', '背', '背', '揹 1, 背 185'],
  ['zh_tw', '表', '表', '錶 21, 表 226'],
  ['zh_tw', '布', '布', '佈 27, 布 365'],
  ['zh_tw', '才', '才', '纔 1, 才 102'],
  ['zh_tw', '彩', '彩', '綵 0, 彩 105'],
  ['zh_tw', '澄', '澄', '澂 0, 澄 18'],
  ['zh_tw', '吃', '吃', '喫 0, 吃 212'],
  ['zh_tw', '痴', '痴', '癡 7, 痴 25'],
  ['zh_tw', '出', '出', '齣 0, 出 555'],
  ['zh_tw', '床', '床', '牀 0, 床 88'],
  ['zh_tw', '唇', '唇', '脣 1, 唇 41'],
  ['zh_tw', '呆', '呆', '待 0, 呆 30'],
  ['zh_tw', '澹', '澹', '淡 0, 澹 0'],
  ['zh_tw', '堤', '堤', '隄 1, 堤 12'],
  ['zh_tw', '抵', '抵', '牴 0, 抵 43'],
  ['zh_tw', '凋', '凋', '雕 0, 凋 5'],
  ['zh_tw', '吊', '吊', '弔 16, 吊 68'],
  ['zh_tw', '冬', '冬', '鼕 0, 冬 72'],
  ['zh_tw', '豆', '豆', '荳 0, 豆 156'],
  ['zh_tw', '泛', '泛', '氾 1, 泛 44, 汎 0'],
  ['zh_tw', '仿', '仿', '彷 1, 仿 33'],
  ['zh_tw', '峰', '峰', '峯 0, 峰 96'],
  ['zh_tw', '佛', '佛', '彿 2, 佛 135'],
  ['zh_tw', '夫', '夫', '伕 1, 夫 271'],
  ['zh_tw', '杆', '桿', '桿 76, 杆 16'],
  ['zh_tw', '谷', '谷', '穀 40, 谷 68'],
  ['zh_tw', '刮', '刮', '颳 1, 刮 23'],
  ['zh_tw', '拐', '拐', '柺 0, 拐 33'],
  ['zh_tw', '磙', '磙', '滾 0, 磙 1'],
  ['zh_tw', '果', '果', '菓 0, 果 208'],
  ['zh_tw', '捍', '捍', '扞 0, 捍 2'],
  ['zh_tw', '合', '合', '閤 0, 合 495'],
  ['zh_tw', '核', '核', '覈 0, 核 212'],
  ['zh_tw', '哄', '哄', '鬨 2, 哄 21'],
  ['zh_tw', '糊', '糊', '餬 0, 糊 57'],
  ['zh_tw', '胡', '胡', '鬍 18, 胡 126, 衚 0'],
  ['zh_tw', '回', '回', '迴 22, 回 277'],
  ['zh_tw', '溷', '溷', '混 0, 溷 0'],
  ['zh_tw', '伙', '伙', '夥 0, 伙 32'],
  ['zh_tw', '嚯', '嚯', '謔 0, 嚯 0'],
  ['zh_tw', '家', '家', '傢 0, 家 716'],
  ['zh_tw', '奸', '奸', '姦 26, 奸 30'],
  ['zh_tw', '僵', '僵', '殭 4, 僵 19'],
  ['zh_tw', '姜', '姜', '薑 13, 姜 9'],
  ['zh_tw', '徼', '徼', '僥 0, 徼 0'],
  ['zh_tw', '借', '借', '藉 4, 借 87'],
  ['zh_tw', '斤', '斤', '觔 0, 斤 19'],
  ['zh_tw', '局', '局', '侷 1, 局 164'],
  ['zh_tw', '矩', '矩', '榘 0, 矩 25'],
  ['zh_tw', '具', '具', '俱 0, 具 104'],
  ['zh_tw', '卷', '卷', '捲 39, 卷 73'],
  ['zh_tw', '俊', '俊', '儁 2, 俊 17'],
  ['zh_tw', '克', '克', '剋 2, 克 629'],
  ['zh_tw', '扣', '扣', '釦 7, 扣 66'],
  ['zh_tw', '昆', '昆', '崑 13, 昆 19'],
  ['zh_tw', '困', '困', '睏 4, 困 42'],
  ['zh_tw', '漤', '漤', '濫 0, 漤 0'],
  ['zh_tw', '累', '累', '纍 0, 累 77'],
  ['zh_tw', '狸', '狸', '貍 0, 狸 15'],
  ['zh_tw', '里', '裏', 'edited: in running text 里 is mostly "inside" (这里 家里), which CC-CEDICT writes 裡 (119) and the table 裏; its 里 (403) are the unit of length and place names'],
  ['zh_tw', '栗', '栗', '慄 10, 栗 52'],
  ['zh_tw', '梁', '梁', '樑 2, 梁 82'],
  ['zh_tw', '了', '了', '瞭 6, 了 179'],
  ['zh_tw', '凌', '凌', '淩 0, 凌 40'],
  ['zh_tw', '么', '麼', '麽 1, 麼 46, 么 0'],
  ['zh_tw', '蒙', '蒙', '矇 14, 蒙 138, 濛 5, 懞 0'],
  ['zh_tw', '勐', '勐', '猛 0, 勐 4'],
  ['zh_tw', '秘', '秘', '祕 12, 秘 33'],
  ['zh_tw', '蔑', '蔑', '衊 2, 蔑 4'],
  ['zh_tw', '拿', '拿', '拏 0, 拿 86'],
  ['zh_tw', '埝', '埝', '墊 0, 埝 0'],
  ['zh_tw', '念', '念', '唸 0, 念 108'],
  ['zh_tw', '娘', '娘', '孃 3, 娘 67'],
  ['zh_tw', '甯', '甯', '寧 0, 甯 0'],
  ['zh_tw', '戚', '戚', '慼 2, 戚 19, 鏚 0'],
  ['zh_tw', '千', '千', '韆 2, 千 177'],
  ['zh_tw', '秋', '秋', '鞦 2, 秋 117'],
  ['zh_tw', '曲', '曲', '麴 3, 曲 194'],
  ['zh_tw', '群', '群', '羣 0, 群 170'],
  ['zh_tw', '扇', '扇', '搧 0, 扇 43'],
  ['zh_tw', '舍', '舍', '捨 34, 舍 51'],
  ['zh_tw', '升', '升', '昇 4, 升 76'],
  ['zh_tw', '私', '私', '俬 0, 私 114'],
  ['zh_tw', '松', '松', '鬆 48, 松 118'],
  ['zh_tw', '搜', '搜', '蒐 3, 搜 31'],
  ['zh_tw', '酸', '酸', '痠 0, 酸 258'],
  ['zh_tw', '穗', '穗', '繐 0, 穗 21'],
  ['zh_tw', '它', '它', '牠 0, 它 5'],
  ['zh_tw', '苔', '苔', '薹 0, 苔 10'],
  ['zh_tw', '藤', '藤', '籐 0, 藤 38'],
  ['zh_tw', '同', '同', '衕 0, 同 344'],
  ['zh_tw', '托', '托', '託 17, 托 166'],
  ['zh_tw', '玩', '玩', '翫 0, 玩 80'],
  ['zh_tw', '挽', '挽', '輓 2, 挽 15'],
  ['zh_tw', '喂', '喂', 'edited: alone in running text 喂 is mostly the call (喂，你好), written 喂; feeding is 餵 in CC-CEDICT (8, 喂 1) and OpenCC\'s phrases (喂养 喂奶)'],
  ['zh_tw', '溪', '溪', '谿 1, 溪 92'],
  ['zh_tw', '席', '席', '蓆 4, 席 77'],
  ['zh_tw', '系', '系', '係 55, 系 142, 繫 17'],
  ['zh_tw', '弦', '弦', '絃 0, 弦 60'],
  ['zh_tw', '向', '向', '嚮 6, 向 152, 曏 0'],
  ['zh_tw', '象', '象', '像 0, 象 122'],
  ['zh_tw', '幸', '幸', '倖 5, 幸 38'],
  ['zh_tw', '修', '修', '脩 0, 修 151'],
  ['zh_tw', '恤', '恤', '卹 2, 恤 16'],
  ['zh_tw', '岩', '岩', '巖 8, 岩 119'],
  ['zh_tw', '咽', '咽', '嚥 10, 咽 17'],
  ['zh_tw', '焰', '焰', '燄 0, 焰 13'],
  ['zh_tw', '御', '御', '禦 11, 御 24'],
  ['zh_tw', '愈', '愈', '癒 9, 愈 13'],
  ['zh_tw', '欲', '欲', '慾 28, 欲 54'],
  ['zh_tw', '噪', '噪', '譟 0, 噪 66'],
  ['zh_tw', '皂', '皂', '皁 0, 皂 19'],
  ['zh_tw', '扎', '扎', '紮 14, 扎 55'],
  ['zh_tw', '折', '折', '摺 15, 折 104'],
  ['zh_tw', '制', '制', '製 127, 制 222'],
  ['zh_tw', '志', '志', '誌 23, 志 109'],
  ['zh_tw', '致', '致', '緻 10, 致 93'],
  ['zh_tw', '周', '周', '週 44, 周 135, 賙 0'],
  ['zh_tw', '朱', '朱', '硃 2, 朱 78'],
  ['zh_tw', '注', '注', '註 29, 注 72'],
  ['zh_tw', '坐', '坐', '座 10, 坐 107'],
  ['zh_cn', '礆', '礆', '硷 0, 礆 0'],
  ['zh_cn', '逕', '迳', '迳 7, 径 0'],
  ['zh_cn', '鉅', '巨', '钜 1, 巨 5'],
  ['zh_cn', '穭', '稆', '稆 0'],
  ['zh_cn', '麼', '么', '麽 1, 么 46'],
  ['zh_cn', '唚', '吣', '吣 2'],
  ['zh_cn', '瀋', '沈', '沈 6'],
  ['zh_cn', '鏇', '旋', '旋 4'],
  ['zh_cn', '餘', '余', '余 124'],
  ['zh_cn', '諮', '咨', '咨 6'],
  ['zh_cn', '沈', '沈', '沉 1, 沈 10'],
  ['zh_cn', '叠', '叠', '迭 0, 叠 0'],
  ['zh_cn', '案', '案', '桉 0, 案 132'],
  ['zh_cn', '揹', '背', '背 1'],
  ['zh_cn', '澂', '澂', '澄 0, 澂 0'],
  ['zh_cn', '待', '待', '呆 0, 待 103'],
  ['zh_cn', '淡', '淡', '澹 0, 淡 63'],
  ['zh_cn', '隄', '堤', '堤 1'],
  ['zh_cn', '雕', '雕', '凋 0, 雕 35'],
  ['zh_cn', '荳', '豆', '豆 0'],
  ['zh_cn', '彷', '彷', '仿 1, 彷 2'],
  ['zh_cn', '伕', '夫', '夫 1'],
  ['zh_cn', '菓', '果', '果 0'],
  ['zh_cn', '混', '混', '溷 0, 混 95'],
  ['zh_cn', '藉', '藉', '借 4, 藉 10'],
  ['zh_cn', '觔', '斤', '斤 0'],
  ['zh_cn', '俱', '俱', '具 0, 俱 29'],
  ['zh_cn', '瞭', '瞭', '了 6, 瞭 5'],
  ['zh_cn', '猛', '猛', '勐 0, 猛 49'],
  ['zh_cn', '拏', '拿', '拿 0'],
  ['zh_cn', '繐', '穗', '穗 0'],
  ['zh_cn', '牠', '它', '它 0'],
  ['zh_cn', '薹', '薹', '苔 0, 薹 7'],
  ['zh_cn', '籐', '藤', '藤 0'],
  ['zh_cn', '像', '像', '象 0, 像 95'],
  ['zh_cn', '燄', '焰', '焰 0'],
  ['zh_cn', '座', '座', '坐 10, 座 195'],
];
