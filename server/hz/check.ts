// The name check: a name is refused when any run of two to four of its characters is a word of the
// app's sensitive-word list, or when it contains a word of the installation's deny list. Parameters
// are checked before the lists are read.

import { inMingan } from '../../src/core/mingan';

/** Longer names than this are not names; the name screens send at most 15 characters. */
export const MAX_NAME_CHARS = 32;

export type CheckAnswer = { status: 200 | 400; refused: 0 | 1 };

function hasListedRun(chars: string[], isListed: (text: string) => boolean): boolean {
  for (let start = 0; start < chars.length; start++)
    for (let len = 2; len <= 4 && start + len <= chars.length; len++) if (isListed(chars.slice(start, start + len).join(''))) return true;
  return false;
}

export function createNameCheck(denyList: readonly string[], isListed: (text: string) => boolean = inMingan) {
  const denied = [...new Set(denyList.map((w) => w.trim()).filter(Boolean))];
  return (s: string | undefined, grade: string | undefined): CheckAnswer => {
    if (s === undefined || grade === undefined || !/^-?\d{1,4}$/.test(grade)) return { status: 400, refused: 0 };
    const name = s.trim();
    const chars = Array.from(name);
    if (!chars.length || chars.length > MAX_NAME_CHARS) return { status: 400, refused: 0 };
    return { status: 200, refused: denied.some((w) => name.includes(w)) || hasListedRun(chars, isListed) ? 1 : 0 };
  };
}
