/*
 * Looks up the stroke-count pairs that go with a surname at a given score, taking the surname as
 * one character or directly as its stroke count.
 */
import { surnameStrokes } from '../../core/combinations';
import { zuhe as table, zuheGroup } from '../../core/zuhe';
import { parseArgs, UsageError } from '../args';
import type { Command } from '../command';

export const zuhe: Command = {
  name: 'zuhe',
  usage: 'zuhe <surname or stroke count> [--score 100]',
  async run(argv, ctx) {
    const { positional, flags } = parseArgs(argv, ['score']);
    if (positional.length !== 1) throw new UsageError('give one surname character or one stroke count');
    const [field] = positional;
    if (!/^\d+$/.test(field) && !/^[\u4e00-\u9fa5]$/.test(field))
      throw new UsageError(`"${field}" is neither one Chinese character nor a stroke count`);
    const score = flags.score ?? '100';
    if (!/^\d+$/.test(score)) throw new UsageError(`--score "${score}" is not a whole number`);
    const dict = await ctx.dictionary();
    // A character without a dictionary record has no stroke count, hence no pairs.
    const s = surnameStrokes(field, (ch) => dict.getBihua(ch)) ?? 0;
    // The score is passed as text, so it is normalised first: "092" becomes "92". A count of 0
    // stands for an unknown character.
    return zuheGroup(table, s, String(Number(score)));
  },
};
