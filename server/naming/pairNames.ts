// Which pairs of characters the lists offer as a given name: only a pair that is a name. The rules
// of a single character (src/core/nameCharacters.ts) and the request's filters come first; this
// judges what the two make together, and it is one named step of a list, so a pair that another
// rule fixes (a generation character's pair) can skip it. A pair is a name when it is
//
// - a known given name: one people bear (our edited list, tools/given-names.txt) of the child's sex
//   or of both, or a given name that goes the other way of the child's sex (./pairs.ts); never one
//   of our refused names (招娣 盼弟, 文革 援朝: tools/given-names-refused.txt);
// - a word that reads as a name: a word of its line in poetry naming, a known word in preferred
//   naming, whose characters both stand where given names of the child's sex put them: the first
//   begins and the second ends at least POSITION_MIN known given names of this sex or of both, and
//   neither is out of place by our list of positions (./pairs.ts placed). That
//   leaves out plain words whose characters names never take in that place (春游, 幼年 for a girl)
//   and pairs of fine characters that make no name (柏开 歌康 愿城 子人 重惜);
// - a pair the theme rules accept strictly: the themes of the two go together (./pairs.ts), both
//   are common in names, and they stand where given names put them, as for a word.
//
// Never a name: a known given name of the other sex (欣然 for a boy); a comic sound, two characters
// of one syllable that read as a baby word (星兴 → 猩猩, 思斯); and, unless it is a known given name
// (磊磊 斌斌), a boy's doubled character, a pet name more than a given name (天天 松松). Plain words
// the position rule lets through are on our no-name list (tools/name-meanings.txt).

/** Why a pair is a name: the three kinds the lists admit. */
export type NameKind = 'known' | 'word' | 'themes';

/** A known given name starts, or ends, at least this many known given names of the sex, for a character to stand there. */
export const POSITION_MIN = 2;

/** What the rule reads of a pair for one child. */
export interface PairFacts {
  /** A known given name of this child's sex or of both (or one that goes the other way of this sex). */
  known: boolean;
  /** A refused name, or a known given name of the other sex. */
  refused: boolean;
  /** A word of its line (poetry naming) or a known word (preferred naming), and no word of our no-name list. */
  word: boolean;
  /** Each character stands where given names of this sex put it (POSITION_MIN), and in its place (pairs.placed). */
  standsAsName: boolean;
  /** Both characters common in names, in their places (pairs.placed), of themes that go together. */
  strictThemes: boolean;
  /** Two different characters of one syllable (星兴). */
  sameSound: boolean;
  /** A boy's doubled character (天天). */
  doubledForBoy: boolean;
}

/** The kind of name a pair is, or undefined when it is no name and is not offered. */
export function nameKindOf(f: PairFacts): NameKind | undefined {
  if (f.refused) return undefined;
  if (f.known) return 'known';
  if (f.sameSound || f.doubledForBoy || !f.standsAsName) return undefined;
  if (f.word) return 'word';
  return f.strictThemes ? 'themes' : undefined;
}
