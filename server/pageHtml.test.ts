/*
 * Writes small builds into temporary folders and checks the HTML `createPageHtml` makes from them:
 * which base page a path opens on, what is put into its head and body, and when a build is read
 * again. The first groups have no prerender module, so their pages are the base files with
 * settings and links added; the last group adds one, so its screens come out drawn. A build is
 * read at the first request, not when `createPageHtml` is called.
 */
import { describe, expect, test } from 'vitest';
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createPageHtml } from './pageHtml';

/**
 * Each call makes its own folder, so no test sees another's build. It holds no shell.html, in
 * which case the other screens start from index.html as well; a test that needs a shell, styles or
 * a prerender adds them before its first request.
 */
function dist(manifest: object): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-dist-'));
  mkdirSync(join(dir, '.vite'));
  writeFileSync(join(dir, 'index.html'), '<html><head><title>Tolvane</title></head><body></body></html>');
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  return dir;
}

/**
 * `_shared-1.js` is imported by both the entry and a view: whatever the entry reaches loads with
 * the first script, so it must not show up among a screen's preloads. `_small-1.js` is the
 * dictionary, recognised by its file name, and no chunk here imports it.
 */
const manifest = {
  'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_shared-1.js'] },
  '_shared-1.js': { file: 'assets/shared-1.js' },
  'src/pages/kangxi/pages/wuge.vue': { file: 'assets/wuge-1.js', css: ['assets/wuge-1.css'], imports: ['_shared-1.js', '_popup-1.js'] },
  '_popup-1.js': { file: 'assets/popup-1.js' },
  'src/pages/other/pages/cntw.vue': { file: 'assets/cntw-1.js' },
  '_small-1.js': { file: 'assets/small-1.js' },
};

describe('the page of a page path', () => {
  const pages = createPageHtml(dist(manifest), { port: 8080, secret: '</script>' });

  test('carries the app settings, with "<" escaped so no text can close the script', async () => {
    const html = (await pages('/'))!;
    expect(html).toContain('<script id="tolvane-settings" type="application/json">{"port":8080,"secret":"\\u003c/script>"}</script>');
  });

  test('preloads the view of its screen, what the view imports beyond the first chunk, and the dictionary it reads', async () => {
    const html = (await pages('/kangxi/pages/wuge'))!;
    const links = [...html.matchAll(/<link [^>]*href="([^"]+)"/g)].map((m) => m[1]);
    // The order is that of the walk: the view's file, its styles, then its imports, and the
    // dictionary last as a second starting key. `shared-1.js` is missing because the entry already
    // brings it.
    expect(links).toEqual(['/assets/wuge-1.js', '/assets/wuge-1.css', '/assets/popup-1.js', '/assets/small-1.js']);
  });

  test('a screen without the dictionary does not preload it; the entry page preloads nothing', async () => {
    expect(await pages('/other/pages/cntw')).toContain('<link rel="modulepreload" href="/assets/cntw-1.js">');
    expect(await pages('/other/pages/cntw')).not.toContain('small-1.js');
    expect(await pages('/')).not.toContain('<link');
    // An unregistered path gives undefined rather than a fallback page, so the caller can tell
    // that it names no screen.
    expect(await pages('/kangxi/pages/nowhere')).toBeUndefined();
  });

  test('a new build in place is served without a restart', async () => {
    const dir = dist(manifest);
    const pagesOf = createPageHtml(dir, {});
    expect(await pagesOf('/')).toContain('<title>Tolvane</title>');
    writeFileSync(join(dir, 'index.html'), '<html><head><title>Rebuilt</title></head><body></body></html>');
    // A rebuild is noticed by index.html's modification time alone. Setting it a second ahead
    // makes it differ even if both writes got the same timestamp. The reload also starts with no
    // kept pages, so the page drawn a moment ago is not handed out again.
    utimesSync(join(dir, 'index.html'), new Date(), new Date(Date.now() + 1000));
    expect(await pagesOf('/')).toContain('<title>Rebuilt</title>');
  });
});

describe('home and the other screens', () => {
  test('home opens on index.html, which may carry home drawn in advance; every other screen on the neutral shell', async () => {
    const dir = dist(manifest);
    // The text 首页 stands only in index.html, so finding it in a page tells which of the two files
    // that page was made from.
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body><div id="app"><main>首页</main></div></body></html>');
    writeFileSync(join(dir, 'shell.html'), '<html><head></head><body><div id="app"></div></body></html>');
    const pages = createPageHtml(dir, { port: 8080 });
    expect(await pages('/')).toContain('首页');
    for (const path of ['/shell.html', '/other/pages/cntw', '/pages/index/to']) {
      expect(await pages(path)).not.toContain('首页');
      expect(await pages(path)).toContain('<div id="app"></div>');
      expect(await pages(path)).toContain('id="tolvane-settings"');
    }
  });
});

