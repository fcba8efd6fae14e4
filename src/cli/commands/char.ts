import type { Dictionary } from '../../core/dictionary';
import { oneOrList, parseArgs, UsageError } from '../args';
import type { Command } from '../command';

const HAN = /\p{Script=Han}/u;

export interface CharRecord {
  character: string;
  sex: string;
  element: string;
  auspicious: boolean;
  /** Kangxi stroke count. */
  strokes: number;
  radical: string;
  /** Readings, most common first, separated by commas. */
  pinyin: string;
}

/** The decoded record of a character, or null when the dictionary has none. */
export function charRecord(dict: Dictionary, ch: string): CharRecord | null {
  const info = dict.getZiInfo(ch);
  if (!info.length) return null;
  const [sex, element, flag, strokes, radical, pinyin] = info;
  return { character: ch, sex, element, auspicious: flag === '1', strokes, radical, pinyin };
}

export const char: Command = {
  name: 'char',
  usage: 'char <text>...',
  async run(argv, ctx) {
    const { positional } = parseArgs(argv, []);
    const chars = Array.from(positional.join('')).filter((ch) => !/\s/.test(ch));
    if (!chars.length) throw new UsageError('give one or more characters');
    // Characters other than Han ones print null in their place, but a text of none is a mistake.
    if (!chars.some((ch) => HAN.test(ch))) throw new UsageError(`"${positional.join(' ')}" has no Chinese character`);
    const dict = await ctx.dictionary();
    return oneOrList(chars.map((ch) => charRecord(dict, ch)));
  },
};
