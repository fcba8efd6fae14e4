// Which pairs a request with a family's generation character (字辈, src/core/generationCharacter.ts)
// offers. The family fixed one character, so the pair is not asked to be a name by the rule of
// ./pairNames.ts (a known given name, a word that reads as a name, a strict pair of themes): the 字辈
// goes with many characters no list of names pairs it with (德 + 钧, 嘉 + 澍). What it still must
// not be:
//
// - a pair whose other character does not stand at its place in given names: fewer than
//   POSITION_MIN (./pairNames.ts) known given names of the child's sex or of both hold it there,
//   unless the pair is one of them. This keeps out the plain words of the 字辈 (家世 国人 国步 read
//   as the words, 文雅 reads as a name) and the characters that no name puts there (家争 家精 传期);
// - a plain word of our lists: a proper name or a word of our no-name list (德国 中国 溪水 冠军);
// - a comic sound: two different characters of one syllable, which read as a baby word (德得, 嘉佳),
//   and a boy's doubled character, a pet name (德德);
// - one of our refused given names (招娣 盼弟, 文革 援朝);
// - as in every list: a screened word or a pair of bad meaning, a name with a homophone warning, and
//   a known given name of the other sex.
//
// In poetry naming the two may stand apart in their line, as long as the line holds both: the 字辈
// is seldom next to a character that suits it.
//
// The other character passes every rule of a single character and the request's filters; the 字辈
// itself passes only the avoided characters (generationCharacter.ts).

/** What the rule reads of a 字辈 pair. */
export interface GenerationPairFacts {
  /** One of our refused given names. */
  refused: boolean;
  /** The other character stands at its place in given names, or the pair is a known given name. */
  otherStands: boolean;
  /** A proper name or a word of our no-name list. */
  plainWord: boolean;
  /** Two different characters of one syllable (德得), or a boy's doubled character. */
  comicSound: boolean;
}

/** Whether a 字辈 request offers the pair (what every list refuses aside). */
export function generationPairOffered(f: GenerationPairFacts): boolean {
  return f.otherStands && !f.refused && !f.plainWord && !f.comicSound;
}
