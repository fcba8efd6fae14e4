// The family's generation character (字辈): a character that every child of one generation bears at
// a fixed place of the given name (德, 国, 嘉 …). The family chose it, so naming takes it as given:
// at its place it skips the rules of which characters a child is offered (its sex mark, its use in
// names, the characters no name takes) and the request's filters of element and sign; only the
// avoided characters (去除) exclude it, since a parent who typed it there asked for it never to
// appear. The other character of the name passes every rule as usual. The screen says which of the
// skipped rules the 字辈 fails (generationNotes), so a parent knows what the names carry.
//
// One rule for the server's lists and the device's grid and name dialog: `keptAt` decides a place of
// the given name; the lists apply it over their own tables.

import { trdAnalyse } from './analysis';
import type { ZodiacAnimal } from './calendar';
import type { Dictionary } from './dictionary';
import { refusalOf, type ChildSex, type Refusal } from './nameCharacters';
import { MIN_GRADE } from './naming';
import { zuhe, zuheGroup, type StrokePairs } from './zuhe';
import { bh } from '../data/bh';
import { twelve } from '../data/twelve';

/** The place of the 字辈 in the given name: 1 the first character, 2 the second. */
export type GenerationPlace = 1 | 2;

/** The family's generation character and its place. */
export interface Generation {
  /** One character of U+4E00–U+9FA5. */
  zi: string;
  pos: GenerationPlace;
}

/** What the form holds: the 字辈 field (empty when unset) and the chosen place. */
export function generationOf(zi: string, pos: GenerationPlace): Generation | null {
  return /^[\u4e00-\u9fa5]$/.test(zi) ? { zi, pos } : null;
}

/** The 字辈 is excluded only by the avoided characters. */
export function generationAvoided(gen: Generation, avoided: string): boolean {
  return avoided.includes(gen.zi);
}

/**
 * Whether a given name may hold `ch` at place `at`: at the 字辈's place only the 字辈, unless it is
 * avoided; at the other place what the ordinary rule keeps.
 */
export function keptAt(gen: Generation | null, at: GenerationPlace, ch: string, avoided: string, ordinary: (ch: string) => boolean): boolean {
  if (gen && gen.pos === at) return ch === gen.zi && !generationAvoided(gen, avoided);
  return ordinary(ch);
}

/** The place's name on the screen. */
export const PLACE_TEXT: Readonly<Record<GenerationPlace, string>> = { 1: '第一字', 2: '第二字' };

/** Stroke counts that name characters have (the stroke table's). */
const NAME_STROKES = Object.keys(bh).map(Number);

/**
 * Whether a surname of these strokes and the 字辈 at its place make a name of the lists' lowest
 * grade or more with a second character of some stroke count (李 with 德 first never does: every
 * such name grades below MIN_GRADE).
 */
export function gradesWithSurname(surnameStrokes: number, genStrokes: number, pos: GenerationPlace): boolean {
  return NAME_STROKES.some((n) => trdAnalyse(pos === 1 ? [1, surnameStrokes, genStrokes, n] : [1, surnameStrokes, n, genStrokes], 3, 'no').grade >= MIN_GRADE);
}

/** Whether a score group has a stroke pair with the 字辈's strokes at its place. */
export function pairsHoldPlace(pairs: StrokePairs, genStrokes: number, pos: GenerationPlace): boolean {
  return Object.entries(pairs).some(([a, bs]) => (pos === 1 ? Number(a) === genStrokes : bs.includes(genStrokes)));
}

/** What the notes read of the request: the surname and the filters the 字辈 skips. */
export interface GenerationChild {
  /** One character, or empty while the field is. */
  surname: string;
  sex: ChildSex;
  /** The favourable elements the names are drawn from ("金水"); empty says nothing of elements. */
  elements: string;
  /** The birth year's animal, once a chart is drawn. */
  zodiac: ZodiacAnimal | '';
  avoided: string;
  /** Whether the character is in the stroke table that names are drawn from. */
  inNameTable: boolean;
  /** The scores of the stroke-combination table that preferred and ordinary naming draw from ("100", "92"). */
  scores: readonly string[];
}

const REFUSAL_NOTE: Readonly<Record<Refusal, (zi: string, sex: ChildSex) => string>> = {
  unknown: (zi) => `「${zi}」不在字典中，无法计算笔画`,
  'never-given': (zi) => `「${zi}」很少用于名字`,
  'other-sex': (zi, sex) => `「${zi}」多用于${sex === '男' ? '女' : '男'}孩名字`,
  bad: (zi) => `「${zi}」字义不宜入名`,
  grammar: (zi) => `「${zi}」多作虚词，很少用于名字`,
  surname: (zi) => `「${zi}」是常见姓氏，用在名里容易读作两个姓`,
};

/**
 * What the screen says of the 字辈: first that it is avoided (then it gives no names), or that it is
 * no character of the dictionary; else why no name, or no name of the stroke-combination table,
 * may hold it (its strokes with the surname, the stroke table), then each filter it fails and
 * skips, in the order sex and usage, element, sign.
 */
export function generationNotes(dict: Dictionary, gen: Generation, child: GenerationChild): string[] {
  const { zi } = gen;
  if (generationAvoided(gen, child.avoided)) return [`「${zi}」在去除的字中，请先取消去除`];
  if (!dict.has(zi)) return [REFUSAL_NOTE.unknown(zi, child.sex)];
  const notes: string[] = [];
  const [strokes, surnameStrokes] = [dict.getBihua(zi) ?? 0, dict.getBihua(child.surname) ?? 0];
  const at = `「${zi}」（${strokes}画）在${PLACE_TEXT[gen.pos]}时，`;
  if (surnameStrokes > 0 && !gradesWithSurname(surnameStrokes, strokes, gen.pos)) notes.push(`${at}与「${child.surname}」姓配不出${MIN_GRADE}分以上的名字`);
  else if (surnameStrokes > 0 && !child.scores.some((score) => pairsHoldPlace(zuheGroup(zuhe, surnameStrokes, score), strokes, gen.pos)))
    notes.push(`${at}「${child.surname}」姓没有${child.scores.join('分或')}分的笔画组合，用户优选和普通起名没有含它的名字`);
  if (!child.inNameTable) notes.push(`「${zi}」不在起名用字表中，没有含它的名字`);
  const refusal = refusalOf(dict, zi, child.sex);
  if (refusal) notes.push(REFUSAL_NOTE[refusal](zi, child.sex));
  const element = dict.getWuxing(zi);
  if (child.elements !== '' && !(element && child.elements.includes(element)))
    notes.push(element && element !== '无' ? `「${zi}」五行属${element}，不在喜用五行中` : `「${zi}」没有五行，不在喜用五行中`);
  const radical = dict.getPianpang(zi);
  if (child.zodiac !== '' && radical && twelve[child.zodiac].忌.includes(radical)) notes.push(`「${zi}」的部首「${radical}」为属${child.zodiac}所忌`);
  return notes;
}
