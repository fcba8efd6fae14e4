// Renders the app's own SVG drawings (assets/icons/<folder>/<name>.svg) to the PNG files under
// public/static that the screens and the web app manifest name. Run: npx tsx tools/icons.ts
// Uses the Chromium on PATH (or TOLVANE_CHROMIUM), the same one the browser tests drive.

import { chromium } from 'playwright-core';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromiumPath } from '../tests/browser/chromium';

/** Output size in pixels by file; a list gives one file per size, named with it. Everything else is 128. */
const SIZES: Record<string, number | number[]> = { 'logo.svg': [192, 512], 'mi.svg': 192, 'gzh.svg': 512, 'kefu.svg': 512, 'Share.svg': 512 };

/** Pictures that screens also name under another path (the official-account picture in the menu folder). */
const ALSO: Record<string, string[]> = { 'gzh.svg': ['xMenu/gzh.png'] };

function outputs(rel: string): { out: string; size: number }[] {
  const sizes = SIZES[rel] ?? 128;
  if (Array.isArray(sizes)) return sizes.map((size) => ({ out: rel.replace(/\.svg$/, `-${size}.png`), size }));
  return [rel.replace(/\.svg$/, '.png'), ...(ALSO[rel] ?? [])].map((out) => ({ out, size: sizes }));
}

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? svgFiles(path) : name.endsWith('.svg') ? [path] : [];
  });
}

const root = 'assets/icons';

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  for (const file of svgFiles(root)) {
    const rel = relative(root, file);
    for (const { out: name, size } of outputs(rel)) {
      const out = join('public/static', name);
      mkdirSync(dirname(out), { recursive: true });
      await page.setViewportSize({ width: size, height: size });
      const svg = readFileSync(file, 'utf8');
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`);
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
      console.log(`${out} (${size}px)`);
    }
  }
  await browser.close();
}

void main();
