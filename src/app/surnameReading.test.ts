import { describe, expect, test } from 'vitest';
import { surnameReadingNote } from './surnameReading';

describe('the note on the reading of a surname', () => {
  test.each([
    ['欧阳修', 'yes', true, '按复姓“欧阳”、名“修”计算；点“复姓”改按单姓“欧”。'],
    ['欧阳修', 'no', true, '按单姓“欧”、名“阳修”计算；点“复姓”改按复姓“欧阳”。'],
    ['闻人杰', 'no', true, '按单姓“闻”、名“人杰”计算；点“复姓”改按复姓“闻人”。'],
    ['闻人杰', 'yes', true, '按复姓“闻人”、名“杰”计算；点“复姓”改按单姓“闻”。'],
    // A compound surname asked for on a name that starts with none is said too.
    ['张三丰', 'yes', true, '按复姓“张三”、名“丰”计算；点“复姓”改按单姓“张”。'],
    // Where the button cannot turn it over, the note only says what is used.
    ['欧阳娜娜', 'yes', false, '按复姓“欧阳”、名“娜娜”计算。'],
  ] as const)('%s read with fu %s (switchable %s): %s', (name, fu, switchable, note) => {
    expect(surnameReadingNote(name, fu, switchable)).toBe(note);
  });

  test.each([
    ['张三丰', 'no'],
    ['李东方', 'no'],
    ['欧阳', 'yes'],
    ['', 'no'],
  ] as const)('says nothing of %j read with fu %s: it can be read one way only', (name, fu) => {
    expect(surnameReadingNote(name, fu, true)).toBe('');
  });
});
