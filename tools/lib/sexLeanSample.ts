// Reads the held-out sample of characters given names lean strongly to one sex
// (tools/sex-lean-sample.txt; its heading gives scope and rule), the check of the sex marks.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SexLeanEntry {
  ch: string;
  sex: '男' | '女';
  /** core: the characters that come first to mind; tail: those given less often. */
  part: 'core' | 'tail';
}

export const SEX_LEAN_SAMPLE_FILE = join(import.meta.dirname, '..', 'sex-lean-sample.txt');

const LINE = /^([\u4e00-\u9fa5]) (男|女) (core|tail)$/u;

export function readSexLeanSample(file = SEX_LEAN_SAMPLE_FILE): SexLeanEntry[] {
  const seen = new Set<string>();
  return readFileSync(file, 'utf8').split('\n').flatMap((line, i) => {
    if (!line.trim() || line.startsWith('#')) return [];
    const m = LINE.exec(line);
    if (!m) throw new Error(`sex-lean-sample.txt:${i + 1}: cannot read "${line}"`);
    if (seen.has(m[1])) throw new Error(`sex-lean-sample.txt:${i + 1}: ${m[1]} is listed twice`);
    seen.add(m[1]);
    return [{ ch: m[1], sex: m[2] as SexLeanEntry['sex'], part: m[3] as SexLeanEntry['part'] }];
  });
}
