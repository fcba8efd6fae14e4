// The poetry corpus behind poetry naming, and the rule that reads names out of its lines.
//
// The committed corpus (server/data/poetry.txt.br (Brotli), built by tools/poetry.build.ts) is plain text:
//   a line "@<source>" starts a poem (its dynasty, author and title as the cards show them);
//   every other line is one sentence of that poem, in simplified characters;
//   a line "%<characters>" lists the name characters most given in names first;
//   a line "=<character><words joined by 、>" gives the poems' commonest words of a name character.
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
  /** Name characters, those most given in names first. */
  common: string;
  /** Name character → the poems' commonest two-character words that hold it. */
  words: Record<string, string[]>;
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
}

/**
 * The best line of every name: a line where its characters stand side by side beats one where
 * they stand apart; among equals the earlier line wins, and the lines come in order of preference.
 */
export function bestSources(lines: readonly CorpusLine[], isNameChar: (code: number) => boolean): NameSource {
  const line = new Map<number, number>();
  const order: number[] = [];
  let adjacentCount = 0;
  for (const adjacent of [true, false]) {
    if (!adjacent) adjacentCount = order.length;
    lines.forEach((l, index) => {
      for (const clause of clausesOf(l.text))
        forEachName(clause, isNameChar, adjacent, (key) => {
          if (line.has(key)) return;
          line.set(key, index);
          order.push(key);
        });
    });
  }
  return { line, order, adjacent: adjacentCount };
}

export function formatCorpus(corpus: Corpus): string {
  const out: string[] = [`%${corpus.common}`];
  for (const [ch, words] of Object.entries(corpus.words)) if (words.length) out.push(`=${ch}${words.join('、')}`);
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
  let common = '';
  const words: Record<string, string[]> = {};
  for (const row of text.split('\n')) {
    if (!row) continue;
    if (row[0] === '%') common = row.slice(1);
    else if (row[0] === '=') words[row[1]] = row.slice(2).split('、');
    else if (row[0] === '@') sources.push(row.slice(1));
    else {
      if (!sources.length) throw new Error(`poetry corpus: line before any source: ${row}`);
      lines.push({ source: sources.length - 1, text: row });
    }
  }
  return { sources, lines, common, words };
}

export function readCorpus(packed: Uint8Array): Corpus {
  return parseCorpus(brotliDecompressSync(packed).toString('utf8'));
}
