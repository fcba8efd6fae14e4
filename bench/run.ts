// npm run bench: every bench/*.bench.ts in name order (or those whose names contain an argument).
// Each prints its figures as ratios against a baseline measured in the same run; none fails a build.

import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join, resolve } from 'node:path';
import { summaryLines } from './lib/summary';

async function main() {
  const only = process.argv.slice(2);
  const dir = resolve('bench');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.includes(o))))
    .sort();
  let running: string | undefined;
  // A benchmark that awaits something that never comes would otherwise end the run silently.
  process.on('beforeExit', () => {
    if (running === undefined) return;
    console.error(`benchmark ${running} stopped without finishing`);
    process.exitCode = 1;
  });
  for (const file of files) {
    running = file;
    console.log(`\n## ${file.replace(/\.bench\.ts$/, '')}`);
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: () => Promise<void> };
    await mod.run();
  }
  running = undefined;
  if (summaryLines().length) console.log(`\n## summary\n${summaryLines().join('\n')}`);
}

void main();
