/*
 * Checks that a naming form survives being stored and read again. One fully valid form is the
 * base: it goes through formOf, JSON and readForm whole, then has one field damaged at a time to
 * show that a bad value costs only its own field. Values that are no record at all give undefined,
 * and the compound-surname note is compared word for word.
 */
import { describe, expect, test } from 'vitest';
import { compoundSurnameNote, formOf, readForm, type NamingForm } from './shiciForm';

/**
 * Each value here must pass its check in readForm; a refused one would be missing from the result
 * and break the comparisons with the whole form.
 */
const FORM: NamingForm = {
  xingshi: '王',
  sex: '女',
  celenderValue: '2024/03/01 08:30:00',
  region: ['上海市', '上海', '黄浦区，121.48'],
  jingdu: '',
  jihui: '建国',
  zibei: '德',
  zibeiPos: 2,
  zongge: '24',
  fenValue: 1,
  more: true,
  setClass: 'showSet',
  compoundSurname: '',
};

describe('the kept naming form', () => {
  test('a stored form reads back whole, through JSON as the storage keeps it', () => {
    expect(readForm(JSON.parse(JSON.stringify(formOf(FORM))))).toEqual(FORM);
  });

  test('formOf keeps the form fields only, the region as a copy', () => {
    const state = { ...FORM, region: [...FORM.region] as NamingForm['region'], bazi: ['甲子'], mingList: [[1]] };
    const kept = formOf(state);
    expect(Object.keys(kept).sort()).toEqual(Object.keys(FORM).sort());
    // The change comes after formOf has run: with a shared array the kept region would now read 国外
    // too.
    state.region[0] = '国外';
    expect(kept.region[0]).toBe('上海市');
  });

  test.each([
    ['a surname of two characters', { xingshi: '欧阳' }],
    ['a Latin surname', { xingshi: 'w' }],
    ['a sex other than 男 and 女', { sex: 'x' }],
    ['a region of two parts', { region: ['北京市', '北京'] }],
    ['a region of numbers', { region: [1, 2, 3] }],
    ['a score index outside the choices', { fenValue: 2 }],
    ['a block state of another kind', { setClass: 'open' }],
    ['a text field holding a number', { jihui: 3 }],
    ['a 字辈 of two characters', { zibei: '德国' }],
    ['a 字辈 place other than 1 and 2', { zibeiPos: 3 }],
    ['a 字辈 place as text', { zibeiPos: '1' }],
  ])('%s is dropped, the other fields kept', (_, damage) => {
    const key = Object.keys(damage)[0] as keyof NamingForm;
    const read = readForm({ ...FORM, ...damage })!;
    // toEqual treats a key holding undefined like an absent one, so the key's absence needs this
    // check of its own.
    expect(read).not.toHaveProperty(key);
    const { [key]: _dropped, ...rest } = FORM;
    expect(read).toEqual(rest);
  });

  test.each([undefined, null, 'text', 42, ['王']])('%j is no kept form', (stored) => {
    expect(readForm(stored)).toBeUndefined();
  });

  test('an older record without the newer fields gives back what it holds', () => {
    // Absent keys read as undefined, which every field check refuses, so they stay out and no
    // defaults are filled in.
    expect(readForm({ xingshi: '张', sex: '男' })).toEqual({ xingshi: '张', sex: '男' });
  });

  test('the note names the compound surname and the single one used instead', () => {
    expect(compoundSurnameNote('欧阳')).toBe(
      '起名只支持单字姓氏：笔画组合表和起名服务都按一个字的姓计算。复姓“欧阳”现按单姓“欧”起名，结果不适用于复姓。',
    );
  });
});
