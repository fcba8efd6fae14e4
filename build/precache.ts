// Vite plugin: the offline copy of the finished build. Once the output folder is written it adds
//
// - shell.html: the built index.html as Vite wrote it, the neutral page every screen but home opens
//   with (offline from the service worker's copy, online from the server), so index.html itself
//   may carry the home screen drawn in advance without any other screen starting on its markup;
// - precache.json: every file a browser can fetch, which the service worker caches on install;
// - sw.js with the build's digest (the name of its cache, so a new build's worker replaces the old
//   files) and the app's page paths (the only addresses it opens the app for offline).

import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PAGES } from '../src/shell/registry';
import { SHELL_FILE } from '../server/pageHtml';
import { walk } from './walk';

// Compressed copies are the same files in another encoding, which the browser asks for by header.
// No screen shows the menu icons one by one (the home screen draws them from their sprite), and
// the share picture and the large install icon are for the chat platform and the installer, not
// for anything the app does offline.
const NOT_CACHED = /^(sw\.js|precache\.json|\.vite\/.*|\.ssr\/.*|static\/xMenu\/(?!menu-sprite\.png$)[^/]+\.png|static\/(Share|logo-512)\.png)$|\.(br|gz)$/;

/** Writes shell.html, precache.json and the filled-in sw.js into a finished output folder. */
export function writeOfflineFiles(outDir: string): { build: string; files: string[] } {
  copyFileSync(join(outDir, 'index.html'), join(outDir, SHELL_FILE));
  const built = walk(outDir)
    .map((path) => relative(outDir, path).split('\\').join('/'))
    .filter((rel) => !NOT_CACHED.test(rel))
    .sort();
  // The digest of every file's name and contents: any change to the build gives a new cache.
  const template = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const digest = createHash('sha256').update(template);
  for (const rel of built) digest.update(`${rel}\0`).update(readFileSync(join(outDir, rel)));
  const build = digest.digest('hex').slice(0, 16);
  const files = ['/', ...built.filter((rel) => rel !== 'index.html').map((rel) => `/${rel}`)];
  writeFileSync(join(outDir, 'precache.json'), JSON.stringify(files));

  const worker = template
    .replace(/^const BUILD = .*;$/m, `const BUILD = '${build}';`)
    .replace(/^const PAGE_PATHS = .*;$/m, `const PAGE_PATHS = ${JSON.stringify(PAGES.map((p) => p.path))};`);
  if (!worker.includes(build) || worker.includes('const PAGE_PATHS = [];')) throw new Error('sw.js lost its BUILD or PAGE_PATHS line');
  writeFileSync(join(outDir, 'sw.js'), worker);
  return { build, files };
}

export function precacheList(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tolvane-precache',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      writeOfflineFiles(outDir);
    },
  };
}
