// The app's page for every page path: the built index.html with the app settings inside it and,
// for a screen other than the entry page, preload links for the chunks it will ask for (its view,
// what the view imports, and the dictionary when it reads it), so they load beside the first script
// instead of after it.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PAGES, viewFile } from '../src/shell/registry';

/** The page every screen but home starts from (written by the build beside index.html). */
export const SHELL_FILE = 'shell.html';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, Chunk>;

function preloadsOf(manifest: Manifest, keys: string[]): string[] {
  const entry = new Set<string>();
  const visitEntry = (key: string) => {
    if (entry.has(key)) return;
    entry.add(key);
    manifest[key]?.imports?.forEach(visitEntry);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visitEntry(key);

  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || entry.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    manifest[key].css?.forEach((css) => files.add(css));
    manifest[key].imports?.forEach(visit);
  };
  keys.forEach(visit);
  return [...files].map((file) =>
    file.endsWith('.css') ? `<link rel="preload" as="style" href="/${file}">` : `<link rel="modulepreload" href="/${file}">`,
  );
}

/** Page path ("/kangxi/pages/hanzi") → the HTML that opens it. */
function buildPages(distDir: string, appSettings: object): Map<string, string> {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Every screen but home opens on the neutral shell, so none starts on markup drawn for home.
  const shellFile = join(distDir, SHELL_FILE);
  const shell = existsSync(shellFile) ? readFileSync(shellFile, 'utf8') : index;
  const manifestFile = join(distDir, '.vite/manifest.json');
  const manifest: Manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  const dictionary = Object.keys(manifest).find((k) => k === 'src/data/small.ts' || /^assets\/small-[\w-]+\.js$/.test(manifest[k].file));
  const inline = `<script id="tolvane-settings" type="application/json">${JSON.stringify(appSettings).replace(/</g, '\\u003c')}</script>`;
  const html = (base: string, links: string[]) => base.replace('</head>', `${inline}${links.join('')}</head>`);

  const pages = new Map<string, string>();
  const entryHtml = html(index, []);
  for (const key of ['/', '/index.html']) pages.set(key, entryHtml);
  pages.set(`/${SHELL_FILE}`, html(shell, []));
  for (const page of PAGES) {
    const keys = [`src/pages/${viewFile(page.path)}`, ...(page.dictionary && dictionary ? [dictionary] : [])];
    pages.set(`/${page.path}`, html(shell, preloadsOf(manifest, keys)));
  }
  return pages;
}

/**
 * The HTML of a page path, or undefined for a path that names no page. A new build in place
 * (its index.html changed) is picked up on the next request, so a running server never hands out
 * a page whose chunks are gone.
 */
export function createPageHtml(distDir: string, appSettings: object): (path: string) => string | undefined {
  const indexFile = join(distDir, 'index.html');
  let builtAt = -1;
  let pages = new Map<string, string>();
  return (path) => {
    const changed = statSync(indexFile, { throwIfNoEntry: false })?.mtimeMs ?? builtAt;
    if (changed !== builtAt) {
      pages = buildPages(distDir, appSettings);
      builtAt = changed;
    }
    return pages.get(path);
  };
}
