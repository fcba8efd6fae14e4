// The app's page for every page path: the built index.html with the app settings inside it, the
// first screen drawn into it ahead of time (the whole home screen for the browser's platform; the
// screens opened most often by their address whole, for the query of that address, with the
// answers they were drawn with; the frame of any other screen) and, for a screen other than the
// entry page, preload links for the chunks it will ask for (its view, what the view imports, and
// the dictionary when it reads it), so they load beside the first script instead of after it. A
// page drawn whole carries its styles, so it paints as it arrives.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PAGES, ENTRY_PAGE, findPage, viewFile } from '../src/shell/registry';
import { platformInfo, systemInfoFromAgent } from '../src/shell/system';
import { STORAGE_PREFIX } from '../src/shell/storage';
import { menuPlatform } from '../src/app/menus';
import type { Settings } from '../src/app/settings';
import type { OwnAnswer, Prerendered } from '../src/app/prerender';
import { ANSWERS_ELEMENT } from '../src/app/answersAhead';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, Chunk>;

type Prerender = (settings: Settings, path: string, search: string, userAgent: string, ownAnswer?: OwnAnswer) => Promise<Prerendered>;

/** The page every screen but home starts from (written by the build beside index.html). */
export const SHELL_FILE = 'shell.html';

/** Where the build puts the prerender (see build/prerender.ts). */
export const PRERENDER_MODULE = '.ssr/prerender.mjs';

