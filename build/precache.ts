// Vite plugin: writes precache.json, the list of every file of the build (bundle and public folder),
// which the service worker caches on install so the app works offline.

import type { Plugin } from 'vite';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

export function precacheList(): Plugin {
  let publicDir = 'public';
  return {
    name: 'tolvane-precache',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const files = new Set(['/']);
      for (const name of Object.keys(bundle)) if (!name.startsWith('.vite/')) files.add(`/${name}`);
      for (const path of walk(publicDir)) {
        const rel = relative(publicDir, path).split('\\').join('/');
        if (rel !== 'sw.js') files.add(`/${rel}`);
      }
      this.emitFile({ type: 'asset', fileName: 'precache.json', source: JSON.stringify([...files].sort()) });
    },
  };
}
