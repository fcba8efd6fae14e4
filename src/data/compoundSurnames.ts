// Compound (two-character) surnames that a name is read with when nothing says otherwise.
//
// Edited by us. Scope: the two-character surnames of the 百家姓 that are still borne today, plus
// 第五 and 万俟's modern companions that parents actually type. Rule: a name whose first two
// characters are on this list is read with a compound surname unless the person says it is not
// (复姓 off, `fu=no`, `--fu no`). Two-character surnames that are also common given-name openings
// (e.g. 东方 in 李东方 is a given name only after a surname, so it never stands first) are kept:
// the list is only consulted at the start of a name.

export const COMPOUND_SURNAMES: readonly string[] = [
  '欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '尉迟', '公孙', '慕容', '长孙', '宇文', '司徒',
  '令狐', '夏侯', '独孤', '南宫', '西门', '端木', '轩辕', '万俟', '闻人', '东郭', '公冶', '太叔',
  '申屠', '澹台', '公羊', '淳于', '单于', '呼延', '赫连', '濮阳', '钟离', '宗政', '仲孙', '拓跋',
  '百里', '东门', '南门', '呼延', '羊舌', '微生', '梁丘', '左丘', '公西', '公良', '乐正', '漆雕',
  '壤驷', '谷梁', '宰父', '夹谷', '巫马', '鲜于', '闾丘', '亓官', '司寇', '子车', '颛孙', '段干',
  '司空', '第五', '公门', '东宫', '西方', '北宫', '太史', '万俟',
].filter((s, i, all) => all.indexOf(s) === i);

const SET: ReadonlySet<string> = new Set(COMPOUND_SURNAMES);

/** The compound surname a name starts with, if any. */
export function leadingCompoundSurname(name: string): string | undefined {
  const head = Array.from(name).slice(0, 2).join('');
  return SET.has(head) ? head : undefined;
}
