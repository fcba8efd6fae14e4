/*
 * Checks the retention sentence for a positive number of days and for 0, which means kept for
 * good, before the fixed closing sentence.
 */
import { describe, expect, test } from 'vitest';
import { reportNote } from './reportNote';

describe('the note of the report dialog', () => {
  test.each([
    [30, '报告在服务器上保留 30 天，请及时保存。'],
    [7, '报告在服务器上保留 7 天，请及时保存。'],
    [0, '报告长期保存在服务器上。'],
  ])('a server keeping reports %i days', (days, kept) => {
    const note = reportNote(days);
    expect(note).toContain('另存为 PDF');
    expect(note.endsWith(`${kept}服务器空间用满时，生成报告最多者的最早报告会先删除。`)).toBe(true);
  });
});
