import { expect, test } from 'vitest';
import { keepHanzi } from './hanziInput';

test.each([
  ['康熙字典', '康熙字典'],
  ['zhang三', '三'],
  ['王 1小2明!', '王小明'],
  ['李。四，', '李四'],
  // U+9FA6 and later, and the extension blocks, lie outside the range the dictionary covers.
  ['龥鿦𠀀', '龥'],
  ['〇㐀', ''],
  ['', ''],
])('keepHanzi(%j) is %j', (typed, kept) => {
  expect(keepHanzi(typed)).toBe(kept);
});
