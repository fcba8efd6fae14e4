import { loadSettings } from '../../../server/settings';
import { parseArgs } from '../args';
import type { Command } from '../command';

export const settings: Command = {
  name: 'settings',
  usage: 'settings',
  run(argv) {
    parseArgs(argv, []);
    return loadSettings().settings;
  },
};
