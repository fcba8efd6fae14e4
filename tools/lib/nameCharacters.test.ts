/*
 * Holds the list parser to its strict line format, first on short texts and then on the committed
 * file, where one bad line would throw.
 */
import { describe, expect, test } from 'vitest';
import { parseNameCharacters, readNameCharacters } from './nameCharacters';

describe('the edited list of name characters', () => {
  test('reads character, sex, usage and the mark of bad meaning; skips the heading', () => {
    // 奸 precedes 浩 because the parser demands ascending code points.
    const list = parseNameCharacters('# heading\n\n奸 无 never bad\n浩 男 common\n');
    expect([...list]).toEqual([
      ['奸', { sex: '无', usage: 'never', bad: true }],
      ['浩', { sex: '男', usage: 'common', bad: false }],
    ]);
  });

  test.each([
    ['浩 男 often', 'cannot read'],
    ['浩  男 common', 'cannot read'],
    ['浩 男 common\n浩 男 common', 'listed twice'],
    ['浩 男 common\n宇 男 common', 'out of code-point order'],
    ['妓 女 never bad', 'is bad'],
    ['骗 无 uncommon bad', 'is bad'],
  ])('stops at a slip: %j', (text, message) => {
    // A string given to toThrow matches part of the message, so the line number goes unchecked.
    expect(() => parseNameCharacters(text)).toThrow(message);
  });

  test('the committed list reads without a slip', () => {
    expect(readNameCharacters().size).toBeGreaterThan(2400);
  });
});
