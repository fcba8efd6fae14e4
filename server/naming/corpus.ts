// The poetry corpus behind poetry naming, and the rule that reads names out of its lines.
//
// The committed corpus (server/data/poetry.txt.br (Brotli), built by tools/poetry.build.ts) is plain text:
//   a line "@<source>" starts a poem (its dynasty, author and title as the cards show them);
//   every other line is one sentence of that poem, in simplified characters, where "|" marks a word
//   boundary between two neighbouring name characters (有时|梦去: 时 and 梦 belong to two words);
//   a line "~<words joined by spaces>" lists the known words of two name characters (words the
//   poems use again and again);
//   a line "^<words joined by spaces>" lists the proper names (places, people) of two name characters.
// The build and the server read names with the same functions below, so the corpus holds exactly
// the lines that are some name's best source and the server finds the same source again.

import { brotliDecompressSync } from 'node:zlib';

export interface CorpusLine {
  /** Index into `sources`. */
  source: number;
  text: string;
}

export interface Corpus {
  sources: string[];
  lines: CorpusLine[];
  /** Words of two name characters that are known words (explanations and ranking of preferred naming). */
  words: string[];
  /** Words of two name characters that are only proper names (洛川, 李冰): no words for a given name. */
  properNames: string[];
}

/** A list read by position: an array, or a view that decodes its items from shared memory. */
export interface Indexed<T> {
  readonly length: number;
  at(n: number): T | undefined;
}

/** What the name lists read of a corpus: its lines and sources by position, and its word lists. */
export interface CorpusReader {
  sources: Indexed<string>;
  lines: Indexed<CorpusLine>;
  words: readonly string[];
  properNames: readonly string[];
}

/** Marks a word boundary between two neighbouring name characters in a stored line. */
export const WORD_BREAK = '|';

/** A stored line as it is shown: without its word-boundary marks. */
export function shownLine(text: string): string {
  return text.split(WORD_BREAK).join('');
}

/** Where the words of a line may end: a dictionary of words and how often the poems pair two characters. */
export interface WordEvidence {
  /** Whether a text of 2 to 4 characters is a dictionary headword. */
  isWord(text: string): boolean;
  /** In how many lines of verse two characters stand side by side. */
  uses(pair: string): number;
}

/** Character positions after which a clause of that length breaks by its metre (2|3, 2|2|3, 2|2). */
const METRE_BREAKS: Readonly<Record<number, readonly number[]>> = { 4: [1], 5: [1], 6: [1, 3], 7: [1, 3] };
/** A neighbouring pair this many times as common as the pair, and common itself, is the word. */
const STRONGER = 4;
const COMMON_PAIR = 20;

/**
 * Marks every boundary between two neighbouring name characters of a clause where the line's words
 * part: at a break of the metre (淑景|方转延), where a dictionary word ends at the first character or
 * starts at the second and the pair is no headword itself (有时|梦去), or where a neighbouring pair
 * is a much commoner pair of the poems than this one (倩|西风).
 */
export function markWordBreaks(clause: string, isNameChar: (ch: string) => boolean, words: WordEvidence): string {
  const cs = Array.from(clause);
  const metre = METRE_BREAKS[cs.length] ?? [];
  const text = (from: number, to: number) => cs.slice(from, to).join('');
  const splits = (i: number) => {
    if (metre.includes(i)) return true;
    const pair = cs[i] + cs[i + 1];
    if (words.isWord(pair)) return false;
    for (let len = 2; len <= 4; len++) {
      if (i - len + 1 >= 0 && words.isWord(text(i - len + 1, i + 1))) return true;
      if (i + 1 + len <= cs.length && words.isWord(text(i + 1, i + 1 + len))) return true;
    }
    const strongest = Math.max(i > 0 ? words.uses(cs[i - 1] + cs[i]) : 0, i + 2 < cs.length ? words.uses(cs[i + 1] + cs[i + 2]) : 0);
    return strongest >= COMMON_PAIR && strongest >= STRONGER * words.uses(pair);
  };
  let out = '';
  for (let i = 0; i < cs.length; i++) {
    out += cs[i];
    if (i + 1 < cs.length && isNameChar(cs[i]) && isNameChar(cs[i + 1]) && splits(i)) out += WORD_BREAK;
  }
  return out;
}

/** Clause lengths a line of verse keeps: regular verse lines between punctuation marks. */
export type VerseForm = 'shi' | 'ci' | 'old';
const CLAUSE_LENGTHS: Record<VerseForm, [number, number]> = { shi: [4, 7], ci: [1, 11], old: [2, 9] };
/** Forms whose every clause of a sentence has one length (a shi couplet): prose and prefaces do not. */
const EVEN_FORMS: ReadonlySet<VerseForm> = new Set(['shi']);
/** Words that open an editor's note, a variant reading or a preface, never a verse line. */
const NOTE_WORDS = /此书|此本|本作|一作|原注|校记|题下|集作|刻本|抄本|宋本|明本|别本|诗序|并序|序曰|右诗|右词|按语/;

