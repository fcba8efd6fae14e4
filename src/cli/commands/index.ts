/*
 * Gathers the commands into the one list that main searches by name and prints, in this order, as
 * the usage.
 */
import type { Command } from '../command';
import { analyse } from './analyse';
import { char } from './char';
import { checkup } from './checkup';
import { chart } from './chart';
import { convert } from './convert';
import { names } from './names';
import { settings } from './settings';
import { zuhe } from './zuhe';

export const COMMANDS: readonly Command[] = [analyse, char, chart, checkup, convert, names, settings, zuhe];
