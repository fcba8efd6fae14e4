/*
 * Checks the radical and stroke finder data against the dictionary they index. The dictionary is
 * decoded once into shared records, and each list is flattened to single characters, so the two
 * sides can be compared in both directions. The counts stored beside the lists are recomputed from
 * the members, because the data carries them separately and they could drift apart.
 */
import { describe, expect, test } from 'vitest';
import { decodeRecord } from '../core/dictionary';
import { membersOf, PLAIN_RUN, type ElementGroup, type ListRecord, type Run } from '../core/finderLists';
import { bh } from './bh';
import { radicalLists } from './radicalLists';
import { radicalTable } from './radicalTable';
import { small } from './small';
import { strokeLists } from './strokeLists';

/**
 * In the decoded tuple these tests use position 1 as the element, 3 as the stroke count and 4 as
 * the radical.
 */
const records = [...small].map(([ch, r]) => [ch, decodeRecord(r)] as const);

/** Every (element key, label, character) of a list record, in display order. */
function filed(record: ListRecord): [string, string, string][] {
  // Lists nest as element, then label, then a run of characters; membersOf is applied at both
  // levels so that the count "i" is not taken for a member.
  return membersOf<ElementGroup>(record).flatMap(([element, group]) => membersOf<Run>(group).flatMap(([label, run]) => run.map((ch) => [element, label, ch] as [string, string, string])));
}