/**
 * Whether a sentence is a line of verse: no note words, every clause of a length verse lines have,
 * and in a shi every clause of one length (床前明月光，疑是地上霜; a prose line such as
 * 然宗叔范纯家富于财，液每有所求 is none).
 */
export function isVerse(sentence: string, form: VerseForm): boolean {
  if (NOTE_WORDS.test(sentence)) return false;
  const clauses = clausesOf(sentence);
  const [lo, hi] = CLAUSE_LENGTHS[form];
  if (EVEN_FORMS.has(form) && clauses.some((c) => c.length !== clauses[0].length)) return false;
  return clauses.length > 0 && clauses.every((c) => c.length >= lo && c.length <= hi);
}

/** Punctuation that ends a clause inside a sentence. */
const CLAUSE_BREAK = /[，、：；。！？]/;

export function clausesOf(line: string): string[] {
  return line.split(CLAUSE_BREAK).filter(Boolean);
}

/** Name key of two characters: both code units in one number, first character high. */
export function nameKey(first: string, second: string): number {
  return first.charCodeAt(0) * 0x10000 + second.charCodeAt(0);
}

export function nameOfKey(key: number): string {
  return String.fromCharCode(Math.floor(key / 0x10000), key % 0x10000);
}

/**
 * Calls `found` for every name two characters of one clause make, read in order: first the
 * neighbouring pairs (a word of the poem), then pairs with characters between them. A doubled
 * character only counts where the poem doubles it.
 */
export function forEachName(clause: string, isNameChar: (code: number) => boolean, adjacent: boolean, found: (key: number) => void): void {
  const n = clause.length;
  for (let i = 0; i < n; i++) {
    const a = clause.charCodeAt(i);
    if (!isNameChar(a)) continue;
    if (adjacent) {
      if (i + 1 < n && isNameChar(clause.charCodeAt(i + 1))) found(a * 0x10000 + clause.charCodeAt(i + 1));
      continue;
    }
    for (let j = i + 2; j < n; j++) {
      const b = clause.charCodeAt(j);
      if (b !== a && isNameChar(b)) found(a * 0x10000 + b);
    }
  }
}

export interface NameSource {
  /** Name key → index of its best line. */
  line: Map<number, number>;
  /** Name keys in order of their best source: neighbouring pairs first, each by its line. */
  order: number[];
  /** How many of `order` come from neighbouring pairs. */
  adjacent: number;
  /** For each neighbouring pair of `order`, in how many lines it stands side by side (at most 65535). */
  uses: Uint16Array;
}

/**
 * The best line of every name: a line where its characters stand side by side beats one where
 * they stand apart; among equals the earlier line wins, and the lines come in order of preference.
 */
export function bestSources(lines: Indexed<CorpusLine>, isNameChar: (code: number) => boolean): NameSource {
  const positionOf = new Map<number, number>();
  const line = new Map<number, number>();
  const order: number[] = [];
  let adjacentCount = 0;
  const uses: number[] = [];
  for (const adjacent of [true, false]) {
    if (!adjacent) adjacentCount = order.length;
    for (let index = 0; index < lines.length; index++) {
      for (const clause of clausesOf(lines.at(index)!.text))
        forEachName(clause, isNameChar, adjacent, (key) => {
          if (line.has(key)) {
            // In the first pass every name seen is a neighbouring pair: count it once more.
            if (adjacent) uses[positionOf.get(key)!]++;
            return;
          }
          line.set(key, index);
          if (adjacent) {
            positionOf.set(key, order.length);
            uses.push(1);
          }
          order.push(key);
        });
    }
    if (adjacent) positionOf.clear();
  }
  return { line, order, adjacent: adjacentCount, uses: Uint16Array.from(uses, (n) => Math.min(n, 65535)) };
}

export function formatCorpus(corpus: Corpus): string {
  const out: string[] = [];
  if (corpus.words.length) out.push(`~${corpus.words.join(' ')}`);
  if (corpus.properNames.length) out.push(`^${corpus.properNames.join(' ')}`);
  let current = -1;
  for (const l of corpus.lines) {
    if (l.source !== current) {
      out.push(`@${corpus.sources[l.source]}`);
      current = l.source;
    }
    out.push(l.text);
  }
  return out.join('\n') + '\n';
}

export function parseCorpus(text: string): Corpus {
  const sources: string[] = [];
  const lines: CorpusLine[] = [];
  let words: string[] = [];
  let properNames: string[] = [];
  for (const row of text.split('\n')) {
    if (!row) continue;
    if (row[0] === '~') words = row.slice(1).split(' ');
    else if (row[0] === '^') properNames = row.slice(1).split(' ');
    else if (row[0] === '@') sources.push(row.slice(1));
    else {
      if (!sources.length) throw new Error(`poetry corpus: line before any source: ${row}`);
      lines.push({ source: sources.length - 1, text: row });
    }
  }
  return { sources, lines, words, properNames };
}

export function readCorpus(packed: Uint8Array): Corpus {
  return parseCorpus(brotliDecompressSync(packed).toString('utf8'));
}
