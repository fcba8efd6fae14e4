// Simplified/traditional conversion. The character layer is the pair table: each UTF-16 unit is looked
// up at its first position in the source string and replaced by its partner, once. Given the phrase
// tables, the text is read left to right by longest match over the phrases of the direction, and only
// what no phrase covers goes through the character layer: the table, with the second character layer
// of the phrase tables for the characters the table lacks (髮 → 发, 乾 → 干, 气 → 氣) and for those of
// its pairs that running text reads otherwise (了 沉 卜 吃 才 stay as they are, 沈 stays 沈, 纔 becomes 才).

import { fan, jian } from '../data/cntw';

/** "zh_tw": simplified to traditional; "zh_cn": traditional to simplified. */
export type Direction = 'zh_tw' | 'zh_cn';

/** One direction's conversion, ready to run. */
export interface PhraseLayer {
  /** Converted UTF-16 unit by unit code; 0 where the unit stays as it is. */
  units: Uint16Array;
  /** Phrase → its conversion, of the same length. */
  phrases: Map<string, string>;
  /** By unit code, bit n set when some phrase of n units begins with that unit. */
  starts: Uint16Array;
}

/** The phrase tables of both directions. */
export type Phrases = Record<Direction, PhraseLayer>;

/** The packed tables as the data chunk holds them, named by the script they convert to. */
export interface PackedPhrases {
  /** Entries joined by spaces; an entry is a phrase followed by its conversion. */
  traditionalPhrases: string;
  simplifiedPhrases: string;
  /** The second character layer: characters each followed by its conversion (itself: left alone). */
  traditionalCharacters: string;
  simplifiedCharacters: string;
}

/** In a packed conversion, a unit the character layer converts as the phrase has it. */
export const SAME = '.';
/** The longest phrase the start masks can hold. */
export const MAX_PHRASE = 15;

const tableUnits: Partial<Record<Direction, Uint16Array>> = {};

function unitsOf(direction: Direction): Uint16Array {
  let units = tableUnits[direction];
  if (!units) {
    const [source, target] = direction === 'zh_tw' ? [jian, fan] : [fan, jian];
    units = new Uint16Array(0x10000);
    // Backwards, so that a unit standing twice in the source keeps its first partner.
    for (let k = source.length - 1; k >= 0; k--) units[source.charCodeAt(k)] = target.charCodeAt(k);
    tableUnits[direction] = units;
  }
  return units;
}

/** A layer without phrases: the table, with `characters` converting as they say (to themselves: left alone). */
export function phraseLayer(direction: Direction, characters: Iterable<readonly [string, string]> = []): PhraseLayer {
  const units = unitsOf(direction).slice();
  for (const [from, to] of characters) units[from.charCodeAt(0)] = to === from ? 0 : to.charCodeAt(0);
  return { units, phrases: new Map(), starts: new Uint16Array(0x10000) };
}

export function addPhrase(layer: PhraseLayer, phrase: string, conversion: string): void {
  if (phrase.length < 2 || phrase.length > MAX_PHRASE || conversion.length !== phrase.length)
    throw new Error(`phrase ${phrase} → ${conversion}: two to ${MAX_PHRASE} units, converted to as many`);
  layer.phrases.set(phrase, conversion);
  layer.starts[phrase.charCodeAt(0)] |= 1 << phrase.length;
}

/** The character layer alone, unit by unit. */
export function convertUnits(text: string, units: Uint16Array): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = units[text.charCodeAt(i)];
    out += code ? String.fromCharCode(code) : text[i];
  }
  return out;
}

/** Longest match over the layer's phrases, the character layer for the rest. */
export function convertWith(text: string, { units, phrases, starts }: PhraseLayer): string {
  let out = '';
  let i = 0;
  outer: while (i < text.length) {
    const unit = text.charCodeAt(i);
    // Longest first: the lengths of the phrases that begin with this unit, from the highest bit down.
    const room = text.length - i;
    for (let mask = room > MAX_PHRASE ? starts[unit] : starts[unit] & ((2 << room) - 1); mask; ) {
      const n = 31 - Math.clz32(mask);
      const conversion = phrases.get(text.slice(i, i + n));
      if (conversion !== undefined) {
        out += conversion;
        i += n;
        continue outer;
      }
      mask ^= 1 << n;
    }
    const code = units[unit];
    out += code ? String.fromCharCode(code) : text[i];
    i++;
  }
  return out;
}

/** Converts a text; without phrase tables, character by character through the table alone. */
export function cn2tw(text: string, direction: Direction, phrases?: Phrases): string {
  return phrases ? convertWith(text, phrases[direction]) : convertUnits(text, unitsOf(direction));
}

function unpackLayer(direction: Direction, packed: string, pairs: string): PhraseLayer {
  const characters = Array.from({ length: pairs.length / 2 }, (_, k) => [pairs[2 * k], pairs[2 * k + 1]] as const);
  const layer = phraseLayer(direction, characters);
  for (const entry of packed.split(' ')) {
    const n = entry.length / 2;
    const phrase = entry.slice(0, n);
    let conversion = '';
    for (let i = 0; i < n; i++) conversion += entry[n + i] === SAME ? convertUnits(phrase[i], layer.units) : entry[n + i];
    addPhrase(layer, phrase, conversion);
  }
  return layer;
}

/** The tables of the data chunk, ready to convert with. */
export function unpackPhrases(packed: PackedPhrases): Phrases {
  return {
    zh_tw: unpackLayer('zh_tw', packed.traditionalPhrases, packed.traditionalCharacters),
    zh_cn: unpackLayer('zh_cn', packed.simplifiedPhrases, packed.simplifiedCharacters),
  };
}

/** One packed entry: `SAME` wherever the character layer already gives the converted unit. */
export function packEntry(layer: PhraseLayer, phrase: string, conversion: string): string {
  let packed = phrase;
  for (let i = 0; i < phrase.length; i++) packed += conversion[i] === convertUnits(phrase[i], layer.units) ? SAME : conversion[i];
  return packed;
}
