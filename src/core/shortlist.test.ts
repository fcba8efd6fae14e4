/*
 * Checks the shortlist functions on plain arrays, with no storage involved. Values as they would
 * be stored go through readShortlist and are compared as whole entries or by name alone. The
 * functions that change a list edit the array they are given, so those tests run as a sequence in
 * which an expectation depends on the calls before it. The report tests pass what reportPick
 * returns on to leftOutText.
 */
import { describe, expect, test } from 'vitest';
import { addName, isShortlistName, leftOutText, moveName, readShortlist, removeName, reportPick, SHORTLIST_MAX, type ShortlistName } from './shortlist';

/**
 * reportPick takes the surname length from this flag and not from the length of the name, so a
 * four-character name with a compound surname has to pass 'yes' here.
 */
const entry = (name: string, fu: 'yes' | 'no' = 'no'): ShortlistName => ({ name, fu });
const names = (list: ShortlistName[]) => list.map((e) => e.name);

describe('reading a stored shortlist', () => {
  test('keeps names in their order with what they came with', () => {
    const stored = [{ name: '张明轩', fu: 'no', sex: '男', title: '诗经', line: '明明在下' }, { name: '欧阳修', fu: 'yes' }];
    expect(readShortlist(stored)).toEqual(stored);
  });

  // Only the name decides whether an entry stays: 李思远 is kept although its other fields are
  // unusable. Of a repeat, the first entry stays.
  test.each([
    ['not a list', { name: '张明轩' }, []],
    ['a text', '张明轩', []],
    ['one character', [{ name: '张' }], []],
    ['five characters', [{ name: '张明轩明轩' }], []],
    ['not Chinese', [{ name: 'Zhang' }], []],
    ['a repeat', [{ name: '张明轩' }, { name: '张明轩', fu: 'yes' }], ['张明轩']],
    ['an odd field', [{ name: '李思远', fu: 'maybe', sex: 'x', title: 3 }], ['李思远']],
  ])('drops %s', (_, stored, kept) => {
    expect(names(readShortlist(stored))).toEqual(kept);
  });

  test('an odd fu reads as a single surname, an odd sex and title as none', () => {
    expect(readShortlist([{ name: '李思远', fu: 'maybe', sex: 'x', title: 3 }])).toEqual([{ name: '李思远', fu: 'no' }]);
  });

  // The length overrides the stored flag at four characters only; at three, the stored flag
  // stands.
  test.each([
    ['欧阳明轩', 'no', 'yes'],
    ['欧阳修', 'yes', 'yes'],
    ['欧阳修', 'no', 'no'],
  ])('%s kept with fu %s reads with fu %s', (name, fu, read) => {
    expect(readShortlist([{ name, fu }])[0].fu).toBe(read);
  });

  test(`keeps at most ${SHORTLIST_MAX} names`, () => {
    // Consecutive code points make every name different. Repeats would be dropped and the list
    // might never reach its limit.
    const many = Array.from({ length: SHORTLIST_MAX + 5 }, (_, i) => ({ name: `张${String.fromCodePoint(0x4e00 + i)}` }));
    expect(readShortlist(many)).toHaveLength(SHORTLIST_MAX);
  });

  test.each([
    ['张明轩', true],
    ['欧阳明轩', true],
    ['张', false],
    ['', false],
    ['张 明', false],
  ])('%s can be shortlisted: %s', (name, ok) => {
    expect(isShortlistName(name)).toBe(ok);
  });
});

describe('changing the shortlist', () => {
  test('adds at the end, once; the name after the last place is refused', () => {
    const list: ShortlistName[] = [];
    expect(addName(list, entry('张明轩'))).toBe('added');
    expect(addName(list, entry('李思远'))).toBe('added');
    expect(addName(list, entry('张明轩'))).toBe('listed');
    expect(names(list)).toEqual(['张明轩', '李思远']);
    // Starts at 2 because two names are listed already, so 48 more fill the 50 places.
    for (let i = 2; i < SHORTLIST_MAX; i++) addName(list, entry(`王${String.fromCodePoint(0x4e00 + i)}`));
    expect(list).toHaveLength(SHORTLIST_MAX);
    expect(addName(list, entry('赵子龙'))).toBe('full');
    expect(list).toHaveLength(SHORTLIST_MAX);
    // A listed name is still "listed", not "full".
    expect(addName(list, entry('张明轩'))).toBe('listed');
  });

  test('moves a name a place up or down, and not past either end', () => {
    const list = ['甲一', '乙二', '丙三'].map((n) => entry(n));
    moveName(list, '丙三', -1);
    expect(names(list)).toEqual(['甲一', '丙三', '乙二']);
    moveName(list, '甲一', -1);
    moveName(list, '乙二', 1);
    expect(names(list)).toEqual(['甲一', '丙三', '乙二']);
    moveName(list, '甲一', 1);
    expect(names(list)).toEqual(['丙三', '甲一', '乙二']);
    removeName(list, '甲一');
    // An unlisted name gives index -1, and removeName must stop there: splice(-1, 1) would take 乙二
    // off the end.
    removeName(list, '不在');
    expect(names(list)).toEqual(['丙三', '乙二']);
  });
});

describe('the naming report', () => {
  const list = [entry('张明轩'), entry('王子涵'), entry('张丹'), entry('张三丰'), entry('欧阳明轩', 'yes'), entry('张子涵'), entry('张欣怡悦')];

  test('takes the names of the surname with a two-character given name, in the order of the list', () => {
    const pick = reportPick(list, '张');
    expect(pick.taken).toEqual(['张明轩', '张三丰', '张子涵']);
    expect(pick.left).toEqual([
      { name: '王子涵', reason: 'surname' },
      { name: '张丹', reason: 'given' },
      { name: '欧阳明轩', reason: 'surname' },
      { name: '张欣怡悦', reason: 'given' },
    ]);
    // The text groups by reason, surname first, so 欧阳明轩 comes before 张丹 although the list has them
    // the other way round.
    expect(leftOutText(pick)).toBe('候选名单中未计入报告：王子涵、欧阳明轩（姓氏不同）；张丹、张欣怡悦（名字不是两个字）');
  });

  test('a compound surname is not its first character', () => {
    // 欧阳明轩 read with the surname 欧阳 is not a name of 欧 with the given name 阳明轩.
    expect(reportPick([entry('欧阳明轩', 'yes'), entry('欧明轩')], '欧').taken).toEqual(['欧明轩']);
  });

  test('says nothing when it takes every name', () => {
    expect(leftOutText(reportPick([entry('张明轩')], '张'))).toBe('');
  });
});
