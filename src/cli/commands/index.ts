import type { Command } from '../command';
import { analyse } from './analyse';
import { convert } from './convert';
import { settings } from './settings';

export const COMMANDS: readonly Command[] = [analyse, convert, settings];
