// npm run export:static [folder]: writes every character entry, stroke drawing and page image to a
// folder (default export/) under the paths the app asks for, so any static host or CDN can serve
// them. One folder serves as all four character-data bases, the stroke-drawing server and the
// scan-image server; only the name check stays dynamic (it reads the deny list), so `checkDomain`
// and the `check.php` of the bases keep pointing at `npm start`.

import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { ENTRY_CACHE, entryStore } from './hz';
import { pathKeyOf } from './hz/key';
import { DOCUMENT_POLICY } from './security';
import { loadSettings } from './settings';
import { animatedSvg, charactersWithStrokes, stillSvg, strokeData } from './strokes/drawings';
import { FIRST_PAGE, LAST_PAGE, generatedPage } from './scan/pages';

export interface ExportCounts {
  entries: number;
  drawings: number;
  pages: number;
}

function write(file: string, body: string | Uint8Array) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
}

/**
 * A text file with its gzip copy beside it, and its Brotli copy when asked, which nginx sends as they
 * are (gzip_static, brotli_static).
 */
function writeText(file: string, body: string | Uint8Array, brotli: boolean) {
  write(file, body);
  const raw = Buffer.from(body);
  // Tiny entries: the copies would not be smaller than their headers cost.
  if (raw.length < 256) return;
  writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  if (brotli) writeFileSync(`${file}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }));
}

/** The location blocks for an nginx server whose root is the folder. */
export function nginxLocations(root: string, generatedPages: boolean): string {
  // The app sends "X-Requested-With", so pages on another origin ask first with OPTIONS.
  const location = (match: string, type: string) =>
    [
      `location ${match} {`,
      `    types { }`,
      `    default_type "${type}";`,
      `    if ($request_method = OPTIONS) {`,
      `        add_header Access-Control-Allow-Origin "*";`,
      `        add_header Access-Control-Allow-Headers "Content-Type, X-Requested-With";`,
      `        add_header Access-Control-Max-Age 86400;`,
      `        return 204;`,
      `    }`,
      `    gzip_static on;`,
      `    gzip_vary on;`,
      `    add_header Access-Control-Allow-Origin "*" always;`,
      `    add_header Cache-Control "${ENTRY_CACHE}";`,
      // As the reference servers send them: no sniffing, no script in a drawing opened as a page.
      `    add_header X-Content-Type-Options "nosniff" always;`,
      `    add_header Content-Security-Policy "${DOCUMENT_POLICY}" always;`,
      `}`,
    ].join('\n');
  return [
    `# Include inside a server block; every base of the app can then be this server's root address.`,
    `root ${root};`,
    location('/api/hz/', 'application/json; charset=utf-8'),
    location('~ ^/bs[ai]/', 'image/svg+xml'),
    // Generated pages are SVG under the .webp names the app asks for.
    location('/webp/', generatedPages ? 'image/svg+xml' : 'image/webp'),
    '',
  ].join('\n');
}

/** Written with the Brotli copies, for an nginx with the Brotli module (ngx_brotli): include it beside the locations. */
export const NGINX_BROTLI = `# Only where nginx has the Brotli module (load_module …/ngx_http_brotli_static_module.so).\nbrotli_static on;\n`;

export interface ExportOptions {
  /** Real page scans to copy; empty: generated pages. Default: the `scanDir` setting. */
  scanDir?: string;
  /** Only these characters (a small export for tests); default: every entry. */
  characters?: string[];
  /** Brotli copies too, for an nginx with the Brotli module (`--brotli`); gzip copies are always written. */
  brotli?: boolean;
}

export function exportStatic(out: string, options: ExportOptions = {}): ExportCounts {
  const scanDir = options.scanDir ?? loadSettings().settings.scanDir;
  const brotli = options.brotli ?? false;
  rmSync(out, { recursive: true, force: true });
  const store = entryStore();
  const chars = options.characters?.filter((ch) => store.body(ch) !== undefined) ?? store.characters();
  for (const ch of chars) writeText(join(out, 'api/hz', pathKeyOf(ch)), store.body(ch)!, brotli);
  const drawn = charactersWithStrokes(chars);
  for (const ch of drawn) {
    const data = strokeData(ch)!;
    const code = ch.charCodeAt(0);
    writeText(join(out, 'bsa', `${code}.svg`), animatedSvg(data), brotli);
    writeText(join(out, 'bsi', `${code}-still.svg`), stillSvg(data), brotli);
  }
  let pages = 0;
  for (let n = FIRST_PAGE; n <= LAST_PAGE; n++) {
    const page = String(n).padStart(4, '0');
    const target = join(out, 'webp', `${page}.webp`);
    if (!scanDir) writeText(target, generatedPage(page, store.page(page)), brotli);
    else if (existsSync(join(scanDir, `${page}.webp`))) {
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(join(scanDir, `${page}.webp`), target);
    } else continue;
    pages++;
  }
  write(join(out, 'nginx-locations.conf'), nginxLocations(resolve(out), !scanDir));
  if (brotli) write(join(out, 'nginx-brotli.conf'), NGINX_BROTLI);
  return { entries: chars.length, drawings: drawn.length, pages };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('server/export.ts')) {
  const args = process.argv.slice(2);
  const out = resolve(args.find((a) => !a.startsWith('--')) ?? 'export');
  const started = performance.now();
  const counts = exportStatic(out, { brotli: args.includes('--brotli') });
  console.log(
    `exported ${counts.entries} entries, ${counts.drawings} × 2 drawings, ${counts.pages} pages to ${out} in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}
