/*
 * Checks names for warnings such as unlucky homophones or rare characters. Each text is first
 * reduced to its Han characters, and only then is the dictionary loaded.
 */
import { nameWarnings, type NameWarning } from '../../core/nameWarnings';
import type { Fu } from '../../core/wuge';
import { oneOf, parseArgs, UsageError } from '../args';
import type { Command } from '../command';

export const SEXES = ['男', '女'] as const;
export type ChildSex = (typeof SEXES)[number];

/** The Han characters of a typed name; any Han character counts, also outside the basic block (䶮). */
export function hanOf(text: string): string {
  return Array.from(text.matchAll(/\p{Script=Han}/gu), (m) => m[0]).join('');
}

export const checkup: Command = {
  name: 'checkup',
  usage: 'checkup <name>... [--sex 男|女] [--fu yes|no]',
  async run(argv, ctx) {
    const { positional, flags } = parseArgs(argv, ['sex', 'fu']);
    if (!positional.length) throw new UsageError('give at least one name');
    // Stays undefined when the flag is missing, so that nameWarnings is not told a sex nobody
    // gave.
    const sex = flags.sex === undefined ? undefined : oneOf<ChildSex>(flags.sex, SEXES, 'sex', '男');
    const fu = flags.fu === undefined ? undefined : oneOf<Fu>(flags.fu, ['yes', 'no'], 'fu', 'no');
    const names = positional.map((text) => {
      // Other characters are dropped silently: "杨伟abc" is checked and printed as 杨伟. Only a text
      // with nothing left is refused.
      const name = hanOf(text);
      if (!name) throw new UsageError(`"${text}" has no Chinese character`);
      return name;
    });
    const dict = await ctx.dictionary();
    return names.map((name): { name: string; warnings: NameWarning[] } => ({ name, warnings: nameWarnings(name, { dict, fu, sex }) }));
  },
};
