import { dictionaryOf, type Dictionary } from '../core/dictionary';
import { UsageError } from './args';
import type { CliContext } from './command';
import { COMMANDS } from './commands';

function usage(): string {
  return ['usage: tolvane <command>', ...COMMANDS.map((c) => `  tolvane ${c.usage}`)].join('\n');
}

export async function main(argv: string[], out = process.stdout, err = process.stderr): Promise<number> {
  const [name, ...rest] = argv;
  const command = COMMANDS.find((c) => c.name === name);
  if (!command) {
    err.write(`${name && name !== 'help' && name !== '--help' ? `tolvane: unknown command "${name}"\n` : ''}${usage()}\n`);
    return name && name !== 'help' && name !== '--help' ? 2 : 0;
  }
  let dict: Dictionary | undefined;
  const ctx: CliContext = {
    dictionary: async () => (dict ??= dictionaryOf((await import('../data/small')).small)),
  };
  try {
    const result = await command.run(rest, ctx);
    out.write(`${JSON.stringify(result, null, 2)}\n`);
    return 0;
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    err.write(`tolvane ${command.name}: ${e.message}\nusage: tolvane ${command.usage}\n`);
    return 2;
  }
}