describe('radical index radicalTable', () => {
  const groups = Object.entries(radicalTable).map(([strokes, group]) => [Number(strokes), membersOf<number>(group)] as const);

  test('has 17 groups of 1 to 17 strokes, 267 entries of 259 radicals, each group counting its radicals in "i"', () => {
    expect(groups.map(([strokes]) => strokes)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    // Compares the stored count and the real number of members as a pair for each group, so a
    // failure shows which group is off.
    expect(groups.map(([strokes, members]) => [radicalTable[strokes].i, members.length])).toEqual(groups.map(([, m]) => [m.length, m.length]));
    expect(groups.map(([, m]) => m.length)).toEqual([7, 29, 44, 51, 29, 30, 23, 16, 11, 6, 8, 5, 2, 2, 1, 2, 1]);
    const all = groups.flatMap(([, m]) => m.map(([radical]) => radical));
    expect(all).toHaveLength(267);
    // Eight entries are repeats, from radicals filed under more than one stroke count. The six
    // radicals tested below account for all of them: 1 + 1 + 2 + 1 + 2 + 1 = 8.
    expect(new Set(all).size).toBe(259);
  });

  test.each([
    [1, '一丨丶丿乙乚亅'],
    [4, '卜厂尣心戈户手支攵文斗斤方旡日曰月木欠止歹殳毋比毛氏气水火灬爪爫父爻爿片牙牛牜犬王瓦礻耂肀见贝车长韦风'],
    [8, '采金釒長門阜隶隹雨靑青非靣飠鱼齿'],
    [17, '龠'],
  ])('group %i lists its radicals in order', (strokes, radicals) => {
    expect(membersOf(radicalTable[strokes]).map(([r]) => r).join('')).toBe(radicals);
  });

  test('radicals stand in rising code-point order within each group', () => {
    for (const [, members] of groups) {
      const codes = members.map(([r]) => r.codePointAt(0)!);
      expect(codes).toEqual([...codes].sort((a, b) => a - b));
    }
  });

  test.each([
    ['一', [1, 5]],
    ['丶', [1, 2]],
    ['儿', [2, 3, 6]],
    ['十', [2, 7]],
    ['卜', [2, 4, 7]],
    ['厂', [2, 4]],
  ])('%s stands in the groups %j, with the same count in each', (radical, where) => {
    expect(groups.filter(([, m]) => m.some(([r]) => r === radical)).map(([s]) => s)).toEqual(where);
    // The number in the index must equal the total of the radical's own list, and so be the same
    // wherever the radical is repeated.
    for (const strokes of where) expect(radicalTable[strokes][radical]).toBe(radicalLists[radical].i);
  });
});

describe('radical lists radicalLists', () => {
  test('have a record for every radical of the index and of small', () => {
    const needed = new Set([...Object.values(radicalTable).flatMap((g) => membersOf(g).map(([r]) => r)), ...records.map(([, d]) => d[4])]);
    // An index entry without a list would lead nowhere, and a dictionary radical without one would
    // leave its characters unreachable, so both sources are joined.
    expect([...needed].filter((r) => !radicalLists[r])).toEqual([]);
  });

  test('file every character once, under its radical, element ("" for none) and stroke label', () => {
    const seen = new Map<string, string>();
    // A second filing appends "|twice" to the stored text, so a duplicate fails the comparison
    // below even when both places are right.
    for (const [radical, record] of Object.entries(radicalLists))
      for (const [element, label, ch] of filed(record)) seen.set(ch, `${radical}|${element}|${label}${seen.has(ch) ? '|twice' : ''}`);
    // Equal sizes rule out extra characters, while the comparison that follows finds missing or
    // misplaced ones.
    expect(seen.size).toBe(small.size);
    // The dictionary writes a missing element as 无 but these lists use an empty key, hence the
    // mapping. The stroke lists keep 无 itself.
    const wrong = records.filter(([ch, d]) => seen.get(ch) !== `${d[4]}|${d[1] === '无' ? '' : d[1]}|${d[3]}画`);
    expect(wrong.map(([ch]) => ch)).toEqual([]);
  });

  test('count characters in "i" at both levels and keep element groups in canonical order', () => {
    for (const record of Object.values(radicalLists)) {
      const groups = membersOf<ElementGroup>(record);
      expect(groups.reduce((n, [, g]) => n + g.i, 0)).toBe(record.i);
      // Runs are plain arrays, so their lengths are added up; one level higher the groups' own
      // counts are.
      for (const [, group] of groups) expect(membersOf<Run>(group).reduce((n, [, run]) => n + run.length, 0)).toBe(group.i);
      const order = ['金', '木', '水', '火', '土', ''];
      // A radical may lack some elements; those present must keep their relative order.
      expect(groups.map(([e]) => order.indexOf(e))).toEqual(groups.map(([e]) => order.indexOf(e)).sort((a, b) => a - b));
    }
  });

  test('list 氵 with its characters, water first and common characters first', () => {
    expect(radicalLists['氵'].i).toBeGreaterThan(1000);
    const water = radicalLists['氵']['水'] as ElementGroup;
    expect(Object.keys(water)[0]).toBe('i');
    // Labels such as "4画" are not whole-number keys, so objects keep them in the order they were
    // written and the position can be tested.
    expect(Object.keys(water)[1]).toBe('4画'); // 氵 alone, counted as 水
    // 法 stands under 9 because the radical counts as 4 strokes here, not 3, and the rest adds 5.
    expect((water['9画'] as Run).slice(0, 5)).toEqual(['法', '治', '注', '河', '波']); // by Jun Da's frequency ranks
  });
});

describe('stroke lists strokeLists', () => {
  test('have a record for every stroke count of small, with a group for every element it holds', () => {
    for (const [, d] of records) expect(strokeLists[d[3]]?.[d[1]], `${d[3]} ${d[1]}`).toBeDefined();
  });

  test('file every character once, under its stroke count and element, names first and unlabelled rare ones last', () => {
    const names = new Set(Object.values(bh).flat());
    const seen = new Map<string, string>();
    for (const [strokes, record] of Object.entries(strokeLists))
      for (const [element, label, ch] of filed(record)) seen.set(ch, `${strokes}|${element}${seen.has(ch) ? '|twice' : ''}`);
    expect(seen.size).toBe(small.size);
    // Here the element is compared as stored, and the label is left out because it only sorts
    // characters within a group.
    expect(records.filter(([ch, d]) => seen.get(ch) !== `${d[3]}|${d[1]}`).map(([ch]) => ch)).toEqual([]);
    for (const record of Object.values(strokeLists))
      for (const [, group] of membersOf<ElementGroup>(record)) {
        const labels = membersOf<Run>(group).map(([label]) => label);
        // Filtering the fixed order by the labels present gives the same list only if the labels
        // are in that order and no unknown one occurs.
        expect(['名', '常', PLAIN_RUN].filter((l) => labels.includes(l))).toEqual(labels);
        // Goes one way: whatever is under 名 must be in the name-character table. A group without
        // that run passes.
        expect(((group['名'] as Run | undefined) ?? []).every((ch) => names.has(ch))).toBe(true);
      }
  });

  test('count 11 strokes in "i" as the dictionary does', () => {
    const eleven = records.filter(([, d]) => d[3] === 11);
    expect(strokeLists[11].i).toBe(eleven.length);
    // Both levels are counted afresh from the dictionary, so the figures stay right when
    // characters are added.
    expect((strokeLists[11]['木'] as ElementGroup).i).toBe(eleven.filter(([, d]) => d[1] === '木').length);
    expect((strokeLists[11]['木'] as ElementGroup)['名']).toContain('梓');
  });

  test('visit stroke counts in rising order', () => {
    const keys = Object.keys(strokeLists).map(Number);
    // Object.keys returns whole-number keys ascending, whatever order the source writes them in.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(keys[0]).toBe(1);
  });
});
