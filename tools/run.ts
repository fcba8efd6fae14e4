// npm run data: installs the build-time sources into tools/node_modules when any is missing, then
// runs every tools/*.build.ts in name order, each in its own process; stops at the first failure.
// A build whose output another build reads runs before it (RUN_FIRST), so one run is enough.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The dictionary's element of a polyphone follows its name reading (src/data/nameReadings.ts), so
 * the readings are packed first; they check their syllables against the dictionary's readings,
 * which do not depend on the elements.
 */
const RUN_FIRST = ['nameReadings.build.ts'];

export function runScripts(suffix: string): void {
  const tools = import.meta.dirname;
  const { dependencies = {} } = JSON.parse(readFileSync(join(tools, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  if (Object.keys(dependencies).some((name) => !existsSync(join(tools, 'node_modules', name, 'package.json'))))
    execFileSync('npm', ['--prefix', tools, 'install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  const scripts = readdirSync(tools)
    .filter((f) => f.endsWith(suffix))
    .sort((a, b) => Number(RUN_FIRST.includes(b)) - Number(RUN_FIRST.includes(a)) || (a < b ? -1 : a > b ? 1 : 0));
  for (const script of scripts) {
    console.log(`\n## ${script}`);
    execFileSync(process.execPath, ['--import', 'tsx', join(tools, script)], { stdio: 'inherit' });
  }
}

if (process.argv[1] === import.meta.filename) runScripts('.build.ts');
