// Vite plugin: writes precache.json, the list of every file of the finished build, which the
// service worker caches on install so the app works offline. The list is taken from the output
// folder once it is written, so it names exactly the files a browser can fetch.

import type { Plugin } from 'vite';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const NOT_CACHED = /^(sw\.js|precache\.json|\.vite\/.*)$/;

export function precacheList(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tolvane-precache',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      const files = ['/', ...walk(outDir).map((path) => relative(outDir, path).split('\\').join('/')).filter((rel) => !NOT_CACHED.test(rel)).map((rel) => `/${rel}`)];
      writeFileSync(join(outDir, 'precache.json'), JSON.stringify(files.sort()));
    },
  };
}
