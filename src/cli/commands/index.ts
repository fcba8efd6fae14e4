import type { Command } from '../command';
import { analyse } from './analyse';
import { settings } from './settings';

export const COMMANDS: readonly Command[] = [analyse, settings];
