// Which CC-CEDICT words a family app may show as the compounds (组词) of a character and explain.
// Rules, in the order they are tried (the first that applies names the reason an entry is dropped):
//   tagged       the gloss carries CC-CEDICT's mark vulgar, derog(atory) or offensive, or a slang note
//                in brackets ("(slang)", "(Internet slang)");
//   surname      the gloss is only a surname ("surname Zhao");
//   sensitive    the word is on the sensitive-word list (src/data/mingan.ts);
//   crude        the word is or holds a word of our own lexicon of sexual, explicit, crude and insulting
//                words (tools/crude-words.txt: 内射 goes, and so does every word holding 内射);
//   unfortunate  the word is or holds a word of the insult and sexual sections of the name check-up's
//                unfortunate-word list (tools/unfortunate-words.txt: 骚货, 我操);
// Neither of these two drops an ordinary word of tools/ordinary-words.txt (垃圾, 处女, 小三度), nor
// counts a word holding one as holding the listed word it is (垃圾桶 stays);
//   person       the entry names a person: the reading is capitalised (a proper noun) and the gloss
//                names a person — a name with life dates ("Zhao Ziyang (1919-2005), …"), a role with
//                life dates ("Ming dynasty scholar (1602–1641)"), a name followed by a role ("Zhang
//                Chang, official …"), a courtesy, personal, adopted or posthumous name, a name given as
//                a name ("Maslow (surname), Abraham Maslow …"), or a title before a name ("King Huiwen
//                of Zhao", "Chairman Mao") — or its gloss begins with what belongs to a person another
//                entry names ("Mao Zedong Thought, Deng Xiaoping Theory …" for 毛邓三, "Jiang Zemin's
//                eight propositions"), or is an epithet of one ("the Great Helmsman (Mao Zedong)"),
//                unless it is an idiom or a story, or lists two such people as a group (四人帮). Places, states, dynasties and
//                festivals (赵国, 赵县, 赵州桥, 前赵, 重五) stay;
//   variant      the gloss only points to another headword ("variant of 二屄", "see 装屄") that was
//                dropped (二逼 and 装逼 go with 二屄 and 装屄).
// A word stays when any of its entries stays (张扬 "to make public" beside the film director).
// Anatomy, illness and ordinary dictionary words are not listed anywhere, so they stay (淫雨, 骄奢淫逸,
// 乳房).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inMingan } from '../../src/core/mingan';

export const DROP_RULES = ['tagged', 'surname', 'sensitive', 'crude', 'unfortunate', 'person', 'variant'] as const;
export type DropRule = (typeof DROP_RULES)[number];

export interface DictionaryWord {
  word: string;
  gloss: string;
  /** The reading is capitalised: a name of a person, place, state or work. */
  proper: boolean;
  /** CC-CEDICT's numbered reading ("Deng4 Shi4 chang1"), where known. */
  pinyin?: string;
}

/** The word lists the rules read; each word is kept out of the compounds with every word holding it. */
export interface FamilyLexicons {
  /** Our own lexicon of sexual, explicit, crude and insulting words, less the ordinary words. */
  crude: ReadonlySet<string>;
  /** The insult and sexual words of the unfortunate-word list, less the ordinary words. */
  unfortunate: ReadonlySet<string>;
  /** Ordinary words that stay although they are, or hold, a word of the lists above. */
  ordinary: ReadonlySet<string>;
}

const TAGGED = /\b(vulgar|derog|offensive)|\([^)]*\bslang\b[^)]*\)/i;
const SURNAME_ONLY = /\bsurname [A-Z]\w*$/i;
/** A gloss that only points to another headword: "variant of 二屄[er4 bi1]", "see 裝屄|装屄[zhuang1 bi1]". */
const POINTER = /^(?:(?:old |erhua |Japanese )?variant of|see(?: also)?|abbr\. for|same as) (?:[\u4e00-\u9fa5]+\|)?([\u4e00-\u9fa5]+)(?:\[[^\]]*\])?$/;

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
/** A name with dates that is not a person's: a dynasty, state, war, festival or work ("Jin Dynasty (265-420)", "Doll's House (1879), drama"). */
const NOT_A_PERSON =
  /^.{0,120}?\b(?:dynasty|Dynasty|War|war|period|Period|Republic|Empire|Kingdoms?|kingdom|era|Era|Festival|festival|Revolution|Rebellion|Uprising|Incident|Treaty|state|State|drama|film|films|novel|opera|play|poem|book|song|movie|series|album|painting)\b/;
