/*
 * Runs one command line: the first argument selects a command, the rest go to its run method, and
 * the result is printed as indented JSON. The exit code is returned instead of ending the process,
 * and the streams are parameters, so a caller can capture both. Usage and settings errors become
 * messages on err with code 2.
 */
import { builtInPhrases } from '../app/phrases';
import { dictionaryOf, type Dictionary } from '../core/dictionary';
import { SettingsError } from '../../server/settings';
import { UsageError } from './args';
import type { CliContext } from './command';
import { COMMANDS } from './commands';

function usage(): string {
  return ['usage: tolvane <command>', ...COMMANDS.map((c) => `  tolvane ${c.usage}`)].join('\n');
}

const HELP = ['help', '--help', '-h'];

export async function main(argv: string[], out = process.stdout, err = process.stderr): Promise<number> {
  const [name, ...rest] = argv;
  if (name !== undefined && HELP.includes(name)) {
    out.write(`${usage()}\n`);
    return 0;
  }
  const command = COMMANDS.find((c) => c.name === name);
  if (!command) {
    // No command is a mistake as much as a wrong one: a script that forgot it must not carry on.
    err.write(`${name === undefined ? '' : `tolvane: unknown command "${name}"\n`}${usage()}\n`);
    return 2;
  }
  let dict: Dictionary | undefined;
  const ctx: CliContext = {
    // Once dict is set, ??= skips the right side, so later calls neither import nor build again.
    dictionary: async () => (dict ??= dictionaryOf((await import('../data/small')).small)),
    phrases: builtInPhrases,
  };
  try {
    const result = await command.run(rest, ctx);
    out.write(`${JSON.stringify(result, null, 2)}\n`);
    return 0;
  } catch (e) {
    if (e instanceof SettingsError) {
      for (const line of e.message.split('\n')) err.write(`tolvane: ${line}\n`);
      return 2;
    }
    // Anything but the two expected error types rejects main's promise, keeping its stack for the
    // caller.
    if (!(e instanceof UsageError)) throw e;
    err.write(`tolvane ${command.name}: ${e.message}\nusage: tolvane ${command.usage}\n`);
    return 2;
  }
}
