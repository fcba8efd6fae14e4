// Which CC-CEDICT words a family app may show as the compounds (组词) of a character and explain.
// Rules, in the order they are tried (the first that applies names the reason an entry is dropped):
//   tagged     the gloss carries CC-CEDICT's mark vulgar, derog(atory) or offensive, or a slang note
//              in brackets ("(slang)", "(Internet slang)");
//   surname    the gloss is only a surname ("surname Zhao");
//   sensitive  the word is on the sensitive-word list (src/data/mingan.ts);
//   crude      the word is on our edited list of sexual and crude words (tools/crude-words.txt);
//   person     the reading is capitalised (a proper noun) and the gloss names a person: a name with
//              life dates ("Zhao Ziyang (1919-2005), …"), a role with life dates ("Ming dynasty
//              scholar (1602–1641)"), a name followed by a role ("Zhang Chang, official …"), a
//              courtesy, personal or posthumous name, a name given as a name ("Maslow (surname),
//              Abraham Maslow …"), or a title before a name ("King Huiwen of Zhao"). Places, states and dynasties (赵国, 赵县, 赵州桥, 前赵) stay.
// A word stays when any of its entries stays (张扬 "to make public" beside the film director).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inMingan } from '../../src/core/mingan';

export const DROP_RULES = ['tagged', 'surname', 'sensitive', 'crude', 'person'] as const;
export type DropRule = (typeof DROP_RULES)[number];

export interface DictionaryWord {
  word: string;
  gloss: string;
  /** The reading is capitalised: a name of a person, place, state or work. */
  proper: boolean;
}

const TAGGED = /\b(vulgar|derog|offensive)|\([^)]*\bslang\b[^)]*\)/i;
const SURNAME_ONLY = /\bsurname [A-Z]\w*$/i;

const NAME = "[A-Z][\\w'’.-]*(?: [A-Z][\\w'’.-]*){0,3}";
const ROLES =
  'poet|writer|painter|calligrapher|scholar|official|general|politician|minister|emperor|empress|king|queen|prince|princess|' +
  'philosopher|historian|author|actor|actress|singer|director|player|artist|novelist|leader|eunuch|monk|physician|scientist|' +
  'mathematician|astronomer|musician|composer|dramatist|playwright|statesman|warlord|revolutionary|martyr|athlete|' +
  'skater|swimmer|diplomat|strategist|explorer|inventor|linguist|physicist|chemist|economist|comedian|entertainer|' +
  'businessman|entrepreneur|founder|chancellor|president|premier|poetess|concubine|consort|alchemist|star|dancer|' +
  'choreographer|lyricist|psychologist|lawyer|God of';
/** Life dates in brackets: "(1919-2005)", "(-184)", "(c. 1873-1928)", "(reigned 222-252)", "(probably early 8th century)". */
const LIFE =
  String.raw`\((?:(?:c\.|ca\.|active|probably|born|died|d\.|fl\.|reigned|in office|early|late|mid)\s*)*[-?–]{0,2}\s*(?:c\.\s*)?\d{1,4}(?:st|nd|rd|th)?\b[^)]*\)`;
/** A name with dates that is not a person's: a dynasty, state, war or work ("Jin Dynasty (265-420)", "Doll's House (1879), drama"). */
const NOT_A_PERSON =
  /^.{0,120}?\b(?:dynasty|Dynasty|War|war|period|Period|Republic|Empire|Kingdoms?|kingdom|era|Era|Revolution|Rebellion|Uprising|Incident|Treaty|state|State|drama|film|films|novel|opera|play|poem|book|song|movie|series|album|painting)\b/;
const NAME_AND_LIFE = new RegExp(`^(?!(?:Northern|Southern|Eastern|Western|Former|Later|Great|Upper|Lower|Old|New) )${NAME}(?: (?:or|aka) [^,(]+)? ${LIFE}`);
const PERSON = [
  // a role and life dates
  new RegExp(`\\b(?:${ROLES})\\b.*${LIFE}|${LIFE}.*\\b(?:${ROLES})\\b`),
  // a name and its role
  new RegExp(`^${NAME}, (?:[\\w-]+ ){0,5}?(?:${ROLES})\\b`),
  /\b(?:personal|courtesy|style|posthumous|pen|given|stage|literary) name\b/,
  // a name as a name: "Maslow (surname),Abraham Maslow (1908–1970), US psychologist"
  /^(?:\(Tw\) )?[A-Z][\w'’-]*(?: or [A-Z][\w'’-]*)? \((?:name|surname|given name)\)/,
  /(?:^|,)(?:King|Emperor|Empress|Prince|Princess|Duke|Marquis|Marshal|Lord|Lady|Queen|Saint) [A-Z]/,
];

export function namesPerson(gloss: string): boolean {
  return (NAME_AND_LIFE.test(gloss) && !NOT_A_PERSON.test(gloss)) || PERSON.some((rule) => rule.test(gloss));
}

export const CRUDE_WORDS_FILE = join(import.meta.dirname, '..', 'crude-words.txt');

export function readCrudeWords(file = CRUDE_WORDS_FILE): ReadonlySet<string> {
  const words = readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
  const bad = words.filter((w) => !/^[\u4e00-\u9fa5]{2,4}$/.test(w));
  if (bad.length) throw new Error(`crude-words.txt: not a word of two to four characters: ${bad.join(' ')}`);
  return new Set(words);
}

/** The rule that keeps this entry out, or undefined when a family app may show it. */
export function dropRuleOf(entry: DictionaryWord, crude: ReadonlySet<string>): DropRule | undefined {
  if (TAGGED.test(entry.gloss)) return 'tagged';
  if (SURNAME_ONLY.test(entry.gloss)) return 'surname';
  if (inMingan(entry.word)) return 'sensitive';
  if (crude.has(entry.word)) return 'crude';
  if (entry.proper && namesPerson(entry.gloss)) return 'person';
  return undefined;
}

export interface FamilySafeWords {
  /** The entries that stay. */
  kept: DictionaryWord[];
  /** Words every entry of which was dropped: they are not explained either. */
  dropped: ReadonlySet<string>;
  /** Entries dropped by each rule. */
  counts: Readonly<Record<DropRule, number>>;
}

export function familySafeWords(entries: readonly DictionaryWord[], crude: ReadonlySet<string>): FamilySafeWords {
  const counts = Object.fromEntries(DROP_RULES.map((r) => [r, 0])) as Record<DropRule, number>;
  const kept: DictionaryWord[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    seen.add(entry.word);
    const rule = dropRuleOf(entry, crude);
    if (rule) counts[rule]++;
    else kept.push(entry);
  }
  const staying = new Set(kept.map((e) => e.word));
  return { kept, dropped: new Set([...seen, ...crude].filter((w) => !staying.has(w))), counts };
}
