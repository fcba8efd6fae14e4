/*
 * Exercises the parsers of two more edited lists, name characters and elements by meaning, on
 * inline texts and then on the committed files. For name characters the second argument is the set
 * of characters in the name table, which decides whether a "never" needs its reason.
 */
import { describe, expect, test } from 'vitest';
import { parseElementsByMeaning, readElementsByMeaning } from './elementsByMeaning';
import { parseNameCharacters, readNameCharacters } from './nameCharacters';

describe('the edited list of name characters', () => {
  test('reads character, sex, usage, the mark of bad meaning, an element override and a reason; skips the heading', () => {
    const list = parseNameCharacters('# heading\n\n奸 无 never bad | bad meaning\n志 男 common 火 | the heart\n浩 男 common\n', new Set('奸'));
    expect([...list]).toEqual([
      ['奸', { sex: '无', usage: 'never', bad: true, reason: 'bad meaning' }],
      ['志', { sex: '男', usage: 'common', bad: false, element: '火', reason: 'the heart' }],
      ['浩', { sex: '男', usage: 'common', bad: false }],
    ]);
  });

  // Only 专 is in the set passed below, so the other cases fail whatever the name table holds.
  test.each([
    ['浩 男 often', 'cannot read'],
    ['浩  男 common', 'cannot read'],
    ['浩 男 common\n浩 男 common', 'listed twice'],
    ['浩 男 common\n宇 男 common', 'out of code-point order'],
    ['妓 女 never bad', 'is bad'],
    ['骗 无 uncommon bad', 'is bad'],
    ['志 男 common 火', 'needs its reason'],
    ['志 男 common 光 | light', 'cannot read'],
    ['浩 男 common | why not', 'a reason belongs'],
    ['专 无 never', 'say why'], // 专 is in the name table of this call
  ])('stops at a slip: %j', (text, message) => {
    expect(() => parseNameCharacters(text, new Set('专'))).toThrow(message);
  });

  // The same line is refused above; only the empty set makes it pass, and no reason key appears in
  // the result.
  test('a character outside the name table may be never without a reason', () => {
    expect(parseNameCharacters('专 无 never', new Set()).get('专')).toEqual({ sex: '无', usage: 'never', bad: false });
  });

  test('the committed list reads without a slip', () => {
    expect(readNameCharacters().size).toBeGreaterThan(2400);
  });
});

describe('the edited list of elements by meaning', () => {
  test('reads character, element and meaning', () => {
    expect([...parseElementsByMeaning('# heading\n日 火 太阳\n')]).toEqual([['日', { element: '火', meaning: '太阳' }]]);
  });

  // In turn: an unknown element, no meaning, a second meaning, a repeated character. No message is
  // compared, so whichever error is thrown satisfies the test.
  test.each([['日 光 太阳'], ['日 火'], ['日 火 太阳 阳光'], ['日 火 太阳\n日 火 太阳']])('stops at a slip: %j', (text) => {
    expect(() => parseElementsByMeaning(text)).toThrow();
  });

  test('the committed list reads, and stays short', () => {
    const size = readElementsByMeaning().size;
    // Both bounds are exclusive: 21 to 99 entries pass, so growing the list to 100 fails.
    expect(size).toBeGreaterThan(20);
    expect(size).toBeLessThan(100);
  });
});
