// Which lines of verse may stand under a name as its source. The corpus build (tools/poetry.build.ts)
// keeps only these, so the server never shows another:
// - verse only: lines of regular verse (./corpus.ts isVerse), no notes, prefaces or prose;
// - a title always: a poem without a title is left out;
// - a whole poem is left out when its title holds a word of mourning, epitaphs, satire of officials,
//   the war dead, exile or illness (our edited list, tools/source-titles-excluded.txt);
// - a line of bad meaning is never a source: death and mourning, sickness, tears, grief, cold,
//   poverty, loneliness, ruin, insult, money and office (tools/name-meanings.txt).

import { BAD_LINE_CHARS, BAD_LINE_WORDS, EXCLUDED_TITLE_WORDS } from '../data/nameMeanings';

/** A line that is never the source of a name for its bad meaning. */
export function isBadLine(text: string): boolean {
  for (const ch of text) if (BAD_LINE_CHARS.includes(ch)) return true;
  return BAD_LINE_WORDS.some((w) => text.includes(w));
}

/** The title of a source as the cards show it (唐·李白《静夜思》): the text inside 《》, or "" when it has none. */
export function titleOf(source: string): string {
  return /《([^》]*)》/.exec(source)?.[1].trim() ?? '';
}

// Longer words first, so a title is put down to its most telling word (国殇 war-dead before 殇).
const TITLE_WORDS = Object.keys(EXCLUDED_TITLE_WORDS).sort((a, b) => b.length - a.length);

/**
 * Why a poem is left out whole, or undefined when its lines may be sources: "untitled" for a source
 * without a title, else the theme of the longest excluded word its title holds.
 */
export function excludedPoem(source: string): string | undefined {
  const title = titleOf(source);
  if (!title) return 'untitled';
  const word = TITLE_WORDS.find((w) => title.includes(w));
  return word && EXCLUDED_TITLE_WORDS[word];
}
