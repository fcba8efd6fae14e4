import { loadSettings, SettingsError } from '../../../server/settings';
import { parseArgs, UsageError } from '../args';
import type { Command } from '../command';

export const settings: Command = {
  name: 'settings',
  usage: 'settings',
  run(argv) {
    if (parseArgs(argv, []).positional.length) throw new UsageError(`unexpected argument "${argv[0]}"`);
    const { settings, problems } = loadSettings();
    // The server warns of a bad value and starts on its default; a check of the settings must fail on it.
    if (problems.length) throw new SettingsError(problems.join('\n'));
    return settings;
  },
};
