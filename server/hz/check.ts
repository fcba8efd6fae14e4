// The name check: a name is refused when it contains a word of the sensitive-word list or of the
// installation's deny list. Parameters are checked before the lists are read.

/** Longer names than this are not names; the name screens send at most 15 characters. */
export const MAX_NAME_CHARS = 32;

export type CheckAnswer = { status: 200 | 400; refused: 0 | 1 };

export function createNameCheck(words: readonly string[]) {
  const list = [...new Set(words.map((w) => w.trim()).filter(Boolean))];
  return (s: string | undefined, grade: string | undefined): CheckAnswer => {
    if (s === undefined || grade === undefined || !/^-?\d{1,4}$/.test(grade)) return { status: 400, refused: 0 };
    const name = s.trim();
    if (!name || Array.from(name).length > MAX_NAME_CHARS) return { status: 400, refused: 0 };
    return { status: 200, refused: list.some((w) => name.includes(w)) ? 1 : 0 };
  };
}
