// The name lists written for our own check of the unfortunate-sound warning (tests/unit/fixtures):
// ordinary names that should not warn, and unfortunate names with the word each sounds like.

import { readFileSync } from 'node:fs';

function lines(file: string): string[][] {
  return readFileSync(new URL(`./fixtures/${file}`, import.meta.url), 'utf8')
    .split('\n')
    .filter((l) => l && !l.startsWith('#'))
    .map((l) => l.split(' '));
}

export const ORDINARY_NAMES: readonly string[] = lines('names-ordinary.txt').map(([name]) => name);
export const UNFORTUNATE_NAMES: readonly (readonly [name: string, word: string])[] = lines('names-unfortunate.txt').map(([name, word]) => [name, word]);
