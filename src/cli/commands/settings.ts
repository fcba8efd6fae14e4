/*
 * Prints the settings in force for this installation, as loadSettings returns them, and refuses
 * any argument.
 */
import { loadSettings } from '../../../server/settings';
import { parseArgs, UsageError } from '../args';
import type { Command } from '../command';

export const settings: Command = {
  name: 'settings',
  usage: 'settings',
  run(argv) {
    if (parseArgs(argv, []).positional.length) throw new UsageError(`unexpected argument "${argv[0]}"`);
    return loadSettings().settings;
  },
};
