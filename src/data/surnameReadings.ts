// How a character reads when it stands as a surname, where that differs from its commonest reading.
//
// Edited by us. Scope: surnames of the 百家姓 and common modern surnames whose surname reading is not
// the first reading of the character's record; compound surnames that are read in a special way are
// given whole. Rule: the reading used for the surname in mainland usage today (现代汉语词典 practice);
// where two readings are both in use, the commoner one; where the dictionary's surname reading has
// given way in speech to the character's common one (纪 jì in 纪晓岚, 宁 níng in 宁泽涛, 那 nà in 那英),
// the one people say, so the surname is not listed. Checked against pinyin-pro's surname mode
// over the surnames of the 百家姓 (npm run data:report lists where the two differ).

export const SURNAME_READINGS: Readonly<Record<string, readonly string[]>> = {
  单: ['shàn'], 解: ['xiè'], 区: ['ōu'], 仇: ['qiú'], 曾: ['zēng'], 朴: ['piáo'], 查: ['zhā'],
  盖: ['gě'], 缪: ['miào'], 种: ['chóng'], 秘: ['bì'], 番: ['pān'], 乐: ['yuè'], 华: ['huà'],
  任: ['rén'], 覃: ['qín'], 召: ['shào'], 员: ['yùn'], 隗: ['wěi'], 翟: ['zhái'], 折: ['shé'],
  祭: ['zhài'], 繁: ['pó'], 句: ['gōu'], 柏: ['bǎi'], 过: ['guō'],
  郗: ['xī'], 能: ['nài'], 冼: ['xiǎn'], 洗: ['xiǎn'], 谌: ['chén'], 尉: ['wèi'], 阚: ['kàn'], 应: ['yīng'],
  长: ['cháng'], 朝: ['cháo'], 藏: ['zàng'], 薄: ['bó'], 蕃: ['pí'], 牟: ['móu'], 宿: ['sù'],
  沈: ['shěn'], 贾: ['jiǎ'], 石: ['shí'], 燕: ['yān'], 相: ['xiàng'], 参: ['cān'], 乜: ['niè'],
  黑: ['hè'], 万: ['wàn'], 盛: ['shèng'], 重: ['chóng'], 曲: ['qū'], 都: ['dū'], 叶: ['yè'],
  澹台: ['tán', 'tái'], 令狐: ['líng', 'hú'], 子车: ['zǐ', 'jū'], 宰父: ['zǎi', 'fǔ'],
  尉迟: ['yù', 'chí'], 万俟: ['mò', 'qí'], 单于: ['chán', 'yú'], 长孙: ['zhǎng', 'sūn'],
};