describe('the style sheets of home', () => {
  test('are inside the page, so what is drawn into it paints without another request; other screens link them', async () => {
    const dir = dist(manifest);
    mkdirSync(join(dir, 'assets'));
    // The file has to exist: a link whose style sheet is not in the folder is left in the page as
    // it is.
    writeFileSync(join(dir, 'assets', 'index-1.css'), '.home{padding:16px}');
    const link = '<link rel="stylesheet" crossorigin href="/assets/index-1.css">';
    writeFileSync(join(dir, 'index.html'), `<html><head>${link}</head><body><div id="app"></div></body></html>`);
    writeFileSync(join(dir, 'shell.html'), `<html><head>${link}</head><body><div id="app"></div></body></html>`);
    const pages = createPageHtml(dir, {});
    expect(await pages('/')).toContain('<style>.home{padding:16px}</style>');
    expect(await pages('/')).not.toContain(link);
    // The shell's own links are not replaced here, since without a prerender nothing is drawn into
    // this screen.
    expect(await pages('/other/pages/cntw')).toContain(link);
  });
});

describe('a screen drawn whole for its address', () => {
  // A stand-in for the build's prerender: the hanzi screen is drawn whole with an entry it asked for,
  // any other screen as its frame.
  const PRERENDER = `export async function prerender(settings, path, search) {
    const whole = path === 'kangxi/pages/hanzi';
    return {
      html: whole ? '<main class="tv-page">' + new URLSearchParams(search).get('name') + '</main>' : '<main class="tv-page"></main>',
      bodyStart: whole ? '<!--teleport start anchor--><!--teleport anchor-->' : '',
      kind: whole ? 'screen' : 'frame',
      answers: whole ? { 'http://x/api/hz/8F/E7A68F.js': { statusCode: 200, data: { k: '</script>' } } } : {},
    };
  }`;
  // Two style sheets on one view, so a single page shows both sides of the size limit for
  // inlining.
  const views = {
    ...manifest,
    'src/pages/kangxi/pages/hanzi.vue': { file: 'assets/hanzi-1.js', css: ['assets/hanzi-1.css', 'assets/icon-1.css'] },
  };

  function built() {
    const dir = dist(views);
    mkdirSync(join(dir, 'assets'));
    mkdirSync(join(dir, '.ssr'));
    writeFileSync(join(dir, '.ssr/prerender.mjs'), PRERENDER);
    writeFileSync(join(dir, 'assets/hanzi-1.css'), '.hanzi{margin:0}');
    // Over 20,000 bytes, so above the limit of 8 * 1024 = 8,192, while the sheet written before it
    // has 16.
    writeFileSync(join(dir, 'assets/icon-1.css'), `.icon{src:url(data:font/woff2;base64,${'A'.repeat(20_000)})}`);
    // The line break after the body tag is deliberate: it must be dropped when the teleport
    // anchors go in, or a text node would come before them as the body's first child.
    writeFileSync(join(dir, 'shell.html'), '<html><head></head><body>\n<div id="app"></div></body></html>');
    return createPageHtml(dir, {});
  }

  test('is drawn for the query of its address, with the answers it was drawn with, and paints with its styles', async () => {
    const pages = built();
    const html = (await pages('/kangxi/pages/hanzi', '', '?name=福'))!;
    expect(html).toContain('<div id="app" data-prerendered="screen" data-search="?name=福"><main class="tv-page">福</main></div>');
    // The query is part of the key pages are kept under, so 禄 is drawn anew although the page for
    // 福 is still fresh.
    expect(await pages('/kangxi/pages/hanzi', '', '?name=禄')).toContain('<main class="tv-page">禄</main>');
    // Escaped: no text of an entry can close the script that carries it.
    expect(html).toContain('<script id="tolvane-answers" type="application/json">{"http://x/api/hz/8F/E7A68F.js":{"statusCode":200,"data":{"k":"\\u003c/script>"}}}</script>');
    // Vue takes a teleport's content over from the body's first child.
    expect(html).toContain('<body><!--teleport start anchor-->');
    // A small style sheet inside the page; a large one as a style sheet the app finds in place.
    expect(html).toContain('<style>.hanzi{margin:0}</style>');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/icon-1.css">');
  });

  test('a frame preloads the styles of the screen the app will mount, and carries no answers', async () => {
    const html = (await built()('/kangxi/pages/wuge', '', '?xingshi=赵'))!;
    expect(html).toContain('data-prerendered="frame"');
    // This style sheet is not in the folder, and a frame does not need it there: its links are
    // made from the manifest alone, without looking at file sizes.
    expect(html).toContain('<link rel="preload" as="style" crossorigin href="/assets/wuge-1.css">');
    expect(html).not.toContain('tolvane-answers');
  });
});
