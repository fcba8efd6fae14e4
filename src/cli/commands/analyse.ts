import { readName, type Variant } from '../../core/analysis';
import { fullNameReading } from '../../core/nameReading';
import { nameWarnings } from '../../core/nameWarnings';
import { oneOf, oneOrList, parseArgs, UsageError } from '../args';
import type { Command } from '../command';
import { SEXES, type ChildSex } from './checkup';

export const analyse: Command = {
  name: 'analyse',
  usage: 'analyse <name>... [--fu yes|no] [--variant test|analysis] [--sex 男|女]',
  async run(argv, ctx) {
    const { positional, flags } = parseArgs(argv, ['fu', 'variant', 'sex']);
    if (!positional.length) throw new UsageError('give at least one name');
    // Without --fu a name that starts with a compound surname is read with it, as the screens read it.
    const fu = flags.fu === undefined ? undefined : oneOf(flags.fu, ['yes', 'no'] as const, 'fu', 'no');
    const variant = oneOf<Variant>(flags.variant, ['test', 'analysis'], 'variant', 'analysis');
    const sex = flags.sex === undefined ? undefined : oneOf<ChildSex>(flags.sex, SEXES, 'sex', '男');
    for (const name of positional)
      if (!/^[\u4e00-\u9fa5]+$/.test(name)) throw new UsageError(`"${name}" is not a name of Chinese characters`);
    const dict = await ctx.dictionary();
    // The grids, the reading aloud and the check-up follow the surname the person gave; without --fu a
    // compound surname is recognised.
    return oneOrList(
      positional.map((name) => ({
        ...readName(name, fu, variant, dict),
        pinyin: fullNameReading(name, dict, fu).join(' '),
        warnings: nameWarnings(name, { dict, fu, sex }),
      })),
    );
  },
};