const NAME_AND_LIFE = new RegExp(`^(?!(?:Northern|Southern|Eastern|Western|Former|Later|Great|Upper|Lower|Old|New) )(${NAME})(?: (?:or|aka) [^,(]+)? ${LIFE}`);
const PERSON = [
  // a role and life dates
  new RegExp(`\\b(?:${ROLES})\\b.*${LIFE}|${LIFE}.*\\b(?:${ROLES})\\b`),
  // a name and its role
  new RegExp(`^${NAME}, (?:[\\w-]+ ){0,5}?(?:${ROLES})\\b`),
  /\b(?:personal|courtesy|style|posthumous|pen|given|stage|literary|adopted|original|birth) name\b/,
  // an epithet of a person of two names: "honorific title for Chiang Kai-shek", "nickname for Xi Jinping"
  /\b(?:honorific(?: title)?|epithet|nickname) (?:for|of) (?:[A-Z][\w'’-]* ){1,2}[A-Z][\w'’-]*(?= [\u4e00-\u9fa5]|,|$| \()/,
  // a name as a name: "Maslow (surname),Abraham Maslow (1908–1970), US psychologist"
  /^(?:\(Tw\) )?[A-Z][\w'’-]*(?: or [A-Z][\w'’-]*)? \((?:name|surname|given name)\)/,
  /(?:^|,)(?:King|Emperor|Empress|Prince|Princess|Duke|Marquis|Marshal|Lord|Lady|Queen|Saint|Chairman|President|Premier|Generalissimo) (?!League)[A-Z]/,
];

/**
 * A name and life dates, the name being the word's own reading as a person's ("Deng Shichang (1849-1894),
 * Qing dynasty naval …" for Deng4 Shi4 chang1): a person even when the gloss names a dynasty.
 */
function ownNameAndLife(gloss: string, pinyin: string): boolean {
  const [surname, ...given] = pinyin.replace(/[0-5]/g, '').split(' ');
  if (!surname || !given.length || given.length > 2) return false;
  const cap = (t: string) => t.charAt(0).toUpperCase() + t.slice(1);
  const name = `${cap(surname)} ${cap(given.join('').replace(/u:/g, 'ü'))}`;
  return gloss.startsWith(`${name} (`) && new RegExp(`^${name} ${LIFE}`).test(gloss);
}

export function namesPerson(gloss: string, pinyin = ''): boolean {
  return (NAME_AND_LIFE.test(gloss) && (!NOT_A_PERSON.test(gloss) || ownNameAndLife(gloss, pinyin))) || PERSON.some((rule) => rule.test(gloss));
}

/** The person's name a person's gloss begins with, when it is of two words or more ("Mao Zedong"). */
function personNameOf(gloss: string): string | undefined {
  const name = NAME_AND_LIFE.exec(gloss)?.[1] ?? new RegExp(`^(${NAME}),`).exec(gloss)?.[1];
  return name && name.includes(' ') ? name : undefined;
}

const TOOLS = join(import.meta.dirname, '..');
export const CRUDE_WORDS_FILE = join(TOOLS, 'crude-words.txt');
export const ORDINARY_WORDS_FILE = join(TOOLS, 'ordinary-words.txt');
export const UNFORTUNATE_WORDS_FILE = join(TOOLS, 'unfortunate-words.txt');
/** The sections of the unfortunate-word list whose words are kept out of the compounds. */
export const UNFORTUNATE_SECTIONS = ['辱骂', '淫秽与性'] as const;

const WORD = /^[\u4e00-\u9fa5]{2,4}$/;

function wordLines(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'));
}

/** A list of words, one a line, each of two to four characters, none twice. */
export function readWordList(file: string): ReadonlySet<string> {
  const words = wordLines(file);
  const bad = words.filter((w) => !WORD.test(w));
  if (bad.length) throw new Error(`${file}: not a word of two to four characters: ${bad.join(' ')}`);
  const twice = words.filter((w, i) => words.indexOf(w) !== i);
  if (twice.length) throw new Error(`${file}: listed twice: ${twice.join(' ')}`);
  return new Set(words);
}

export function readCrudeWords(file = CRUDE_WORDS_FILE): ReadonlySet<string> {
  return readWordList(file);
}

/**
 * The words of the named sections ("## 辱骂 (insults)") of the unfortunate-word list, without the
 * tone mark "=" and the reading that may follow a word; a section that is missing or empty is an error.
 */
export function readUnfortunateSections(file = UNFORTUNATE_WORDS_FILE, sections: readonly string[] = UNFORTUNATE_SECTIONS): ReadonlySet<string> {
  const bySection = new Map<string, string[]>();
  let current: string[] | undefined;
  for (const raw of readFileSync(file, 'utf8').split('\n')) {
    const heading = /^##\s*(\S+)/.exec(raw);
    if (heading) {
      current = sections.includes(heading[1]) ? [] : undefined;
      if (current) bySection.set(heading[1], current);
      continue;
    }
    const line = raw.replace(/#.*$/, '').trim();
    if (current && line) current.push(line.split(/\s+/)[0].replace(/^=/, ''));
  }
  const missing = sections.filter((s) => !bySection.get(s)?.length);
  if (missing.length) throw new Error(`${file}: no words in the section(s) ${missing.join(' ')}`);
  return new Set([...bySection.values()].flat());
}

/** The lexicons as the build reads them; an ordinary word that neither is nor holds a listed word is an error. */
export function readFamilyLexicons(): FamilyLexicons {
  const sections = readUnfortunateSections();
  const crude = readCrudeWords();
  const ordinary = readWordList(ORDINARY_WORDS_FILE);
  const stray = [...ordinary].filter((w) => !holdsWordOf(w, sections) && !holdsWordOf(w, crude));
  if (stray.length) throw new Error(`ordinary-words.txt: neither is nor holds a listed word: ${stray.join(' ')}`);
  const less = (list: ReadonlySet<string>) => new Set([...list].filter((w) => !ordinary.has(w)));
  return { crude: less(crude), unfortunate: less(sections), ordinary };
}

/** Whether the word is, or holds, a word of the list. */
export function holdsWordOf(word: string, list: ReadonlySet<string>): boolean {
  const cs = Array.from(word);
  for (let i = 0; i < cs.length; i++) for (let j = i + 2; j <= cs.length; j++) if (list.has(cs.slice(i, j).join(''))) return true;
  return false;
}

/** A word of another source (cnchar-data's) that no list keeps out: not sensitive, holding no listed word. */
export function showsNoListedWord(word: string, lexicons: FamilyLexicons): boolean {
  if (inMingan(word)) return false;
  return lexicons.ordinary.has(word) || (!holdsWordOf(word, lexicons.crude) && !holdsWordOf(word, lexicons.unfortunate));
}

/**
 * A modern explanation a family app does not show: cnchar-data's own mark of swearing ("詈词", "詈语",
 * "骂人之语"), or a sense that explains the word by sex work or lewdness ("妓院", "嫖妓", "淫乱").
 */
const SENSE_KEPT_OUT = /詈[词语]|骂人之语|妓院|嫖妓|娼妓|妓女|淫乱|淫欲|淫秽的|猥亵/;

export function senseKeptOut(sense: string): boolean {
  return SENSE_KEPT_OUT.test(sense);
}

/** The English names of the people other entries name (two words or more: "Mao Zedong"). */
export interface KnownPeople {
  names: readonly string[];
}

/** After a person's name: what is theirs ("Jiang Zemin's eight propositions", "Mao Zedong Thought"). */
const POSSESSION = /^(?:['’]s\b| Thought\b| Theory\b)/;
const IDIOM = /\(idiom\)|\bstory\b/;
/** A gloss that lists the members of a group of people: "Gang of Four: Jiang Qing …", "…, namely Wang Bo …". */
const GROUP = /^[^,(]{0,40}: |\bnamely\b/;

/** A gloss that begins with what is a person's, or is an epithet of one: "the Great Helmsman (Mao Zedong)". */
function namesThrough(gloss: string, name: string): boolean {
  return (gloss.startsWith(name) && POSSESSION.test(gloss.slice(name.length))) || gloss.endsWith(`(${name})`);
}

const NO_PEOPLE: KnownPeople = { names: [] };

/** The rule that keeps this entry out by itself, or undefined when a family app may show it. */
export function dropRuleOf(entry: DictionaryWord, lexicons: FamilyLexicons, people: KnownPeople = NO_PEOPLE): DropRule | undefined {
  if (TAGGED.test(entry.gloss)) return 'tagged';
  if (SURNAME_ONLY.test(entry.gloss)) return 'surname';
  if (inMingan(entry.word)) return 'sensitive';
  if (!lexicons.ordinary.has(entry.word)) {
    if (holdsWordOf(entry.word, lexicons.crude)) return 'crude';
    if (holdsWordOf(entry.word, lexicons.unfortunate)) return 'unfortunate';
  }
  if (entry.proper && namesPerson(entry.gloss, entry.pinyin)) return 'person';
  if (!IDIOM.test(entry.gloss) && people.names.some((name) => namesThrough(entry.gloss, name))) return 'person';
  if (GROUP.test(entry.gloss) && people.names.filter((name) => entry.gloss.includes(name)).length >= 2) return 'person';
  return undefined;
}

/** The people the entries name, by the English names their glosses begin with. */
export function knownPeople(entries: readonly DictionaryWord[]): KnownPeople {
  const persons = entries.filter((e) => e.proper && namesPerson(e.gloss, e.pinyin));
  return { names: [...new Set(persons.flatMap((e) => personNameOf(e.gloss) ?? []))] };
}

export interface FamilySafeWords {
  /** The entries that stay. */
  kept: DictionaryWord[];
  /** Words every entry of which was dropped, and the listed words: they are not explained either. */
  dropped: ReadonlySet<string>;
  /** Entries dropped by each rule. */
  counts: Readonly<Record<DropRule, number>>;
  /** Words dropped by each rule, in the order of the entries. */
  byRule: Readonly<Record<DropRule, readonly string[]>>;
}

export function familySafeWords(entries: readonly DictionaryWord[], lexicons: FamilyLexicons): FamilySafeWords {
  const counts = Object.fromEntries(DROP_RULES.map((r) => [r, 0])) as Record<DropRule, number>;
  const byRule = Object.fromEntries(DROP_RULES.map((r) => [r, [] as string[]])) as Record<DropRule, string[]>;
  const people = knownPeople(entries);
  const ruled = entries.map((entry) => ({ entry, rule: dropRuleOf(entry, lexicons, people) }));
  // A pointer follows its headword: dropped when every entry of the word it points to is.
  const staysByItself = new Set(ruled.filter((r) => !r.rule).map((r) => r.entry.word));
  const headwords = new Set(entries.map((e) => e.word));
  for (const r of ruled) {
    const target = r.rule ? undefined : POINTER.exec(r.entry.gloss)?.[1];
    if (target && headwords.has(target) && !staysByItself.has(target)) r.rule = 'variant';
  }
  const kept: DictionaryWord[] = [];
  for (const { entry, rule } of ruled) {
    if (!rule) {
      kept.push(entry);
      continue;
    }
    counts[rule]++;
    byRule[rule].push(entry.word);
  }
  const staying = new Set(kept.map((e) => e.word));
  const listed = [...lexicons.crude, ...lexicons.unfortunate];
  return { kept, dropped: new Set([...entries.map((e) => e.word), ...listed].filter((w) => !staying.has(w))), counts, byRule };
}
