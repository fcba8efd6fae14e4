// Which pairs a request with a family's generation character (字辈, src/core/generationCharacter.ts)
// offers. The family fixed one character, so the pair is not asked to be a name by the rule of
// ./pairNames.ts (a known given name, a word that reads as a name, a strict pair of themes): the 字辈
// goes with many characters no list of names pairs it with (德 + 钧, 嘉 + 澍). What it still must
// not be:
//
// - a plain word: a proper name or a word of our no-name list (德国 中国 溪水 冠军), and a word (of
//   its line in poetry naming, a known word in preferred naming) whose other character does not
//   stand at its place in given names: at least POSITION_MIN (./pairNames.ts) known given names of
//   the child's sex or of both hold it there (家世 国人 国步 read as the words; 文雅 reads as a name);
// - a comic sound: two different characters of one syllable, which read as a baby word (德得, 嘉佳),
//   and a boy's doubled character, a pet name (德德);
// - one of our refused given names (招娣 盼弟, 文革 援朝);
// - as in every list: a screened word or a pair of bad meaning, a name with a homophone warning, a
//   known given name of the other sex, and in poetry naming a pair its line does not hold side by
//   side when it is no word of it.
//
// The other character passes every rule of a single character and the request's filters; the 字辈
// itself passes only the avoided characters (generationCharacter.ts).

/** What the rule reads of a 字辈 pair. */
export interface GenerationPairFacts {
  /** One of our refused given names. */
  refused: boolean;
  /** A proper name or a word of our no-name list, or a word whose other character stands at its place in no given names. */
  plainWord: boolean;
  /** Two different characters of one syllable (德得), or a boy's doubled character. */
  comicSound: boolean;
}

/** Whether a 字辈 request offers the pair (what every list refuses aside). */
export function generationPairOffered(f: GenerationPairFacts): boolean {
  return !f.refused && !f.plainWord && !f.comicSound;
}
