// Compound (two-character) surnames, in two kinds: the common ones, which a name is read with when
// nobody said otherwise, and the rare ones, which a name is read with only when the person says so.
//
// Edited by us. Scope: the two-character surnames of the 百家姓 that are still borne today, plus
// 第五 and the companions of 万俟 that parents actually type. Rule:
// - common: a surname a reader knows as a surname (borne by well-known people of history or today,
//   and by many families now): a name whose first two characters are one of these is read with it
//   unless the person says it is not (复姓 off, `fu=no`, `--fu no`);
// - rare: few families bear it today, and a reader meeting its two characters at the start of a name
//   reads the first as a single surname and the rest as the given name (单于飞 is 单 Shàn + 于飞, 闻人杰
//   is 闻 + 人杰): a name is read with it only when the person says so (复姓 on, `fu=yes`).
// A name of four characters is read with a compound surname of either kind, or of none (the name
// screens' rule). The lists are only consulted at the start of a name (东方 in 李东方 is a given name).

/** Read as one surname when nothing says otherwise. */
// prettier-ignore
export const COMMON_COMPOUND_SURNAMES: readonly string[] = [
  '欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '尉迟', '公孙', '慕容', '长孙', '宇文', '司徒',
  '令狐', '夏侯', '独孤', '南宫', '西门', '端木', '轩辕', '万俟', '澹台', '呼延', '赫连', '拓跋',
  '淳于', '鲜于', '钟离', '司空',
];

/** Read as one surname only when the person says the name has a compound surname. */
// prettier-ignore
export const RARE_COMPOUND_SURNAMES: readonly string[] = [
  '单于', '闻人', '谷梁', '宗政', '段干', '申屠', '东郭', '公冶', '太叔', '公羊', '濮阳', '仲孙',
  '百里', '东门', '南门', '羊舌', '微生', '梁丘', '左丘', '公西', '公良', '乐正', '漆雕', '壤驷',
  '宰父', '夹谷', '巫马', '闾丘', '亓官', '司寇', '子车', '颛孙', '第五', '公门', '东宫', '西方',
  '北宫', '太史',
];

/** Every compound surname of the shared list, common ones first. */
export const COMPOUND_SURNAMES: readonly string[] = [...COMMON_COMPOUND_SURNAMES, ...RARE_COMPOUND_SURNAMES];

export type CompoundSurnameKind = 'common' | 'rare';

const KIND: ReadonlyMap<string, CompoundSurnameKind> = new Map([
  ...COMMON_COMPOUND_SURNAMES.map((s) => [s, 'common'] as const),
  ...RARE_COMPOUND_SURNAMES.map((s) => [s, 'rare'] as const),
]);

/** The compound surname a name starts with, of either kind, if any. */
export function leadingCompoundSurname(name: string): string | undefined {
  const head = Array.from(name).slice(0, 2).join('');
  return KIND.has(head) ? head : undefined;
}

/** Whether a two-character surname is on the list, and of which kind. */
export function compoundSurnameKind(surname: string): CompoundSurnameKind | undefined {
  return KIND.get(surname);
}
