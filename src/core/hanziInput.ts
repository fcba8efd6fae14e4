// Name input fields take only characters of the basic CJK block; everything else vanishes as typed.

const OUTSIDE_BASIC_CJK = /[^\u4e00-\u9fa5]/g;

export function keepHanzi(text: string): string {
  return text.replace(OUTSIDE_BASIC_CJK, '');
}

/** A one-character field keeps the first character of that block typed. */
export function firstHanzi(text: string): string {
  return Array.from(keepHanzi(text))[0] ?? '';
}
