import type { Command } from '../command';
import { analyse } from './analyse';
import { char } from './char';
import { convert } from './convert';
import { settings } from './settings';

export const COMMANDS: readonly Command[] = [analyse, char, convert, settings];