// The home screen is drawn for a fresh installation, with the HarmonyOS privacy notice. A browser
// that has stored the consent drops the notice before the first paint, leaving the empty comment
// that Vue draws for a notice that is not shown, so the page hydrates without a mismatch. Storage
// that cannot be read keeps the notice, as the app then does too.
const PRIVACY_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(`${STORAGE_PREFIX}privacy`)})==="true"){` +
  `var n=document.querySelector("#app .home-privacy");if(n)n.replaceWith(document.createComment(""))}}catch(e){}`;

/** The inline scripts a page may carry, for a content security policy that allows them by hash. */
export const INLINE_SCRIPTS: readonly string[] = [PRIVACY_SCRIPT];
export const INLINE_SCRIPT_HASHES: readonly string[] = INLINE_SCRIPTS.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);

/** The files a screen's chunks need beyond the first chunk (its view, what it imports, their styles). */
function filesOf(manifest: Manifest, keys: string[]): string[] {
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
  return [...files];
}

/** A style sheet this small goes inside a page drawn whole; a larger one is linked. */
const INLINE_STYLE_BYTES = 8 * 1024;

/**
 * The links of a screen's files in its page. The scripts are preloaded. The styles of a frame are
 * preloaded for the screen the app will mount; a screen drawn whole paints with its styles, so they
 * are in the page (the small ones inside it, the others as style sheets the app then finds in place).
 * The app loads a chunk's styles with crossorigin, so the links ask the same way: a preload in
 * another credentials mode is not used, and the file is fetched a second time.
 */
function linksOf(files: string[], drawnWhole: boolean, distDir: string): string {
  return files
    .map((file) => {
      if (!file.endsWith('.css')) return `<link rel="modulepreload" href="/${file}">`;
      if (!drawnWhole) return `<link rel="preload" as="style" crossorigin href="/${file}">`;
      const css = join(distDir, file);
      const size = statSync(css, { throwIfNoEntry: false })?.size;
      return size !== undefined && size <= INLINE_STYLE_BYTES ? `<style>${readFileSync(css, 'utf8')}</style>` : `<link rel="stylesheet" crossorigin href="/${file}">`;
    })
    .join('');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The neutral shell, which names no screen of its own: the app opens it on the address it is at. */
const NEUTRAL = '';

/** The page paths that open the app and the registered page each one opens. */
function pagePaths(): Map<string, string> {
  const paths = new Map<string, string>([
    ['/', ENTRY_PAGE],
    ['/index.html', ENTRY_PAGE],
    [`/${SHELL_FILE}`, NEUTRAL],
  ]);
  for (const page of PAGES) paths.set(`/${page.path}`, page.path);
  return paths;
}

interface Build {
  /** The page of a registered page path with its query ("?name=福" or empty) for a browser's agent. */
  page(path: string, search: string, userAgent: string): Promise<string>;
}

/** How many pages drawn for an address with a query are kept (the most recently asked). */
const KEPT_PAGES = 500;
/**
 * How long a drawn page is handed out before it is drawn again: the naming form shows the time it
 * was drawn at (the browser puts its own clock's time there as it takes the form over).
 */
const DRAWN_FOR_MS = 60_000;

/** Inline JSON for a script element: no "<" that could end it. */
const inlineJson = (id: string, value: unknown) => `<script id="${id}" type="application/json">${JSON.stringify(value).replace(/</g, '\\u003c')}</script>`;

async function loadBuild(distDir: string, appSettings: object, ownAnswer?: OwnAnswer): Promise<Build> {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Every screen but home opens on the neutral shell, so none starts on markup drawn for home.
  const shellFile = join(distDir, SHELL_FILE);
  const shell = existsSync(shellFile) ? readFileSync(shellFile, 'utf8') : index;
  const manifestFile = join(distDir, '.vite/manifest.json');
  const manifest: Manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : {};
  const dictionary = Object.keys(manifest).find((k) => k === 'src/data/small.ts' || /^assets\/small-[\w-]+\.js$/.test(manifest[k].file));
  const inline = inlineJson('tolvane-settings', appSettings);
  const moduleFile = join(distDir, PRERENDER_MODULE);
  // A query of the build's time, so a rebuilt prerender is loaded afresh instead of from the module cache.
  const prerender = existsSync(moduleFile)
    ? ((await import(`${pathToFileURL(moduleFile).href}?built=${statSync(moduleFile).mtimeMs}`)) as { prerender: Prerender }).prerender
    : undefined;

  const files = new Map<string, string[]>([[NEUTRAL, []]]);
  for (const page of PAGES) {
    const keys = page.path === ENTRY_PAGE ? [] : [`src/pages/${viewFile(page.path)}`, ...(page.dictionary && dictionary ? [dictionary] : [])];
    files.set(page.path, filesOf(manifest, keys));
  }

  const drawn = new Map<string, { html: Promise<string>; at: number }>();
  return {
    page(path, search, userAgent) {
      // The home screen differs by the platform's menu; a screen drawn whole by its query.
      const variant = path === ENTRY_PAGE ? menuPlatform(platformOf(userAgent)) : path === NEUTRAL ? '' : search;
      const key = `${path} ${variant}`;
      const now = Date.now();
      let kept = drawn.get(key);
      // Asked again: the most recently asked go last, and the oldest are let go first.
      drawn.delete(key);
      if (!kept || now - kept.at > DRAWN_FOR_MS) {
        const html = (async () => {
          const withHead = (base: string, drawnWhole: boolean) => base.replace('</head>', `${inline}${linksOf(files.get(path) ?? [], drawnWhole, distDir)}</head>`);
          if (!prerender || path === NEUTRAL) return withHead(path === ENTRY_PAGE ? withInlineStyles(index, distDir) : shell, false);
          const first = await prerender(appSettings as Settings, path, search, userAgent, ownAnswer);
          // Home, or a screen drawn whole, paints with the page itself: its styles are inside it.
          const head = first.kind === 'frame' ? withHead(shell, false) : withHead(withInlineStyles(first.kind === 'home' ? index : shell, distDir), first.kind === 'screen');
          const privacy = first.html.includes('home-privacy') ? `<script>${PRIVACY_SCRIPT}</script>` : '';
          const answers = Object.keys(first.answers).length ? inlineJson(ANSWERS_ELEMENT, first.answers) : '';
          // The query a screen was drawn for: a copy of the page served for another query (a static
          // export serves one file for every query) is not taken over as drawn.
          const drawnFor = first.kind === 'screen' ? ` data-search="${escapeAttribute(search)}"` : '';
          return head
            .replace('<div id="app"></div>', `<div id="app" data-prerendered="${first.kind}"${drawnFor}>${first.html}</div>${answers}${privacy}`)
            // First in the body: Vue takes a body's teleported content over from its first child on.
            .replace(/<body>\s*/, `<body>${first.bodyStart}`);
        })();
        kept = { html, at: now };
      }
      drawn.set(key, kept);
      if (drawn.size > KEPT_PAGES) drawn.delete(drawn.keys().next().value!);
      return kept.html;
    },
  };
}

/**
 * The page with its own style sheets inside it: the home screen drawn into it then paints with the
 * page itself, without waiting for another request. (A policy allows the styles by their hashes.)
 */
function withInlineStyles(html: string, distDir: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[\w.-]+\.css)"[^>]*>/g, (link, file: string) => {
    const css = join(distDir, file);
    return existsSync(css) ? `<style>${readFileSync(css, 'utf8')}</style>` : link;
  });
}

/** The platform flags the home screen's menu is chosen by, as far as the agent tells them. */
function platformOf(userAgent: string) {
  const p = platformInfo(systemInfoFromAgent(userAgent, 0, 0, false));
  return { weixin: p.isWX, ios: p.isIOS, android: p.isAndroid, hongmeng: p.isHM };
}

/**
 * The HTML of a page path for a browser's agent, or undefined for a path that names no page. A new
 * build in place (its index.html changed) is picked up on the next request, so a running server
 * never hands out a page whose chunks are gone.
 */
export function createPageHtml(
  distDir: string,
  appSettings: object,
  ownAnswer?: OwnAnswer,
): (path: string, userAgent?: string, search?: string) => Promise<string | undefined> {
  const indexFile = join(distDir, 'index.html');
  const paths = pagePaths();
  let builtAt = -1;
  let build: Promise<Build> | undefined;
  return async (path, userAgent = '', search = '') => {
    const page = paths.get(path);
    if (page === undefined || (page !== NEUTRAL && !findPage(page))) return undefined;
    const changed = statSync(indexFile, { throwIfNoEntry: false })?.mtimeMs ?? builtAt;
    if (changed !== builtAt || !build) {
      build = loadBuild(distDir, appSettings, ownAnswer);
      builtAt = changed;
    }
    return (await build).page(page, search, userAgent);
  };
}
