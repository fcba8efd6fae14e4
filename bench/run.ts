// npm run bench: every bench/*.bench.ts in name order (or those whose names contain an argument).
// Each prints its figures as ratios against a baseline measured in the same run; none fails a build.

import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join, resolve } from 'node:path';

async function main() {
  const only = process.argv.slice(2);
  const dir = resolve('bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.includes(o))))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`);
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: () => Promise<void> };
    await mod.run();
  }
}

void main();
