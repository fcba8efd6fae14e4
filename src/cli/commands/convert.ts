/*
 * Converts a text between simplified and traditional characters, with the direction given by a
 * required flag.
 */
import { cn2tw } from '../../core/cn2tw';
import { oneOf, parseArgs, UsageError } from '../args';
import type { Command } from '../command';

export const convert: Command = {
  name: 'convert',
  usage: 'convert --to tw|cn <text>...',
  async run(argv, ctx) {
    const { positional, flags } = parseArgs(argv, ['to']);
    if (!flags.to) throw new UsageError('--to tw|cn is required');
    const to = oneOf(flags.to, ['tw', 'cn'] as const, 'to', 'tw');
    if (!positional.length) throw new UsageError('give a text to convert');
    // Separate arguments become one text, so the result is a single string.
    return cn2tw(positional.join(' '), to === 'tw' ? 'zh_tw' : 'zh_cn', await ctx.phrases());
  },
};
