// Simplified/traditional conversion, one UTF-16 unit at a time through the pair table: each unit is
// looked up at its first position in the source string and replaced by its partner, once.

import { fan, jian } from '../data/cntw';

/** "zh_tw": simplified to traditional; "zh_cn": traditional to simplified. */
export type Direction = 'zh_tw' | 'zh_cn';

export function cn2tw(text: string, direction: Direction): string {
  const [source, target] = direction === 'zh_tw' ? [jian, fan] : [fan, jian];
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const at = source.indexOf(text[i]);
    out += at < 0 ? text[i] : target[at];
  }
  return out;
}
